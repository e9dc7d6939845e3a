/*
 * Decides what a visitor sees before choosing a theme: a spinner while the stored tutorial flag is
 * read, the tutorial, a message about the connection or the user, or the paged list of themes.
 * ThemeChoicePage holds the states behind that choice and renders one branch at a time. Its mount
 * effect reads the flag, listens to the connection and asks for the user's info, while the user
 * itself comes from watchUser. A tap in the list pushes the theme's page together with the record.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Storage } from '../../../config/Storage';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { TaleTheme } from '../../../models';
import { connectivity, isConnected } from '../../../platform/connectivity';
import { publishedThemesListProvider } from '../../../providers/themes/themeLists';
import { useListState } from '../../../repositories/paging/listFamily';
import { logDev } from '../../../utils/log';
import { AppBarWithCloseButton } from '../../layout/AppBarWithCloseButton';
import { PageAppBar } from '../../layout/PageAppBar';
import { useUserEvent } from '../../mixins/UserEvent';
import { useUserState } from '../../mixins/UserState';
import { useDesignUnits } from '../../theme/designUnits';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { PaginatedListView } from '../../molecules/paginated/PaginatedView';
import { ThemeListItem } from '../../molecules/collections/ThemeListItem';
import { useIsMounted } from '../../mixins/useIsMounted';
import { themeLocation } from '../home/homeRoutes';
import { TaleCreationTutorialMessage } from './TaleCreationTutorialMessage';

/**
 * Stored as text: only the exact value 'true' counts as seen, so a missing entry or any other text
 * brings the tutorial back.
 */
export const HAS_SEEN_TALE_CREATION_KEY = 'has_seen_tale_creation';
const PLACEHOLDER_ROWS = 12;

/**
 * Keeps no state: the button only calls onButtonPressed, and the parent stores the flag and
 * changes the view. Leaving by the close button skips that call, so the next visit shows the
 * tutorial again.
 */
export function ThemeCreationTutorialPopupPage({ onButtonPressed }: { onButtonPressed: () => void }) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  return (
    <IonPage data-testid="page-themes_list">
      <AppBarWithCloseButton />
      <IonContent data-testid="theme_creation_tutorial">
        <TaleCreationTutorialMessage />
      </IonContent>
      <IonFooter className="ion-no-border" style={{ padding: `${units.dh(8)}px ${units.dw(16)}px` }}>
        <ButtonFullWidth testId="themes_list_page_go_to_create_tale_button" onPress={onButtonPressed}>
          <strong style={{ color: 'var(--lumora-surface)' }}>{t('tales_create.form.go')}</strong>
        </ButtonFullWidth>
      </IonFooter>
    </IonPage>
  );
}

/**
 * A whole page for one centred line. The page id is the same in every branch, so testId sits on
 * the text to tell the cases apart.
 */
function MessagePage({ text, testId }: { text: string; testId: string }) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="page-themes_list">
      <PageAppBar title={t('tales_themes.title')} homeWhenRoot />
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <p className="lumora-bodyMedium" style={{ textAlign: 'center' }} data-testid={testId}>
            {text}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The published full-AI themes, a tap opening a theme's page. */
export function ThemesListLayoutPage() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  const state = useListState(publishedThemesListProvider({ type: 'FULL_AI' }));
  // The ref keeps the first dummy theme, so the placeholder rows get the same object on every
  // render.
  const placeholder = useRef(TaleTheme.dummy()).current;
  // The record and the tapped row's hero tag travel with the navigation: the theme 'th_forest'
  // opens '/themes/th_forest' with both as extras.
  const onTapItem = (theme: TaleTheme, heroTag: string) =>
    navigation.push(themeLocation(theme.uid), { theme, heroTag });
  return (
    <IonPage data-testid="page-themes_list">
      <AppBarWithCloseButton title={t('tales_themes.title')} />
      <IonContent data-testid="themes_list">
        <div style={{ padding: `0 ${units.dw(8)}px` }}>
          <PaginatedListView
            state={state}
            renderItem={(theme) => <ThemeListItem theme={theme} onTap={onTapItem} />}
            placeholder={<ThemeListItem theme={placeholder} onTap={() => undefined} />}
            placeholderCount={PLACEHOLDER_ROWS}
            empty={
              <p
                className="lumora-bodyMedium"
                style={{ textAlign: 'center', margin: units.dw(8) }}
                data-testid="themes_list_empty"
              >
                {t('themes_list.empty_list')}
              </p>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Where a creation starts: the tutorial the first time, then the list of themes. */
export function ThemeChoicePage() {
  const { t } = useTranslation();
  const isShown = useIsMounted();
  const userEvent = useUserEvent();
  const { watchUser } = useUserState();
  // One Storage for the visit, shared by the read of the flag and its later write.
  const storage = useRef(new Storage()).current;
  const [loading, setLoading] = useState(true);
  // This starting true does not reach the screen: the loading branch is tested first, and the real
  // value is set before loading is cleared.
  const [hasSeenTutorial, setHasSeenTutorial] = useState(true);
  // Taken as connected until the listener reports otherwise, so the page does not open on the
  // no-internet message.
  const [connected, setConnected] = useState(true);

  useEffect(() => {
    void (async () => {
      let seen = false;
      try {
        seen = (await storage.read(HAS_SEEN_TALE_CREATION_KEY)) === 'true';
      } catch (e) {
        // After a failed read seen is still false, so the visitor gets the tutorial instead of an
        // endless spinner.
        logDev(String(e), '[ThemeChoicePage]#initTutorial', e);
      }
      // The read may finish after the page has gone; nothing is set then.
      if (!isShown()) return;
      setHasSeenTutorial(seen);
      setLoading(false);
    })();
    // A report of ['wifi', 'none'] counts as disconnected and ['mobile'] as connected. The
    // returned stop is the effect's cleanup; without it the listener would outlive the page.
    const stop = connectivity().listen((kinds) => {
      if (isShown()) setConnected(isConnected(kinds));
    });
    // Not awaited: a failure is only logged, and the page goes on with whatever user watchUser
    // gives.
    void userEvent.getUserInfo().catch((e: unknown) => logDev(String(e), '[ThemeChoicePage]#getUserInfo', e));
    return stop;
    // once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The view changes without waiting for the write, so the list follows the tap at once; the
  // stored flag matters from the next visit on.
  const onButtonPressed = () => {
    void storage.write(HAS_SEEN_TALE_CREATION_KEY, 'true');
    if (isShown()) setHasSeenTutorial(true);
  };

  if (loading) {
    return (
      <IonPage data-testid="page-themes_list">
        <IonContent>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <IonSpinner data-testid="themes_list_loading" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // The order of these checks counts: the tutorial comes first, so a first visit shows it even
  // offline or without a user, and the messages can appear only after its button.
  if (!hasSeenTutorial) return <ThemeCreationTutorialPopupPage onButtonPressed={onButtonPressed} />;
  if (!connected)
    return <MessagePage text={t('common.error.no_internet')} testId="themes_list_no_internet" />;
  if (!watchUser) return <MessagePage text={t('common.error.generic')} testId="themes_list_no_user" />;
  return <ThemesListLayoutPage />;
}
