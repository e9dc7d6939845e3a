import settings from 'virtual:lumora-settings';
import { vi } from 'vitest';
import { CacheFetch } from '../../config/CacheFetch';
import { Env } from '../../config/env';
import { F, Flavor } from '../../config/flavor';
import { setSecureStoreBackend } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { HttpClient } from '../http/HttpClient';

export interface FakeRequest {
  /** the URL below the functions base ("getTale/?taleId=t1") */
  path: string;
  method: string;
  headers: Record<string, string>;
}

export type FakeAnswer = { status: number; body?: unknown } | 'network-error';

/**
 * A fake backend for unit tests: the dev flavour's URLs, an in-memory secure store and a stubbed
 * `fetch` whose answers a test chooses per request.
 */
export class FakeBackend {
  readonly requests: FakeRequest[] = [];
  readonly store = new MemorySecureStore();
  answer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, body: {} });

  /** A client with no identity headers beyond the content type. */
  client(): HttpClient {
    return new HttpClient();
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  cached(key: string): unknown {
    const text = this.store.map.get(`${key}_data`);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export async function installFakeBackend(): Promise<FakeBackend> {
  const fake = new FakeBackend();
  F.appFlavor = Flavor.dev;
  await Env.load();
  setSecureStoreBackend(fake.store);
  const cache = CacheFetch;
  cache.useStorage(undefined);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const req: FakeRequest = {
      path: url.startsWith(settings.functionsBase) ? url.slice(settings.functionsBase.length) : url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
    };
    fake.requests.push(req);
    const a = await fake.answer(req);
    if (a === 'network-error') throw new TypeError('Failed to fetch');
    const body = a.body === undefined ? '' : typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
    return new Response(a.status === 204 ? null : body, { status: a.status });
  });
  return fake;
}

export function uninstallFakeBackend(): void {
  vi.unstubAllGlobals();
  F.appFlavor = undefined;
}

/** A page envelope of records. */
export function page(data: unknown[], currentPage = 1, totalPages = 1, totalCount = data.length) {
  return { data, totalCount, currentPage, totalPages };
}
