/*
 * Checks that useRouteRecord asks for an absent record once, turns a rejected load into `failed`,
 * and skips the load when the route already supplied the record. Probe renders the hook's answer
 * as one word, which the tests read back from the page.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useRouteRecord } from './useRouteRecord';

const isText = (v: unknown): v is string => typeof v === 'string';

function Probe({ given, load }: { given?: unknown; load: () => Promise<string> }) {
  const loaded = useRouteRecord(given, isText, load, '[Probe]');
  return (
    <p data-testid="state">{loaded === null ? 'loading' : 'failed' in loaded ? 'failed' : loaded.record}</p>
  );
}

afterEach(cleanup);

describe('useRouteRecord', () => {
  it.each([
    ['found', () => Promise.resolve('serie'), 'serie'],
    ['not found', () => Promise.reject(new Error('404')), 'failed'],
  ])('%s: asked once, also when the development build replays the effects', async (_, answer, shown) => {
    const load = vi.fn(answer);
    const view = render(
      <StrictMode>
        <Probe load={load} />
      </StrictMode>,
    );
    // The empty async act lets the settled promise's handlers run and React apply the state they
    // set; without it the text read below could still be 'loading'.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('state').textContent).toBe(shown);
  });

  it('a record given by the route is shown at once and nothing is asked', () => {
    const load = vi.fn(() => Promise.resolve('other'));
    const view = render(<Probe given="given" load={load} />);
    expect(view.getByTestId('state').textContent).toBe('given');
    expect(load).not.toHaveBeenCalled();
  });
});
