import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter, useHistory } from 'react-router-dom';
import { routerProvider } from '../../../config/router/routerProvider';
import { User } from '../../../models/User';
import type { LiveSnapshot } from '../../../platform/live';
import { LoginInfoState, loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import type { AppStore } from '../../../state/store';
import { renderWithApp } from '../../testing';
import { TALES_IN_CREATION_TIMEOUT_MS, TaleInCreationSection } from './TaleInCreationSection';

const live = vi.hoisted(() => ({
  listeners: [] as ((docs: LiveSnapshot[]) => void)[],
  stopped: 0,
  uids: [] as string[],
}));
vi.mock('../../../repositories/queries/GetMyTalesBeingCreated', () => ({
  GetMyTalesBeingCreated: {
    stream: (uid: string) => {
      live.uids.push(uid);
      return {
        listen: (onData: (docs: LiveSnapshot[]) => void) => {
          live.listeners.push(onData);
          return () => live.stopped++;
        },
      };
    },
  },
}));

const doc = (id: string, data: Record<string, unknown> | undefined = { title: id }): LiveSnapshot => ({
  id,
  path: `tales/${id}`,
  exists: data !== undefined,
  data: () => data,
});

function signIn(store: AppStore) {
  const state = new LoginInfoState({
    uid: 'u1',
    loggedIn: true,
    language: 'fr',
    user: User.dummy().copyWith({ uid: 'u1' }),
  } as ConstructorParameters<typeof LoginInfoState>[0]);
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(state);
}

type History = ReturnType<typeof useHistory>;
const router: { history?: History } = {};
function KeepHistory() {
  router.history = useHistory();
  return null;
}

/** The section on the home page of a router whose history the test moves (`router.history`). */
function renderSignedIn() {
  const view = renderWithApp(<div />);
  signIn(view.store);
  view.rerenderWithApp(
    <MemoryRouter initialEntries={['/home']}>
      <KeepHistory />
      <TaleInCreationSection />
    </MemoryRouter>,
  );
  return view;
}

const emit = (docs: LiveSnapshot[]) => act(() => live.listeners.at(-1)!(docs));

beforeEach(() => {
  vi.useFakeTimers();
  live.listeners = [];
  live.stopped = 0;
  live.uids = [];
});
afterEach(() => vi.useRealTimers());

describe('tales in creation on the home page', () => {
  it('no user: no query and nothing shown', () => {
    renderWithApp(<TaleInCreationSection />);
    expect(live.uids).toEqual([]);
    expect(screen.queryByTestId('tale_in_creation_card')).toBeNull();
  });

  it.each([
    [[doc('t1')], ''],
    [[doc('t3'), doc('t2'), doc('t1')], '_plural'],
    [[doc('t3'), doc('empty', {})], ''],
  ])('%#: the texts follow the count, a tap opens the newest', (docs, suffix) => {
    const { store } = renderSignedIn();
    expect(live.uids).toEqual(['u1']);
    emit(docs);
    const card = screen.getByTestId('tale_in_creation_card');
    expect(card.querySelector('strong')).toHaveTextContent(
      new RegExp(`^home.tales_in_creation.text_1${suffix}$`),
    );
    expect(card.querySelector('p')).toHaveTextContent(new RegExp(`^home.tales_in_creation.text_2${suffix}$`));
    const go = vi.spyOn(routerProvider.read(store).navigation, 'go').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('tale_in_creation_card').querySelector('ion-item')!);
    expect(go).toHaveBeenCalledWith(`/tales_creation_waiting/${docs[0].id}`);
  });

  it('ends the query after 2 s without news and keeps the last result', () => {
    renderSignedIn();
    emit([doc('t1')]);
    act(() => vi.advanceTimersByTime(TALES_IN_CREATION_TIMEOUT_MS - 100));
    emit([doc('t1')]);
    act(() => vi.advanceTimersByTime(TALES_IN_CREATION_TIMEOUT_MS - 100));
    expect(live.stopped).toBe(0);
    act(() => vi.advanceTimersByTime(200));
    expect(live.stopped).toBe(1);
    expect(screen.getByTestId('tale_in_creation_card')).toBeInTheDocument();
  });

  it('asks again at each return to home: a tale started meanwhile shows, a finished one goes', () => {
    renderSignedIn();
    const history = router.history!;
    act(() => vi.advanceTimersByTime(TALES_IN_CREATION_TIMEOUT_MS + 1));
    expect(live.uids).toEqual(['u1']);
    expect(screen.queryByTestId('tale_in_creation_card')).toBeNull();
    // a move within home (its own query string) is no return
    act(() => history.push('/home?tab=1'));
    expect(live.uids).toHaveLength(1);

    act(() => history.push('/tales_creation_waiting/t9'));
    expect(live.uids).toHaveLength(1);
    act(() => history.replace('/home'));
    expect(live.uids).toEqual(['u1', 'u1']);
    emit([doc('t9')]);
    expect(screen.getByTestId('tale_in_creation_card')).toBeInTheDocument();

    // back again once the tale is done: the new query answers nothing, the card goes
    act(() => history.push('/series'));
    act(() => history.push('/home'));
    expect(live.uids).toHaveLength(3);
    expect(screen.getByTestId('tale_in_creation_card')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(TALES_IN_CREATION_TIMEOUT_MS + 1));
    expect(screen.queryByTestId('tale_in_creation_card')).toBeNull();
  });

  it('a query that gives nothing within 2 s shows nothing', () => {
    renderSignedIn();
    act(() => vi.advanceTimersByTime(TALES_IN_CREATION_TIMEOUT_MS + 1));
    expect(live.stopped).toBe(1);
    expect(screen.queryByTestId('tales_in_creation_waiting')).toBeNull();
    expect(screen.queryByTestId('tale_in_creation_card')).toBeNull();
  });
});
