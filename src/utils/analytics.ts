import { createAnalyticsSink, type AnalyticsParams, type AnalyticsSink } from '../platform/analytics';
import { logDev } from './log';

export type { AnalyticsParams, AnalyticsSink } from '../platform/analytics';
export { RecordingAnalyticsSink } from '../platform/analytics';

/**
 * The one facade through which the app reports usage. Every operation logs one event with fixed
 * names; screens never build events themselves. Parameter keys are kept exactly as the analytics
 * reports already use them ("tale_id" for the tale actions, "themeId" for creation, "taleId" for the
 * know-more link).
 *
 * It never throws: an analytics outage must not abort the sign-in or the action it accompanies.
 */
export class Analytics {
  private static sink: AnalyticsSink | undefined;

  /** Tests and the dev tools install their own sink; `undefined` goes back to the platform's. */
  static setSink(sink: AnalyticsSink | undefined): void {
    Analytics.sink = sink;
  }

  static get currentSink(): AnalyticsSink {
    return (Analytics.sink ??= createAnalyticsSink());
  }

  private static async log(name: string, params?: AnalyticsParams): Promise<void> {
    try {
      await Analytics.currentSink.logEvent(name, params);
    } catch (e) {
      logDev(`analytics event ${name} failed: ${String(e)}`, '[Analytics]#log', e);
    }
  }

  static appOpen(): Promise<void> {
    return Analytics.log('app_open');
  }

  static login(method: string): Promise<void> {
    return Analytics.log('login', { method });
  }

  static signUp(method: string): Promise<void> {
    return Analytics.log('sign_up', { method });
  }

  static tutorialBegin(): Promise<void> {
    return Analytics.log('tutorial_begin');
  }

  static tutorialComplete(): Promise<void> {
    return Analytics.log('tutorial_complete');
  }

  /** The router's screen observer: one event per named page. */
  static screenView(screenName: string): Promise<void> {
    return Analytics.log('screen_view', { screen_name: screenName });
  }

  static taleShared(taleId: string): Promise<void> {
    return Analytics.log('share', { content_type: 'tales', item_id: taleId, method: '' });
  }

  static taleViewed(taleId: string): Promise<void> {
    return Analytics.log('view_item', {
      items: [{ item_category: 'tales', item_id: taleId, item_name: taleId }],
    });
  }

  /**
   * A user message was sent; the event is named after it: "idea_to_share", "tale_feedback" or the
   * contact form's category.
   */
  static messageSent(name: string): Promise<void> {
    return Analytics.log(name);
  }

  static taleStartCreation(themeId: string): Promise<void> {
    return Analytics.log('start_creation_tale', { themeId });
  }

  static taleSubmitCreation(themeId: string): Promise<void> {
    return Analytics.log('submit_creation_tale', { themeId });
  }

  static taleArchived(taleId: string): Promise<void> {
    return Analytics.logTale('archive_tale', taleId);
  }

  static taleGenerateTaleQuizz(taleId: string): Promise<void> {
    return Analytics.logTale('generate_tale_quizz', taleId);
  }

  static taleDownloadedPdf(taleId: string): Promise<void> {
    return Analytics.logTale('download_pdf', taleId);
  }

  static taleFavorited(taleId: string): Promise<void> {
    return Analytics.logTale('favorite_tale', taleId);
  }

  static talePlayAudio(taleId: string): Promise<void> {
    return Analytics.logTale('play_audio_tale', taleId);
  }

  static taleStartQuizz(taleId: string): Promise<void> {
    return Analytics.logTale('start_quizz_tale', taleId);
  }

  static taleEndQuizz(taleId: string): Promise<void> {
    return Analytics.logTale('end_quizz_tale', taleId);
  }

  static taleCompleteQuizz(taleId: string): Promise<void> {
    return Analytics.logTale('complete_quizz_tale', taleId);
  }

  static taleViewKnowMore(taleId: string, themeId: string, url: string): Promise<void> {
    return Analytics.log('tale_view_know_more', { url, themeId, taleId });
  }

  private static logTale(name: string, taleId: string): Promise<void> {
    return Analytics.log(name, { tale_id: taleId });
  }
}
