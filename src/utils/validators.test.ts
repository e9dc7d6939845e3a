/*
 * Checks the form validators, which return undefined for a valid value and a translated message
 * otherwise. Each table pairs values with the message key expected for them.
 */
import { describe, expect, it } from 'vitest';
import { InputEmailValidator, NotEmptyValidator, PasswordMatches } from './validators';

/**
 * Echoes the key, so a result shows which message was chosen without loading translations.
 */
const t = (key: string) => `t(${key})`;

describe('form validators', () => {
  it.each([
    [undefined, 't(form.errors.email_required)'],
    [null, 't(form.errors.email_required)'],
    ['', 't(form.errors.email_required)'],
    ['member@lumora.test', undefined],
    ['first.last+tag@mail.sub.example.com', undefined],
    ['"two words"@example.com', undefined],
    ['admin@[127.0.0.1]', undefined],
    ['élodie@exemple.fr', undefined],
    ['a@exèmple.fr', undefined],
    ['a@ex²mple.fr', undefined],
    ['"é x"@example.com', undefined],
    ['a@ex✓mple.fr', 't(form.errors.email_invalid)'],
    ['a✓@example.fr', 't(form.errors.email_invalid)'],
    ['no-at-sign.example.com', 't(form.errors.email_invalid)'],
    ['a@@example.com', 't(form.errors.email_invalid)'],
    ['a@localhost', 't(form.errors.email_invalid)'],
    ['.a@example.com', 't(form.errors.email_invalid)'],
    ['a..b@example.com', 't(form.errors.email_invalid)'],
    ['a b@example.com', 't(form.errors.email_invalid)'],
    ['a@-example.com', 't(form.errors.email_invalid)'],
    ['a@[999.0.0.1]', 't(form.errors.email_invalid)'],
    ['member@lumora.test ', 't(form.errors.email_invalid)'],
    [`${'x'.repeat(64)}@example.com`, undefined],
    [`${'x'.repeat(65)}@example.com`, 't(form.errors.email_invalid)'],
    [`a@${'d'.repeat(60)}.${'d'.repeat(60)}.${'d'.repeat(60)}.${'d'.repeat(60)}.fr`, undefined],
    [
      `a@${'d'.repeat(60)}.${'d'.repeat(60)}.${'d'.repeat(60)}.${'d'.repeat(60)}.${'d'.repeat(10)}`,
      't(form.errors.email_invalid)',
    ],
  ])('e-mail %j gives %s', (value, expected) => {
    // The length limits are tested on both sides: 64 characters before the '@' pass and 65 fail.
    // The first long domain makes an address of 248 characters, the second one of 256, over the
    // 254 allowed.
    expect(InputEmailValidator.validate(t, value)).toBe(expected);
  });

  // A single space passes because only emptiness is tested and nothing is trimmed.
  it.each([
    [undefined, 't(form.errors.password_required)'],
    ['', 't(form.errors.password_required)'],
    [' ', undefined],
    ['secret', undefined],
  ])('password %j gives %s', (value, expected) => {
    expect(NotEmptyValidator.validate(t, value)).toBe(expected);
  });

  // A missing value compares as an empty string, so two empty fields match; refusing them is left
  // to `NotEmptyValidator`.
  it.each([
    ['secret', 'secret', undefined],
    ['', '', undefined],
    ['Secret', 'secret', 't(form.errors.password_dont_match)'],
    ['secret ', 'secret', 't(form.errors.password_dont_match)'],
    ['secret', undefined, 't(form.errors.password_dont_match)'],
  ])('passwords %j and %j give %s', (value, other, expected) => {
    expect(PasswordMatches.validate(t, value, other)).toBe(expected);
  });
});
