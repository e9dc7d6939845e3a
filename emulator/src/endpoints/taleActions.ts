// The user's actions on one tale, and the contact messages.
import { ApiError, bad, checkId, text } from '../http';
import { isBusy } from '../records';
import type { Doc, Json } from '../store';
import type { Stage } from '../pipeline';
import { ownedTale, readableTale } from './tales';
import { post, type Ctx, type Endpoint } from './registry';

/**
 * Handlers for what a user does to a tale, plus the contact messages. Each one takes its input
 * from the checked payload, then asks `ownedTale` or `readableTale` for the right to act, and only
 * after that writes the tale, starts a pipeline stage or files a message in the outbox. Errors are
 * thrown before the first write, so a refused request changes nothing here.
 */
const REPORT_TYPES = [
  'delete_account',
  'report_bug',
  'request_feature',
  'technical_support',
  'idea_to_share',
];

const taleIdOf = (ctx: Ctx) => checkId(text(ctx.payload(), 'taleId', 128), 'taleId');

function archive(ctx: Ctx, isArchived: boolean): Doc {
  const id = taleIdOf(ctx);
  ownedTale(ctx, id);
  ctx.emu.writeTale(id, { status: { isArchived } });
  return { id };
}

/** Adds or removes the caller in one of the tale's social lists, and the tale in the user's list. */
function socialToggle(ctx: Ctx, kind: 'favorites' | 'views', present: boolean, countViews = false): Doc {
  const id = taleIdOf(ctx);
  readableTale(ctx, id);
  const uid = ctx.caller.uid;
  const [flag, count, userList] =
    kind === 'favorites'
      ? ['favorited', 'favoritesCount', 'favoritedTales']
      : ['viewed', 'viewsCount', 'viewedTales'];
  ctx.emu.writeTale(id, (tale) => {
    const social = (tale.social as Doc | undefined) ?? {};
    // Taking the caller out first means a repeated request never lists the same user twice. A
    // missing or malformed list starts empty.
    const list = (Array.isArray(social[kind]) ? (social[kind] as Json[]) : []).filter((u) => u !== uid);
    if (present) list.push(uid);
    // Favourites count the list, so when the last of two users leaves, the count goes 2, 1, 0 and
    // the flag turns false. Views count calls: one user opening a tale twice stays a single list
    // entry but adds 2 to `viewsCount`.
    const n = countViews ? Number(social[count] ?? 0) + 1 : list.length;
    return { social: { [kind]: list, [count]: n, [flag]: countViews ? true : n > 0 } };
  });
  ctx.emu.updateUserList(uid, userList, id, present);
  return { id };
}

/** A single stage ordered by the owner: force on, continue off; refused while a stage runs. */
function order(ctx: Ctx, stage: Stage): Doc {
  const id = taleIdOf(ctx);
  const tale = ownedTale(ctx, id);
  // Both the record and the pipeline's own jobs are asked, and either one refuses the order. This
  // stands before the audit and the start, so a refused order is not recorded.
  if (isBusy(tale) || ctx.emu.pipeline.hasJob(id))
    throw new ApiError(409, 'TALE_BUSY', 'A stage is running on this tale');
  ctx.emu.recordAudit(id, stage, ctx.payload());
  ctx.emu.pipeline.start(id, stage, {
    continueProcess: false,
    forceProcess: true,
    fullProcess: false,
    fromTaleGenerator: false,
    provider: 'AZURE',
  });
  return { id };
}

export const taleActionEndpoints: Endpoint[] = [
  post('ARCHIVE_TALE_API_ENDPOINT', (ctx) => archive(ctx, true)),
  post('UNARCHIVE_TALE_API_ENDPOINT', (ctx) => archive(ctx, false)),
  post('FAVORITE_TALE_API_ENDPOINT', (ctx) => socialToggle(ctx, 'favorites', true)),
  post('UNFAVORITE_TALE_API_ENDPOINT', (ctx) => socialToggle(ctx, 'favorites', false)),
  post('VIEW_TALE_API_ENDPOINT', (ctx) => socialToggle(ctx, 'views', true, true)),
  post('SEND_FEEDBACK_TALE_API_ENDPOINT', (ctx) => {
    const id = taleIdOf(ctx);
    // The text is checked before the tale is looked up, so an empty feedback gets a 400 even for
    // an unknown tale.
    const feedback = text(ctx.payload(), 'feedback', 2000);
    readableTale(ctx, id);
    return { id: ctx.emu.outbox('feedback', { taleId: id, uid: ctx.caller.uid, feedback }) };
  }),
  post('CREATE_NEW_AUDIO_API_ENDPOINT', (ctx) => order(ctx, 'AUDIO')),
  post('CREATE_NEW_PDF_API_ENDPOINT', (ctx) => order(ctx, 'PDF')),
  post('CREATE_NEW_TALE_QUIZZ_API_ENDPOINT', (ctx) => order(ctx, 'TALE_QUIZZ')),
  post('SEND_USER_REPORT_MESSAGE_API_ENDPOINT', (ctx) => {
    const p = ctx.payload();
    const message = text(p, 'message', 5000);
    const reportType = text(p, 'reportType', 64);
    if (!REPORT_TYPES.includes(reportType))
      throw bad('INVALID_PAYLOAD', `Unknown reportType "${reportType}"`);
    // A caller without an account or email can still send a report; it is then filed with an empty
    // email.
    const email = ctx.emu.accounts.byUid(ctx.caller.uid)?.email ?? '';
    return { id: ctx.emu.outbox('report', { uid: ctx.caller.uid, email, reportType, message }) };
  }),
];
