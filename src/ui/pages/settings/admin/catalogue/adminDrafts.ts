import { SerieUpdate, type Serie } from '../../../../../models/Serie';
import { ThemePrompts, TaleThemeUpdate, type TaleTheme } from '../../../../../models/TaleTheme';
import { PRIMARY_LANGUAGE, type TextMap } from '../../../../../models/localised';

/** The prompt fields of the theme editor, in the form's order, with their names and settings. */
export const PROMPT_FIELDS = [
  { key: 'system', name: 'system_prompt', required: true, lines: 20 },
  { key: 'user', name: 'user_prompt', required: false, lines: 20 },
  { key: 'userChildOlderThan9', name: 'user_child_older_than_9_prompt', required: true, lines: 20 },
  { key: 'userChildYoungerThan8', name: 'user_child_younger_than_8_prompt', required: true, lines: 20 },
  { key: 'title', name: 'title_prompt', required: true, lines: 20 },
  { key: 'intermediates', name: 'intermediates_prompts', required: true, lines: 10 },
  { key: 'coverPicture', name: 'cover_picture_prompt', required: true, lines: 20 },
  { key: 'chaptersPicture', name: 'chapters_picture_prompt', required: true, lines: 20 },
] as const;
export type PromptKey = (typeof PROMPT_FIELDS)[number]['key'];

/** What the serie and theme editors share. Every map is the editor's own copy, never the record's. */
export interface RecordDraft {
  title: Record<string, string>;
  description: Record<string, string>;
  isPublished: boolean;
  isPrime: boolean;
  /** the order field's text as typed, and its last whole value */
  orderText: string;
  order: number;
  coverPictureUrl: string;
  coverPictureBase64?: string;
}

export interface ThemeDraft extends RecordDraft {
  isFeatured: boolean;
  /** one text per language; the intermediate prompts are one per line */
  prompts: Record<PromptKey, Record<string, string>>;
}

export type SerieDraft = RecordDraft;

/**
 * A copy of a localised text to edit. A record that stores it as a plain text has an empty map: it starts
 * as the French entry, so the field shows, the required check sees it and a save cannot erase it.
 */
export function editableTexts(i18n: TextMap, plain: string): Record<string, string> {
  return Object.keys(i18n).length ? { ...i18n } : { [PRIMARY_LANGUAGE]: plain };
}

function recordDraft(
  r: {
    titleI18n: TextMap;
    title: string;
    descriptionI18n: TextMap;
    description: string;
    isPublished: boolean;
    isPrime: boolean;
    coverPictureUrl: string;
  },
  order: number,
): RecordDraft {
  return {
    title: editableTexts(r.titleI18n, r.title),
    description: editableTexts(r.descriptionI18n, r.description),
    isPublished: r.isPublished,
    isPrime: r.isPrime,
    orderText: String(order),
    order,
    coverPictureUrl: r.coverPictureUrl,
  };
}

function promptTexts(theme: TaleTheme, key: PromptKey): Record<string, string> {
  const prompts = theme.prompts;
  if (key === 'intermediates') {
    const lists = prompts?.intermediates ?? {};
    if (!prompts || Object.keys(lists).length === 0) return ThemePrompts.defaultValues();
    return Object.fromEntries(Object.entries(lists).map(([l, list]) => [l, list.join('\n')]));
  }
  const map = prompts?.[key];
  return map ? { ...map } : ThemePrompts.defaultValues();
}

export function themeDraftOf(theme: TaleTheme): ThemeDraft {
  return {
    ...recordDraft(theme, theme.orderInMainPage),
    isFeatured: theme.isFeatured,
    prompts: Object.fromEntries(PROMPT_FIELDS.map((f) => [f.key, promptTexts(theme, f.key)])) as Record<
      PromptKey,
      Record<string, string>
    >,
  };
}

export function serieDraftOf(serie: Serie): SerieDraft {
  return recordDraft(serie, serie.order);
}

const cover = (d: RecordDraft) => ({
  coverPictureUrl: d.coverPictureUrl,
  coverPictureBase64: d.coverPictureBase64,
});

export function themeUpdateOf(uid: string, d: ThemeDraft): TaleThemeUpdate {
  const p = d.prompts;
  return new TaleThemeUpdate({
    uid,
    title: { ...d.title },
    description: { ...d.description },
    isPublished: d.isPublished,
    isPrime: d.isPrime,
    isFeatured: d.isFeatured,
    orderInMainPage: d.order,
    ...cover(d),
    systemPrompt: { ...p.system },
    userPrompt: { ...p.user },
    userChildOlderThan9Prompt: { ...p.userChildOlderThan9 },
    userChildYoungerThan8Prompt: { ...p.userChildYoungerThan8 },
    titlePrompt: { ...p.title },
    coverPicturePrompt: { ...p.coverPicture },
    chaptersPicturePrompt: { ...p.chaptersPicture },
    // the field shows one prompt per line; the update carries the list, and the action joins it again
    intermediatesPrompts: Object.fromEntries(
      Object.entries(p.intermediates).map(([l, text]) => [l, text.split('\n')]),
    ),
  });
}

export function serieUpdateOf(uid: string, d: SerieDraft): SerieUpdate {
  return new SerieUpdate({
    uid,
    title: { ...d.title },
    description: { ...d.description },
    isPublished: d.isPublished,
    isPrime: d.isPrime,
    orderInMainPage: d.order,
    ...cover(d),
  });
}
