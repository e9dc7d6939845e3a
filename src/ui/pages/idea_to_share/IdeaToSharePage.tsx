/*
 * Frames the idea form as a full page, with a centred, uppercase title in the app bar and the form
 * in scrollable, padded content. The page holds no form state; sending and closing are left to the
 * form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PageAppBar } from '../../layout/PageAppBar';
import { useDesignUnits } from '../../theme/designUnits';
import { IdeaToShareForm } from './IdeaToShareForm';

/** Suggesting a story to the app's makers. */
export function IdeaToSharePage() {
  const { t } = useTranslation();
  // Scales the padding around the form: dh for the top (12) and bottom (40), dw for both sides
  // (20).
  const units = useDesignUnits();
  return (
    <IonPage data-testid="page-idea_to_share">
      <PageAppBar
        title={
          <span
            style={{
              display: 'block',
              textAlign: 'center',
              textTransform: 'uppercase',
              fontWeight: 700,
              color: 'var(--ion-color-primary)',
            }}
          >
            {t('settings_contact.idea_to_share.app_title')}
          </span>
        }
      />
      <IonContent>
        <div style={{ padding: `${units.dh(12)}px ${units.dw(20)}px ${units.dh(40)}px` }}>
          <IdeaToShareForm />
        </div>
      </IonContent>
    </IonPage>
  );
}
