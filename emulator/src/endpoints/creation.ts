// The two tale creation requests: checks in a fixed order, then a new tale run through the pipeline, or
// for pre-generated and lightning themes a copy of a matching original.
import { randomBytes } from 'node:crypto';
import { ApiError, bad, checkId, field, notFound } from '../http';
import { emptySocial, emptyStatus, statusOf } from '../records';
import type { Doc, Json } from '../store';
import { nowIso } from '../clock';
import { answersHash, type Answer } from '../story';
import { post, type Ctx, type Endpoint } from './registry';

/**
 * A creation request becomes a tale owned by the caller. `checkRequest` validates everything
 * before anything is stored, and `createAndRun` stores an empty tale and starts the pipeline on
 * it. `preGenerated` tries cheaper ways first: the caller's own tale with the same answers, then a
 * copy of a finished original, and only then a full run. The answers hash saved in `themeSettings`
 * is what lets a later request find an earlier tale.
 */
const AUDIENCES = ['CHILD_YOUNGER_THAN_8', 'CHILD_OLDER_THAN_9'];
const MAX_ANSWER = 200;

/**
 * Built only by `checkRequest`, so code receiving one can count on a known audience and on exactly
 * one checked answer per question name.
 */
interface Request {
  theme: Doc;
  answers: Answer[];
  publishOnCommunity: boolean;
  audience: string;
}

/**
 * A choice value is either a text or an object of texts, and every text counts as valid: "red" and
 * {fr: "bleu", en: "blue"} give red, bleu and blue. An answer may therefore use any variant.
 */
function choiceValues(q: Doc): Set<string> {
  const values = new Set<string>();
  for (const c of (Array.isArray(q.choices) ? q.choices : []) as Doc[]) {
    const v = c.value;
    if (typeof v === 'string') values.add(v);
    else if (v && typeof v === 'object')
      for (const x of Object.values(v)) if (typeof x === 'string') values.add(x);
  }
  return values;
}

/**
 * The order of the checks decides which error a request with several faults gets: shape first,
 * then theme, answers, and finally the limit on running tales.
 */
function checkRequest(ctx: Ctx, types: string[]): Request {
  const p = ctx.payload();
  const themeIdValue = field<string>(p, 'themeId', 'string');
  const rawAnswers = field<Json[]>(p, 'answers', 'array');
  const publishOnCommunity = field<boolean>(p, 'publishOnCommunity', 'boolean');
  const audience = field<string>(p, 'audience', 'string');
  const answers = rawAnswers.map((a) => {
    if (
      !a ||
      typeof a !== 'object' ||
      Array.isArray(a) ||
      typeof a.name !== 'string' ||
      typeof a.value !== 'string'
    ) {
      throw bad('INVALID_PAYLOAD', 'Every answer must be {name: text, value: text}');
    }
    // Only the two known fields are kept, so extra ones reach neither the stored tale nor the
    // hash.
    return { name: a.name, value: a.value };
  });
  if (!AUDIENCES.includes(audience))
    throw bad('INVALID_PAYLOAD', `"audience" must be one of ${AUDIENCES.join(', ')}`);
  const themeId = checkId(themeIdValue, 'themeId');

  const theme = ctx.emu.store.get('themes', themeId);
  if (!theme || (theme.isPublished !== true && !ctx.caller.isAdmin()))
    throw notFound('Unknown theme', 'THEME_NOT_FOUND');
  // A theme without a type counts as `full_ai`, so the plain creation request takes it and the
  // pre-generated one refuses it.
  const type = String(theme.type ?? 'full_ai');
  if (!types.includes(type)) throw bad('THEME_TYPE_MISMATCH', `This request does not take a ${type} theme`);

  const questions = (Array.isArray(theme.questions) ? theme.questions : []) as Doc[];
  const byName = new Map(questions.map((q) => [String(q.inputName), q]));
  const seen = new Set<string>();
  for (const a of answers) {
    // Together with the size test below, this gives one answer per question. For questions a and
    // b, the answers a, a fail at the second one, and a alone passes the loop but fails as 1
    // against 2.
    if (!byName.has(a.name) || seen.has(a.name)) throw bad('UNKNOWN_ANSWER', `Unexpected answer "${a.name}"`);
    seen.add(a.name);
  }
  if (seen.size !== byName.size) throw bad('UNKNOWN_ANSWER', 'One answer per question is needed');
  // Emptiness is tested over all answers before any length, so a first answer that is too long and
  // a second that is empty give `MISSING_ANSWER`.
  for (const a of answers) if (a.value === '') throw bad('MISSING_ANSWER', `The answer "${a.name}" is empty`);
  for (const a of answers) {
    if (a.value.length > MAX_ANSWER) throw bad('ANSWER_TOO_LONG', `The answer "${a.name}" is too long`);
  }
  for (const a of answers) {
    const q = byName.get(a.name) as Doc;
    const values = choiceValues(q);
    if (q.inputType === 'radio' && !values.has(a.value))
      throw bad('UNKNOWN_ANSWER', `"${a.value}" is no choice of "${a.name}"`);
    // A checkbox answer holds its picks joined by a comma and a space. "red, blue" is taken only
    // if both parts are choices.
    if (q.inputType === 'checkbox' && !a.value.split(', ').every((v) => values.has(v))) {
      throw bad('UNKNOWN_ANSWER', `"${a.value}" holds no choice of "${a.name}"`);
    }
  }
  // The limit comes last, so it is reported only for requests that are otherwise valid. With a
  // maximum of 2, a caller with two running is refused a third, even where a copy would have
  // needed no run.
  if (ctx.emu.pipeline.runningFor(ctx.caller.uid) >= ctx.emu.config.maxInCreation) {
    throw new ApiError(429, 'TOO_MANY_TALES_IN_CREATION', 'Too many tales are being created');
  }
  return { theme, answers, publishOnCommunity, audience };
}

/**
 * 15 bytes encode to exactly 20 characters with no padding, all of them fit for URLs and for the
 * media folder named after the id.
 */
const newId = () => randomBytes(15).toString('base64url');

function language(ctx: Ctx): string {
  const l = ctx.emu.userRecord(ctx.caller.uid).language;
  return typeof l === 'string' && l ? l : 'fr';
}

/** A new tale in its first state; the classic chain then runs on it. */
function createAndRun(ctx: Ctx, r: Request): string {
  const id = newId();
  const now = nowIso();
  const themeId = String(r.theme.uid);
  const tale: Doc = {
    uid: id,
    userId: ctx.caller.uid,
    themeId,
    language: language(ctx),
    chapters: [],
    status: emptyStatus(r.publishOnCommunity),
    social: emptySocial(),
    themeSettings: {
      type: String(r.theme.type ?? 'full_ai'),
      answersHash: answersHash(themeId, r.answers),
      answers: r.answers as unknown as Json[],
      audience: r.audience,
    },
    createdAt: now,
    updatedAt: now,
  };
  // One transaction: a crash never leaves the new tale without its list entry or the job that writes it.
  ctx.emu.store.atomic(() => {
    // The tale goes in first because the list entry and the job both refer to it by id.
    ctx.emu.store.put('tales', id, tale);
    ctx.emu.updateUserList(ctx.caller.uid, 'createdTales', id, true);
    ctx.emu.pipeline.start(id, 'STORY', {
      continueProcess: true,
      forceProcess: true,
      fullProcess: false,
      fromTaleGenerator: true,
      provider: 'AZURE',
    });
  });
  return id;
}

/** The value with every text found in `urls` replaced by its new address. */
function rehomed(value: Json, urls: Map<string, string>): Json {
  // Only a text that equals an old address as a whole is replaced; one that merely contains it
  // stays. Lists and objects are rebuilt, so the input is not changed.
  if (typeof value === 'string') return urls.get(value) ?? value;
  if (Array.isArray(value)) return value.map((v) => rehomed(v, urls));
  if (value && typeof value === 'object') {
    const out: Doc = {};
    for (const [k, v] of Object.entries(value)) out[k] = rehomed(v, urls);
    return out;
  }
  return value;
}

function preGenerated(ctx: Ctx): Doc {
  const r = checkRequest(ctx, ['pre_generated', 'lightning']);
  const themeId = String(r.theme.uid);
  const hash = answersHash(themeId, r.answers);
  const tales = ctx.emu.store.all('tales');
  const sameHash = (t: Doc) => (t.themeSettings as Doc | undefined)?.answersHash === hash;
  // Repeating a request returns the tale the caller already has, whatever its state, including one
  // still being written by an earlier `createAndRun`.
  const own = tales.find((t) => t.userId === ctx.caller.uid && t.themeId === themeId && sameHash(t));
  if (own) return { id: String(own.uid), alreadyCreated: true };
  // Originals belong to `ghostuser` and must be complete. A `lightning` theme takes any such tale
  // whatever the answers, while a `pre_generated` one needs the same hash.
  const original = tales.find(
    (t) =>
      t.userId === 'ghostuser' &&
      t.themeId === themeId &&
      statusOf(t).isComplete === true &&
      (r.theme.type === 'lightning' || sameHash(t)),
  );
  if (!original) return { id: createAndRun(ctx, r), alreadyCreated: false };
  const id = newId();
  const now = nowIso();
  // A deep clone keeps the changes below, such as the removal of `errors`, away from the stored
  // original.
  const copy = structuredClone(original) as Doc;
  // The request's answers and hash replace the original's, which can differ for a `lightning`
  // theme. With the old hash, the search for the caller's own tale would miss this copy next time
  // and make another.
  Object.assign(copy, {
    uid: id,
    userId: ctx.caller.uid,
    social: emptySocial(),
    status: { ...statusOf(original), isPublished: r.publishOnCommunity, isArchived: false },
    themeSettings: {
      ...(original.themeSettings as Doc),
      answers: r.answers as unknown as Json[],
      answersHash: hash,
      audience: r.audience,
    },
    createdAt: now,
    updatedAt: now,
  });
  delete copy.errors;
  // The copy owns its files (`tales/<copy id>/…`): deleting the original, or drawing its cover again,
  // leaves the copy's media alone.
  const urls = ctx.emu.media.copyTree(`tales/${String(original.uid)}`, `tales/${id}`);
  // The files are copied before the record is stored, so the addresses put in by `rehomed` already
  // have their files.
  ctx.emu.store.put('tales', id, rehomed(copy, urls) as Doc);
  ctx.emu.updateUserList(ctx.caller.uid, 'createdTales', id, true);
  // A fresh copy also reports `alreadyCreated: true`, since it is complete and no job runs for it.
  // Only the fallback to a full run reports false.
  return { id, alreadyCreated: true };
}

export const creationEndpoints: Endpoint[] = [
  post('CREATE_NEW_TALE_API_ENDPOINT', (ctx) => ({ id: createAndRun(ctx, checkRequest(ctx, ['full_ai'])) })),
  post('CREATE_PRE_GENERATED_TALE_API_ENDPOINT', preGenerated),
];
