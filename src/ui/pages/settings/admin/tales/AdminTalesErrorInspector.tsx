/*
 * Turns the errors value of a raw tale document into one collapsible block per entry. The value is
 * treated as unknown data: an object is split by its keys, another value becomes a single entry,
 * and errorParts picks the texts shown in each block.
 */
import { useTranslation } from 'react-i18next';
import { jsonText } from '../../../../molecules/json/jsonLike';
import { CollapsibleTile } from '../../../../molecules/forms/CollapsibleTile';
import type { RawDocument } from '../shared/rawDocument';
import '../admin.css';

/**
 * The order here is the order of the paragraphs on screen.
 */
const PARTS = ['message', 'stack', 'errorAt'] as const;

/** What the tab shows of one entry: its three texts, or the whole value when it has another shape. */
export function errorParts(entry: unknown): string[] {
  // Arrays and null need their own tests because typeof reports "object" for both.
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return [jsonText(entry)];
  const e = entry as Record<string, unknown>;
  // Absent parts leave no empty paragraph: a message with a null stack gives one text.
  return PARTS.filter((k) => e[k] !== undefined && e[k] !== null).map((k) => jsonText(e[k]));
}

/** The generation errors the backend recorded on the tale. */
export function AdminTalesErrorInspector({ raw }: { raw: RawDocument }) {
  const { t } = useTranslation();
  const errors = raw.errors;
  // An array is kept whole under the key errors, since Object.entries would split it into blocks
  // named 0, 1 and so on.
  const entries: [string, unknown][] =
    errors === undefined || errors === null
      ? []
      : typeof errors === 'object' && !Array.isArray(errors)
        ? Object.entries(errors)
        : [['errors', errors]];
  // Reached for a missing or null value and also for an object without keys.
  if (entries.length === 0) {
    return (
      <p className="lumora-bodyMedium lumora-admin-centered" data-testid="admin_tab_errors">
        {t('admin_tales_show.tabs.errors.no_tale_errors')}
      </p>
    );
  }
  return (
    <div className="lumora-admin-tab-scroll" data-testid="admin_tab_errors">
      {entries.map(([key, entry]) => (
        <CollapsibleTile key={key} title={key} value={key} testId={`admin_error_${key}`}>
          <div className="lumora-admin-tab-scroll">
            {errorParts(entry).map((text, i) => (
              <p key={i} className="lumora-bodySmall lumora-admin-pre">
                {text}
              </p>
            ))}
          </div>
        </CollapsibleTile>
      ))}
    </div>
  );
}
