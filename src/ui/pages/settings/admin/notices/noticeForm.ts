import { Notice, type NoticeSeverity } from '../../../../../models/Notice';
import type { NoticeExtraEntries } from '../../../../../api/notices/noticePayload';

export const NOTICE_TITLE_MAX = 75;
export const NOTICE_DESCRIPTION_MAX = 300;
export const MISSING_TITLE = 'notice.form.errors.missing_title';
export const MISSING_DESCRIPTION = 'notice.form.errors.missing_description';

export interface NoticeFormValues {
  title: string;
  description: string;
  severity: NoticeSeverity;
  isPublished: boolean;
}

export type NoticeFormErrors = Partial<Record<'title' | 'description', string>>;

/** The refused fields and their keys; a text of blanks only counts as empty. */
export function validateNotice(values: Pick<NoticeFormValues, 'title' | 'description'>): NoticeFormErrors {
  const errors: NoticeFormErrors = {};
  if (values.title.trim() === '') errors.title = MISSING_TITLE;
  if (values.description.trim() === '') errors.description = MISSING_DESCRIPTION;
  return errors;
}

/** The create form's notice: no uid yet, both dates now, no extras. */
export function newNotice(values: NoticeFormValues, now: Date = new Date()): Notice {
  return new Notice({ uid: '', ...values, createdAt: now, updatedAt: now, extra: {} });
}

/** The edited notice: its uid and creation date kept, updated now. */
export function editedNotice(
  notice: Notice,
  values: NoticeFormValues,
  extra: NoticeExtraEntries,
  now: Date = new Date(),
): Notice {
  return new Notice({
    uid: notice.uid,
    createdAt: notice.createdAt,
    updatedAt: now,
    ...values,
    extra: Object.fromEntries(extra),
  });
}

/**
 * The "add" button: both texts must hold a character. An existing key keeps its place and takes the
 * new value; a new key goes last. Null when nothing is added.
 */
export function addExtra(entries: NoticeExtraEntries, key: string, value: string): [string, string][] | null {
  if (key.length === 0 || value.length === 0) return null;
  const at = entries.findIndex(([k]) => k === key);
  const next = entries.map(([k, v]) => [k, v] as [string, string]);
  if (at >= 0) next[at] = [key, value];
  else next.push([key, value]);
  return next;
}

export function removeExtra(entries: NoticeExtraEntries, key: string): [string, string][] {
  return entries.filter(([k]) => k !== key).map(([k, v]) => [k, v]);
}

export function setExtra(entries: NoticeExtraEntries, key: string, value: string): [string, string][] {
  return entries.map(([k, v]) => [k, k === key ? value : v]);
}
