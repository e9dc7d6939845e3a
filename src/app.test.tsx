/*
 * Renders a shell that throws inside CrashBoundary and checks both effects: the translated crash
 * message and a single fatal report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { LogCrashReporter, setCrashReporter } from './platform/crash';
import { CrashBoundary } from './app';
import fr from '../assets/i18n/fr.json';

afterEach(() => {
  cleanup();
  document.documentElement.lang = '';
  vi.restoreAllMocks();
});

function Shell(): never {
  throw new Error('the shell broke');
}

describe('a crash of the shell itself', () => {
  it('is reported as fatal and says so in the app language', async () => {
    const reporter = new LogCrashReporter();
    setCrashReporter(reporter);
    // React also prints caught render errors to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    document.documentElement.lang = 'fr';
    render(
      <CrashBoundary>
        <Shell />
      </CrashBoundary>,
    );
    // findBy waits, because the text appears only after the translations have loaded.
    expect((await screen.findByTestId('app-crash-message')).textContent).toBe(fr.common.error.app_crashed);
    expect(reporter.reports.map((r) => r.fatal)).toEqual([true]);
  });
});
