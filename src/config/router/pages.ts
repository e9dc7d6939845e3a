/* The page of each route. */
import type { ComponentType } from 'react';
import type { PageProps } from './pageProps';
import { AdminCreateNoticeForm } from '../../ui/pages/settings/admin/AdminCreateNoticeForm';
import { AdminNoticesListPage } from '../../ui/pages/settings/admin/AdminNoticesListPage';
import { AdminNoticesShowPage } from '../../ui/pages/settings/admin/AdminNoticesShowPage';
import { AdminSeriesListPage } from '../../ui/pages/settings/admin/AdminSeriesListPage';
import { AdminSeriesShowPage } from '../../ui/pages/settings/admin/AdminSeriesShowPage';
import { AdminTalesListPage } from '../../ui/pages/settings/admin/AdminTalesListPage';
import { AdminTalesShowPage } from '../../ui/pages/settings/admin/AdminTalesShowPage';
import { AdminThemesListPage } from '../../ui/pages/settings/admin/AdminThemesListPage';
import { AdminThemesShowPage } from '../../ui/pages/settings/admin/AdminThemesShowPage';
import { AdminUsersListPage } from '../../ui/pages/settings/admin/AdminUsersListPage';
import { AdminUsersShowPage } from '../../ui/pages/settings/admin/AdminUsersShowPage';
import { ArchivedTalesPage } from '../../ui/pages/settings/ArchivedTalesPage';
import { AudioPage } from '../../ui/pages/audio/AudioPage';
import { CommunityPage } from '../../ui/pages/community/CommunityPage';
import { DevElementsRoute } from '../../ui/pages/dev_elements';
import { DeleteAccountPage } from '../../ui/pages/settings/DeleteAccountPage';
import { DeleteMyAccountPage } from '../../ui/pages/settings/DeleteMyAccountPage';
import { EpisodeShowPage } from '../../ui/pages/series/EpisodeShowPage';
import { ForgotPasswordPage } from '../../ui/pages/sign_in/ForgotPasswordPage';
import { HomePage } from '../../ui/pages/home/HomePage';
import { HomePopupNewContent } from '../../ui/pages/home/HomePopupNewContent';
import { IdeaToSharePage } from '../../ui/pages/idea_to_share/IdeaToSharePage';
import { LanguageSelectionPage } from '../../ui/pages/settings/LanguageSelectionPage';
import { LevelSelectionScreen } from '../../ui/pages/minigame/jigsaw/LevelSelectionScreen';
import { LoadingSelectionScreen } from '../../ui/pages/minigame/jigsaw/LoadingSelectionScreen';
import { MainMenuScreen } from '../../ui/pages/minigame/jigsaw/MainMenuScreen';
import { OnboardingPage } from '../../ui/pages/onboarding/OnboardingPage';
import { PlaySessionScreen } from '../../ui/pages/minigame/jigsaw/PlaySessionScreen';
import { RateTheAppPage } from '../../ui/pages/settings/RateTheAppPage';
import { RemindersPage } from '../../ui/pages/settings/RemindersPage';
import { ReportBugPage } from '../../ui/pages/settings/ReportBugPage';
import { RequestFeaturePage } from '../../ui/pages/settings/RequestFeaturePage';
import { SerieShowPage } from '../../ui/pages/series/SerieShowPage';
import { SeriesListPage } from '../../ui/pages/series/SeriesListPage';
import { SettingsPage } from '../../ui/pages/settings/SettingsPage';
import { SignInPage } from '../../ui/pages/sign_in/SignInPage';
import { SignUpPage } from '../../ui/pages/sign_in/SignUpPage';
import { SignUpWithEmailPage } from '../../ui/pages/sign_in/SignUpWithEmailPage';
import { SpaceShooterMenu } from '../../ui/pages/minigame/shooter/SpaceShooterMenu';
import { SpaceShooterPlay } from '../../ui/pages/minigame/shooter/SpaceShooterPlay';
import { TaleCreationTutorialPage } from '../../ui/pages/settings/TaleCreationTutorialPage';
import { TaleQuizzPage } from '../../ui/pages/tales_show/TaleQuizzPage';
import { TalesCreatePage } from '../../ui/pages/tales_create/TalesCreatePage';
import { TalesCreationWaitingPage } from '../../ui/pages/tales_creation_waiting/TalesCreationWaitingPage';
import { TalesListPage } from '../../ui/pages/tales_list/TalesListPage';
import { TalesShowPage } from '../../ui/pages/tales_show/TalesShowPage';
import { TechnicalSupportPage } from '../../ui/pages/settings/TechnicalSupportPage';
import { TestNotificationsPage } from '../../ui/pages/settings/admin/TestNotificationsPage';
import { ThemeChoicePage } from '../../ui/pages/tales_themes/ThemeChoicePage';
import { ThemeShowPage } from '../../ui/pages/tales_themes/ThemeShowPage';
import { WebviewPage } from '../../ui/pages/webview/WebviewPage';
import { WelcomePage } from '../../ui/pages/welcome/WelcomePage';
import { WordGameList } from '../../ui/pages/minigame/word_game/WordGameList';
import { WordGamePlayScreen } from '../../ui/pages/minigame/word_game/WordGamePlayScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const page = (c: ComponentType<any>) => c as ComponentType<PageProps>;

/**
 * Keys are the route ids that `readPageProps` also switches on, so renaming an id means changing
 * both places. The index type is plain `string`: the compiler reports neither a misspelt key nor a
 * route without a page. `page` changes only the static type and returns the same component, so a
 * page's real props go unchecked against what `readPageProps` builds. One component may serve two
 * routes with different props: `TalesShowPage` gets `heroTag` and `queryParameters` under
 * `tales_show`, but only `taleId` and `tale` under `tale_show_scoped`, so it has to cope with
 * their absence.
 */
export const PAGES: Readonly<Record<string, ComponentType<PageProps>>> = {
  welcome: page(WelcomePage),
  onboarding: page(OnboardingPage),
  sign_up: page(SignUpPage),
  sign_up_with_email: page(SignUpWithEmailPage),
  sign_in: page(SignInPage),
  forgot_password: page(ForgotPasswordPage),
  shooter: page(SpaceShooterMenu),
  shooter_play: page(SpaceShooterPlay),
  jigsaw_puzzle: page(MainMenuScreen),
  jigsaw_puzzle_play: page(LevelSelectionScreen),
  jigsaw_puzzle_loading: page(LoadingSelectionScreen),
  jigsaw_puzzle_session: page(PlaySessionScreen),
  word_game: page(WordGameList),
  word_game_play: page(WordGamePlayScreen),
  webview: page(WebviewPage),
  popup_new_content: page(HomePopupNewContent),
  tales_creation_waiting: page(TalesCreationWaitingPage),
  themes_list: page(ThemeChoicePage),
  themes_show: page(ThemeShowPage),
  tales_create_form: page(TalesCreatePage),
  tales_show: page(TalesShowPage),
  tale_show_scoped: page(TalesShowPage),
  tale_quizz: page(TaleQuizzPage),
  audio: page(AudioPage),
  idea_to_share: page(IdeaToSharePage),
  home: page(HomePage),
  tales_list: page(TalesListPage),
  series_list: page(SeriesListPage),
  series_show: page(SerieShowPage),
  episodes_show: page(EpisodeShowPage),
  community: page(CommunityPage),
  settings: page(SettingsPage),
  settings_features_reminders: page(RemindersPage),
  settings_features_archived_tales: page(ArchivedTalesPage),
  settings_features_language: page(LanguageSelectionPage),
  settings_account_delete_my_account: page(DeleteMyAccountPage),
  settings_contact_technical_support: page(TechnicalSupportPage),
  settings_contact_request_feature: page(RequestFeaturePage),
  settings_contact_report_bug: page(ReportBugPage),
  settings_contact_delete_account: page(DeleteAccountPage),
  settings_about_tale_creation: page(TaleCreationTutorialPage),
  settings_about_rate_the_app: page(RateTheAppPage),
  admin_tales_list: page(AdminTalesListPage),
  admin_tales_show: page(AdminTalesShowPage),
  admin_users_list: page(AdminUsersListPage),
  admin_users_show: page(AdminUsersShowPage),
  admin_themes_list: page(AdminThemesListPage),
  admin_themes_show: page(AdminThemesShowPage),
  admin_series_list: page(AdminSeriesListPage),
  admin_series_show: page(AdminSeriesShowPage),
  admin_notices_list: page(AdminNoticesListPage),
  admin_notices_create: page(AdminCreateNoticeForm),
  admin_notices_show: page(AdminNoticesShowPage),
  admin_test_notifications: page(TestNotificationsPage),
  dev_elements: page(DevElementsRoute),
};
