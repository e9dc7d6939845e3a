import { useEffect, useState } from 'react';
import { DownloadFromBucket } from '../../../utils/DownloadFromBucket';

/** Storage addresses already turned into download URLs this run, so lists do not ask again. */
const resolvedCache = new Map<string, string>();
const CACHE_LIMIT = 500;

function remember(address: string, url: string): void {
  if (url === address) return; // a failed resolution is tried again next time
  resolvedCache.delete(address);
  resolvedCache.set(address, url);
  if (resolvedCache.size > CACHE_LIMIT) {
    const oldest = resolvedCache.keys().next().value;
    if (oldest !== undefined) resolvedCache.delete(oldest);
  }
}

export function isWebUrl(address: string): boolean {
  return address.includes('http');
}

/**
 * The web URL of a picture address: a web URL as it is, a storage path once resolved. It follows the
 * address: a new address is resolved again (a cover that arrives later through a live document), and
 * the answer for an address that has since been replaced is dropped. Absent while unknown, and for an
 * absent or empty address.
 */
export function useResolvedUrl(address: string | null | undefined): string | undefined {
  const [resolved, setResolved] = useState<{ address: string; url: string } | undefined>(undefined);
  const needsResolution = !!address && !isWebUrl(address) && !resolvedCache.has(address);

  useEffect(() => {
    if (!address || !needsResolution) return;
    let live = true;
    void DownloadFromBucket.load(address).then((url) => {
      remember(address, url);
      if (live) setResolved({ address, url });
    });
    return () => {
      live = false;
    };
  }, [address, needsResolution]);

  if (!address) return undefined;
  if (isWebUrl(address)) return address;
  const cached = resolvedCache.get(address);
  if (cached !== undefined) return cached;
  return resolved?.address === address ? resolved.url : undefined;
}

export function clearResolvedUrlsForTests(): void {
  resolvedCache.clear();
}
