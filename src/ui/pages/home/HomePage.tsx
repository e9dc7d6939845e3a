import { memo, useEffect, useRef, useState } from 'react';
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Storage } from '../../../config/Storage';
import { useSystemBack } from '../../../config/router/systemBack';
import { notificationServiceProvider } from '../../../providers/notifications/NotificationService';
import { useStore } from '../../../state/store';
import { logDev } from '../../../utils/log';
import { launchStoreUrl } from '../../../utils/storeLink';
import { useUserEvent } from '../../mixins/UserEvent';
import { useDesignUnits } from '../../theme/designUnits';
import { HomeThemesBlockSection } from './HomeCTABlocks';
import { HomePrimeResources } from './HomePrimeResources';
import { HomeSections } from './HomeSections';
import { NoticesContainer, useNoticesSettled } from './NoticesContainer';
import { RateMyApp } from './RateMyApp';
import { TaleInCreationSection } from './TaleInCreationSection';
import { useOnceOnMount } from '../../mixins/useRequest';
import { useInTurns } from './useInTurns';
import { holdForHome, homeSectionsAskedAhead, startHomeSections } from './homeSectionsEarly';
import './home.css';

export const HAS_ALREADY_ASKED_PERMISSIONS_KEY = 'has_already_asked_permissions';

/** Asks once for permission to send notifications; any stored flag means it was asked. */
export async function askUserForNotificationsPermissions(
  storage: Pick<Storage, 'read' | 'write'>,
  requestPermissions: () => Promise<boolean>,
): Promise<void> {
  let asked: string | null = null;
  try {
    asked = await storage.read(HAS_ALREADY_ASKED_PERMISSIONS_KEY);
  } catch {
    asked = null;
  }
  if (asked !== null) return;
  await requestPermissions();
  await storage.write(HAS_ALREADY_ASKED_PERMISSIONS_KEY, 'true');
}

type RatingChoice = 'rate' | 'later' | 'no';

/** The button a closing of the rating dialog stands for: a close without a button is "later". */
export function ratingChoice(role: string | undefined): RatingChoice {
  return role === 'rate' || role === 'no' ? role : 'later';
}

/** Saves what the user chose in the rating dialog; rate also opens the store listing. */
export async function recordRatingChoice(
  prompt: Pick<RateMyApp, 'never' | 'later'>,
  choice: RatingChoice,
  openStore: () => Promise<unknown> = launchStoreUrl,
): Promise<void> {
  if (choice === 'later') return prompt.later();
  await prompt.never();
  if (choice === 'rate') await openStore();
}

/**
 * What is below the notices, top to bottom, built one part per turn (see `useInTurns`): the tales in
 * creation, the featured resources, the server's sections, then the themes block. Each part joins the
 * end of the column, so nothing drawn moves. All at once when the sections were asked ahead of the
 * page (coming from a sign-in).
 */
const BELOW_NOTICES = 4;

/**
 * Tales in creation, featured resources, the server's sections and the themes block. Memoised: the
 * notices arriving above change only the wrapper, not this part of the page.
 */
const HomeBelowNotices = memo(function HomeBelowNotices({ atOnce }: { atOnce: boolean }) {
  const units = useDesignUnits();
  const built = useInTurns(BELOW_NOTICES, { first: atOnce ? BELOW_NOTICES : 0 });
  return (
    <>
      {built >= 1 && (
        <>
          <div style={{ padding: `0 ${units.dh(8)}px` }}>
            <TaleInCreationSection />
          </div>
          <div style={{ height: units.sh(0.01) }} />
        </>
      )}
      {built >= 2 && <HomePrimeResources />}
      <div style={{ padding: `0 ${units.dh(8)}px` }}>
        {built >= 3 && <HomeSections atOnce={atOnce} />}
        {built >= 4 && <HomeThemesBlockSection />}
      </div>
    </>
  );
});

/** The home tab: notices, tales in creation, featured resources, the server's sections, the themes block. */
export function HomePage() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const store = useStore();
  const userEvent = useUserEvent();
  const storage = useRef(new Storage()).current;
  const rating = useRef<RateMyApp | null>(null);
  const [ratingOpen, setRatingOpen] = useState(false);
  // the dialog joins the page the first time it opens, and stays so its closing is seen to the end
  const [ratingMounted, setRatingMounted] = useState(false);
  const [noticesDrawn, setNoticesDrawn] = useState(false);
  const noticesSettled = useNoticesSettled(noticesDrawn);
  // Coming from a sign-in, the sections were asked for when the sign-in answered, with the notices:
  // their answer is in, or comes within a few ms of the user record the move waited for. The column
  // is built in one go, in the page's own task, instead of in turns that each wait for a frame (with
  // the sections three turns after the page, a hundred ms later than their answer).
  const [atOnce] = useState(() => homeSectionsAskedAhead(store));

  // Built in turns, the sections come a few turns after the page: their request and the prefetch hold
  // start now. Built at once, they have taken the request asked ahead, and hold the prefetch
  // themselves while it is on its way.
  useEffect(() => {
    if (atOnce) return;
    startHomeSections(store);
    return holdForHome();
  }, [store, atOnce]);

  useOnceOnMount((isMounted) => {
    void userEvent.getUserInfo().catch((e: unknown) => logDev(String(e), '[HomePage]#getUserInfo', e));
    void askUserForNotificationsPermissions(storage, () =>
      notificationServiceProvider.read(store).requestPermissions(),
    ).catch((e: unknown) => logDev(String(e), '[HomePage]#askUserForNotificationsPermissions', e));
    const prompt = new RateMyApp(storage);
    rating.current = prompt;
    void prompt
      .init()
      .then(() => {
        if (!prompt.shouldOpenDialog || !isMounted()) return;
        setRatingMounted(true);
        setRatingOpen(true);
      })
      .catch((e: unknown) => logDev(String(e), '[HomePage]#ratingStarsDialog', e));
  });

  const onRatingClosed = (role: string | undefined) => {
    setRatingOpen(false);
    const prompt = rating.current;
    if (!prompt) return;
    void recordRatingChoice(prompt, ratingChoice(role)).catch((e: unknown) =>
      logDev(String(e), '[HomePage]#ratingStarsDialog', e),
    );
  };

  // The dialog cannot be dismissed by a tap outside, so Ionic leaves the system back to the pages:
  // here it closes the dialog, which then counts as "later", and goes nowhere else.
  useSystemBack(() => {
    if (!ratingOpen) return false;
    setRatingOpen(false);
    return true;
  });

  return (
    <IonPage data-testid="page-home">
      <IonContent>
        <div className="lumora-home" data-testid="home_column">
          <div style={{ padding: `0 ${units.dh(8)}px` }}>
            <NoticesContainer onDrawn={setNoticesDrawn} atOnce={atOnce} />
          </div>
          {/* Laid out and loading at once, but shown only when the notices above are in place, so
              their arrival does not push down what is already on screen. */}
          <div
            className={noticesSettled ? undefined : 'lumora-home-waiting'}
            aria-busy={noticesSettled ? undefined : true}
            data-testid="home_below_notices"
          >
            <HomeBelowNotices atOnce={atOnce} />
          </div>
        </div>
      </IonContent>
      {ratingMounted && (
        <IonAlert
          isOpen={ratingOpen}
          backdropDismiss={false}
          header={t('home.rate_app_title')}
          message={t('home.rate_app_message')}
          cssClass="lumora-rating-dialog"
          buttons={[
            { text: t('home.rate_app_button'), role: 'rate' },
            { text: t('home.rate_app_later_button'), role: 'later' },
            { text: t('home.rate_app_no_thx_button'), role: 'no' },
          ]}
          onDidDismiss={(e) => onRatingClosed(e.detail.role)}
          data-testid="rating_dialog"
        />
      )}
    </IonPage>
  );
}
