/*
 * Lays out the Google entry screen: title, subtitle, sign-up button, a button that pushes
 * '/onboarding', and the terms notice. SignUpButtons gets no callbacks here, so after a success
 * this page takes no step of its own, and the button stays in its loading state until the screen
 * goes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PageAppBar } from '../../layout/PageAppBar';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { TermOfServiceRegister } from '../../atoms/TermOfServiceRegister';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { SignUpButtons } from './SignUpButtons';
import './entry.css';

/** Google sign-up, and the way to the tour whose last slide offers the same. */
export function SignUpPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The page holds no state. The guard against double taps, the loading flag and the error
  // messages live in SignUpButtons, so changes to the flow belong there.
  return (
    <IonPage data-testid="page-sign_up" className="entry-page">
      <PageAppBar />
      <IonContent className="entry-content">
        <div className="entry-body">
          <h1 className="lumora-titleLarge">{t('sign_up.title')}</h1>
          <div style={{ height: '5vh' }} />
          <p className="lumora-bodyMedium">{t('sign_up.subtitle')}</p>
          <div style={{ height: '2.5vh' }} />
          <SignUpButtons />
          <div className="entry-gap-20" />
          <ButtonFullWidth testId="sign_up_see_onboarding_btn" onPress={() => navigation.push('/onboarding')}>
            <span className="lumora-titleSmall entry-button-label">{t('sign_up.see_onboarding')}</span>
          </ButtonFullWidth>
          <div style={{ height: '2.5vh' }} />
          <TermOfServiceRegister />
        </div>
      </IonContent>
    </IonPage>
  );
}
