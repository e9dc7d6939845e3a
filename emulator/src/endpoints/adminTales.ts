// The administrators' generation and maintenance actions on any tale. Every request is checked in full
// before a job starts, so a bad one is a 400 and never an error state on the tale.
import { ApiError, bad, checkId, field, notFound, text } from '../http';
import { FLAGS, isBusy, TALE_STATES } from '../records';
import { isPlainObject, type Doc, type Json } from '../store';
import type { RunOptions, Stage } from '../pipeline';
import { post, type Ctx, type Endpoint } from './registry';

/**
 * Administrators start, stop, edit and delete tales through these handlers. The stage requests
 * share `runStage`, which finds the tale, lets a callback turn the payload into a stage with its
 * options, refuses a busy tale, then records the request and starts the pipeline. Forcing a tale
 * to rest and deleting it both cancel its job inside one store transaction. Editing collects a
 * checked patch and hands it to `writeTale` in a single call.
 */
const PROVIDERS = ['OPEN_AI', 'AZURE', 'ELEVEN_LABS'];
/**
 * The keys are the accepted `videoType` values, so a new format needs only an entry here and a
 * matching `Stage`.
 */
const VIDEO_STAGES: Record<string, Stage> = { portrait: 'VIDEO_PORTRAIT', landscape: 'VIDEO_LANDSCAPE' };
/** The user lists a tale id can sit in; each has its `<name>Count`. */
const USER_LISTS = ['favoritedTales', 'likedTales', 'sharedTales', 'viewedTales', 'createdTales'];
const UPDATE_STATUS_KEYS = ['isComplete', 'isArchived', ...FLAGS];

/** Options a stage request does not carry: what the actions tab starts with. */
const DEFAULTS: RunOptions = {
  continueProcess: false,
  forceProcess: true,
  fullProcess: false,
  fromTaleGenerator: false,
  provider: 'AZURE',
};

const bool = (p: Doc, name: string) => field<boolean>(p, name, 'boolean');

/**
 * Requests name the tale under different keys, so the key is passed in and also appears in the
 * error about a malformed id.
 */
function taleOf(ctx: Ctx, key: 'docId' | 'taleId' | 'uid'): { id: string; tale: Doc } {
  const id = checkId(text(ctx.payload(), key, 128), key);
  const tale = ctx.emu.store.get('tales', id);
  if (!tale) throw notFound('Unknown tale', 'TALE_NOT_FOUND');
  return { id, tale };
}

function fullOptions(p: Doc): RunOptions {
  const provider = text(p, 'provider', 32);
  // The match is exact, so "azure" in lower case is refused.
  if (!PROVIDERS.includes(provider)) throw bad('INVALID_PAYLOAD', `Unknown provider "${provider}"`);
  return {
    continueProcess: bool(p, 'continueProcess'),
    forceProcess: bool(p, 'forceProcess'),
    fullProcess: bool(p, 'fullProcess'),
    fromTaleGenerator: bool(p, 'fromTaleGenerator'),
    provider,
  };
}

/** Queues a stage once the request is known good; a tale already running one answers 409. */
function runStage(
  ctx: Ctx,
  key: 'docId' | 'taleId',
  stage: (p: Doc, tale: Doc) => { stage: Stage; opts: RunOptions },
): Doc {
  const { id, tale } = taleOf(ctx, key);
  // The callback checks the payload before the busy test, so a malformed request on a busy tale
  // gets its validation error and not the 409.
  const run = stage(ctx.payload(), tale);
  // The stored status and the pipeline's own job list are both asked, and either one is enough to
  // refuse. Starting anyway would put two jobs to work on the same tale.
  if (isBusy(tale) || ctx.emu.pipeline.hasJob(id))
    throw new ApiError(409, 'TALE_BUSY', 'A stage is running on this tale');
  // The audit entry is made only for requests that passed the checks, and before the stage starts.
  // It holds the payload as received, not the options derived from it.
  ctx.emu.recordAudit(id, run.stage, ctx.payload());
  ctx.emu.pipeline.start(id, run.stage, run.opts);
  return { id };
}

const full = (key: string, stage: Stage): Endpoint =>
  post(key, (ctx) => runStage(ctx, 'docId', (p) => ({ stage, opts: fullOptions(p) })), 'admin');

function chapterPicture(p: Doc, tale: Doc): { stage: Stage; opts: RunOptions } {
  const chapter = field<number>(p, 'chapterNumber', 'integer');
  // Chapter numbers count from 1: a tale with three chapters takes 1 to 3 and refuses 0 and 4.
  // Without a chapter list the count is 0 and every number is refused.
  const count = Array.isArray(tale.chapters) ? tale.chapters.length : 0;
  if (chapter < 1 || chapter > count)
    throw bad('CHAPTER_OUT_OF_RANGE', `The tale has ${count} chapter(s), not #${chapter}`);
  return { stage: 'CHAPTER_PICTURE', opts: { ...DEFAULTS, chapter } };
}

function video(p: Doc): { stage: Stage; opts: RunOptions } {
  const type = text(p, 'videoType', 32);
  // A plain lookup would also find inherited names: "toString" would give a function, which passes
  // the test below as if it were a stage.
  const stage = Object.hasOwn(VIDEO_STAGES, type) ? VIDEO_STAGES[type] : undefined;
  if (!stage) throw bad('INVALID_PAYLOAD', `Unknown videoType "${type}"`);
  return {
    stage,
    opts: { ...DEFAULTS, continueProcess: bool(p, 'continueProcess'), forceProcess: bool(p, 'forceProcess') },
  };
}

/**
 * Only two options come from the request; the others, the provider included, stay at `DEFAULTS`.
 */
function check(p: Doc): { stage: Stage; opts: RunOptions } {
  return {
    stage: 'CHECK',
    opts: {
      ...DEFAULTS,
      forceProcess: bool(p, 'forceProcess'),
      fromTaleGenerator: bool(p, 'fromTaleGenerator'),
    },
  };
}

/** Drops the job's pending writes and puts the tale at rest, whatever it was doing. */
function forceRest(ctx: Ctx): Doc {
  const { id } = taleOf(ctx, 'taleId');
  // Cancelling and resting belong together: a tale at rest with a live job would be written to
  // again, and a cancelled job without the new state would leave the tale looking busy.
  ctx.emu.store.atomic(() => {
    ctx.emu.pipeline.cancel(id);
    ctx.emu.writeTale(id, { status: { state: 'REST' } });
  });
  return { id };
}

/** The tale goes with its job, its files and every mention in the users' lists. */
function deleteTale(ctx: Ctx): Doc {
  const { id } = taleOf(ctx, 'docId');
  // The job is cancelled first so that it cannot write to a tale that is going away. The list
  // entries, files and record then go in the same transaction.
  ctx.emu.store.atomic(() => {
    ctx.emu.pipeline.cancel(id);
    for (const user of ctx.emu.store.all('users')) {
      for (const list of USER_LISTS) {
        // Only lists that really hold the id are touched, which spares needless updates of other
        // users. The last argument `false` takes the id out, where tale creation passes `true` to
        // add it.
        if (Array.isArray(user[list]) && user[list].includes(id))
          ctx.emu.updateUserList(String(user.uid), list, id, false);
      }
    }
    ctx.emu.media.removeTree(`tales/${id}`);
    ctx.emu.store.remove('tales', id);
  });
  return { id };
}

function sendTaleEdited(ctx: Ctx): Doc {
  const { id, tale } = taleOf(ctx, 'taleId');
  // A tale without a `userId` still produces the message, with an empty `authorUid`.
  ctx.emu.outbox('tale_edited', { taleId: id, authorUid: String(tale.userId ?? '') });
  return { id };
}

/**
 * Null means "not sent" to `updateTale`, which then leaves the field out of the patch. An empty
 * text is not null, so it is written and blanks the stored prompt.
 */
const textOrNull = (v: Json | undefined, name: string): string | null => {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw bad('INVALID_PAYLOAD', `"${name}" must be a text or null`);
  return v;
};

function pictureEntries(v: Json | undefined): Json[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw bad('INVALID_PAYLOAD', '"prompts.chaptersPicture" must be a list or null');
  return v.map((e) => {
    // Each entry is rebuilt from its two known keys, so anything else in the request is dropped.
    // An empty list stays a list and is written, unlike null.
    if (!isPlainObject(e) || !Number.isInteger(e.number) || typeof e.prompt !== 'string')
      throw bad('INVALID_PAYLOAD', '"prompts.chaptersPicture" holds {number, prompt} entries');
    return { number: e.number, prompt: e.prompt };
  });
}

/**
 * Writes the fields the edit form owns and nothing else: the published flag, the media and the prompt
 * conversations stay as stored, and chapter pictures are never taken from the request.
 */
function updateTale(ctx: Ctx): Doc {
  const p = ctx.payload();
  const { id, tale } = taleOf(ctx, 'uid');
  const title = text(p, 'title', 500);
  const status = field<Doc>(p, 'status', 'object');
  const state = status.state;
  if (typeof state !== 'string' || !(TALE_STATES as readonly string[]).includes(state))
    throw bad('INVALID_PAYLOAD', `Unknown state "${String(state)}"`);
  const nextStatus: Doc = { state };
  // These flags are read from the request's `status` object, not from the top level of the
  // payload.
  for (const k of UPDATE_STATUS_KEYS) nextStatus[k] = bool(status, k);
  const prompts = field<Doc>(p, 'prompts', 'object');
  const cover = textOrNull(prompts.coverPicture, 'prompts.coverPicture');
  const pictures = pictureEntries(prompts.chaptersPicture);
  const chapters = field<Json[]>(p, 'chapters', 'array');
  const stored = (Array.isArray(tale.chapters) ? tale.chapters : []) as Doc[];
  // Chapters are merged by position below, so the counts must agree: with three stored and two
  // sent, the merge would silently lose the third.
  if (chapters.length !== stored.length)
    throw bad(
      'CHAPTER_COUNT_MISMATCH',
      `The tale has ${stored.length} chapter(s), the request ${chapters.length}`,
    );
  // The stored chapter at the same index is the base and three fields are laid over it. Position
  // decides which chapter is edited; the `number` sent does not, it is just stored.
  const nextChapters = chapters.map((c, i) => {
    if (!isPlainObject(c)) throw bad('INVALID_PAYLOAD', 'Each chapter must be an object');
    return {
      ...stored[i],
      number: field<number>(c, 'number', 'integer'),
      title: text(c, 'title', 500, true),
      content: text(c, 'content', 50_000, true),
    };
  });
  const patch: Doc = { title, status: nextStatus, chapters: nextChapters };
  const nextPrompts: Doc = {};
  if (cover !== null) nextPrompts.coverPicture = cover;
  if (pictures !== null) nextPrompts.chaptersPicture = pictures;
  // The `prompts` key joins the patch only when there is something to set, so a request with both
  // prompts null does not touch the stored prompts.
  if (Object.keys(nextPrompts).length) patch.prompts = nextPrompts;
  ctx.emu.writeTale(id, patch);
  return { id };
}

/**
 * The key holding the tale id differs by request: `docId` for stages and deletion, `taleId` for a
 * chapter picture, forced rest and the edited message, `uid` for the edit form. Each handler must
 * ask `taleOf` for the right one.
 */
export const adminTaleEndpoints: Endpoint[] = [
  full('CREATE_STORY_API_ENDPOINT', 'STORY'),
  full('CREATE_STORY_TITLE_API_ENDPOINT', 'STORY_TITLE'),
  full('CREATE_PICTURE_PROMPT_API_ENDPOINT', 'COVER_PICTURE_PROMPT'),
  full('CREATE_COVER_PICTURE_API_ENDPOINT', 'COVER_PICTURE'),
  full('CREATE_CHAPTERS_PICTURE_PROMPT_API_ENDPOINT', 'CHAPTERS_PICTURE_PROMPT'),
  full('CREATE_CHAPTERS_PICTURE_API_ENDPOINT', 'CHAPTERS_PICTURES'),
  full('CREATE_AUDIO_API_ENDPOINT', 'AUDIO'),
  full('CREATE_TALE_QUIZZ_API_ENDPOINT', 'TALE_QUIZZ'),
  post(
    'GENERATE_AND_STORE_CHAPTER_PICTURE_API_ENDPOINT',
    (ctx) => runStage(ctx, 'taleId', chapterPicture),
    'admin',
  ),
  post('CREATE_VIDEO_API_ENDPOINT', (ctx) => runStage(ctx, 'docId', video), 'admin'),
  post('CHECK_IF_STORY_IS_COMPLETE_API_ENDPOINT', (ctx) => runStage(ctx, 'docId', check), 'admin'),
  post('FORCE_REST_TALE_API_ENDPOINT', forceRest, 'admin'),
  post('DELETE_TALE_API_ENDPOINT', deleteTale, 'admin'),
  post('SEND_TALE_EDITED_API_ENDPOINT', sendTaleEdited, 'admin'),
  post('UPDATE_TALE_API_ENDPOINT', updateTale, 'admin'),
];
