/*
 * Fits a theme to the shared admin record form and adds a collapsible block with one multilingual
 * field per prompt. The caller owns the draft, and both the form and the prompt fields work on
 * that one object. On save, themeUpdateOf turns the draft into the update that is sent, and the
 * API's error goes back to the form.
 */
import { useTranslation } from 'react-i18next';
import { UpdateThemeAPI } from '../../../../../api/themes/admin/UpdateThemeAPI';
import type { TaleTheme } from '../../../../../models/TaleTheme';
import { CollapsibleTile } from '../../../../molecules/forms/CollapsibleTile';
import { I18nTextFields } from '../../../../molecules/forms/I18nTextFields';
import { AdminRecordForm } from './AdminRecordForm';
import { PROMPT_FIELDS, themeUpdateOf, type ThemeDraft } from './adminDrafts';

const SWITCHES = [
  ['isPublished', 'theme.published'],
  ['isPrime', 'theme.prime'],
  ['isFeatured', 'theme.featured'],
] as const;

/** The "Edition" tab of the admin theme page: flags, order, texts, cover and every prompt. */
export function TabEditThemeForm({
  theme,
  draft,
  onSaved,
  changedElsewhere,
}: {
  theme: TaleTheme;
  draft: ThemeDraft;
  onSaved: () => Promise<void>;
  changedElsewhere?: () => Promise<boolean>;
}) {
  const { t } = useTranslation();
  return (
    <AdminRecordForm
      prefix="theme"
      draft={draft}
      switches={SWITCHES}
      job="clearCacheAdminTheme"
      jobMap={{ themeId: theme.uid }}
      onSaved={onSaved}
      changedElsewhere={changedElsewhere}
      prepare={() => {
        // The draft is read inside the returned function, so prompt edits made before that call
        // are part of the update.
        const api = new UpdateThemeAPI();
        return async (userId) => (await api.process(themeUpdateOf(theme.uid, draft), userId)).error;
      }}
    >
      <CollapsibleTile title={t('theme.prompts')} value="prompts" testId="theme_prompts">
        {PROMPT_FIELDS.map((f) => (
          <I18nTextFields
            key={f.key}
            prefix="theme"
            field={f.name}
            texts={draft.prompts[f.key]}
            maxLines={f.lines}
            required={f.required}
            onChanged={(language, text) => {
              // Writes straight into the shared draft without setting state here, so typing does
              // not rerender this component and the save finds the text in place.
              draft.prompts[f.key][language] = text;
            }}
          />
        ))}
      </CollapsibleTile>
    </AdminRecordForm>
  );
}
