// The client benchmark's body, loaded through Vite so the app's build settings resolve.
import 'fake-indexeddb/auto';
import { CacheFetch } from '../src/config/CacheFetch';
import { Storage } from '../src/config/Storage';
import { Tale } from '../src/models/Tale';
import { setSecureStoreBackend } from '../src/platform/secureStore';
import { IndexedDbSecureStore } from '../src/platform/secureStore/web';
import { PaginatedListState } from '../src/repositories/paging/ListState';
import { pageFrom, type Json, type Paginated } from '../src/repositories/paging/Paginated';
import { resetAppStoreForTests, type AppStore } from '../src/state/store';
import { median } from './support';

/**
 * Without a budget the row is printed by client.ts for information only. With one, the value must
 * stay strictly below it: 5.00 against a budget of 5 counts as over and sets the exit code.
 */
export interface Figures {
  label: string;
  value: number;
  unit: string;
  budget?: number;
}

/**
 * Each chapter's content is an 18-character sentence repeated 40 times, so a tale carries 3 x 720
 * = 2,160 characters of text to store and parse.
 */
function taleJson(i: number): Json {
  return {
    uid: `t_${i}`,
    userId: 'u_bench',
    themeId: 'th_bench',
    title: `Tale ${i}`,
    chapters: [1, 2, 3].map((n) => ({
      number: n,
      title: `Chapter ${n}`,
      content: 'Once upon a time. '.repeat(40),
    })),
    status: { state: 'REST', isComplete: true, isPublished: true, isArchived: false },
    createdAt: '2025-03-14T09:30:00.000Z',
    updatedAt: '2025-03-14T09:30:00.000Z',
  };
}

async function cacheReads(): Promise<Figures[]> {
  const store = new IndexedDbSecureStore('bench-cache-reads');
  // CacheFetch is called below without a store, so the backend has to be set before the first
  // entry is written.
  setSecureStoreBackend(store);
  const page = { data: [1, 2, 3, 4, 5, 6, 7, 8].map(taleJson), totalCount: 8, currentPage: 1, totalPages: 1 };
  // The key's last part steps by 20, so i = 3 gives "[60]". The read loop must build exactly the
  // same string, or it looks up other entries.
  for (let i = 0; i < 1000; i++)
    await CacheFetch.cacheEntry(300, page, `GetMyTales#fetch[][][20][${i * 20}]`);
  const times: number[] = [];
  for (let i = 0; i < 1000; i++) {
    const t0 = performance.now();
    const hit = await CacheFetch.retrieveEntry(`GetMyTales#fetch[][][20][${i * 20}]`);
    times.push(performance.now() - t0);
    if (!Array.isArray(hit.data)) throw new Error('cache miss');
  }
  return [
    { label: 'cache hit (1,000 entries of 8 tales), median', value: median(times), unit: 'ms', budget: 5 },
    { label: 'cache hit, slowest', value: Math.max(...times), unit: 'ms' },
  ];
}

async function prefixClear(): Promise<Figures[]> {
  const store = new IndexedDbSecureStore('bench-prefix-clear');
  const storage = new Storage(store);
  const entries: string[] = [];
  // Every tenth key has the prefix to clear (i = 20 gives "GetMyTales#fetch[][][20][20]_data"),
  // which makes 1,000 to delete and 9,000 to keep.
  for (let i = 0; i < 10_000; i++)
    entries.push(i % 10 === 0 ? `GetMyTales#fetch[][][20][${i}]_data` : `GetTale#fetch[t${i}]_data`);
  // The check at the end expects exactly 9,000 keys, so nothing may be left in the store before
  // the writes.
  await store.removeMany(await store.keys());
  for (let i = 0; i < entries.length; i += 500) {
    await Promise.all(entries.slice(i, i + 500).map((k) => store.write(k, '{}')));
  }
  const t0 = performance.now();
  await storage.deleteKeysWithPrefix('GetMyTales#fetch');
  const ms = performance.now() - t0;
  const left = (await store.keys()).length;
  if (left !== 9000) throw new Error(`prefix clear left ${left} keys`);
  return [{ label: 'clear 1,000 keys by prefix among 10,000', value: ms, unit: 'ms', budget: 500 }];
}

class BenchList extends PaginatedListState<Tale> {
  constructor(
    store: AppStore,
    private readonly pages: Json[],
  ) {
    super(store);
  }
  protected get logName() {
    return 'BenchList';
  }
  protected async fetchPage(page: number): Promise<Paginated<Tale>> {
    // Page numbers start at 1 and the array at 0. Tale.fromJson runs here, which is why parsing is
    // part of the timed build.
    return pageFrom(this.pages[page - 1], Tale.fromJson);
  }
}

async function listBuild(): Promise<Figures[]> {
  const perPage = 20;
  const pages: Json[] = [];
  for (let p = 0; p < 1000 / perPage; p++) {
    pages.push({
      data: Array.from({ length: perPage }, (_, i) => taleJson(p * perPage + i)),
      totalCount: 1000,
      currentPage: p + 1,
      totalPages: 1000 / perPage,
    });
  }
  const runs: number[] = [];
  for (let r = 0; r < 5; r++) {
    // Each run gets a new list, so no run starts with pages already loaded by the one before.
    const list = new BenchList(resetAppStoreForTests(), pages);
    const t0 = performance.now();
    await list.build();
    while (list.canFetchNextPage) await list.getNextPage();
    runs.push(performance.now() - t0);
    // Checked after the clock has stopped. A list that stopped early would otherwise give a
    // flattering time.
    if (list.state.items.length !== 1000) throw new Error('list incomplete');
    list.dispose();
  }
  return [
    {
      label: 'list state of 1,000 tales, 50 pages of 20 (parse included), median',
      value: median(runs),
      unit: 'ms',
    },
  ];
}

export async function runClientBench(): Promise<Figures[]> {
  // Awaited one after another, so no measurement competes with another for the thread.
  return [...(await cacheReads()), ...(await prefixClear()), ...(await listBuild())];
}
