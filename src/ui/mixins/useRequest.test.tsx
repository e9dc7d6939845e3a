/*
 * Compares what is drawn right after the mount with what is drawn once the request has settled,
 * for an answer still to come and for one handed in beforehand. The request count shows that the
 * second case asks for nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useRequest, type RequestState } from './useRequest';

function Shown({ request, answered }: { request: () => Promise<string>; answered?: { current: string } }) {
  const state: RequestState<string> = useRequest(request, { inTransition: true, answered });
  const text = state.status === 'data' ? state.value : state.status;
  return <p data-testid="state">{text}</p>;
}

describe('useRequest', () => {
  it.each([
    ['not in yet: loading first, then the answer of its own request', undefined, ['loading', 'asked'], 1],
    [
      'already in (asked ahead): drawn with the first build, nothing asked',
      { current: 'ahead' },
      ['ahead', 'ahead'],
      0,
    ],
  ])('an answer %s', async (_, answered, seen, requests) => {
    const request = vi.fn(() => Promise.resolve('asked'));
    const { getByTestId, unmount } = render(<Shown request={request} answered={answered} />);
    // Must be read before the awaited `act`, which lets the resolved promise replace the loading
    // state.
    const first = getByTestId('state').textContent;
    await act(async () => undefined);
    expect([first, getByTestId('state').textContent]).toEqual(seen);
    expect(request).toHaveBeenCalledTimes(requests);
    unmount();
  });
});
