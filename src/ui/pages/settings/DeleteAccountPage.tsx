/*
 * Wraps the shared contact page for the delete_account category, giving it a header and a message
 * that is already written. The header's button passes the env key, the session's language and a
 * translated title to the website opener. The message itself is handled by ContactMessagePage, so
 * this component keeps no state of its own.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { ContactMessagePage } from './contact/ContactMessagePage';
import { openLocalisedWebPage } from './websiteLinks';

/**
 * Exported because DeleteMyAccountPage reads the same key: the link here and the page there then
 * take their address from one setting.
 */
export const DELETE_MY_ACCOUNT_URL_KEY = 'LUMORAAPP_WEBSITE_DELETE_MY_ACCOUNT_URL';

/** The account-deletion request: a link to the website's deletion page, and a ready-made request. */
export function DeleteAccountPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const language = useSessionLanguage();
  const header = (
    <div>
      <p className="lumora-bodySmall" style={{ margin: 0 }}>
        {t('settings_contact.delete_account.subtitle')}
      </p>
      <IonButton
        fill="clear"
        data-testid="delete_account_link"
        style={{ marginInline: 0 }}
        onClick={() =>
          openLocalisedWebPage(
            navigation,
            DELETE_MY_ACCOUNT_URL_KEY,
            language,
            t('settings.sections.account.delete_my_account'),
          )
        }
      >
        {t('settings_contact.delete_account.link_title')}
      </IonButton>
    </div>
  );
  return (
    <ContactMessagePage
      category="delete_account"
      routeName="settings_contact_delete_account"
      header={header}
      initialText={t('settings_contact.delete_account.user_deletion_default_message')}
    />
  );
}
