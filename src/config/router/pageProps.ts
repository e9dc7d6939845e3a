/*
 * Turns a matched route and the extra handed over by the caller into the props of that route's
 * page. `readPageProps` starts from defaults taken from the path and query, then runs reading
 * steps that overwrite them with checked values from the extra. Those steps go through an
 * `ExtraReader`, which either throws or yields null on a wrong type, depending on the method.
 * `reading` catches a throw, so a bad extra never stops the page from being built: fields read
 * before the failure stay, and later ones keep their defaults. The order of the steps therefore
 * decides what survives.
 */
import { logDev } from '../../utils/log';
import { isRecordOf, isThemeType, THEME_TYPES, type RecordKind, type ThemeTypeName } from './recordKinds';
import type { RouteMatch } from './routeTable';

/** What a caller hands a route besides its location: records, hero tags, flags. */
export type RouteExtra = unknown;

/**
 * Loosely typed because each route has its own set of fields. `PAGES` casts its components to this
 * type, so the compiler does not check that the names filled in here match what a page expects.
 */
export type PageProps = Record<string, unknown>;

export type NewContentKind = 'theme' | 'serie' | 'episode';
/**
 * Serves to narrow the path's free text `type` to a known kind; a text outside this list becomes
 * null.
 */
const NEW_CONTENT_KINDS: readonly NewContentKind[] = ['theme', 'serie', 'episode'];

/**
 * Thrown inside the reading steps only, and so caught by `reading` before it can leave
 * `readPageProps`.
 */
class ExtraError extends Error {}

/**
 * Accepts object literals and objects without a prototype, but not arrays or class instances. A
 * record passed directly as the extra is thus not a map; it has to be wrapped, as in `{ tale:
 * record }`.
 */
function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Reads one route's extra by the rules the callers rely on. Lenient readers take a record only
 * when its key is present and fail on a value of another class; strict ones leave the field empty.
 */
class ExtraReader {
  /**
   * The caller's own object, not a copy, or a fresh empty one when there is nothing usable.
   */
  readonly map: Record<string, unknown>;
  /**
   * A missing extra is normal and reads as an empty map. `lenientShape` only decides what happens
   * to an extra that is not a map: ignored when true, an error when false. It has no effect on how
   * single fields are checked.
   */
  constructor(extra: RouteExtra, lenientShape: boolean) {
    if (extra === undefined || extra === null) this.map = {};
    else if (isPlainMap(extra)) this.map = extra;
    else if (lenientShape) this.map = {};
    else throw new ExtraError(`extra is not a map: ${describe(extra)}`);
  }

  /** A record whose wrong class is an error. */
  record(key: string, kind: RecordKind): unknown {
    // Absent, undefined and null all count as "no record"; only a present value of the wrong class
    // reaches the check below.
    if (!(key in this.map) || this.map[key] == null) return null;
    const v = this.map[key];
    if (!isRecordOf(v, kind)) throw new ExtraError(`"${key}" is not a ${kind}: ${describe(v)}`);
    return v;
  }

  /** A record of exactly that class, or nothing. */
  strictRecord(key: string, kind: RecordKind): unknown {
    // No error and no log on a mismatch, so the steps after this one still run.
    const v = this.map[key];
    return isRecordOf(v, kind) ? v : null;
  }

  /** A text, where another type is an error. */
  text(key: string): string | null {
    // Undefined and null read as null, while an empty text is kept as it is.
    const v = this.map[key];
    if (v == null) return null;
    if (typeof v !== 'string') throw new ExtraError(`"${key}" is not a text: ${describe(v)}`);
    return v;
  }

  /** A text, where another type reads as nothing. */
  textOrNothing(key: string): string | null {
    const v = this.map[key];
    return typeof v === 'string' ? v : null;
  }
}

/**
 * Names the kind of a value for error messages without printing its content: a `Tale` gives its
 * class name, a text gives `string`. An object without a prototype has no constructor and gives
 * `object`.
 */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'object') return (v as object).constructor?.name ?? 'object';
  return typeof v;
}

/**
 * Fills `props` step by step; a failure keeps what was read so far, logs, and the page loads its record
 * by the id of the path.
 */
function reading(name: string, props: PageProps, steps: (props: PageProps) => void): PageProps {
  // The steps change `props` in place, which is what lets the fields already assigned outlive a
  // throw.
  try {
    steps(props);
  } catch (e) {
    // This route logs the error's text as the message; the others log a fixed word and pass the
    // error along.
    if (name === 'tales_creation_waiting') logDev(String(e), `[Router]#${name}`, e);
    else logDev('exception', `[Router]#${name}`, e);
  }
  return props;
}

/**
 * Case does not matter: `full_ai` is raised to `FULL_AI` and found. An unknown value falls back to
 * `FULL_AI` rather than failing, unlike a wrong `themeType` in the extra, which is an error.
 */
function themeTypeFromQuery(value: string): ThemeTypeName {
  const upper = value.toUpperCase();
  return THEME_TYPES.find((t) => t === upper) ?? 'FULL_AI';
}

/** The props a route's page is built with, from the path, the query and the extra. */
export function readPageProps(match: RouteMatch, extra: RouteExtra): PageProps {
  const { route, params, query } = match;
  // The name is used for logging, while the choices below go by `route.id`.
  const name = route.name ?? route.id;
  // Routes where an extra that is not a map is silently treated as empty. Elsewhere it is logged
  // and the defaults stand.
  const lenient = new Set(['themes_show', 'tales_create_form', 'admin_themes_show', 'admin_series_show']);
  // The reader is created inside the steps so that a throw from its constructor is also caught by
  // `reading`. Creating it outside would let a malformed extra break the page.
  const read = (initial: PageProps, steps: (p: PageProps, x: ExtraReader) => void) =>
    reading(name, initial, (p) => steps(p, new ExtraReader(extra, lenient.has(route.id))));

  switch (route.id) {
    case 'tales_show':
      return read(
        {
          taleId: params.taleId,
          tale: null,
          heroTag: null,
          queryParameters: { playAudio: (query.get('playAudio') ?? 'false') === 'true' },
        },
        (p, x) => {
          // The record is read before the tag: a valid tale with a numeric `heroTag` keeps the
          // tale and a null tag, while a wrong tale leaves both null.
          p.tale = x.record('tale', 'Tale');
          p.heroTag = x.text('heroTag');
        },
      );
    case 'tale_show_scoped':
    case 'tale_quizz':
    case 'admin_tales_show':
      return read(
        { taleId: params.taleId, tale: null, ...(route.id === 'admin_tales_show' ? { heroTag: null } : {}) },
        (p, x) => {
          p.tale = x.record('tale', 'Tale');
          if (route.id === 'admin_tales_show') p.heroTag = x.text('heroTag');
        },
      );
    case 'themes_show':
      // These three reads cannot throw, so one wrong field does not cost the others. `fromPrime`
      // needs the boolean true; the text `true` leaves it false.
      return read({ themeId: params.themeId, theme: null, heroTag: null, fromPrime: false }, (p, x) => {
        p.theme = x.strictRecord('theme', 'TaleTheme');
        p.heroTag = x.textOrNothing('heroTag');
        p.fromPrime = x.map.fromPrime === true;
      });
    case 'tales_create_form':
      return read({ themeId: params.themeId, theme: null, hasSummaryPage: true }, (p, x) => {
        p.theme = x.strictRecord('theme', 'TaleTheme');
        const v = x.map.hasSummaryPage;
        // Undefined keeps the default true. Null is not a boolean, so it throws and is logged, and
        // the default still stands; the theme read just before is kept.
        if (v !== undefined && typeof v !== 'boolean') {
          throw new ExtraError(`"hasSummaryPage" is not a truth value: ${describe(v)}`);
        }
        if (typeof v === 'boolean') p.hasSummaryPage = v;
      });
    case 'tales_creation_waiting': {
      const props = read(
        { taleId: params.taleId, themeId: null, theme: null, themeType: 'FULL_AI' },
        (p, x) => {
          p.theme = x.strictRecord('theme', 'TaleTheme');
          // Presence of the key is tested rather than its value, so `{ themeType: undefined }` is
          // an error while `{}` keeps the default.
          if ('themeType' in x.map) {
            const t = x.map.themeType;
            if (!isThemeType(t)) throw new ExtraError(`"themeType" is not a ThemeType: ${describe(t)}`);
            p.themeType = t;
          }
        },
      );
      // The query is applied after the extra and outside `read`, so it wins over the extra's type
      // and still counts when reading the extra failed. An unknown query value also replaces the
      // extra's type, with `FULL_AI`.
      const queryType = query.get('themeType');
      if (queryType !== null) props.themeType = themeTypeFromQuery(queryType);
      props.themeId = query.get('themeId');
      return props;
    }
    case 'series_show':
      return read({ serieId: params.serieId, serie: null, heroTag: null }, (p, x) => {
        p.serie = x.record('serie', 'Serie');
        p.heroTag = x.text('heroTag');
      });
    case 'episodes_show':
      return read({ episodeId: params.episodeId, episode: null, heroTag: null }, (p, x) => {
        // An episode is carried as a `TaleTheme` record, so that is the class checked here.
        p.episode = x.record('episode', 'TaleTheme');
        p.heroTag = x.text('heroTag');
      });
    case 'admin_users_show':
      return read({ userId: params.userId, user: null }, (p, x) => {
        p.user = x.record('user', 'User');
      });
    case 'admin_themes_show':
      return read({ themeId: params.themeId, theme: null }, (p, x) => {
        p.theme = x.strictRecord('theme', 'TaleTheme');
      });
    case 'admin_series_show':
      // A value of another class leaves `serie` null without a log, unlike `series_show`, where it
      // is an error.
      return read({ serieId: params.serieId, serie: null }, (p, x) => {
        p.serie = x.strictRecord('serie', 'Serie');
      });
    case 'admin_notices_show':
      return read({ noticeId: params.noticeId, notice: null }, (p, x) => {
        p.notice = x.record('notice', 'Notice');
      });
    case 'popup_new_content': {
      // With an unknown kind, `type` and `record` both stay null and the extra's records are not
      // looked at.
      const type = NEW_CONTENT_KINDS.find((k) => k === params.type) ?? null;
      return read({ type, uid: params.uid, title: params.title, record: null }, (p, x) => {
        if (type === 'serie') p.record = x.record('serie', 'Serie');
        else if (type) p.record = x.record(type, 'TaleTheme');
      });
    }
    case 'webview':
      // The page gets empty texts rather than null. The address is read first, so if it has a
      // wrong type the title stays empty too.
      return read({ url: '', title: '' }, (p, x) => {
        p.url = x.text('url') ?? '';
        p.title = x.text('title') ?? '';
      });
    case 'word_game_play':
      return read({ category: '', words: [], bestTime: '' }, (p, x) => {
        p.category = x.text('category') ?? '';
        const words = x.map.words;
        // A missing or null list becomes an empty one. Any other value that is not a list throws,
        // which keeps the category already read but leaves `words` and `bestTime` at their
        // defaults.
        if (words != null && !Array.isArray(words)) throw new ExtraError('"words" is not a list');
        p.words = words ?? [];
        p.bestTime = x.text('bestTime') ?? '';
      });
    case 'jigsaw_puzzle_loading':
    case 'jigsaw_puzzle_session':
      // The extra is passed on whole, without a reader or a shape check; a missing one becomes
      // null.
      return { jigsawInfo: extra ?? null };
    default:
      // Routes without a case get no props, and an extra given to them is ignored here.
      return {};
  }
}
