/*
 * Shows a page of the website inside the app: the address comes from the environment, is localised
 * for the session's language and goes to a web view under the app bar.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Env } from '../../../config/env';
import { CustomWebview } from '../../layout/CustomWebview';
import { PageAppBar } from '../../layout/PageAppBar';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { DELETE_MY_ACCOUNT_URL_KEY } from './DeleteAccountPage';
import { localisedWebsiteUrl } from './websiteLinks';

/** The website's account-deletion page, in the session's language. */
export function DeleteMyAccountPage() {
  const { t } = useTranslation();
  const language = useSessionLanguage();
  // The initialiser runs on the first render only, while the language is applied on every render.
  // When the setting is undefined, the bar stays above an empty content area.
  const [url] = useState(() => Env.maybeGet(DELETE_MY_ACCOUNT_URL_KEY));
  return (
    <IonPage data-testid="page-settings_account_delete_my_account">
      <PageAppBar title={t('settings.sections.account.delete_my_account')} />
      <IonContent scrollY={false}>
        {url !== undefined && <CustomWebview url={localisedWebsiteUrl(url, language)} />}
      </IonContent>
    </IonPage>
  );
}
