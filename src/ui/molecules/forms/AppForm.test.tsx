/*
 * Checks what Enter does inside a form, using a small field that registers with it through the
 * real hook. The key press bubbles from the field to the form's own handler, which either
 * validates and submits or hands the press to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppForm, useFormField } from './AppForm';

afterEach(cleanup);

function Field({ value, tag = 'input' }: { value: string; tag?: 'input' | 'textarea' }) {
  // Only the empty string fails, so a case chooses a valid or an invalid field through its value
  // alone.
  const error = useFormField(value, (v: string) => (v ? undefined : 'required'));
  const Tag = tag;
  return (
    <>
      <Tag data-testid={`field-${tag}`} defaultValue={value} />
      {error && <span data-testid="error">{error}</span>}
    </>
  );
}

describe('Enter in a field of a form', () => {
  it.each([
    { name: 'valid fields submit', value: 'x', tag: 'input', valid: 1, request: 0 },
    {
      name: 'an invalid field shows its error and submits nothing',
      value: '',
      tag: 'input',
      valid: 0,
      request: 0,
    },
    { name: 'a text area keeps Enter for a new line', value: 'x', tag: 'textarea', valid: 0, request: 0 },
  ] as const)('$name', ({ value, tag, valid }) => {
    const onValidSubmit = vi.fn();
    render(
      <AppForm onValidSubmit={onValidSubmit}>
        <Field value={value} tag={tag} />
      </AppForm>,
    );
    // A simulated key press does not set off the browser's own submit, so any call counted below
    // comes from the form's key handler.
    fireEvent.keyDown(screen.getByTestId(`field-${tag}`), { key: 'Enter' });
    expect(onValidSubmit).toHaveBeenCalledTimes(valid);
    expect(screen.queryByTestId('error') !== null).toBe(value === '');
  });

  it('hands the press to a page that validates on its own', () => {
    const onSubmitRequest = vi.fn();
    const onValidSubmit = vi.fn();
    render(
      <AppForm onSubmitRequest={onSubmitRequest} onValidSubmit={onValidSubmit}>
        <Field value="" />
      </AppForm>,
    );
    // The field is empty and would fail validation, yet the request still arrives: with
    // onSubmitRequest given, the form does not run its validators first.
    fireEvent.keyDown(screen.getByTestId('field-input'), { key: 'Enter' });
    expect(onSubmitRequest).toHaveBeenCalledTimes(1);
    expect(onValidSubmit).not.toHaveBeenCalled();
  });
});
