/*
 * Checks that the error texts the app may show exist in all five languages. The keys are gathered
 * once and looked up in every language file, one test per key and language. The Italian file is
 * imported as `it_` because `it` is the test function.
 */
import { describe, expect, it } from 'vitest';
import fr from '../../assets/i18n/fr.json';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import de from '../../assets/i18n/de.json';
import it_ from '../../assets/i18n/it.json';
import { creationErrorKey } from './tales/actions/TaleCreationRequest';

// every code the backend's creation checks may answer
const CREATION_CODES = [
  'UNAUTHENTICATED',
  'USER_MISMATCH',
  'INVALID_PAYLOAD',
  'INVALID_ID',
  'THEME_NOT_FOUND',
  'THEME_TYPE_MISMATCH',
  'UNKNOWN_ANSWER',
  'MISSING_ANSWER',
  'ANSWER_TOO_LONG',
  'TOO_MANY_TALES_IN_CREATION',
  'INTERNAL',
];

/**
 * Backend codes pass through the real `creationErrorKey`, so a changed mapping is tested against
 * the files as well.
 */
const KEYS = [
  ...CREATION_CODES.map((code) => creationErrorKey({ code })),
  'tales_create.error.generic',
  'tales_create.error.no_user_id',
  'form.errors.generic',
  'common.error.generic',
  'tales_show.feedback_modal.error.generic',
  ...['invalid_email', 'user_disabled', 'user_not_found', 'wrong_password'].map((c) => `sign_in.error.${c}`),
  'sign_in.error.account_exists_with_different_credential',
  'sign_in.error.no_uid',
  'sign_in.error.generic',
  ...['email_already_in_use', 'invalid_email', 'operation_not_allowed', 'weak_password'].map(
    (c) => `sign_up.error.${c}`,
  ),
  'sign_up.error.no_uid',
  'sign_up.error.generic',
];

/**
 * Walks the nested JSON one part at a time, so `sign_in.error.no_uid` reads `sign_in`, then
 * `error`, then `no_uid`. A missing step gives undefined instead of throwing.
 */
function lookup(tree: unknown, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], tree);
}

describe.each([
  ['fr', fr],
  ['en', en],
  ['es', es],
  ['de', de],
  ['it', it_],
])('%s translations', (_lang, file) => {
  it.each(KEYS)('has %s', (key) => {
    const text = lookup(file, key);
    expect(typeof text).toBe('string');
    // An empty text counts as missing.
    expect(String(text).length).toBeGreaterThan(0);
  });
});
