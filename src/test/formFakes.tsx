/* Test helpers: Ionic's text fields, content, spinner and snack bars as plain elements, for the settings' tests. */
import { createElement, type ReactNode } from 'react';

type P = Record<string, unknown> & { children?: ReactNode };

export interface ShownToast {
  message: string;
  testId: string;
}

/** Every snack bar presented since the test began. */
export const shownToasts: ShownToast[] = [];

const field = (tag: 'input' | 'textarea') => (p: P) =>
  createElement(tag, {
    'data-testid': p['data-testid'],
    value: p.value as string,
    disabled: p.disabled as boolean,
    maxLength: p.maxlength as number,
    placeholder: p.placeholder as string,
    onChange: (e: { target: { value: string } }) =>
      (p.onIonInput as (e: unknown) => void)?.({ detail: { value: e.target.value } }),
    onFocus: () => (p.onIonFocus as (() => void) | undefined)?.(),
    onBlur: () => (p.onIonBlur as (() => void) | undefined)?.(),
  });

/** The real module with its fields, content, spinner and toast hook replaced. */
export function withPlainFields<T extends object>(original: T): T {
  return {
    ...original,
    IonInput: field('input'),
    IonTextarea: field('textarea'),
    // their drawing needs a real browser
    IonContent: (p: P) => createElement('div', { 'data-testid': p['data-testid'] }, p.children),
    IonSpinner: (p: P) => createElement('span', { 'data-testid': p['data-testid'], role: 'progressbar' }),
    useIonToast: () => [
      (o: { message: string; htmlAttributes?: Record<string, string> }) => {
        shownToasts.push({ message: o.message, testId: o.htmlAttributes?.['data-testid'] ?? '' });
        return Promise.resolve();
      },
      () => Promise.resolve(),
    ],
  };
}

/** The message of the last snack bar of a kind. */
export function lastToast(kind: 'error' | 'info'): string | undefined {
  return shownToasts.filter((s) => s.testId === `snack_${kind}`).at(-1)?.message;
}
