import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { BackgroundImageInfo } from '../../../models/ui';
import { Storage } from '../../../config/Storage';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { useSystemBack } from '../../../config/router/systemBack';
import { Analytics } from '../../../utils/analytics';
import { TabletDetector } from '../../../utils/TabletDetector';
import { useDesignUnits, useScreenSize } from '../../theme/designUnits';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { TermOfServiceRegister } from '../../atoms/TermOfServiceRegister';
import { useUserEvent } from '../../mixins';
import { useStatusBarTone } from '../../molecules/useStatusBarTone';
import { SignUpButtons } from '../sign_in/SignUpButtons';
import { useIsMounted } from '../../mixins/useIsMounted';
import { markOnboardingSeen } from './onboardingFlag';
import {
  LAST_PAGE,
  ONBOARDING_PAGE_COUNT,
  backgroundsFor,
  ease,
  pageHeightsFor,
  panelHeightAt,
  slideOpacity,
} from './onboardingLayout';
import './onboarding.css';

const SLIDE_MS = 400;
/** The screen measures itself once the first frame has settled. */
const MEASURE_DELAY_MS = 250;
const TOUR_SLIDES = [1, 2, 3, 4] as const;

/** A page position that moves over time like a pager: `animateTo` eases to a whole page. */
function usePagePosition() {
  const [position, setPosition] = useState(0);
  const current = useRef(0);
  const frame = useRef<number | null>(null);

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stop, []);

  const animateTo = useCallback((target: number) => {
    stop();
    const from = current.current;
    const start = performance.now();
    const step = (now: number) => {
      const f = Math.min(1, (now - start) / SLIDE_MS);
      current.current = from + (target - from) * ease(f);
      setPosition(current.current);
      frame.current = f < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  return { position, current, animateTo };
}

export function OnboardingBackgroundImage({
  info,
  visible,
  decodeWidth,
}: {
  info: BackgroundImageInfo;
  visible: boolean;
  decodeWidth: number;
}) {
  return (
    <div
      className="onboarding-background"
      data-visible={visible}
      style={{ left: info.offset.dx, top: info.offset.dy, opacity: visible ? 1 : 0 }}
    >
      <img
        src={info.assetPath}
        alt=""
        width={decodeWidth}
        style={{ width: info.width, height: info.height, transform: `scale(${info.scale})` }}
      />
    </div>
  );
}

function TourSlide({ n, opacity, tablet }: { n: number; opacity: number; tablet: boolean }) {
  const { t } = useTranslation();
  return (
    <div
      className={`onboarding-slide${tablet ? ' onboarding-slide--tablet' : ''}`}
      style={{ opacity }}
      data-testid={`onboarding_slide_${n}`}
      inert={opacity === 0}
    >
      <h2 className="onboarding-slide__title lumora-bodyLarge">
        {t(`onboarding.slider.v2.page_${n}.title`)}
      </h2>
      <p className="onboarding-slide__content lumora-bodySmall">
        {t(`onboarding.slider.v2.page_${n}.content`)}
      </p>
    </div>
  );
}

function SignUpSlide({
  opacity,
  onSignUpSucceeded,
  onSignedUp,
}: {
  opacity: number;
  onSignUpSucceeded: () => Promise<void>;
  onSignedUp: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      className="onboarding-slide onboarding-slide--sign-up"
      style={{ opacity }}
      data-testid="onboarding_slide_5"
      inert={opacity === 0}
    >
      <div>
        <p className="lumora-titleSmall onboarding-slide__overtitle">
          {t('onboarding.slider.v2.page_5.overtitle')}
        </p>
        <div style={{ height: '1vh' }} />
        <h2 className="lumora-titleMedium onboarding-slide__heading">
          {t('onboarding.slider.v2.page_5.title')}
        </h2>
      </div>
      <div className="onboarding-slide__sign-up">
        <SignUpButtons onSignUpSucceeded={onSignUpSucceeded} onSignedUp={onSignedUp} />
        <div style={{ height: '2.5vh' }} />
        <TermOfServiceRegister />
      </div>
    </div>
  );
}

/** The panel's slides, side by side; only the buttons move between them, never a swipe. */
export function OnboardingSlides({
  position,
  onSignUpSucceeded,
  onSignedUp,
}: {
  position: number;
  onSignUpSucceeded: () => Promise<void>;
  onSignedUp: () => void;
}) {
  const tablet = TabletDetector.isSmallTablet(useScreenSize());
  return (
    <div className="onboarding-slides" style={{ transform: `translateX(${-position * 100}%)` }}>
      {TOUR_SLIDES.map((n, i) => (
        <TourSlide key={n} n={n} opacity={slideOpacity(position, i)} tablet={tablet} />
      ))}
      <SignUpSlide
        opacity={slideOpacity(position, LAST_PAGE)}
        onSignUpSucceeded={onSignUpSucceeded}
        onSignedUp={onSignedUp}
      />
    </div>
  );
}

export function OnBoardingBottomNativation({
  currentPage,
  pageCount,
  onNextPage,
}: {
  currentPage: number;
  pageCount: number;
  onNextPage: () => void;
}) {
  const { t } = useTranslation();
  const last = currentPage >= pageCount - 1;
  return (
    <div className="onboarding-bottom" style={{ opacity: last ? 0 : 1 }} aria-hidden={last}>
      <ButtonFullWidth testId="onboarding_next_btn" onPress={last ? undefined : onNextPage}>
        <span className="lumora-bodySmall onboarding-bottom__label">{t('onboarding.slider.v1.next')}</span>
      </ButtonFullWidth>
    </div>
  );
}

/** The first-time tour: four slides over pictures, then the Google sign-up on the fifth. */
export function OnboardingPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const userEvent = useUserEvent();
  const isMounted = useIsMounted();
  const size = useScreenSize();
  const units = useDesignUnits();
  const [storage] = useState(() => new Storage());
  const { position, current, animateTo } = usePagePosition();
  const [measured, setMeasured] = useState(false);

  // Once per opening of the tour, also when a development build runs the effect twice.
  const begun = useRef(false);
  useEffect(() => {
    if (!begun.current) {
      begun.current = true;
      void Analytics.tutorialBegin();
    }
    const timer = setTimeout(() => setMeasured(true), MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The page that is more than half-way in is the current one (its picture shows, the button hides).
  const currentPage = Math.round(position);
  const pageHeights = pageHeightsFor(size);
  const backgrounds = backgroundsFor(size);
  const decodeWidth = TabletDetector.isVerySmallTablet(size) ? 825 : 800;

  const onNextPage = () => animateTo(Math.min(Math.round(current.current) + 1, LAST_PAGE));
  const toPreviousSlide = () => animateTo(Math.max(Math.round(current.current) - 1, 0));
  const onBackPressed = () => {
    if (current.current === 0) navigation.pop();
    else toPreviousSlide();
  };
  // The system back never closes the tour from a later slide: it steps back; on the first one the
  // router pops as usual.
  useSystemBack(() => {
    if (Math.round(current.current) === 0) return false;
    toPreviousSlide();
    return true;
  });
  // Light icons over the tour's dark pictures.
  useStatusBarTone('light');

  // The tour counts as completed as soon as the sign-up succeeds: the router leaves this screen about
  // when the session opens, so waiting for the screen would almost never record it.
  const onSignUpSucceeded = async () => {
    await markOnboardingSeen(storage);
    await Analytics.tutorialComplete();
    await userEvent.getUserInfo({ forceUpdate: true });
  };
  const onSignedUp = () => {
    if (isMounted()) navigation.go('/home');
  };

  return (
    <IonPage data-testid="page-onboarding" className="onboarding-page">
      <IonHeader className="ion-no-border onboarding-header">
        <IonToolbar>
          <button
            type="button"
            slot="start"
            className="onboarding-back"
            onClick={onBackPressed}
            aria-label={t('navigation.back')}
            data-testid="onboarding_back_btn"
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false} className="onboarding-content">
        {!measured ? (
          <div className="onboarding-loading">
            <IonSpinner aria-label={t('app.loading')} name="crescent" />
          </div>
        ) : (
          <div
            className="onboarding-stack"
            data-testid="onboarding_stack"
            data-page={currentPage}
            data-settled={Number.isInteger(position)}
          >
            {backgrounds.map((info, i) => (
              <OnboardingBackgroundImage
                key={info.assetPath}
                info={info}
                visible={i === currentPage}
                decodeWidth={decodeWidth}
              />
            ))}
            <div
              className="onboarding-panel"
              style={{
                height: panelHeightAt(position, pageHeights),
                borderTopLeftRadius: units.dr(42),
                borderTopRightRadius: units.dr(42),
              }}
            >
              <OnboardingSlides
                position={position}
                onSignUpSucceeded={onSignUpSucceeded}
                onSignedUp={onSignedUp}
              />
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border onboarding-footer">
        <OnBoardingBottomNativation
          currentPage={currentPage}
          pageCount={ONBOARDING_PAGE_COUNT}
          onNextPage={onNextPage}
        />
      </IonFooter>
    </IonPage>
  );
}
