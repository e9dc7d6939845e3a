import type { ReactNode } from 'react';
import {
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../../config/router/routerProvider';
import { HOME_PATH } from '../../../../../config/router/routeTable';
import '../admin.css';

export interface AdminTabsPageProps<Tab extends string> {
  testId: string;
  title: string;
  tabs: readonly (readonly [Tab, string])[];
  tab: Tab;
  onTab: (tab: Tab) => void;
  loading: boolean;
  children: ReactNode;
}

/** A record page of the back-office: title, a bar of tabs, and the chosen tab (a ring while loading). */
export function AdminTabsPage<Tab extends string>({
  testId,
  title,
  tabs,
  tab,
  onTab,
  loading,
  children,
}: AdminTabsPageProps<Tab>) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={t('navigation.back')}
              data-testid="app_bar_back_button"
              onClick={() => (navigation.canPop() ? navigation.pop() : navigation.go(HOME_PATH))}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="admin_page_title">{title}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            value={tab}
            className="lumora-admin-tabs"
            onIonChange={(e) => onTab(e.detail.value as Tab)}
          >
            {tabs.map(([name, label]) => (
              <IonSegmentButton key={name} value={name} data-testid={`admin_tab_${name}`}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={`${testId}_body`} data-tab={tab}>
        {loading ? (
          <div className="lumora-admin-centered" style={{ padding: 24 }} data-testid="admin_record_loading">
            <IonSpinner />
          </div>
        ) : (
          children
        )}
      </IonContent>
    </IonPage>
  );
}
