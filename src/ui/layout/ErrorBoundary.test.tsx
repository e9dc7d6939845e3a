/*
 * Takes ErrorBoundary through one failure and one retry, using a child that throws while a
 * module-level flag is on. The flag must be off before the retry is clicked, or the child would
 * throw again and the fallback would return.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LogCrashReporter, setCrashReporter } from '../../platform/crash';
import { ErrorBoundary } from './ErrorBoundary';

afterEach(cleanup);

/**
 * An object outside React, so the test can change it without causing a render.
 */
const fault = { on: true };
function Fragile() {
  const [mounts] = useState(() => Math.random());
  if (fault.on) throw new Error('boom');
  return <p data-testid="content">{mounts}</p>;
}

describe('ErrorBoundary', () => {
  it('reports a render failure as fatal, shows its fallback, and a retry builds the children anew', () => {
    const reporter = new LogCrashReporter();
    setCrashReporter(reporter);
    // React logs caught render errors too; the spy keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fault.on = true;
    render(
      <p>
        outside
        <ErrorBoundary
          context="page demo"
          fallback={(retry) => (
            <button type="button" onClick={retry}>
              retry
            </button>
          )}
        >
          {(attempt) => (
            <>
              <span data-testid="attempt">{attempt}</span>
              <Fragile />
            </>
          )}
        </ErrorBoundary>
      </p>,
    );
    expect(screen.getByText('outside')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({ fatal: true });
    // Only the start is matched, since the boundary appends the component stack to its context.
    expect(String(reporter.reports[0].context)).toMatch(/^page demo/);

    fault.on = false;
    fireEvent.click(screen.getByText('retry'));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.getByTestId('attempt').textContent).toBe('1');
    vi.restoreAllMocks();
  });
});
