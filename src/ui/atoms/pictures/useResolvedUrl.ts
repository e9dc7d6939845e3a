import { useEffect, useState } from 'react';
import { DownloadFromBucket } from '../../../utils/DownloadFromBucket';
import { isWebAddress } from '../../../platform/launcher/address';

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

/**
 * A picture loads only from the web (http, https, or a path of the app's own site) or from storage
 * ("gs://", resolved first): any other scheme (javascript:, data:, file:...) is never handed to an image.
 */
export function isWebUrl(address: string): boolean {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address.trim())) return isWebAddress(address);
  try {
    return isWebAddress(new URL(address, 'https://app.invalid/').href);
  } catch {
    return false;
  }
}

export function isStorageAddress(address: string): boolean {
  return address.startsWith('gs://');
}

/** The address when an image may load it as it stands or once resolved; undefined otherwise. */
export function pictureAddress(address: string | null | undefined): string | undefined {
  return address && (isWebUrl(address) || isStorageAddress(address)) ? address : undefined;
}

/**
 * The web URL of a picture address: a web URL as it is, a storage path once resolved. It follows the
 * address: a new address is resolved again (a cover that arrives later through a live document), and
 * the answer for an address that has since been replaced is dropped. Absent while unknown, and for an
 * absent or empty address.
 */
export function useResolvedUrl(given: string | null | undefined): string | undefined {
  const address = pictureAddress(given);
  const [resolved, setResolved] = useState<{ address: string; url: string } | undefined>(undefined);
  const needsResolution = !!address && !isWebUrl(address) && !resolvedCache.has(address);

  useEffect(() => {
    if (!address || !needsResolution) return;
    let live = true;
    void DownloadFromBucket.load(address).then((loaded) => {
      // A failed resolution answers the storage address itself (the picture then shows its failure).
      const url = isWebUrl(loaded) || isStorageAddress(loaded) ? loaded : '';
      remember(address, url || address);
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
