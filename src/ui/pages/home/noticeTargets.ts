import { matchLocation } from '../../../config/router/routeTable';
import type { Notice } from '../../../models';
import { isNoticeVersionNewerThanInstalledVersion } from '../../../utils/versionCheck';

/** Where a tap on a notice leads: an in-app route, then the in-app web page, either or both. */
interface NoticeTargets {
  route?: string;
  webview?: { url: string; title: string };
}

/** An in-app path of a known route; anything that could leave the app ("//host", "https:") is not. */
function safeAppPath(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//') || value.includes('\\')) {
    return undefined;
  }
  const base = 'http://app.invalid';
  let parsed: URL;
  try {
    parsed = new URL(value, base);
  } catch {
    return undefined;
  }
  if (parsed.origin !== base) return undefined;
  return matchLocation(value) ? value : undefined;
}

/** A web address the in-app web page may open: http or https only. */
function safeWebAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The targets of a notice tap, with the addresses the server sent checked first. */
export function noticeTargets(notice: Notice): NoticeTargets {
  const extra = notice.extra;
  const route = safeAppPath(extra.url);
  const url = safeWebAddress(extra.externalUrl);
  const title = typeof extra.title === 'string' ? extra.title : 'Lumora';
  return { ...(route ? { route } : {}), ...(url ? { webview: { url, title } } : {}) };
}

/** The version a version notice announces; "0.0.0" (never shown) when it names none. */
export function noticeVersion(notice: Notice): string {
  const v = notice.extra.version;
  return typeof v === 'string' ? v : '0.0.0';
}

/** A version notice shows while the announced version is newer than the installed one. */
export function isVersionNoticeShown(announced: string, installed: string): boolean {
  return announced !== installed && isNoticeVersionNewerThanInstalledVersion(announced, installed);
}
