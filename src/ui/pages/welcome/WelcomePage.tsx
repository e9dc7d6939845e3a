/*
 * Greets a visitor with the product's selling points above a footer of buttons that depends on
 * whether the onboarding was already seen. WelcomeButtons reads that flag from storage after
 * mounting and goes from a spinner to one of two layouts, where each button only pushes a route.
 * The header and the buttons share no state, so either can change without the other.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Storage } from '../../../config/Storage';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { AppTitleText } from '../../atoms/AppTitleText';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { UnderlinedTextButton } from '../../atoms/buttons/UnderlinedTextButton';
import { readHasSeenOnboarding } from '../onboarding/onboardingFlag';
import logo from '../../../../assets/images/logo/lumora-contained.svg';
import './welcome.css';

/**
 * A CSS variable rather than a fixed colour, so the underlined links follow the Ionic theme.
 */
const PRIMARY = 'var(--ion-color-primary)';
/**
 * Ends of translation keys, in the order shown: 'one' reads 'welcome.bullet_points.one'. A further
 * point needs an entry here and its text in the translations.
 */
const BULLET_POINTS = ['one', 'two', 'three'] as const;

/** The product in a few lines: logo, title, subtitle and three selling points. */
export function WelcomeHeader() {
  const { t } = useTranslation();
  // The logo's empty alt and the hidden check marks make screen readers skip the pictures and read
  // just the text.
  return (
    <div className="welcome-header" data-testid="welcome_header">
      <img className="welcome-header__logo" src={logo} alt="" width={200} height={200} />
      <AppTitleText />
      <p className="welcome-header__subtitle lumora-titleMedium">{t('welcome.subtitle')}</p>
      <ul className="welcome-header__bullets">
        {BULLET_POINTS.map((n) => (
          <li key={n} className="welcome-header__bullet">
            <IonIcon icon={checkmark} aria-hidden="true" />
            <span className="lumora-bodySmall">{t(`welcome.bullet_points.${n}`)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The ways in: the tour on a first visit, sign-in first for someone who has taken the tour. */
export function WelcomeButtons({ storage }: { storage?: Storage }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The initializer runs for the first render only and keeps one Storage for the component's life.
  // Built directly in the body, a new one would come with each render and, as the effect depends
  // on it, start the read again. A storage prop that changes later is ignored.
  const [store] = useState(() => storage ?? new Storage());
  // Both fields change in a single update, so the first-visit layout cannot flash up before the
  // flag is known.
  const [state, setState] = useState<{ loading: boolean; hasSeenOnboarding: boolean }>({
    loading: true,
    hasSeenOnboarding: false,
  });

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, so a read that ends after
    // unmounting sets no state.
    let live = true;
    void readHasSeenOnboarding(store).then((hasSeenOnboarding) => {
      if (live) setState({ loading: false, hasSeenOnboarding });
    });
    return () => {
      live = false;
    };
  }, [store]);

  const signIn = () => navigation.push('/sign_in');
  let content;
  if (state.loading) {
    content = (
      <div className="welcome-buttons__center">
        <IonSpinner aria-label={t('app.loading')} name="crescent" />
      </div>
    );
  } else if (!state.hasSeenOnboarding) {
    // The id 'sign_in_btn' names the underlined link here and the main button in the other layout;
    // only one layout is mounted at a time, so it stays unique.
    content = (
      <div data-testid="welcome_first_visit">
        <ButtonFullWidth testId="get_started_btn" onPress={() => navigation.push('/onboarding')}>
          <span className="lumora-titleSmall welcome-buttons__label--white">{t('welcome.get_started')}</span>
        </ButtonFullWidth>
        <div className="welcome-buttons__line">
          <span className="lumora-bodySmall welcome-buttons__primary">
            {t('welcome.already_have_an_account')}
          </span>
          <UnderlinedTextButton
            testId="sign_in_btn"
            color={PRIMARY}
            onPress={signIn}
            text={t('welcome.sign_in')}
          />
        </div>
      </div>
    );
  } else {
    // Sign-up pushes '/onboarding', as the first-visit main button does, so the tour opens again
    // even for someone who has seen it.
    content = (
      <div data-testid="welcome_returning">
        <ButtonFullWidth testId="sign_in_btn" onPress={signIn}>
          <span className="welcome-buttons__label--bold">{t('welcome.sign_in')}</span>
        </ButtonFullWidth>
        <div className="welcome-buttons__gap" />
        <ButtonFullWidth
          testId="sign_up_btn"
          backgroundColor="#E7E7E7"
          onPress={() => navigation.push('/onboarding')}
        >
          <span className="welcome-buttons__label--bold welcome-buttons__primary">
            {t('welcome.sign_up')}
          </span>
        </ButtonFullWidth>
        <div className="welcome-buttons__line">
          <span className="lumora-bodySmall welcome-buttons__primary">{t('welcome.forgot_password')}</span>
          <UnderlinedTextButton
            testId="forgot_password_btn"
            color={PRIMARY}
            onPress={() => navigation.push('/forgot_password')}
            text={t('welcome.click_here')}
          />
        </div>
      </div>
    );
  }
  // The outer box is drawn in all three states; only the content inside it is swapped.
  return (
    <div className="welcome-buttons" data-testid="welcome_buttons">
      <div className="welcome-buttons__box">{content}</div>
    </div>
  );
}

/**
 * The header lies in the scrolling content and the buttons in the footer, so on a low screen the
 * ways in stay in view while the text scrolls. No storage is passed, so the buttons create their
 * own.
 */
export function WelcomePage() {
  return (
    <IonPage data-testid="page-welcome" className="welcome-page">
      <IonContent className="welcome-content">
        <WelcomeHeader />
      </IonContent>
      <IonFooter className="ion-no-border welcome-footer">
        <WelcomeButtons />
      </IonFooter>
    </IonPage>
  );
}
