// Theme and episode queries.
import { byUid, checkId, notFound, onePage, paginate } from '../http';
import { publicForm } from '../records';
import type { Doc, Json } from '../store';
import { get, type Ctx, type Endpoint } from './registry';

/**
 * Serves themes and episodes, which share the `themes` collection and are told apart by
 * `isEpisode`. Single lookups go through `visibleTheme`, which hides unpublished entries from
 * everyone but admins; the lists filter the collection, sort it by `orderInMainPage` with the uid
 * breaking ties, and wrap the result in a page. Whatever leaves a handler passes through
 * `publicForm` first, directly or by way of `out`.
 */
export const byOrder = (a: Doc, b: Doc) =>
  Number(a.orderInMainPage ?? 0) - Number(b.orderInMainPage ?? 0) || byUid(a, b);

/**
 * Either the `_episode` mark or a non-empty `serieId` is enough; an empty `serieId` counts as
 * none.
 */
const isEpisode = (t: Doc) => t._episode === true || (typeof t.serieId === 'string' && t.serieId !== '');
const standAlone = (t: Doc) => !isEpisode(t);

/**
 * A title is either one string or an object of strings, as with one text per language; any other
 * shape gives no texts, so a search can then match only the uid.
 */
function titleTexts(t: Doc): string[] {
  const title = t.title;
  if (typeof title === 'string') return [title];
  if (title && typeof title === 'object')
    return Object.values(title).filter((v): v is string => typeof v === 'string');
  return [];
}

/** The theme (or episode) the caller may see: published, or any for an admin. */
export function visibleTheme(ctx: Ctx, id: string): Doc {
  const theme = ctx.emu.store.get('themes', id);
  if (!theme || (theme.isPublished !== true && !ctx.caller.isAdmin())) throw notFound('Unknown theme');
  return theme;
}

/**
 * `filter` returns a new array, so the callers can sort the result in place without reordering
 * what the store handed out.
 */
const published = (ctx: Ctx) => ctx.emu.store.all('themes').filter((t) => t.isPublished === true);
const out = (list: Doc[]) => list.map(publicForm) as Json[];

export const themeEndpoints: Endpoint[] = [
  get('GET_THEME_API_ENDPOINT', (ctx) => {
    // The prefix has to go before the check, because `ID_PATTERN` allows no slash:
    // "storySettings/abc" becomes "abc".
    const raw = ctx.query.text('themeId').replace(/^storySettings\//, '');
    return publicForm(visibleTheme(ctx, checkId(raw, 'themeId')));
  }),
  get(
    'GET_ALL_THEMES_API_ENDPOINT',
    (ctx) => {
      const search = ctx.query.text('search').toLowerCase();
      const audience = ctx.query.text('audience').toLowerCase();
      const list = ctx.emu.store
        .all('themes')
        .filter(
          (t) =>
            (!search ||
              String(t.uid).toLowerCase().includes(search) ||
              titleTexts(t).some((x) => x.toLowerCase().includes(search))) &&
            (!audience || t.audience === audience),
        )
        .sort(byOrder);
      return paginate(out(list), ctx.query);
    },
    'admin',
  ),
  get('GET_PUBLISHED_THEMES_API_ENDPOINT', (ctx) => {
    const q = ctx.query;
    const ids = q.list('themeIds').map((id) => checkId(id, 'themeIds'));
    const type = q.text('type').toLowerCase();
    let list: Doc[];
    if (ids.length) {
      const store = ctx.emu.store;
      // Themes asked for by id keep the order of the request and may be episodes; `type` is
      // ignored. Unknown or unpublished ids are dropped without an error.
      list = ids.map((id) => store.get('themes', id)).filter((t): t is Doc => !!t && t.isPublished === true);
    } else {
      list = published(ctx)
        .filter((t) => standAlone(t) && (!type || t.type === type))
        .sort(byOrder);
    }
    return paginate(out(list), q);
  }),
  get('GET_PRIME_THEMES_API_ENDPOINT', (ctx) =>
    onePage(
      out(
        published(ctx)
          .filter((t) => standAlone(t) && t.isPrime === true)
          .sort(byOrder),
      ),
    ),
  ),
  get('GET_PRIME_EPISODES_API_ENDPOINT', (ctx) =>
    onePage(
      out(
        published(ctx)
          .filter((t) => isEpisode(t) && t.isPrime === true)
          .sort(byOrder),
      ),
    ),
  ),
  get('GET_LIGHTNING_THEME_API_ENDPOINT', (ctx) => {
    const theme = published(ctx)
      .filter((t) => standAlone(t) && t.type === 'lightning')
      .sort(byOrder)[0];
    if (!theme) throw notFound('No lightning theme');
    return publicForm(theme);
  }),
  get('GET_EPISODE_API_ENDPOINT', (ctx) => publicForm(visibleTheme(ctx, ctx.query.id('episodeId')))),
];
