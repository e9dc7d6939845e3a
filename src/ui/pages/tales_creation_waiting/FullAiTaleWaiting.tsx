/*
 * Follows a tale while it is being written and picks the screen for its current state.
 * FullAiTaleWaiting turns each snapshot of the live document into a view and renders loading,
 * being created, taking longer or ready from it. The creation layout fetches the tale's theme
 * separately, because a sponsor on the theme changes what there is to read. Once the tale is
 * ready, the cached tale lists are cleared and the button opens the tale.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { Tale, TaleTheme } from '../../../models';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { GetTale } from '../../../repositories/queries/GetTale';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import { useStore } from '../../../state/store';
import { logDev } from '../../../utils/log';
import { useUserStateReads } from '../../mixins/UserState';
import { useDesignUnits } from '../../theme/designUnits';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { ThemeTriviaSlider } from '../../molecules/sliders/ThemeTriviaSlider';
import { useIsMounted } from '../../mixins/useIsMounted';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { sponsorOf } from '../tales_themes/sponsor';
import { AdvicesSlider } from './AdvicesSlider';
import { clearMyTalesCache } from './clearMyTales';
import { FunnySentences } from './FunnySentences';
import { ReadyView } from './ReadyView';
import { useTakingLonger } from './useTakingLonger';
import { LOADING, viewOfSnapshot, type WaitingView } from './waitingLogic';

function Centred({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function StoryLoading() {
  const { t } = useTranslation();
  return (
    <Centred testId="story_loading">
      <IonSpinner aria-label={t('app.loading')} />
      <p className="lumora-bodySmall">{t('tales_creation_waiting.loading.title')}</p>
    </Centred>
  );
}

/**
 * A failed fetch and a finished one without a theme both end as loading false with no theme, so
 * the layout treats them alike.
 */
type ThemeLoad = { loading: true } | { loading: false; theme?: TaleTheme };

/** The tale is being written: something to read meanwhile, from the sponsor when there is one. */
export function StoryIsBeingCreatedLayout({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const store = useStore();
  const units = useDesignUnits();
  const language = useSessionLanguage();
  const isShown = useIsMounted();
  const [load, setLoad] = useState<ThemeLoad>({ loading: true });

  // Until this settles, only a spinner is shown, so that unsponsored content does not flash before
  // a sponsor's. Both outcomes must end the loading state, or the spinner would stay.
  useEffect(() => {
    themeRepositoryProvider
      .read(store)
      .getTheme(tale.themeId)
      .then(
        (theme) => {
          // The fetch is not cancelled on unmount, so a late result is dropped here instead.
          if (isShown()) setLoad({ loading: false, theme });
        },
        (e: unknown) => {
          // Without its theme the wait still entertains: the app's own sentences and advices.
          logDev(String(e), '[StoryIsBeingCreatedLayout]#fetchTheme', e);
          if (isShown()) setLoad({ loading: false });
        },
      );
    // once per visit: the document's updates do not fetch the theme again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (load.loading) {
    return (
      <Centred testId="story_is_being_created">
        <IonSpinner aria-label={t('app.loading')} />
      </Centred>
    );
  }
  // Worked out on each render, so a language change takes effect without fetching the theme again.
  // A brand swaps the advices for the theme's trivias and the funny sentences for the sponsor
  // block, which shows the brand's title when its logo URL is empty.
  const brand = sponsorOf(load.theme, language);
  return (
    <div
      data-testid="story_is_being_created"
      data-sponsored={brand ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: brand ? 'flex-start' : 'center',
        minHeight: '100%',
        textAlign: 'center',
        padding: `0 ${units.dw(16)}px`,
        gap: units.dh(8),
      }}
    >
      <IonSpinner aria-label={t('app.loading')} />
      <p className="lumora-bodySmall" style={{ margin: 0 }}>
        {t('tales_creation_waiting.story_is_being_created_text.title')}
      </p>
      <p className="lumora-bodyMedium" style={{ margin: 0 }}>
        {t('tales_creation_waiting.story_is_being_created_text.subtitle')}
      </p>
      {brand && load.theme ? <ThemeTriviaSlider trivias={load.theme.trivias} /> : <AdvicesSlider />}
      {brand ? (
        <div data-testid="story_sponsor" style={{ width: '100%' }}>
          <p className="lumora-bodySmall" style={{ margin: 0 }}>
            {t('common.in_collaboration_with')}
          </p>
          {brand.logoUrl !== '' ? (
            <div style={{ height: units.sh(0.075) }}>
              <FirestoreImage url={brand.logoUrl} fit="contain" />
            </div>
          ) : (
            <p className="lumora-displayLarge" style={{ margin: 0 }} data-testid="story_sponsor_title">
              {brand.getTitle(language)}
            </p>
          )}
        </div>
      ) : (
        <FunnySentences />
      )}
    </div>
  );
}

/**
 * The tale has not moved for longer than generation ever takes: no more "a few moments", but the truth
 * and the way home; the screen goes on following the tale meanwhile.
 */
export function StoryTakingLonger() {
  const { t } = useTranslation();
  // The button only navigates; it does not cancel the tale or touch its document.
  const navigation = useAppNavigation();
  const units = useDesignUnits();
  return (
    <Centred testId="story_taking_longer">
      <div
        style={{ padding: `0 ${units.dw(16)}px`, display: 'flex', flexDirection: 'column', gap: units.dh(8) }}
      >
        <IonSpinner style={{ alignSelf: 'center' }} />
        <p className="lumora-titleSmall" style={{ margin: 0 }}>
          {t('tales_creation_waiting.taking_longer.title')}
        </p>
        <p className="lumora-bodySmall" style={{ margin: 0 }}>
          {t('tales_creation_waiting.taking_longer.subtitle')}
        </p>
        <IonButton onClick={() => navigation.go('/home')} data-testid="story_taking_longer_home">
          {t('tales_creation_waiting.taking_longer.button')}
        </IonButton>
      </div>
    </Centred>
  );
}

export function StoryReady({ tale }: { tale: Tale }) {
  const navigation = useAppNavigation();
  const user = useUserStateReads();
  // Clearing happens on arrival rather than on the button press, so it also covers a user who
  // leaves this screen another way.
  useEffect(() => {
    clearMyTalesCache(user.getUserId());
    // once, when the tale is first shown ready
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The loaded tale travels with the navigation as extra data, next to the id in the path.
  return <ReadyView onPressed={() => navigation.go(`/tales/${encodeURIComponent(tale.uid)}`, { tale })} />;
}

/** Follows the tale's live document until the backend has written the story, its title and its picture. */
export function FullAiTaleWaiting({ taleId }: { taleId: string }) {
  const [view, setView] = useState<WaitingView>(LOADING);
  // What listen returns becomes the effect's cleanup, run on unmount and before a new taleId is
  // followed. The view is not reset at that moment: it stays as it was until the new stream
  // delivers something.
  useEffect(
    () =>
      GetTale.stream(taleId).listen(
        (snapshot) => setView((previous) => viewOfSnapshot(snapshot, previous)),
        (e) => {
          logDev(String(e), '[FullAiTaleWaiting]#stream', e);
          // A stream error falls back to the loading screen, discarding the tale shown so far.
          setView(LOADING);
        },
      ),
    [taleId],
  );
  // Called before the returns below because hooks must run in the same order on every render.
  // While loading there is no tale to time, hence undefined.
  const takingLonger = useTakingLonger(view.kind === 'loading' ? undefined : view.tale);
  if (view.kind === 'loading') return <StoryLoading />;
  if (view.kind === 'ready') return <StoryReady tale={view.tale} />;
  // Checked after ready, so a finished tale is shown even if the wait was judged too long. This
  // screen replaces the creation layout; should the flag turn false again, that layout mounts anew
  // and fetches its theme once more.
  if (takingLonger) return <StoryTakingLonger />;
  return <StoryIsBeingCreatedLayout tale={view.tale} />;
}
