import type { TaleTheme, ThemeAnswer, ThemeType } from '../../../models';
import { CreateNewTaleAPI } from '../../../api/tales/actions/CreateNewTaleAPI';
import { CreatePreGeneratedTaleAPI } from '../../../api/tales/actions/CreatePreGeneratedTaleAPI';
import { logDev } from '../../../utils/log';

export const GENERIC_CREATION_ERROR = 'tales_create.error.generic';
export const NO_USER_ID_ERROR = 'tales_create.error.no_user_id';

/** What a creation request answers, whichever of the two requests was sent. */
export interface CreationAnswer {
  id?: string;
  error?: string;
  alreadyCreated?: boolean;
}

export type CreationRequest = (
  answers: readonly ThemeAnswer[],
  audience: string,
  publishOnCommunity: boolean,
  theme: TaleTheme,
  userId: string,
) => Promise<CreationAnswer>;

/** The two requests, each made anew for one submission and dropped after it. */
export interface CreationRequests {
  createNewTale: CreationRequest;
  createPreGeneratedTale: CreationRequest;
}

export const backendCreationRequests: CreationRequests = {
  createNewTale: (...args) => new CreateNewTaleAPI().createNewTale(...args),
  createPreGeneratedTale: (...args) => new CreatePreGeneratedTaleAPI().createPreGeneratedTale(...args),
};

/** Everything a submission reads or does outside itself; the submit button supplies the screen's side. */
export interface SubmissionContext {
  /** read when the request is sent, so the latest answers, audience and flag go out */
  answers(): readonly ThemeAnswer[];
  audience(): string;
  publishing(): boolean;
  setPublishing(on: boolean): void;
  readonly theme: TaleTheme;
  /** the form's guard: locks the form for the submission; false refuses it */
  guard(): boolean;
  /** gives the form back to the user after a submission that did not leave it */
  release(): void;
  confirmNoPublish(): Promise<boolean>;
  session(): { loggedIn: boolean; userId: string | undefined };
  logSubmit(themeId: string): Promise<void>;
  isShown(): boolean;
  setBusy(busy: boolean): void;
  showError(key: string): void;
  notificationsAllowed(): Promise<boolean>;
  startWatcher(taleId: string, userId: string): void;
  go(location: string, extra: Record<string, unknown>): void;
  requests?: CreationRequests;
}

/** Every answer given (blanks count): the submit button is enabled only then. */
export function hasAllAnswersFilled(theme: TaleTheme, answers: readonly ThemeAnswer[]): boolean {
  return theme.questions.every((_, i) => (answers[i]?.value ?? '') !== '');
}

export function waitingLocation(taleId: string, type: ThemeType, themeId: string): string {
  const query = new URLSearchParams({ themeType: type, themeId });
  return `/tales_creation_waiting/${encodeURIComponent(taleId)}?${query.toString()}`;
}

/**
 * One submit button's presses. A press is taken synchronously, before any wait, so two quick
 * presses can never send two requests (and make two tales); the press is given back, and the form
 * unlocked, on every way out that stays on the form.
 */
export class Submission {
  private pressed = false;

  constructor(private readonly ctx: SubmissionContext) {}

  get inFlight(): boolean {
    return this.pressed;
  }

  async press(): Promise<void> {
    const c = this.ctx;
    if (!hasAllAnswersFilled(c.theme, c.answers())) return;
    if (!c.guard() || this.pressed) return;
    this.pressed = true;
    let left = false;
    try {
      left = await this.submit();
    } catch (e) {
      logDev(String(e), '[SubmitFormButter]#onPressed', e);
      if (c.isShown()) c.showError(GENERIC_CREATION_ERROR);
    } finally {
      if (!left) {
        this.pressed = false;
        if (c.isShown()) {
          c.setBusy(false);
          c.release();
        }
      }
    }
  }

  /** True once the waiting screen has been asked for. */
  private async submit(): Promise<boolean> {
    const c = this.ctx;
    if (!c.publishing() && (await c.confirmNoPublish())) c.setPublishing(true);
    const { loggedIn, userId } = c.session();
    if (!loggedIn || !userId) {
      if (c.isShown()) c.showError(NO_USER_ID_ERROR);
      return false;
    }
    await c.logSubmit(c.theme.uid);
    const requests = c.requests ?? backendCreationRequests;
    const fullAi = c.theme.type === 'FULL_AI';
    const send = fullAi ? requests.createNewTale : requests.createPreGeneratedTale;
    c.setBusy(true);
    const result = await send(c.answers(), c.audience(), c.publishing(), c.theme, userId);
    if (!c.isShown()) return true;
    c.setBusy(false);
    if (!result.error && result.id) {
      if (!fullAi && result.alreadyCreated) this.redirect(result.id, c.theme.type);
      else this.spawnNotificationAndRedirect(result.id, userId);
      return true;
    }
    const log = fullAi ? '[SubmitFormButter][CreateNewTale]' : '[SubmitFormButter][CreatePreGeneratedTale]';
    logDev('creation refused', log, result);
    c.showError(result.error || GENERIC_CREATION_ERROR);
    return false;
  }

  private spawnNotificationAndRedirect(taleId: string, userId: string): void {
    const c = this.ctx;
    if (!c.isShown()) return;
    // Not awaited: the waiting screen opens at once; the watcher starts whenever the answer comes, and a
    // failing permission question only means no watcher.
    Promise.resolve()
      .then(() => c.notificationsAllowed())
      .then(
        (allowed) => {
          if (allowed) c.startWatcher(taleId, userId);
        },
        (e: unknown) => logDev(String(e), '[SubmitFormButter]#isNotificationAllowed', e),
      );
    this.redirect(taleId, 'FULL_AI');
  }

  private redirect(taleId: string, type: ThemeType): void {
    const c = this.ctx;
    if (!c.isShown()) return;
    c.go(waitingLocation(taleId, type, c.theme.uid), { theme: c.theme });
  }
}
