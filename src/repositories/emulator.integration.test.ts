// @vitest-environment node
import settings from 'virtual:lumora-settings';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fn, MEMBER, startTestServer, type TestServer } from '../../emulator/src/testing';
import { CacheFetch } from '../config/CacheFetch';
import { Env } from '../config/env';
import { F, Flavor } from '../config/flavor';
import { Tale } from '../models/Tale';
import { setAuthSession } from '../platform/auth/authSession';
import { EmulatorLiveDocuments, type SocketLike } from '../platform/live/emulator';
import { setLiveDocumentsBackend, type LiveSnapshot } from '../platform/live';
import { setSecureStoreBackend } from '../platform/secureStore';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { loginInfoProvider, LoginInfoState } from '../providers/session/LoginInfoNotifier';
import { myTalesListProvider } from '../providers/tales/taleLists';
import { resetAppStoreForTests } from '../state/store';
import { watchList } from './paging/listFamily';
import { GetMyTalesBeingCreated } from './queries/GetMyTalesBeingCreated';
import { GetTale } from './queries/GetTale';

/**
 * Filled once by beforeAll and shared by the tests. The base address is known only after listen
 * returns, because port 0 lets the system pick a free port.
 */
let server: TestServer;
let base: string;
let member: { uid: string; idToken: string };
let live: EmulatorLiveDocuments;

beforeAll(async () => {
  // In manual mode the generation of a tale moves on when the test posts a pipeline step, which
  // lets the second test watch the writes one by one.
  server = await startTestServer({ pipelineMode: 'manual' });
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  member = await server.signIn(MEMBER.email, MEMBER.password);

  F.appFlavor = Flavor.dev;
  await Env.load();
  setSecureStoreBackend(new MemorySecureStore());
  CacheFetch.useStorage(undefined);
  // Requests and streams act as the member who has just signed in on the test server, with the
  // token that sign-in gave.
  setAuthSession({ uid: () => member.uid, idToken: async () => member.idToken });
  // the dev build points at the usual emulator port; this one listens on a free port
  const realFetch = globalThis.fetch;
  // The real fetch is captured before the stub is set; calling the global from inside the stub
  // would call the stub again without end.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
    realFetch(url.replace(settings.functionsBase, `${base}/functions/`), init),
  );
  live = new EmulatorLiveDocuments({
    url: base,
    socket: (u) => new WebSocket(u) as unknown as SocketLike,
    idleCloseMs: 10,
  });
  setLiveDocumentsBackend(live);
});

// These replacements are global to the process, so they are taken back once the tests are over.
afterAll(async () => {
  vi.unstubAllGlobals();
  setLiveDocumentsBackend(undefined);
  setAuthSession(null);
  F.appFlavor = undefined;
  await server.close();
});

/**
 * Collects the events of a listener until one satisfies done, then resolves with all events seen,
 * that last one included. An error from the listener rejects.
 */
function until<T>(
  listen: (push: (v: T) => void, fail: (e: unknown) => void) => () => void,
  done: (v: T) => boolean,
) {
  const seen: T[] = [];
  return new Promise<T[]>((resolve, reject) => {
    // The 40 s limit is shorter than the 60 s of the tests, so a stalled stream is reported with
    // its event count instead of as a plain test timeout.
    const timer = setTimeout(() => reject(new Error(`timed out after ${seen.length} events`)), 40_000);
    const stop = listen(
      (v) => {
        seen.push(v);
        if (done(v)) {
          clearTimeout(timer);
          // The listener may push during the listen call itself, when stop has no value yet. The
          // microtask runs after the assignment, so stop can be called by then.
          queueMicrotask(() => stop());
          resolve(seen);
        }
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

describe('against the emulator', { timeout: 60_000 }, () => {
  it("pages the signed-in user's own tales to the last page", async () => {
    const store = resetAppStoreForTests();
    // The cast gives access to setState, so that the store knows the user before the list is
    // watched.
    (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
      new LoginInfoState({ uid: member.uid }),
    );
    const { list, release } = watchList(store, myTalesListProvider());
    await vi.waitFor(() => expect(list.state.status).toBe('data'), { timeout: 15_000 });
    // Each page is awaited before the list is asked again whether another exists, so pages load
    // strictly in order.
    while (list.canFetchNextPage) await list.getNextPage();
    const { totalCount, currentPage, totalPages } = list.pagination;
    // With a single page the loop above would have nothing to fetch and the test would prove
    // nothing about paging.
    expect(totalPages).toBeGreaterThan(1);
    expect(currentPage).toBe(totalPages);
    expect(list.state.items).toHaveLength(totalCount);
    // The length alone would miss an item repeated in place of a lost one; counting distinct uids
    // catches that.
    expect(new Set(list.state.items.map((t) => t.uid)).size).toBe(totalCount);
    expect(list.state.items.every((t) => t.userId === member.uid && t.status.isComplete)).toBe(true);
    release();
  });

  it("follows a new tale's live document until its generation is complete", async () => {
    const created = await server.post(
      fn('createNewTale'),
      {
        data: {
          themeId: 'th_dragon',
          answers: [{ name: 'name', value: 'Flamme' }],
          publishOnCommunity: false,
          audience: 'CHILD_YOUNGER_THAN_8',
        },
      },
      member.idToken,
      member.uid,
    );
    expect(created.status).toBe(200);
    const taleId = created.body.id as string;

    // Waits for the first list that no longer holds the new tale. Such a list could also come
    // before the tale ever appeared, so the last check of this test looks for it in an earlier
    // one.
    const inCreation = until<LiveSnapshot[]>(
      (push, fail) => GetMyTalesBeingCreated.stream(member.uid).listen(push, fail),
      (docs) => !docs.some((d) => d.id === taleId),
    );
    // Filled from inside the done test below, because until hands over its own collection only at
    // the end and the stepping loop needs the count while events arrive.
    const snapshots: LiveSnapshot[] = [];
    const complete = until<LiveSnapshot>(
      (push, fail) => GetTale.stream(taleId).listen(push, fail),
      (snap) => {
        snapshots.push(snap);
        return Tale.fromJson(Tale.transformDocumentToJson(snap)).status.isComplete;
      },
    );
    // The first snapshot must be in before any step is taken, or the unfinished tale might never
    // be seen.
    await vi.waitFor(() => expect(snapshots.length).toBeGreaterThan(0), { timeout: 15_000 });
    // one pipeline write at a time, each reaching the stream before the next
    for (let seen = snapshots.length; ; seen = snapshots.length) {
      const step = await server.app.inject({
        method: 'POST',
        url: '/__test/pipeline/step',
        payload: { taleId },
      });
      // The server answers without a write once the pipeline has nothing left to do, which ends
      // the loop.
      if (!step.json().written) break;
      // Waits up to 50 times 20 ms, about one second, for a new snapshot. If none comes, the next
      // step is taken anyway.
      for (let t = 0; t < 50 && snapshots.length === seen; t++) await new Promise((r) => setTimeout(r, 20));
    }
    await complete;
    const tales = snapshots.map((s) => Tale.fromJson(Tale.transformDocumentToJson(s)));
    expect(tales[0].status.isComplete).toBe(false);
    const last = tales[tales.length - 1];
    expect(last).toMatchObject({ uid: taleId, userId: member.uid, themeId: 'th_dragon' });
    expect(last.status).toMatchObject({
      hasStoryGenerated: true,
      hasTitleGenerated: true,
      hasPictureGenerated: true,
    });
    expect(last.chapters.length).toBeGreaterThan(0);
    // a loaded machine may coalesce writes, but the stream saw the tale before and after
    expect(new Set(tales.map((t) => t.status.state)).size).toBeGreaterThan(1);

    const queries = await inCreation;
    expect(queries.some((docs) => docs.some((d) => d.id === taleId))).toBe(true);
  });
});
