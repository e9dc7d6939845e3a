/*
 * Lays out the settings tab as a single scrolling column under its own title bar. The sections get
 * no props from here: what they show, and what a tap does, is settled inside them. The page fixes
 * only their order and the outer padding, so a row is changed in its section and a whole block is
 * moved here.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useDesignUnits } from '../../theme/designUnits';
import { AboutSection } from './AboutSection';
import { AccountSection } from './AccountSection';
import { AdminSectionSlot } from './AdminSectionSlot';
import { ApplicationVersion } from './ApplicationVersion';
import { ContactSection } from './ContactSection';
import { FeaturesSection } from './FeaturesSection';
import { LegalSection } from './LegalSection';
import './settings.css';

/** The tab's bar: its title alone over a thin grey line; the tab's root has nothing to go back to. */
function SettingsAppBar() {
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border lumora-settings-app-bar" data-testid="page_app_bar">
      <IonToolbar>
        <IonTitle className="lumora-titleMedium ion-text-center" data-testid="app_bar_title">
          {t('settings.title')}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The settings tab: every section of rows, then the installed version. */
export function SettingsPage() {
  // Vertical padding goes through dh and horizontal padding through dw. No gap is set between the
  // blocks because SettingSection ends with a spacer of its own; a section built without it needs
  // its own bottom space.
  const units = useDesignUnits();
  return (
    <IonPage data-testid="page-settings">
      <SettingsAppBar />
      <IonContent data-testid="content-settings">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            padding: `${units.dh(16)}px ${units.dw(20)}px`,
          }}
        >
          <FeaturesSection />
          <AccountSection />
          <ContactSection />
          <AboutSection />
          <LegalSection />
          <AdminSectionSlot />
          <ApplicationVersion />
        </div>
      </IonContent>
    </IonPage>
  );
}
