// Series, episodes of a serie, home sections, notices and users.
import { byUid, newestFirst, notFound, onePage, paginate } from '../http';
import { publicForm, statusOf, userRest } from '../records';
import type { Doc, Json } from '../store';
import { get, type Ctx, type Endpoint } from './registry';

/**
 * Read requests are answered here from the store. Handlers filter and sort the stored records,
 * pass them through `publicForm` or `userRest`, and let `paginate` or `onePage` wrap the lists.
 * Non-admin callers get no unpublished serie, while the admin lists skip that filter. Series sort
 * by `order`, a missing one counting as 0, and equal numbers fall through to `byUid` so that the
 * order stays the same from page to page.
 */
const byOrder = (a: Doc, b: Doc) => Number(a.order ?? 0) - Number(b.order ?? 0) || byUid(a, b);

/**
 * An unpublished serie gives other callers the same error as an unknown one, so the answer does
 * not reveal that it exists.
 */
function visibleSerie(ctx: Ctx, id: string): Doc {
  const serie = ctx.emu.store.get('series', id);
  if (!serie || (serie.isPublished !== true && !ctx.caller.isAdmin())) throw notFound('Unknown serie');
  return serie;
}

/**
 * The order of `serie.episodes` is kept, and ids without a theme are skipped: ["a", "b", "c"] with
 * "b" gone gives the themes "a" and "c". Publication is left to the caller to check.
 */
function episodesOf(ctx: Ctx, serie: Doc): Doc[] {
  const ids = Array.isArray(serie.episodes) ? (serie.episodes as Json[]) : [];
  return ids.map((id) => ctx.emu.store.get('themes', String(id))).filter((t): t is Doc => !!t);
}

const out = (list: readonly Doc[]) => list.map(publicForm) as Json[];

/**
 * `pick` decides whose notices are listed. A personal notice carries the `_recipient` uid and is
 * kept out of the public list, which takes only notices without one. The severity filter ignores
 * case and, when empty, lets everything through.
 */
function notices(ctx: Ctx, pick: (n: Doc) => boolean) {
  const severity = ctx.query.text('severity').toUpperCase();
  const list = ctx.emu.store
    .all('notices')
    .filter((n) => pick(n) && (!severity || String(n.severity).toUpperCase() === severity))
    .slice()
    .sort(newestFirst);
  return paginate(out(list), ctx.query);
}

export const catalogueEndpoints: Endpoint[] = [
  get('GET_SERIE_API_ENDPOINT', (ctx) => publicForm(visibleSerie(ctx, ctx.query.id('serieId')))),
  get(
    'GET_ALL_SERIES_API_ENDPOINT',
    (ctx) => paginate(out([...ctx.emu.store.all('series')].sort(byOrder)), ctx.query),
    'admin',
  ),
  get('GET_PUBLISHED_SERIES_API_ENDPOINT', (ctx) =>
    paginate(
      out(
        ctx.emu.store
          .all('series')
          .filter((s) => s.isPublished === true)
          .sort(byOrder),
      ),
      ctx.query,
    ),
  ),
  get('GET_PRIME_SERIES_API_ENDPOINT', (ctx) =>
    onePage(
      out(
        ctx.emu.store
          .all('series')
          .filter((s) => s.isPublished === true && s.isPrime === true)
          .sort(byOrder),
      ),
    ),
  ),
  get('GET_USER_SERIE_COMPLETION_INFO_API_ENDPOINT', (ctx) => {
    const serie = visibleSerie(ctx, ctx.query.id('serieId'));
    // A set of theme ids, so several complete tales on one theme count as one episode done.
    const done = new Set(
      ctx.emu.store
        .all('tales')
        .filter((t) => t.userId === ctx.caller.uid && statusOf(t).isComplete === true)
        .map((t) => String(t.themeId)),
    );
    const ids = (Array.isArray(serie.episodes) ? serie.episodes : []).map(String);
    // Filtering the serie's ids keeps episode order and drops unrelated themes: episodes t1, t2,
    // t3 with t3, t1 and t9 done give [t1, t3].
    return { allEpisodesUidsDoneByUser: ids.filter((id) => done.has(id)) };
  }),
  get(
    'GET_ALL_EPISODES_FROM_SERIE_API_ENDPOINT',
    (ctx) => {
      const serie = ctx.emu.store.get('series', ctx.query.id('serieId'));
      if (!serie) throw notFound('Unknown serie');
      return paginate(out(episodesOf(ctx, serie)), ctx.query);
    },
    'admin',
  ),
  get('GET_PUBLISHED_EPISODES_FROM_SERIE_API_ENDPOINT', (ctx) => {
    const serie = ctx.emu.store.get('series', ctx.query.id('serieId'));
    if (!serie) throw notFound('Unknown serie');
    // For callers who are not admins, an unpublished serie yields an empty page here, where
    // `visibleSerie` would answer with an error.
    if (serie.isPublished !== true && !ctx.caller.isAdmin()) return paginate([], ctx.query);
    // The episode filter holds for admins too; the request for all episodes is the one that shows
    // them drafts.
    return paginate(out(episodesOf(ctx, serie).filter((e) => e.isPublished === true)), ctx.query);
  }),
  get('GET_ALL_HOME_PAGE_ITEMS_API_ENDPOINT', (ctx) => {
    const store = ctx.emu.store;
    const sections = store.all('homeSections').map((s) => {
      const data = s.data as Doc | undefined;
      // Sections of another type, or without a list of themes, go out with no filtering.
      if (s.sectionType !== 'THEME_LIST' || !data || !Array.isArray(data.themes)) return publicForm(s);
      // Unpublished or unknown themes are left out of the answer.
      const themes = (data.themes as Doc[]).filter(
        (e) => store.get('themes', String(e.themeId))?.isPublished === true,
      );
      // New section and data objects are built, so the stored section keeps its full theme list
      // and a theme shows up again once it is published.
      return publicForm({ ...s, data: { ...data, themes } });
    });
    return paginate(sections as Json[], ctx.query);
  }),
  get('GET_ALL_NOTICES_API_ENDPOINT', (ctx) => notices(ctx, () => true), 'admin'),
  get('GET_MY_NOTICES_API_ENDPOINT', (ctx) =>
    notices(ctx, (n) => n.isPublished === true && n._recipient === ctx.caller.uid),
  ),
  get('GET_PUBLISHED_NOTICES_API_ENDPOINT', (ctx) =>
    notices(ctx, (n) => n.isPublished === true && !n._recipient),
  ),
  get(
    'GET_ALL_USERS_API_ENDPOINT',
    (ctx) => {
      // The filters add up, and an empty one is ignored. `search` finds a part of the email or uid
      // in either case, `email` and `language` must match whole but ignore case, and `uid` must
      // match exactly.
      const q = ctx.query;
      const search = q.text('search').toLowerCase();
      const email = q.text('email').toLowerCase();
      const uid = q.text('uid');
      const language = q.text('language').toLowerCase();
      const list = ctx.emu.store
        .all('users')
        .filter(
          (u) =>
            (!search ||
              String(u.email ?? '')
                .toLowerCase()
                .includes(search) ||
              String(u.uid).toLowerCase().includes(search)) &&
            (!email || String(u.email ?? '').toLowerCase() === email) &&
            (!uid || u.uid === uid) &&
            (!language || String(u.language ?? '').toLowerCase() === language),
        )
        .slice()
        .sort(newestFirst);
      return paginate(list.map(userRest) as Json[], q);
    },
    'admin',
  ),
  get('GET_USER_API_ENDPOINT', (ctx) => userRest(ctx.emu.userRecord(ctx.caller.uid))),
];
