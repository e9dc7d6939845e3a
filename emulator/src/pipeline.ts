// The generation pipeline: one job per tale walks its stages write by write through `writeTale`, so every
// state, flag and output reaches the live documents. In "auto" mode each write waits the stage delay; in
// "manual" mode the writes wait until a test steps them.
import type { Emulator } from './emulator';
import { emptyStatus, statusOf, type TaleState } from './records';
import { REMOVE, type Doc, type Json } from './store';
import { nowIso, nowMs } from './clock';
import { asLang, writeQuiz, writeStory, type Answer } from './story';

/**
 * The order matters to `interruptedStage`, which takes the first stage that matches a state.
 * `isStage` also checks saved rows against this list, so a renamed stage makes older rows
 * unreadable.
 */
export const STAGES = [
  'STORY',
  'STORY_TITLE',
  'COVER_PICTURE_PROMPT',
  'COVER_PICTURE',
  'CHAPTERS_PICTURE_PROMPT',
  'CHAPTERS_PICTURES',
  'CHAPTER_PICTURE',
  'AUDIO',
  'VIDEO_PORTRAIT',
  'VIDEO_LANDSCAPE',
  'PDF',
  'TALE_QUIZZ',
  'CHECK',
] as const;
export type Stage = (typeof STAGES)[number];

type Flag = string;

/**
 * `running` is written when a stage starts, `store` is an optional second state, and `flag` is set
 * to true at the finish. Each flag in `prereq` must already be true when the stage starts.
 */
interface StageDef {
  running: TaleState | null;
  store?: TaleState;
  error: TaleState;
  storeError?: TaleState;
  flag?: Flag;
  prereq: Flag[];
  conversation?: string;
}

/**
 * CHAPTER_PICTURE shares its states with CHAPTERS_PICTURES but has no flag: redrawing one chapter
 * is never skipped and does not mark the whole set as done. CHECK has no running state, so it
 * consists of a finish step only.
 */
const DEFS: Record<Stage, StageDef> = {
  STORY: {
    running: 'GENERATING_STORY',
    error: 'ERROR_GENERATING_STORY',
    flag: 'hasStoryGenerated',
    prereq: [],
    conversation: 'story',
  },
  STORY_TITLE: {
    running: 'GENERATING_STORY_TITLE',
    error: 'ERROR_GENERATING_STORY_TITLE',
    flag: 'hasTitleGenerated',
    prereq: ['hasStoryGenerated'],
    conversation: 'title',
  },
  COVER_PICTURE_PROMPT: {
    running: 'GENERATING_COVER_PICTURE_PROMPT',
    error: 'ERROR_GENERATING_COVER_PICTURE_PROMPT',
    flag: 'hasPicturePromptGenerated',
    prereq: ['hasStoryGenerated'],
    conversation: 'coverPicturePrompt',
  },
  COVER_PICTURE: {
    running: 'GENERATING_COVER_PICTURE',
    store: 'PROCESSING_STORE_COVER_PICTURE',
    error: 'ERROR_GENERATING_COVER_PICTURE',
    storeError: 'ERROR_PROCESSING_STORE_COVER_PICTURE',
    flag: 'hasPictureGenerated',
    prereq: ['hasPicturePromptGenerated'],
  },
  CHAPTERS_PICTURE_PROMPT: {
    running: 'GENERATING_CHAPTERS_PICTURE_PROMPT',
    error: 'ERROR_GENERATING_CHAPTERS_PICTURE_PROMPT',
    flag: 'hasChapterPicturesPromptGenerated',
    prereq: ['hasStoryGenerated'],
    conversation: 'chaptersPicturePrompt',
  },
  CHAPTERS_PICTURES: {
    running: 'GENERATING_CHAPTERS_PICTURES',
    store: 'PROCESSING_STORE_CHAPTERS_PICTURE',
    error: 'ERROR_GENERATING_CHAPTERS_PICTURE',
    storeError: 'ERROR_PROCESSING_STORE_CHAPTERS_PICTURE',
    flag: 'hasChapterPicturesGenerated',
    prereq: ['hasChapterPicturesPromptGenerated'],
  },
  CHAPTER_PICTURE: {
    running: 'GENERATING_CHAPTERS_PICTURES',
    store: 'PROCESSING_STORE_CHAPTERS_PICTURE',
    error: 'ERROR_GENERATING_CHAPTERS_PICTURE',
    storeError: 'ERROR_PROCESSING_STORE_CHAPTERS_PICTURE',
    prereq: ['hasChapterPicturesPromptGenerated'],
  },
  AUDIO: {
    running: 'GENERATING_AUDIO',
    error: 'ERROR_GENERATING_AUDIO',
    flag: 'hasAudioGenerated',
    prereq: ['hasStoryGenerated', 'hasTitleGenerated'],
  },
  VIDEO_PORTRAIT: {
    running: 'GENERATING_VIDEO',
    error: 'ERROR_GENERATING_VIDEO',
    flag: 'hasVideoPortraitGenerated',
    prereq: ['hasAudioGenerated'],
  },
  VIDEO_LANDSCAPE: {
    running: 'GENERATING_VIDEO',
    error: 'ERROR_GENERATING_VIDEO',
    flag: 'hasVideoLandscapeGenerated',
    prereq: ['hasAudioGenerated'],
  },
  PDF: {
    running: 'GENERATING_PDF',
    error: 'ERROR_GENERATING_PDF',
    flag: 'hasPdfGenerated',
    prereq: ['hasStoryGenerated', 'hasTitleGenerated'],
  },
  TALE_QUIZZ: {
    running: 'GENERATING_TALE_QUIZZ',
    error: 'ERROR_GENERATING_TALE_QUIZZ',
    flag: 'hasTaleQuizzGenerated',
    prereq: ['hasStoryGenerated'],
  },
  CHECK: { running: null, error: 'REST', prereq: [] },
};

/**
 * Each stage comes after those that set its prerequisites; keep it so when adding one, or the job
 * stops with a missing prerequisite.
 */
export const CLASSIC_ORDER: Stage[] = [
  'STORY',
  'STORY_TITLE',
  'COVER_PICTURE_PROMPT',
  'COVER_PICTURE',
  'CHECK',
];
/**
 * The video stages and CHAPTER_PICTURE are in neither order. Starting one of them runs that stage
 * alone, even with `continueProcess`.
 */
export const FULL_ORDER: Stage[] = [
  'STORY',
  'STORY_TITLE',
  'COVER_PICTURE_PROMPT',
  'COVER_PICTURE',
  'TALE_QUIZZ',
  'CHAPTERS_PICTURE_PROMPT',
  'CHAPTERS_PICTURES',
  'PDF',
  'AUDIO',
  'CHECK',
];

/**
 * Saved as JSON in the job's row and read back after a restart, so the fields must survive
 * `JSON.stringify`. `forceProcess` redoes stages whose flag is already set.
 */
export interface RunOptions {
  continueProcess: boolean;
  forceProcess: boolean;
  fullProcess: boolean;
  fromTaleGenerator: boolean;
  provider: string;
  /** CHAPTER_PICTURE: the chapter's position, from 1. */
  chapter?: number;
}

type Phase = 'start' | 'store' | 'finish';
interface Step {
  stage: Stage;
  phase: Phase;
}

/**
 * `steps` holds the writes still to come, next one first. A `timer` that is not null means a write
 * or a retry is already due, and `cancelled` makes a late callback do nothing.
 */
interface Job {
  taleId: string;
  steps: Step[];
  opts: RunOptions;
  cancelled: boolean;
  timer: NodeJS.Timeout | null;
  /** Its last write failed (told once, not at every retry). */
  failing?: boolean;
}

/**
 * A failure to inject. Without `taleId` it hits the first tale that reaches the stage. It is used
 * up when it strikes.
 */
export interface Fault {
  taleId?: string;
  stage: Stage;
  at: 'generate' | 'store';
}

/**
 * COVER_PICTURE gives start, store and finish; STORY gives start and finish; CHECK gives finish
 * alone.
 */
function stepsOf(stage: Stage): Step[] {
  const d = DEFS[stage];
  const steps: Step[] = [];
  if (d.running) steps.push({ stage, phase: 'start' });
  if (d.store) steps.push({ stage, phase: 'store' });
  steps.push({ stage, phase: 'finish' });
  return steps;
}

const flagsOf = (tale: Doc) => statusOf(tale);

const hasError = (tale: Doc, key: string) =>
  typeof tale.errors === 'object' && tale.errors !== null && key in (tale.errors as Doc);

/** The stage a tale was running (or about to run) when its job was lost, and that stage's error state. */
function interruptedStage(state: string): { stage: Stage; error: TaleState } | null {
  // The tale exists but its first stage has not written anything yet, so the story counts as the
  // stage that was lost.
  if (state === 'INITIAL_CREATION') return { stage: 'STORY', error: DEFS.STORY.error };
  for (const stage of STAGES) {
    const d = DEFS[stage];
    // Some stages share a running state, and the first in `STAGES` wins: "GENERATING_VIDEO" is
    // reported as VIDEO_PORTRAIT.
    if (d.running === state) return { stage, error: d.error };
    if (d.store === state) return { stage, error: d.storeError ?? d.error };
  }
  // The tale was at rest or already in an error state, so there is no running state to repair.
  return null;
}

const isStage = (v: unknown): v is Stage =>
  typeof v === 'string' && (STAGES as readonly string[]).includes(v);

export class Pipeline {
  /**
   * At most one job per tale. A job counts as live only while this map holds that very object,
   * which is why several methods compare identity and not just the key.
   */
  private readonly jobs = new Map<string, Job>();
  private readonly faults: Fault[] = [];
  private readonly stmt;

  constructor(
    private readonly emu: Emulator,
    private stageMs: number,
    private mode: 'auto' | 'manual',
    /** The wait before a failed write is tried again. */
    private readonly retryMs = 5000,
  ) {
    // Every job is also a row, written in the same transaction as the tale, so a crash or a stop never
    // leaves a tale running without the job that finishes it.
    this.stmt = {
      save: emu.db.prepare(
        'INSERT INTO jobs (tale_id, stages, opts) VALUES (?, ?, ?) ' +
          'ON CONFLICT(tale_id) DO UPDATE SET stages = excluded.stages, opts = excluded.opts',
      ),
      remove: emu.db.prepare('DELETE FROM jobs WHERE tale_id = ?'),
      all: emu.db.prepare('SELECT tale_id, stages, opts FROM jobs ORDER BY rowid'),
      clear: emu.db.prepare('DELETE FROM jobs'),
    };
  }

  /**
   * After a start: every job left in the database goes on from the beginning of the stage it was in
   * (finished stages are not redone); a job that cannot be read puts its tale in that stage's error state.
   */
  resume(): number {
    const rows = this.stmt.all.all() as { tale_id: string; stages: string; opts: string }[];
    let resumed = 0;
    for (const row of rows) {
      const tale = this.emu.store.get('tales', row.tale_id);
      let stages: unknown;
      let opts: unknown;
      try {
        stages = JSON.parse(row.stages);
        opts = JSON.parse(row.opts);
      } catch {
        // Makes the check below fail, so a row with broken JSON is treated like one with unknown
        // stages.
        stages = null;
      }
      // A row whose tale is gone is deleted. A tale that already has a job in memory keeps both,
      // and is not started twice.
      if (!tale || this.jobs.has(row.tale_id)) {
        if (!tale) this.stmt.remove.run(row.tale_id);
        continue;
      }
      if (!Array.isArray(stages) || !stages.every(isStage) || typeof opts !== 'object' || opts === null) {
        this.abandon(row.tale_id, tale);
        continue;
      }
      const job: Job = {
        taleId: row.tale_id,
        steps: stages.flatMap(stepsOf),
        opts: opts as RunOptions,
        cancelled: false,
        timer: null,
      };
      this.jobs.set(job.taleId, job);
      resumed++;
      this.schedule(job);
    }
    return resumed;
  }

  /** A job that cannot go on: its tale leaves the running state for the error state, with an entry. */
  private abandon(taleId: string, tale: Doc) {
    // The row goes first and in every case, so the next start does not come across the same
    // unusable job.
    this.stmt.remove.run(taleId);
    const lost = interruptedStage(String(statusOf(tale).state ?? ''));
    if (!lost) return;
    const { stage, error } = lost;
    const message = 'The generation was interrupted and could not resume';
    this.emu.writeTale(taleId, {
      status: { state: error },
      errors: { [stage]: { message, stack: `Error: ${message}`, errorAt: nowIso() } },
    });
  }

  /** Stops every timer but keeps the jobs' rows, so the next start resumes them. */
  park(): void {
    for (const job of this.jobs.values()) {
      // Set along with clearing the timer, because `schedule` and `retryLater` refuse a cancelled
      // job. Nothing can start it again after the map is emptied.
      job.cancelled = true;
      this.unschedule(job);
    }
    this.jobs.clear();
  }

  private persist(job: Job) {
    // A job that is no longer the tale's current one is finished, so its row is deleted. Callers
    // must therefore update the map before calling this.
    if (this.jobs.get(job.taleId) !== job) {
      this.stmt.remove.run(job.taleId);
      return;
    }
    // A set keeps the order of first appearance, so the steps store, finish (COVER_PICTURE) and
    // finish (CHECK) are saved as those two stages in that order.
    const stages = [...new Set(job.steps.map((st) => st.stage))];
    this.stmt.save.run(job.taleId, JSON.stringify(stages), JSON.stringify(job.opts));
  }

  /** Users whose tales wait for the steps of a test while everyone else's go on by themselves. */
  private readonly manualUsers = new Set<string>();

  /** `uid` scopes the mode to that user's tales, so a test holding its own tale holds nobody else's. */
  configure(mode?: 'auto' | 'manual', stageMs?: number, uid?: string): void {
    // Applies to timers set from now on; one that is already running keeps its old delay.
    if (stageMs !== undefined) this.stageMs = stageMs;
    if (mode === undefined) return;
    if (uid !== undefined) {
      if (mode === 'manual') this.manualUsers.add(uid);
      else this.manualUsers.delete(uid);
      for (const job of this.jobs.values()) {
        if (this.emu.store.peek('tales', job.taleId)?.userId !== uid) continue;
        // `schedule` checks the global mode itself, so releasing a user while the whole pipeline
        // is manual starts nothing.
        if (mode === 'auto') this.schedule(job);
        else this.unschedule(job);
      }
      return;
    }
    if (mode !== this.mode) {
      this.mode = mode;
      if (mode === 'auto') for (const job of this.jobs.values()) this.schedule(job);
      else for (const job of this.jobs.values()) this.unschedule(job);
    }
  }

  get settings() {
    return { mode: this.mode, stageMs: this.stageMs };
  }

  addFault(f: Fault): void {
    this.faults.push(f);
  }

  hasJob(taleId: string): boolean {
    return this.jobs.has(taleId);
  }

  /** Tales of the user that have a running job. */
  runningFor(uid: string): number {
    let n = 0;
    for (const job of this.jobs.values()) if (this.emu.store.peek('tales', job.taleId)?.userId === uid) n++;
    return n;
  }

  /** Starts `stage` (and, with `continueProcess`, the rest of the chosen order) on the tale. */
  start(taleId: string, stage: Stage, opts: RunOptions): void {
    // Ends any earlier job first, since two jobs on one tale would mix their writes.
    this.cancel(taleId);
    const order = opts.fullProcess ? FULL_ORDER : CLASSIC_ORDER;
    const stages: Stage[] = [stage];
    if (opts.continueProcess) {
      const at = order.indexOf(stage);
      // With the classic order, starting at COVER_PICTURE adds only CHECK. A stage outside the
      // order has index -1 and adds nothing.
      if (at >= 0) stages.push(...order.slice(at + 1));
    }
    const job: Job = { taleId, steps: stages.flatMap(stepsOf), opts, cancelled: false, timer: null };
    // Must come before `persist`, which would take a job missing from the map for a finished one
    // and delete its row.
    this.jobs.set(taleId, job);
    // A request whose transaction fails leaves no job behind.
    this.emu.store.onRollback(() => this.drop(job));
    this.persist(job);
    this.schedule(job);
  }

  /** Forgets the job in memory only (its row is the database's business). */
  private drop(job: Job) {
    job.cancelled = true;
    this.unschedule(job);
    // The identity check protects a newer job that has taken this one's place on the same tale.
    if (this.jobs.get(job.taleId) === job) this.jobs.delete(job.taleId);
  }

  /** Stops the tale's job for real: its pending writes are dropped. */
  cancel(taleId: string): void {
    const job = this.jobs.get(taleId);
    if (!job) return;
    job.cancelled = true;
    this.unschedule(job);
    this.jobs.delete(taleId);
    // When the cancelling transaction fails the row stays, and so does the job.
    this.emu.store.onRollback(() => {
      // A job that has been put on the tale in the meantime takes precedence over the restored
      // one.
      if (this.jobs.has(taleId)) return;
      job.cancelled = false;
      this.jobs.set(taleId, job);
      this.schedule(job);
    });
    this.stmt.remove.run(taleId);
  }

  cancelAll(): void {
    // Goes over a copy of the keys, because `cancel` removes entries. The statement after the loop
    // also clears rows that have no job in memory.
    for (const id of [...this.jobs.keys()]) this.cancel(id);
    this.stmt.clear.run();
  }

  pending(taleId: string): Step[] {
    // Returns a new array, so a caller that shortens it does not take steps away from the job.
    return [...(this.jobs.get(taleId)?.steps ?? [])];
  }

  /** Manual mode: performs exactly the next write of the tale's job. */
  step(taleId: string): { written: Doc | null; pending: number } {
    const job = this.jobs.get(taleId);
    if (!job) return { written: null, pending: 0 };
    // An error from the write goes to the caller here. There is no retry as there is on the timer
    // path.
    const written = this.advance(job);
    return { written, pending: this.jobs.has(taleId) ? job.steps.length : 0 };
  }

  private runsByItself(job: Job): boolean {
    if (this.mode !== 'auto') return false;
    const owner = this.emu.store.peek('tales', job.taleId)?.userId;
    // A tale without a string as owner cannot be held by a user's manual mode and follows the
    // global one.
    return typeof owner !== 'string' || !this.manualUsers.has(owner);
  }

  private unschedule(job: Job) {
    if (job.timer) clearTimeout(job.timer);
    // `schedule` returns at once while `timer` is set, so a stale handle here would stall the job
    // for good.
    job.timer = null;
  }

  private schedule(job: Job) {
    if (job.cancelled || job.timer || !this.runsByItself(job)) return;
    // Steps that write nothing go at once; the others wait the stage delay.
    while (job.steps.length && this.isNoop(job, job.steps[0])) job.steps.shift();
    if (!job.steps.length) {
      // The job leaves the map first so that `persist` deletes the row. If that fails, the job
      // goes back in with no steps left, and the retry comes through here again to delete it.
      this.jobs.delete(job.taleId);
      try {
        this.persist(job);
      } catch (e) {
        this.jobs.set(job.taleId, job);
        this.retryLater(job, e);
      }
      return;
    }
    job.timer = setTimeout(() => {
      // Cleared before anything else, because both `schedule` and `retryLater` do nothing while a
      // timer is set.
      job.timer = null;
      if (job.cancelled) return;
      // Errors are caught here because no caller is left above a timer callback; an uncaught one
      // would reach the process handler.
      try {
        this.advance(job);
        job.failing = false;
      } catch (e) {
        this.retryLater(job, e);
        return;
      }
      // The write may have been the job's last, or a new job may have replaced it. Only the
      // current job gets another timer.
      if (this.jobs.get(job.taleId) === job) this.schedule(job);
    }, this.stageMs);
  }

  /**
   * A write that failed (a full disk, say) was undone as a whole, the job included: it tries the same
   * write again a while later, and meanwhile the process goes on serving.
   */
  private retryLater(job: Job, error: unknown) {
    if (job.cancelled || job.timer) return;
    const code = (error as { code?: unknown }).code;
    if (!job.failing)
      console.warn(
        `Pipeline write of tale ${job.taleId} failed (${typeof code === 'string' ? code : String(error)}); ` +
          `retrying in ${this.retryMs} ms`,
      );
    job.failing = true;
    job.timer = setTimeout(() => {
      job.timer = null;
      // Goes through `schedule` and not straight to the write, so a switch to manual mode is
      // respected. The next try thus comes after `retryMs` plus the stage delay.
      if (!job.cancelled && this.jobs.get(job.taleId) === job) this.schedule(job);
    }, this.retryMs);
  }

  /**
   * The finish of one stage already writes the running state of the next (see `nextState`), so the
   * start step that follows would change nothing and should not cost a delay.
   */
  private isNoop(job: Job, step: Step): boolean {
    const tale = this.emu.store.get('tales', job.taleId);
    // Not a no-op: the step has to reach `advanceInner`, which ends the job of a deleted tale.
    if (!tale) return false;
    const d = DEFS[step.stage];
    const s = flagsOf(tale);
    if (step.phase === 'start') {
      // The start step of a skipped stage must stay, because `patchFor` uses it to drop the
      // stage's other steps. Shifting it alone would leave the finish step to run.
      if (this.skipped(job, step.stage, tale)) return false;
      return s.state === d.running;
    }
    return false;
  }

  private skipped(job: Job, stage: Stage, tale: Doc): boolean {
    const flag = DEFS[stage].flag;
    // A stage without a flag is never skipped, and `forceProcess` turns skipping off for the whole
    // job.
    return !job.opts.forceProcess && !!flag && flagsOf(tale)[flag] === true;
  }

  private takeFault(taleId: string, stage: Stage, at: Fault['at']): boolean {
    const i = this.faults.findIndex(
      (f) => f.stage === stage && f.at === at && (!f.taleId || f.taleId === taleId),
    );
    if (i < 0) return false;
    // Each fault strikes once, so running the stage again succeeds unless another fault was added.
    this.faults.splice(i, 1);
    return true;
  }

  /** Performs the next write of the job (skipping steps that write nothing); the patch written, or null. */
  private advance(job: Job): Doc | null {
    // Copies are needed because the attempt shifts `steps` and splices `faults` before the write
    // is known to have succeeded.
    const steps = [...job.steps];
    const faults = [...this.faults];
    return this.emu.store.atomic(() => {
      // Undone with the transaction: the job keeps the step it could not write, and its faults.
      this.emu.store.onRollback(() => {
        job.steps = steps;
        this.faults.splice(0, this.faults.length, ...faults);
        // The attempt may already have taken the job out of the map as finished. A rollback puts
        // it back so that the retry can find it.
        if (!job.cancelled && !this.jobs.has(job.taleId)) this.jobs.set(job.taleId, job);
      });
      const written = this.advanceInner(job);
      // Runs inside the same transaction and after the map was updated, so the tale and the job's
      // row change together or not at all.
      this.persist(job);
      return written;
    });
  }

  private advanceInner(job: Job): Doc | null {
    // Goes on until one write changes the tale, so that one call of `step` gives a test one
    // visible change.
    while (job.steps.length) {
      const step = job.steps.shift() as Step;
      const tale = this.emu.store.get('tales', job.taleId);
      // The tale was deleted while its job was waiting, so the job ends without writing.
      if (!tale) break;
      const patch = this.patchFor(job, step, tale);
      // A null patch means that the stage was skipped and its remaining steps are already gone.
      if (patch === null) continue;
      const before = JSON.stringify(tale);
      const after = this.emu.writeTale(job.taleId, patch);
      // Also true after an error, since `errorPatch` empties the steps: a failed stage ends the
      // job.
      if (!job.steps.length) this.jobs.delete(job.taleId);
      if (after && JSON.stringify(after) !== before) return patch;
    }
    this.jobs.delete(job.taleId);
    return null;
  }

  private dropStage(job: Job, stage: Stage) {
    job.steps = job.steps.filter((s) => s.stage !== stage);
  }

  private errorPatch(job: Job, stage: Stage, state: TaleState, message: string): Doc {
    // A side effect the callers rely on: no later stage runs after a failure.
    job.steps = [];
    return {
      status: { state },
      errors: {
        [stage]: {
          message,
          stack: `Error: ${message}\n    at ${stage.toLowerCase()} (pipeline)`,
          errorAt: nowIso(),
        },
      },
    };
  }

  /** The state after a stage: the next stage's running state when the chain goes on, else REST. */
  private nextState(job: Job, tale: Doc): TaleState {
    // After STORY this gives GENERATING_STORY_TITLE, unless the title exists and is not forced, in
    // which case the following stage is tried. CHECK has no running state, so the stage before it
    // leaves the tale at REST.
    const next = job.steps.find((s) => !this.skipped(job, s.stage, tale));
    return (next && DEFS[next.stage].running) || 'REST';
  }

  private patchFor(job: Job, step: Step, tale: Doc): Doc | null {
    const d = DEFS[step.stage];
    const s = flagsOf(tale);
    // A tale without a status gets a complete empty one along with its first state.
    const base: Doc = tale.status ? {} : { status: emptyStatus(true) };
    if (step.phase === 'start') {
      if (this.skipped(job, step.stage, tale)) {
        // Takes out the store and finish steps too, so the stage leaves no trace in the tale.
        this.dropStage(job, step.stage);
        return null;
      }
      // Checked when the stage runs and not in `start`, because earlier stages of the same job may
      // be the ones that set these flags.
      const missing = d.prereq.filter((f) => s[f] !== true);
      if (missing.length) {
        return {
          ...base,
          ...this.errorPatch(job, step.stage, d.error, `Missing prerequisite: ${missing.join(', ')}`),
        };
      }
      if (step.stage === 'CHAPTER_PICTURE') {
        const count = Array.isArray(tale.chapters) ? tale.chapters.length : 0;
        // Positions count from 1, so with three chapters 3 is the last one accepted. A missing
        // position or 0 fails as well.
        if (!job.opts.chapter || job.opts.chapter > count) {
          return this.errorPatch(job, step.stage, d.error, 'Chapter out of range');
        }
      }
      // The empty status is spread in again here, as this `status` key replaces the one that comes
      // from `base`.
      return { ...base, status: { ...((base.status as Doc) ?? {}), state: d.running } };
    }
    if (step.phase === 'store') {
      if (this.takeFault(job.taleId, step.stage, 'store')) {
        return this.errorPatch(
          job,
          step.stage,
          d.storeError ?? d.error,
          'Storing the file failed (injected)',
        );
      }
      return { status: { state: d.store ?? null } };
    }
    // finish
    if (step.stage !== 'CHECK' && this.takeFault(job.taleId, step.stage, 'generate')) {
      return this.errorPatch(job, step.stage, d.error, 'Generation failed (injected)');
    }
    if (step.stage === 'CHECK') return this.check(job, tale);
    // The start step has already shown the running state, and the files are made only now, at the
    // finish, inside the transaction of the write.
    const out = this.outputs(job, step.stage, tale);
    const status: Doc = { state: this.nextState(job, tale) };
    if (d.flag) status[d.flag] = true;
    // Output, flag and next state travel in one patch, so a reader never sees a flag set without
    // the output it announces.
    const patch: Doc = { ...out, status };
    // A stage that succeeds on a later run clears the error left by the earlier one.
    if (hasError(tale, step.stage)) patch.errors = { [step.stage]: REMOVE };
    return patch;
  }

  private check(job: Job, tale: Doc): Doc {
    const s = flagsOf(tale);
    // Only these four flags count. A tale whose audio, PDF or quiz is missing is still complete.
    const needed = [
      'hasStoryGenerated',
      'hasTitleGenerated',
      'hasPicturePromptGenerated',
      'hasPictureGenerated',
    ];
    const missing = needed.filter((f) => s[f] !== true);
    const complete = missing.length === 0;
    const patch: Doc = { status: { state: 'REST', isComplete: complete } };
    if (!complete) {
      patch.errors = {
        CHECK_IF_COMPLETE: { message: `Incomplete: ${missing.join(', ')}`, stack: '', errorAt: nowIso() },
      };
    } else if (hasError(tale, 'CHECK_IF_COMPLETE')) {
      patch.errors = { CHECK_IF_COMPLETE: REMOVE };
    }
    if (complete && job.opts.fromTaleGenerator) {
      // Queued within the transaction that marks the tale complete, and only for jobs that came
      // from the generator, so redoing a stage elsewhere sends no second message.
      this.emu.outbox('tale_ready', { taleId: job.taleId, authorUid: String(tale.userId) });
    }
    return patch;
  }

  /**
   * The messages are put together here without calling a model; the provider is merely recorded in
   * the last one.
   */
  private conversation(job: Job, user: string, answer: string): Json[] {
    return [
      { role: 'system', content: 'You write gentle three-chapter tales for children.' },
      { role: 'user', content: user },
      { role: 'assistant', content: answer },
      {
        role: 'system',
        content: `provider=${job.opts.provider}; fromTaleGenerator=${job.opts.fromTaleGenerator}`,
      },
    ];
  }

  private outputs(job: Job, stage: Stage, tale: Doc): Doc {
    const lang = asLang(tale.language);
    const settings = (tale.themeSettings as Doc | undefined) ?? {};
    const answers = (Array.isArray(settings.answers) ? settings.answers : []) as unknown as Answer[];
    const theme = this.emu.store.get('themes', String(tale.themeId ?? ''));
    const themeTitle = theme?.title;
    // A theme title may be a plain string or a map by language. The map is tried in the tale's
    // language, then in French, and "Lumora" stands in when neither is there.
    const place =
      typeof themeTitle === 'string'
        ? themeTitle
        : String((themeTitle as Doc | undefined)?.[lang] ?? (themeTitle as Doc | undefined)?.fr ?? 'Lumora');
    const story = writeStory(lang, answers, place);
    const prompts = (tale.prompts as Doc | undefined) ?? { coverPicture: '' };
    const chapters = (Array.isArray(tale.chapters) ? tale.chapters : []) as Doc[];
    const answerText = answers.map((a) => `${a.name}: ${a.value}`).join('\n');
    const base = `tales/${job.taleId}`;
    // The time is part of the seed, so generating a picture or a narration again gives a different
    // one.
    const stamp = `${job.taleId}-${nowMs()}`;
    switch (stage) {
      case 'STORY':
        return {
          chapters: story.chapters as unknown as Json[],
          prompts: {
            coverPicture: prompts.coverPicture ?? '',
            story: this.conversation(job, answerText, story.chapters.map((c) => c.content).join('\n\n')),
          },
        };
      case 'STORY_TITLE':
        // Names only its own prompt and leaves the others to the merge in `writeTale`.
        return {
          title: story.title,
          prompts: { title: this.conversation(job, 'Give the tale a short title.', story.title) },
        };
      case 'COVER_PICTURE_PROMPT': {
        const text = `A bright cover for "${String(tale.title ?? story.title)}": ${answers.map((a) => a.value).join(', ')}`;
        return {
          prompts: {
            coverPicture: text,
            coverPicturePrompt: this.conversation(job, 'Describe a cover.', text),
          },
        };
      }
      case 'COVER_PICTURE':
        // The path is the same at each run, so a new cover overwrites the old object, and its
        // fresh token changes the URL.
        return { img: this.emu.media.pictureEntry(`${base}/cover.png`, stamp) };
      case 'CHAPTERS_PICTURE_PROMPT': {
        const list = chapters.map((c) => ({
          number: c.number ?? 0,
          prompt: `A picture for ${String(c.title ?? '')}`,
        }));
        return {
          prompts: {
            chaptersPicture: list,
            chaptersPicturePrompt: this.conversation(job, 'Describe each chapter.', JSON.stringify(list)),
          },
        };
      }
      case 'CHAPTERS_PICTURES':
        // The list is written whole, so each chapter carries over its other fields and gains only
        // `img`.
        return {
          chapters: chapters.map((c, i) => ({
            ...c,
            img: this.emu.media.pictureEntry(`${base}/chapters/${i + 1}.png`, `${stamp}-${i}`, 512),
          })),
        };
      case 'CHAPTER_PICTURE': {
        const pos = job.opts.chapter ?? 1;
        // The other chapters are returned unchanged, because the list replaces the stored one.
        return {
          chapters: chapters.map((c, i) =>
            i === pos - 1
              ? {
                  ...c,
                  img: this.emu.media.pictureEntry(`${base}/chapters/${pos}.png`, `${stamp}-${i}`, 512),
                }
              : c,
          ),
        };
      }
      case 'AUDIO':
        return { audio: this.emu.media.fileEntry(`${base}/audio.wav`, { kind: 'audio', seed: stamp }) };
      case 'VIDEO_PORTRAIT':
        return {
          videoPortrait: this.emu.media.fileEntry(`${base}/video_portrait.webm`, {
            kind: 'video',
            seed: stamp,
          }),
        };
      case 'VIDEO_LANDSCAPE':
        return {
          videoLandscape: this.emu.media.fileEntry(`${base}/video_landscape.webm`, {
            kind: 'video',
            seed: stamp,
          }),
        };
      case 'PDF':
        // The recipe takes a copy of the title and texts as they are now. Later edits to the tale
        // do not show in the PDF until this stage runs again.
        return {
          pdf: this.emu.media.fileEntry(`${base}/tale.pdf`, {
            kind: 'pdf',
            title: String(tale.title ?? story.title),
            chapters: chapters.map((c) => ({
              title: String(c.title ?? ''),
              content: String(c.content ?? ''),
            })),
          }),
        };
      case 'TALE_QUIZZ':
        return { quizz: writeQuiz(lang, answers, place) };
      default:
        return {};
    }
  }
}
