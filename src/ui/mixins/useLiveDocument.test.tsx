/*
 * Drives the hook with a hand-made stream instead of a real one, so each test decides when a
 * snapshot or an error arrives. The hook's listeners are caught when it subscribes, and `push` and
 * `fail` then call them inside `act`, so the state is settled before the next expectation. The
 * stop counter shows whether the hook let go of the stream by itself, as each count is read while
 * the hook is still mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { snapshotOf, type LiveSnapshot, type LiveStream } from '../../platform/live/types';
import { useLiveDocument, type MissingDocument } from './useLiveDocument';

// An unreadable version and a failed stream both go through `reportError`, so the mock keeps these
// expected errors out of real crash reporting.
vi.mock('../../platform/crash', () => ({ reportError: vi.fn() }));

/** A stream driven by the test: `push` sends a snapshot, `fail` an error; `stopped` counts the stops. */
function fakeStream() {
  // Empty until the hook's effect calls `listen`; a push before that would reach nobody.
  const sink: { data?: (s: LiveSnapshot) => void; error?: (e: unknown) => void } = {};
  const state = { stopped: 0 };
  const stream: LiveStream<LiveSnapshot> = {
    listen(onData, onError) {
      sink.data = onData;
      sink.error = onError;
      return () => void state.stopped++;
    },
  };
  return {
    stream,
    state,
    push: (data: Record<string, unknown> | undefined) =>
      act(() => sink.data?.(snapshotOf('d1', 'docs/d1', data))),
    fail: () => act(() => sink.error?.(new Error('refused'))),
  };
}

/**
 * Throws on a title that is not a string, which is how a test makes a version unreadable; a
 * missing document has no data and throws too.
 */
const read = (s: LiveSnapshot): string => {
  const title = s.data()?.title;
  if (typeof title !== 'string') throw new Error('no title');
  return title;
};

function follow(missing: MissingDocument) {
  const f = fakeStream();
  // The options are a new object on each render, but the dependency stays 'd1', so the stream is
  // opened once.
  const { result } = renderHook(() =>
    useLiveDocument({ open: () => f.stream, read, given: 'given', logName: '[Test]', missing }, ['d1']),
  );
  return { ...f, result };
}

describe('useLiveDocument', () => {
  it('shows the given record, then each readable version, skipping one that cannot be read', () => {
    const { push, result } = follow('unreadable');
    expect(result.current.record).toBe('given');
    push({ title: 'One' });
    push({ title: 5 });
    expect(result.current).toEqual({ record: 'One', raw: { title: 'One' }, ended: false });
  });

  it.each<[MissingDocument, boolean, string, number]>([
    // missing mode, ended after the removal, shown after the document comes back, stops
    ['ends', true, 'One', 1],
    ['marks', true, 'Two', 0],
    ['unreadable', false, 'Two', 0],
  ])('a missing document with "%s": ended %s, then shows %s', (missing, ended, back, stops) => {
    const { push, result, state } = follow(missing);
    push({ title: 'One' });
    push(undefined);
    expect([result.current.record, result.current.ended]).toEqual(['One', ended]);
    // With "ends" the hook has already stopped listening and drops this version, hence 'One' and
    // one stop; the other two modes still follow and show 'Two'.
    push({ title: 'Two' });
    expect(result.current.record).toBe(back);
    expect(state.stopped).toBe(stops);
  });

  it('a failed stream keeps what is shown and ends the following', () => {
    const { push, fail, result, state } = follow('marks');
    push({ title: 'One' });
    fail();
    push({ title: 'Two' });
    expect([result.current.record, result.current.ended, state.stopped]).toEqual(['One', true, 1]);
  });

  it('a version the caller finds the same as the shown record draws nothing again; another one does', () => {
    const f = fakeStream();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useLiveDocument(
        {
          open: () => f.stream,
          read,
          given: 'One',
          logName: '[Test]',
          missing: 'marks',
          same: (a, b) => a === b,
        },
        ['d1'],
      );
    });
    const first = result.current;
    const before = renders;
    f.push({ title: 'One' });
    expect([result.current, renders]).toEqual([first, before]);
    // Going missing sets `ended`, and the hook asks `same` only while that is false, so the equal
    // record that follows still replaces the state and clears the mark.
    f.push(undefined);
    f.push({ title: 'One' });
    // after the document went missing, the same record comes back as not ended
    expect([result.current.record, result.current.ended]).toEqual(['One', false]);
    f.push({ title: 'Two' });
    expect(result.current.record).toBe('Two');
  });
});
