/*
 * The page of each route. The welcome screen, the first screen of a signed-out start, comes with the
 * app; every other page is its own module, fetched on first visit (or ahead of it, see LIKELY_NEXT and
 * firstPage.ts) and kept afterwards.
 */
import type { ComponentType } from 'react';
import type { PageProps } from '../config/router/pageProps';
import { WelcomePage } from '../ui/pages/welcome/WelcomePage';
import { lazyNamed as lazy, type LoadablePage } from './lazyPage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const page = (c: ComponentType<any>) => c as ComponentType<PageProps>;

/**
 * One loadable page stands for two route ids, tales_show and tale_show_scoped. The fetched module
 * is kept in the object that lazy returns, so a fetch made for either route serves the other, and
 * code that compares pages by identity, such as the Set in firstLoadablePages, sees one page. Two
 * separate lazy calls would each keep a state of their own. It has to be declared above PAGES,
 * whose object literal reads it as soon as the module runs.
 */
const TALES_SHOW = lazy(
  () => import('../ui/pages/tales_show/TalesShowPage'),
  (m) => m.TalesShowPage,
);

/**
 * Keyed by route id: firstPage.ts looks a page up with the id of the matched route, and
 * LIKELY_NEXT names pages by the same ids. The keys are plain strings to the compiler, so a
 * misspelt or missing id is not reported; the lookup just gives undefined, which isLoadablePage
 * refuses. Building the table fetches nothing, since each import() sits in a function that runs
 * when the page is first asked for. Importing one of these pages statically here would put it in
 * the app's own bundle. `welcome` is a plain component without preload, so the preloading of first
 * pages passes it over.
 */
export const PAGES: Readonly<Record<string, ComponentType<PageProps> | LoadablePage>> = {
  welcome: page(WelcomePage),
  onboarding: lazy(
    () => import('../ui/pages/onboarding/OnboardingPage'),
    (m) => m.OnboardingPage,
  ),
  sign_up: lazy(
    () => import('../ui/pages/sign_in/SignUpPage'),
    (m) => m.SignUpPage,
  ),
  sign_up_with_email: lazy(
    () => import('../ui/pages/sign_in/SignUpWithEmailPage'),
    (m) => m.SignUpWithEmailPage,
  ),
  sign_in: lazy(
    () => import('../ui/pages/sign_in/SignInPage'),
    (m) => m.SignInPage,
  ),
  forgot_password: lazy(
    () => import('../ui/pages/sign_in/ForgotPasswordPage'),
    (m) => m.ForgotPasswordPage,
  ),
  shooter: lazy(
    () => import('../ui/pages/minigame/shooter/SpaceShooterMenu'),
    (m) => m.SpaceShooterMenu,
  ),
  shooter_play: lazy(
    () => import('../ui/pages/minigame/shooter/SpaceShooterPlay'),
    (m) => m.SpaceShooterPlay,
  ),
  jigsaw_puzzle: lazy(
    () => import('../ui/pages/minigame/jigsaw/MainMenuScreen'),
    (m) => m.MainMenuScreen,
  ),
  jigsaw_puzzle_play: lazy(
    () => import('../ui/pages/minigame/jigsaw/LevelSelectionScreen'),
    (m) => m.LevelSelectionScreen,
  ),
  jigsaw_puzzle_loading: lazy(
    () => import('../ui/pages/minigame/jigsaw/LoadingSelectionScreen'),
    (m) => m.LoadingSelectionScreen,
  ),
  jigsaw_puzzle_session: lazy(
    () => import('../ui/pages/minigame/jigsaw/PlaySessionScreen'),
    (m) => m.PlaySessionScreen,
  ),
  word_game: lazy(
    () => import('../ui/pages/minigame/word_game/WordGameList'),
    (m) => m.WordGameList,
  ),
  word_game_play: lazy(
    () => import('../ui/pages/minigame/word_game/WordGamePlayScreen'),
    (m) => m.WordGamePlayScreen,
  ),
  webview: lazy(
    () => import('../ui/pages/webview/WebviewPage'),
    (m) => m.WebviewPage,
  ),
  popup_new_content: lazy(
    () => import('../ui/pages/home/HomePopupNewContent'),
    (m) => m.HomePopupNewContent,
  ),
  tales_creation_waiting: lazy(
    () => import('../ui/pages/tales_creation_waiting/TalesCreationWaitingPage'),
    (m) => m.TalesCreationWaitingPage,
  ),
  themes_list: lazy(
    () => import('../ui/pages/tales_themes/ThemeChoicePage'),
    (m) => m.ThemeChoicePage,
  ),
  themes_show: lazy(
    () => import('../ui/pages/tales_themes/ThemeShowPage'),
    (m) => m.ThemeShowPage,
  ),
  tales_create_form: lazy(
    () => import('../ui/pages/tales_create/TalesCreatePage'),
    (m) => m.TalesCreatePage,
  ),
  tales_show: TALES_SHOW,
  tale_show_scoped: TALES_SHOW,
  tale_quizz: lazy(
    () => import('../ui/pages/tales_show/TaleQuizzPage'),
    (m) => m.TaleQuizzPage,
  ),
  audio: lazy(
    () => import('../ui/pages/audio/AudioPage'),
    (m) => m.AudioPage,
  ),
  idea_to_share: lazy(
    () => import('../ui/pages/idea_to_share/IdeaToSharePage'),
    (m) => m.IdeaToSharePage,
  ),
  home: lazy(
    () => import('../ui/pages/home/HomePage'),
    (m) => m.HomePage,
  ),
  tales_list: lazy(
    () => import('../ui/pages/tales_list/TalesListPage'),
    (m) => m.TalesListPage,
  ),
  series_list: lazy(
    () => import('../ui/pages/series/SeriesListPage'),
    (m) => m.SeriesListPage,
  ),
  series_show: lazy(
    () => import('../ui/pages/series/SerieShowPage'),
    (m) => m.SerieShowPage,
  ),
  episodes_show: lazy(
    () => import('../ui/pages/series/EpisodeShowPage'),
    (m) => m.EpisodeShowPage,
  ),
  community: lazy(
    () => import('../ui/pages/community/CommunityPage'),
    (m) => m.CommunityPage,
  ),
  settings: lazy(
    () => import('../ui/pages/settings/SettingsPage'),
    (m) => m.SettingsPage,
  ),
  settings_features_reminders: lazy(
    () => import('../ui/pages/settings/RemindersPage'),
    (m) => m.RemindersPage,
  ),
  settings_features_archived_tales: lazy(
    () => import('../ui/pages/settings/ArchivedTalesPage'),
    (m) => m.ArchivedTalesPage,
  ),
  settings_features_language: lazy(
    () => import('../ui/pages/settings/LanguageSelectionPage'),
    (m) => m.LanguageSelectionPage,
  ),
  settings_account_delete_my_account: lazy(
    () => import('../ui/pages/settings/DeleteMyAccountPage'),
    (m) => m.DeleteMyAccountPage,
  ),
  settings_contact_technical_support: lazy(
    () => import('../ui/pages/settings/TechnicalSupportPage'),
    (m) => m.TechnicalSupportPage,
  ),
  settings_contact_request_feature: lazy(
    () => import('../ui/pages/settings/RequestFeaturePage'),
    (m) => m.RequestFeaturePage,
  ),
  settings_contact_report_bug: lazy(
    () => import('../ui/pages/settings/ReportBugPage'),
    (m) => m.ReportBugPage,
  ),
  settings_contact_delete_account: lazy(
    () => import('../ui/pages/settings/DeleteAccountPage'),
    (m) => m.DeleteAccountPage,
  ),
  settings_about_tale_creation: lazy(
    () => import('../ui/pages/settings/TaleCreationTutorialPage'),
    (m) => m.TaleCreationTutorialPage,
  ),
  settings_about_rate_the_app: lazy(
    () => import('../ui/pages/settings/RateTheAppPage'),
    (m) => m.RateTheAppPage,
  ),
  admin_tales_list: lazy(
    () => import('../ui/pages/settings/admin/AdminTalesListPage'),
    (m) => m.AdminTalesListPage,
  ),
  admin_tales_show: lazy(
    () => import('../ui/pages/settings/admin/AdminTalesShowPage'),
    (m) => m.AdminTalesShowPage,
  ),
  admin_users_list: lazy(
    () => import('../ui/pages/settings/admin/AdminUsersListPage'),
    (m) => m.AdminUsersListPage,
  ),
  admin_users_show: lazy(
    () => import('../ui/pages/settings/admin/AdminUsersShowPage'),
    (m) => m.AdminUsersShowPage,
  ),
  admin_themes_list: lazy(
    () => import('../ui/pages/settings/admin/AdminThemesListPage'),
    (m) => m.AdminThemesListPage,
  ),
  admin_themes_show: lazy(
    () => import('../ui/pages/settings/admin/AdminThemesShowPage'),
    (m) => m.AdminThemesShowPage,
  ),
  admin_series_list: lazy(
    () => import('../ui/pages/settings/admin/AdminSeriesListPage'),
    (m) => m.AdminSeriesListPage,
  ),
  admin_series_show: lazy(
    () => import('../ui/pages/settings/admin/AdminSeriesShowPage'),
    (m) => m.AdminSeriesShowPage,
  ),
  admin_notices_list: lazy(
    () => import('../ui/pages/settings/admin/AdminNoticesListPage'),
    (m) => m.AdminNoticesListPage,
  ),
  admin_notices_create: lazy(
    () => import('../ui/pages/settings/admin/AdminCreateNoticeForm'),
    (m) => m.AdminCreateNoticeForm,
  ),
  admin_notices_show: lazy(
    () => import('../ui/pages/settings/admin/AdminNoticesShowPage'),
    (m) => m.AdminNoticesShowPage,
  ),
  admin_test_notifications: lazy(
    () => import('../ui/pages/settings/admin/TestNotificationsPage'),
    (m) => m.TestNotificationsPage,
  ),
  // the showcase exists in dev builds only; the other flavours do not even carry its module
  ...(__LUMORA_FLAVOR__ === 'dev'
    ? {
        dev_elements: lazy(
          () => import('../ui/pages/dev_elements/DevElementsPage'),
          (m) => m.DevElementsPage,
        ),
      }
    : {}),
};

/**
 * The pages a user most often opens next from a page, fetched when the browser is idle after it is
 * shown, so the next tap rarely waits for the network.
 */
export const LIKELY_NEXT: Readonly<Record<string, readonly string[]>> = {
  welcome: ['onboarding', 'sign_in'],
  onboarding: ['home'],
  sign_in: ['home'],
  home: ['themes_list', 'tales_create_form', 'tales_show', 'tales_list', 'series_list', 'settings'],
  themes_list: ['themes_show', 'tales_create_form'],
  themes_show: ['tales_create_form'],
  tales_create_form: ['tales_creation_waiting'],
  tales_creation_waiting: ['tales_show'],
  tales_list: ['tales_show'],
  tales_show: ['audio', 'tale_quizz'],
  series_list: ['series_show'],
  series_show: ['episodes_show'],
  settings: ['settings_features_reminders', 'settings_features_language'],
  shooter: ['shooter_play'],
};
