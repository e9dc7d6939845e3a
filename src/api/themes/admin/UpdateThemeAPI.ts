import { actionBody } from '../../BackendAction';
import { AdminRecordUpdate, mainPageRecordFields, UpdateRecordResult } from '../../adminRecordUpdate';
import type { TaleThemeUpdate } from '../../../models/TaleTheme';

export class UpdateThemeResult extends UpdateRecordResult {}

/**
 * The editor keeps the intermediate prompts as a list per language; the backend takes one text per
 * language, one prompt per line. The join happens here, on the way out, and nowhere else.
 */
export function joinIntermediates(
  lists: Readonly<Record<string, readonly string[]>>,
): Record<string, string> {
  return Object.fromEntries(Object.entries(lists).map(([language, list]) => [language, list.join('\n')]));
}

/** Saves a theme from the admin editor: texts, flags, order, cover and every prompt. */
export class UpdateThemeAPI extends AdminRecordUpdate<TaleThemeUpdate> {
  constructor() {
    super('UPDATE_THEME_API_ENDPOINT', 'UpdateTheme');
  }

  _generatePayload(u: TaleThemeUpdate) {
    return actionBody({
      ...mainPageRecordFields(u, { isFeatured: u.isFeatured }),
      systemPrompt: { ...u.systemPrompt },
      userPrompt: { ...u.userPrompt },
      userChildOlderThan9Prompt: { ...u.userChildOlderThan9Prompt },
      userChildYoungerThan8Prompt: { ...u.userChildYoungerThan8Prompt },
      titlePrompt: { ...u.titlePrompt },
      coverPicturePrompt: { ...u.coverPicturePrompt },
      chaptersPicturePrompt: { ...u.chaptersPicturePrompt },
      intermediatesPrompts: joinIntermediates(u.intermediatesPrompts),
    });
  }

  async process(update: TaleThemeUpdate, userId: string): Promise<UpdateThemeResult> {
    return new UpdateThemeResult(await this.send(this._generatePayload(update), userId));
  }
}
