/*
 * Renders the hook with stubbed reads and follows its status, record and generation through a
 * failed first read, a failed reload and an answer that comes too late. The stubs answer in call
 * order, so the read made on mount takes the first result and the reload takes the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useAdminRecord } from './useAdminRecord';

const parse = (json: Record<string, unknown>) => ({ uid: String(json.uid) });

describe('useAdminRecord', () => {
  it('a failed first read shows the error state, and a retry reads again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const read = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ uid: 'a' });
    const { result } = renderHook(() => useAdminRecord(undefined, read, parse, '[test]'));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.current).toBeUndefined();
    await act(() => result.current.reload());
    expect([result.current.status, result.current.current]).toEqual(['shown', { uid: 'a' }]);
  });

  it('a failed reload after a save leaves the error state, not a page loading forever', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const read = vi.fn().mockResolvedValueOnce({ uid: 'a' }).mockRejectedValueOnce(new Error('500'));
    const { result } = renderHook(() => useAdminRecord({ uid: 'given' }, read, parse, '[test]'));
    await waitFor(() => expect(result.current.status).toBe('shown'));
    // the given record shows at once; only the raw map comes from the first read
    expect([result.current.current, result.current.raw]).toEqual([{ uid: 'given' }, { uid: 'a' }]);
    // The first read has already bumped this from 0 to 1. A failed reload must not bump it, or the
    // tabs would drop their drafts for a record that never came.
    const generation = result.current.generation;
    await act(() => result.current.reload());
    expect(result.current.status).toBe('error');
    expect(result.current.generation).toBe(generation);
  });

  it('an answer arriving after the page closed is dropped', async () => {
    // Holds the resolver of the pending read so the test decides when the answer comes; the empty
    // function only stands until then.
    let answer: (v: Record<string, unknown>) => void = () => {};
    const read = () => new Promise<Record<string, unknown>>((resolve) => (answer = resolve));
    const { result, unmount } = renderHook(() => useAdminRecord(undefined, read, parse, '[test]'));
    unmount();
    answer({ uid: 'late' });
    // Lets the continuation after the awaited read run, so a late state update would have happened
    // before the check.
    await act(async () => {});
    expect(result.current.current).toBeUndefined();
  });
});
