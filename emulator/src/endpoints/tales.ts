// The tale queries: one tale, its completion flag and the paginated tale lists.
import { checkId, forbidden, newestFirst, notFound, paginate, type Query } from '../http';
import { isCommunity, statusOf, taleReadable, taleRest } from '../records';
import type { Doc, Json } from '../store';
import { get, type Ctx, type Endpoint } from './registry';

/** The tale the caller may read, else 404 (unknown and hidden look the same). */
export function readableTale(ctx: Ctx, id: string): Doc {
  const tale = ctx.emu.store.get('tales', id);
  if (!tale || !taleReadable(tale, ctx.caller.uid, ctx.caller.isAdmin())) throw notFound('Unknown tale');
  return tale;
}

/** The tale the caller owns (or any tale for an admin); 404 unknown, 403 readable but not theirs. */
export function ownedTale(ctx: Ctx, id: string): Doc {
  const tale = readableTale(ctx, id);
  if (tale.userId !== ctx.caller.uid && !ctx.caller.isAdmin()) throw forbidden('Only the owner may do this');
  return tale;
}

/** The theme-id and audience narrowing every tale list shares. */
function narrow(tales: readonly Doc[], q: Query): Doc[] {
  const themeIds = q.list('themeIds').map((id) => checkId(id, 'themeIds'));
  const audience = q.text('audience').toLowerCase();
  return tales.filter((t) => {
    if (themeIds.length && !themeIds.includes(String(t.themeId ?? ''))) return false;
    if (audience) {
      const a = String((t.themeSettings as Doc | undefined)?.audience ?? '').toLowerCase();
      if (a !== audience) return false;
    }
    return true;
  });
}

/** One page of the sorted list; only the page's tales are turned into their REST form (long lists). */
function page(list: Doc[], q: Query, sort: (a: Doc, b: Doc) => number = newestFirst) {
  const p = paginate(list.sort(sort) as Json[], q);
  return { ...p, data: (p.data as Doc[]).map(taleRest) as Json[] };
}

const mine = (ctx: Ctx) => ctx.emu.store.all('tales').filter((t) => t.userId === ctx.caller.uid);
const s = statusOf;

function social(t: Doc, key: 'favoritesCount' | 'viewsCount'): number {
  return Number((t.social as Doc | undefined)?.[key] ?? 0);
}

export const taleEndpoints: Endpoint[] = [
  get('GET_TALE_API_ENDPOINT', (ctx) => taleRest(readableTale(ctx, ctx.query.id('taleId')))),
  get('IS_TALE_COMPLETE_API_ENDPOINT', (ctx) => {
    const tale = ownedTale(ctx, ctx.query.id('taleId'));
    return { isComplete: s(tale).isComplete === true };
  }),
  get(
    'GET_ALL_TALES_API_ENDPOINT',
    (ctx) => {
      const q = ctx.query;
      const userIds = q.list('userIds').map((id) => checkId(id, 'userIds'));
      const language = q.text('language');
      const list = narrow(ctx.emu.store.all('tales'), q).filter(
        (t) =>
          (!userIds.length || userIds.includes(String(t.userId))) && (!language || t.language === language),
      );
      return page(list, q);
    },
    'admin',
  ),
  get('GET_USER_TALES_API_ENDPOINT', (ctx) => {
    const userId = ctx.query.id('userId');
    if (userId !== ctx.caller.uid && !ctx.caller.isAdmin())
      throw forbidden('Only an admin may list another user');
    return page(
      narrow(ctx.emu.store.all('tales'), ctx.query).filter((t) => t.userId === userId),
      ctx.query,
    );
  }),
  get('GET_BEST_COMMUNITY_TALES_API_ENDPOINT', (ctx) =>
    page(narrow(ctx.emu.store.all('tales'), ctx.query).filter(isCommunity), ctx.query, (a, b) => {
      const f = social(b, 'favoritesCount') - social(a, 'favoritesCount');
      if (f) return f;
      const v = social(b, 'viewsCount') - social(a, 'viewsCount');
      return v || newestFirst(a, b);
    }),
  ),
  get('GET_LAST_COMMUNITY_TALES_API_ENDPOINT', (ctx) =>
    page(narrow(ctx.emu.store.all('tales'), ctx.query).filter(isCommunity), ctx.query),
  ),
  get('GET_FAVORITES_COMMUNITY_TALES_API_ENDPOINT', (ctx) =>
    page(
      narrow(ctx.emu.store.all('tales'), ctx.query).filter(
        (t) =>
          isCommunity(t) &&
          ((t.social as Doc | undefined)?.favorites as Json[] | undefined)?.includes(ctx.caller.uid),
      ),
      ctx.query,
    ),
  ),
  get('GET_MY_FAVORITES_TALES_API_ENDPOINT', (ctx) => {
    const admin = ctx.caller.isAdmin();
    return page(
      narrow(ctx.emu.store.all('tales'), ctx.query).filter(
        (t) =>
          ((t.social as Doc | undefined)?.favorites as Json[] | undefined)?.includes(ctx.caller.uid) &&
          taleReadable(t, ctx.caller.uid, admin) &&
          s(t).isArchived !== true,
      ),
      ctx.query,
    );
  }),
  get('GET_MY_TALES_API_ENDPOINT', (ctx) =>
    page(
      narrow(mine(ctx), ctx.query).filter((t) => s(t).isComplete === true && s(t).isArchived !== true),
      ctx.query,
    ),
  ),
  get('GET_MY_ARCHIVED_TALES_API_ENDPOINT', (ctx) =>
    page(
      narrow(mine(ctx), ctx.query).filter((t) => s(t).isArchived === true),
      ctx.query,
    ),
  ),
  get('GET_MY_TALES_FROM_EPISODE_API_ENDPOINT', (ctx) => {
    const themeId = ctx.query.id('themeId');
    return page(
      mine(ctx).filter((t) => t.themeId === themeId && s(t).isComplete === true && s(t).isArchived !== true),
      ctx.query,
    );
  }),
];
