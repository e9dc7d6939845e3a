import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import noticeJson from '../../../../fixtures/models/notice.json';
import { Notice } from '../../../models';
import type { ListValue } from '../../../repositories/paging/ListState';
import { renderWithApp } from '../../testing';
import { NOTICES_PER_TURN, NoticesContainer } from './NoticesContainer';

const lists = vi.hoisted(() => ({ published: undefined as unknown, mine: undefined as unknown }));
vi.mock('../../../repositories/paging/listFamily', async (original) => ({
  ...(await original<typeof import('../../../repositories/paging/listFamily')>()),
  useListState: (provider: { key: string }) => ({
    value: provider.key.startsWith('published') ? lists.published : lists.mine,
    list: {},
  }),
}));

const notices = (prefix: string, n: number): ListValue<Notice> => ({
  status: 'data',
  items: Array.from({ length: n }, (_, i) =>
    Notice.fromJson({ ...noticeJson, uid: `${prefix}${i}`, severity: 'INFO' }),
  ),
});

const shown = (testId: string) =>
  screen.queryByTestId(testId)?.querySelectorAll('.lumora-notice').length ?? 0;

describe('the home notices', () => {
  it('are drawn a few per turn, the own ones after the published ones, and tell when all are on screen', async () => {
    vi.useFakeTimers();
    try {
      lists.published = notices('p', 5);
      lists.mine = notices('m', 2);
      const onDrawn = vi.fn();
      renderWithApp(<NoticesContainer onDrawn={onDrawn} />);
      const seen: [number, number][] = [[shown('notices_published'), shown('notices_mine')]];
      for (let turn = 0; turn < 5; turn++) {
        await act(async () => vi.advanceTimersByTime(1));
        seen.push([shown('notices_published'), shown('notices_mine')]);
      }
      expect(NOTICES_PER_TURN).toBe(2);
      expect(seen).toEqual([
        [2, 0],
        [4, 0],
        [5, 2],
        [5, 2],
        [5, 2],
        [5, 2],
      ]);
      expect(onDrawn).toHaveBeenLastCalledWith(true);
      expect(onDrawn.mock.calls.filter(([drawn]) => drawn)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asked ahead, are drawn all at once in the first build', () => {
    lists.published = notices('p', 5);
    lists.mine = notices('m', 3);
    const onDrawn = vi.fn();
    renderWithApp(<NoticesContainer onDrawn={onDrawn} atOnce />);
    expect([shown('notices_published'), shown('notices_mine')]).toEqual([5, 3]);
    expect(onDrawn).toHaveBeenCalledWith(true);
  });

  it.each([
    ['still loading', { status: 'loading', items: [] }, false],
    ['failed', { status: 'error', items: [] }, true],
  ])('a published list %s: drawn is %s', async (_, published, drawn) => {
    lists.published = published;
    lists.mine = notices('m', 0);
    const onDrawn = vi.fn();
    renderWithApp(<NoticesContainer onDrawn={onDrawn} />);
    await act(async () => undefined);
    expect(onDrawn).toHaveBeenLastCalledWith(drawn);
  });
});
