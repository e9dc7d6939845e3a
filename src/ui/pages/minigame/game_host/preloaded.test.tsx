import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ErrorBoundary } from '../../../layout/ErrorBoundary';
import { preloaded, type Preloaded } from '../../../../utils/preloaded';
import { usePreloaded } from './preloaded';

vi.mock('../../../../platform/crash', () => ({ reportError: vi.fn() }));

function renderProbe(module: Preloaded<string>) {
  const renders: string[] = [];
  const Recorded = () => {
    const value = usePreloaded(module);
    renders.push(value ?? 'waiting');
    return <p data-testid="value">{value ?? 'waiting'}</p>;
  };
  render(
    <ErrorBoundary
      context="test"
      fallback={(retry) => (
        <button type="button" onClick={retry}>
          retry
        </button>
      )}
    >
      {() => <Recorded />}
    </ErrorBoundary>,
  );
  return renders;
}

describe('usePreloaded', () => {
  afterEach(cleanup);

  it('a module fetched ahead is there in the first render, with no waiting one before it', async () => {
    const module = preloaded(() => Promise.resolve('game'));
    await module.preload();
    expect(renderProbe(module)).toEqual(['game']);
  });

  it('a module not fetched yet comes in the render after its arrival', async () => {
    let arrive!: (v: string) => void;
    const module = preloaded(() => new Promise<string>((r) => (arrive = r)));
    const renders = renderProbe(module);
    await act(async () => arrive('game'));
    expect(renders).toEqual(['waiting', 'game']);
  });

  it('a failed fetch shows the error view, and its retry fetches again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue('game');
    const module = preloaded(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderProbe(module);
    fireEvent.click(await screen.findByText('retry'));
    expect((await screen.findByTestId('value')).textContent).toBe('game');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
