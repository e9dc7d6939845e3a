// The tale queries: one tale, its completion flag and the paginated tale lists.
import { checkId, forbidden, notFound, type Query } from '../http';
import { isCommunity, statusOf, taleReadable, taleRest } from '../records';
import type { Doc, Json } from '../store';
import { audienceOf, readPage, type Source, type TaleOrder } from '../taleIndex';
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
  // Reached only for a tale the caller may read; a hidden one has already ended in the 404 above,
  // so the 403 never gives away that it exists.
  if (tale.userId !== ctx.caller.uid && !ctx.caller.isAdmin()) throw forbidden('Only the owner may do this');
  return tale;
}

/** The theme-id and audience narrowing every tale list shares. */
function narrowing(q: Query) {
  // The set drops repeated ids, so no theme facet is named twice further down. One malformed id
  // refuses the whole request.
  const themeIds = [...new Set(q.list('themeIds').map((id) => checkId(id, 'themeIds')))];
  const audience = q.text('audience').toLowerCase();
  // Theme ids are alternatives, while the audience must hold as well. An unset filter lets every
  // tale through. A tale without a theme becomes "", which no requested id can equal because
  // `list` drops empty values.
  const match = (t: Readonly<Doc>) =>
    (!themeIds.length || themeIds.includes(String(t.themeId ?? ''))) &&
    (!audience || audienceOf(t) === audience);
  return { themeIds, audience, match, none: !themeIds.length && !audience };
}

/**
 * One page of a list, read from the tale indexes: `sources` name the facets that hold every match (the
 * smallest is read), `match` is the list's whole rule.
 */
function page(
  ctx: Ctx,
  sources: Source[],
  match: (t: Readonly<Doc>) => boolean,
  order: TaleOrder = 'newest',
) {
  const q = ctx.query;
  // A limit of 0 becomes 1 and 500 becomes 100; the lower bound also keeps the divisions below
  // away from zero.
  const limit = Math.min(100, Math.max(1, q.int('limit', 20)));
  const offset = q.int('offset', 0);
  const { docs, total } = readPage(ctx.emu.store.tales, sources, match, order, offset, limit);
  // With limit 20, offset 45 and 45 matches, the page is empty, `currentPage` is floor(2.25) + 1 =
  // 3 and `totalPages` is 3. With no match at all, `currentPage` stays 1 while `totalPages` is 0.
  return {
    data: docs.map((t) => taleRest(t as Doc)) as Json[],
    totalCount: total,
    currentPage: Math.floor(offset / limit) + 1,
    totalPages: Math.ceil(total / limit),
  };
}

const s = statusOf;

/** The community lists: the community facet, or its audience or theme part when the request names one. */
function communitySources(n: ReturnType<typeof narrowing>, order: TaleOrder): Source[] {
  // `exact` is set only when the facets already express every requested filter. The plain
  // community facet is exact without filters, the audience facet without themes, and the theme
  // facets without an audience; with both filters given, no source is exact and `match` must
  // decide.
  const sources: Source[] = [{ facets: [`community:${order}`], exact: n.none }];
  if (n.audience)
    sources.push({ facets: [`community:${order}:audience:${n.audience}`], exact: !n.themeIds.length });
  if (n.themeIds.length)
    sources.push({ facets: n.themeIds.map((t) => `community:${order}:theme:${t}`), exact: !n.audience });
  return sources;
}

/**
 * A tale with no social data or no list gives undefined, which the comparison turns into false.
 */
const favoritedBy = (t: Readonly<Doc>, uid: string) =>
  ((t.social as Doc | undefined)?.favorites as Json[] | undefined)?.includes(uid) === true;

export const taleEndpoints: Endpoint[] = [
  get('GET_TALE_API_ENDPOINT', (ctx) => taleRest(readableTale(ctx, ctx.query.id('taleId')))),
  get('IS_TALE_COMPLETE_API_ENDPOINT', (ctx) => {
    // Asks for ownership, not just readability: another user's community tale answers 403 here
    // although `GET_TALE_API_ENDPOINT` would return it.
    const tale = ownedTale(ctx, ctx.query.id('taleId'));
    return { isComplete: s(tale).isComplete === true };
  }),
  get(
    'GET_ALL_TALES_API_ENDPOINT',
    (ctx) => {
      const q = ctx.query;
      const userIds = [...new Set(q.list('userIds').map((id) => checkId(id, 'userIds')))];
      const language = q.text('language');
      const n = narrowing(q);
      const match = (t: Readonly<Doc>) =>
        n.match(t) &&
        (!userIds.length || userIds.includes(String(t.userId))) &&
        (!language || t.language === language);
      // Counts the kinds of filter in use, not their values. Two user ids alone count as 1, so the
      // owner facets are exact; adding a language makes it 2, and then no source is exact.
      const filters = [n.themeIds.length > 0, !!n.audience, userIds.length > 0, !!language].filter(
        Boolean,
      ).length;
      // The `all` facet is there whatever the request asks, so the list of sources is never empty.
      const sources: Source[] = [{ facets: ['all'], exact: filters === 0 }];
      if (language) sources.push({ facets: [`lang:${language}`], exact: filters === 1 });
      if (userIds.length) sources.push({ facets: userIds.map((u) => `owner:${u}`), exact: filters === 1 });
      if (n.themeIds.length)
        sources.push({ facets: n.themeIds.map((t) => `theme:${t}`), exact: filters === 1 });
      return page(ctx, sources, match);
    },
    'admin',
  ),
  get('GET_USER_TALES_API_ENDPOINT', (ctx) => {
    const userId = ctx.query.id('userId');
    // Refused before any tale is read, so the answer does not depend on whether the other user has
    // tales.
    if (userId !== ctx.caller.uid && !ctx.caller.isAdmin())
      throw forbidden('Only an admin may list another user');
    const n = narrowing(ctx.query);
    return page(
      ctx,
      [{ facets: [`owner:${userId}`], exact: n.none }],
      (t) => n.match(t) && t.userId === userId,
    );
  }),
  get('GET_BEST_COMMUNITY_TALES_API_ENDPOINT', (ctx) => {
    const n = narrowing(ctx.query);
    return page(ctx, communitySources(n, 'best'), (t) => n.match(t) && isCommunity(t as Doc), 'best');
  }),
  get('GET_LAST_COMMUNITY_TALES_API_ENDPOINT', (ctx) => {
    const n = narrowing(ctx.query);
    return page(ctx, communitySources(n, 'newest'), (t) => n.match(t) && isCommunity(t as Doc));
  }),
  get('GET_FAVORITES_COMMUNITY_TALES_API_ENDPOINT', (ctx) => {
    const n = narrowing(ctx.query);
    const uid = ctx.caller.uid;
    // Never exact, even without filters: being in the caller's favourites does not make a tale a
    // community tale, so `match` has to look at each one.
    return page(
      ctx,
      [{ facets: [`fav:${uid}`], exact: false }],
      (t) => n.match(t) && isCommunity(t as Doc) && favoritedBy(t, uid),
    );
  }),
  get('GET_MY_FAVORITES_TALES_API_ENDPOINT', (ctx) => {
    const n = narrowing(ctx.query);
    const uid = ctx.caller.uid;
    const admin = ctx.caller.isAdmin();
    // The right to read is tested again for each favourite, since being in the social list does
    // not grant it. Archived tales are left out as well, even for an admin.
    return page(
      ctx,
      [{ facets: [`fav:${uid}`], exact: false }],
      (t) =>
        n.match(t) &&
        favoritedBy(t, uid) &&
        taleReadable(t as Doc, uid, admin) &&
        s(t as Doc).isArchived !== true,
    );
  }),
  get('GET_MY_TALES_API_ENDPOINT', (ctx) => {
    const n = narrowing(ctx.query);
    const uid = ctx.caller.uid;
    // Marking this exact relies on the `mine` facet holding just the caller's complete, unarchived
    // tales. If the rule in `match` below changes, the facet has to change with it.
    const sources: Source[] = [{ facets: [`mine:${uid}`], exact: n.none }];
    if (n.themeIds.length)
      sources.push({ facets: n.themeIds.map((t) => `mine:${uid}:theme:${t}`), exact: !n.audience });
    return page(
      ctx,
      sources,
      (t) =>
        n.match(t) && t.userId === uid && s(t as Doc).isComplete === true && s(t as Doc).isArchived !== true,
    );
  }),
  get('GET_MY_ARCHIVED_TALES_API_ENDPOINT', (ctx) => {
    const n = narrowing(ctx.query);
    const uid = ctx.caller.uid;
    return page(
      ctx,
      [{ facets: [`archived:${uid}`], exact: n.none }],
      (t) => n.match(t) && t.userId === uid && s(t as Doc).isArchived === true,
    );
  }),
  get('GET_MY_TALES_FROM_EPISODE_API_ENDPOINT', (ctx) => {
    // The theme is required here, and a missing one is a 400. `narrowing` is not called, so an
    // `audience` in the request has no effect.
    const themeId = ctx.query.id('themeId');
    const uid = ctx.caller.uid;
    return page(
      ctx,
      [{ facets: [`mine:${uid}:theme:${themeId}`], exact: true }],
      (t) =>
        t.userId === uid &&
        t.themeId === themeId &&
        s(t as Doc).isComplete === true &&
        s(t as Doc).isArchived !== true,
    );
  }),
];
