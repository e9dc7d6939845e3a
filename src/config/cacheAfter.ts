import { CacheFetch, type JsonMap } from './CacheFetch';

/**
 * A cache write for `CacheFetch.hold`: it keeps the answer aside at once (reads of its entry find it)
 * and writes it once `until` has settled, unless it was dropped meanwhile (see `CacheFetch.held`).
 */
export function cacheAfter(until: Promise<unknown>): typeof CacheFetch.cacheEntry {
  return (lifetimeSeconds: number, map: JsonMap, key: string) => {
    const dataKey = `${key}_data`;
    const json = JSON.stringify(map);
    CacheFetch.held.set(dataKey, json);
    const write = () => {
      if (CacheFetch.held.get(dataKey) === json) void CacheFetch.cacheEntry(lifetimeSeconds, map, key);
    };
    void until.then(write, write);
    return Promise.resolve();
  };
}
