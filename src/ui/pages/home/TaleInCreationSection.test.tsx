/*
 * Exercises the section's query lifetime, card texts and navigation with a fake live query and
 * fake timers. The fake records each asked uid, listener and stop in `live`, and `emit` plays the
 * backend by calling the newest listener. Tests sign in first, then emit documents, advance the
 * clock or move the router's history, and read the card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter, useHistory } from 'react-router-dom';
import { routerProvider } from '../../../config/router/routerProvider';
import { User } from '../../../models/User';
import type { LiveSnapshot } from '../../../platform/live';
import { LoginInfoState, loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import type { AppStore } from '../../../state/store';
import { renderWithApp } from '../../testing';
import { TALES_IN_CREATION_TIMEOUT_MS, TaleInCreationSection } from './TaleInCreationSection';
import tale from '../../../../fixtures/models/tale-document.json';

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory could not otherwise use
 * this object.
 */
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
          // Counts real stops: the section drops its unsubscribe function after calling it, so a
          // timeout followed by an unmount adds one, not two.
          return () => live.stopped++;
        },
      };
    },
  },
}));

/**
 * Passing `{}` gives a document that exists but has no fields, which the section leaves out of its
 * count.
 */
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
  // The first render only creates the store. Signing in must come before the section mounts,
  // because its effect reads the user then and ends at once without one.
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

/**
 * Earlier listeners stay in the array after a restart, so the last one belongs to the current
 * query.
 */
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

  // In the third row the empty document is dropped, leaving one id, hence the singular text
  // despite two documents.
  it.each([
    [[doc('t1')], ''],
    [[doc('t3'), doc('t2'), doc('t1')], '_plural'],
    [[doc('t3'), doc('empty', {})], ''],
  ])('%#: the texts follow the count, a tap opens the newest', (docs, suffix) => {
    const { store } = renderSignedIn();
    expect(live.uids).toEqual(['u1']);
    emit(docs);
    const card = screen.getByTestId('tale_in_creation_card');
    // The closing `$` matters: without it the singular key would also match its `_plural` form.
    expect(card.querySelector('strong')).toHaveTextContent(
      new RegExp(`^home.tales_in_creation.text_1${suffix}$`),
    );
    expect(card.querySelector('strong + span')).toHaveTextContent(
      new RegExp(`^home.tales_in_creation.text_2${suffix}$`),
    );
    const go = vi.spyOn(routerProvider.read(store).navigation, 'go').mockImplementation(() => undefined);
    fireEvent.click(within(screen.getByTestId('tale_in_creation_card')).getByRole('button'));
    expect(go).toHaveBeenCalledWith(`/tales_creation_waiting/${docs[0].id}`);
  });

  const DAY = 24 * 3_600_000;
  /** A whole tale document, last written `ago` ms before now (created a day before that). */
  const taleDoc = (id: string, ago: number) =>
    doc(id, {
      ...tale.data,
      uid: id,
      createdAt: new Date(Date.now() - ago - DAY).toISOString(),
      updatedAt: new Date(Date.now() - ago).toISOString(),
    });

  // These rows are built while the tests are collected, before `beforeEach` installs the fake
  // clock, so their ages count from that moment. In the last row the first document alone decides:
  // t2, at 40 days, makes the card say so for both.
  it.each([
    ['just updated', [taleDoc('t1', 1_000)], 'false', 'home.tales_in_creation.text_1'],
    ['unmoved for 40 days', [taleDoc('t1', 40 * DAY)], 'true', 'home.tales_in_creation.taking_longer_1'],
    [
      'several, the newest unmoved for 40 days',
      [taleDoc('t2', 40 * DAY), taleDoc('t1', 41 * DAY)],
      'true',
      'home.tales_in_creation.taking_longer_1_plural',
    ],
  ])('a tale %s: the card says so', (_name, docs, takingLonger, text) => {
    renderSignedIn();
    emit(docs);
    expect(screen.getByTestId('tale_in_creation_card')).toHaveAttribute('data-taking-longer', takingLonger);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('ends the query after 2 s without news and keeps the last result', () => {
    renderSignedIn();
    emit([doc('t1')]);
    act(() => vi.advanceTimersByTime(TALES_IN_CREATION_TIMEOUT_MS - 100));
    emit([doc('t1')]);
    // By now 3,800 ms have passed since the first result but only 1,900 since the second, which
    // restarted the 2,000 ms wait. The next 200 ms reach 2,100 and end the query.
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

    // No route wraps the section, so it stays mounted while away, and only the change of location
    // can restart the query.
    act(() => history.push('/tales_creation_waiting/t9'));
    expect(live.uids).toHaveLength(1);
    // A replace counts as a return just like a push, since only the path before and after matters.
    act(() => history.replace('/home'));
    expect(live.uids).toEqual(['u1', 'u1']);
    emit([doc('t9')]);
    expect(screen.getByTestId('tale_in_creation_card')).toBeInTheDocument();

    // back again once the tale is done: the new query answers nothing, the card goes
    act(() => history.push('/series'));
    act(() => history.push('/home'));
    expect(live.uids).toHaveLength(3);
    // The card of the previous entry stays until the new query answers or times out. Here it times
    // out unanswered, which clears the card.
    expect(screen.getByTestId('tale_in_creation_card')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(TALES_IN_CREATION_TIMEOUT_MS + 1));
    expect(screen.queryByTestId('tale_in_creation_card')).toBeNull();
  });

  it('a query that gives nothing within 2 s shows nothing', () => {
    renderSignedIn();
    act(() => vi.advanceTimersByTime(TALES_IN_CREATION_TIMEOUT_MS + 1));
    expect(live.stopped).toBe(1);
    // The spinner must go too, not just the card: an unanswered query moves from waiting to ended.
    expect(screen.queryByTestId('tales_in_creation_waiting')).toBeNull();
    expect(screen.queryByTestId('tale_in_creation_card')).toBeNull();
  });
});
