/*
 * Gives the app one viewer for pages of other sites, native or browser as the platform calls for,
 * and hands out that same one until it is replaced.
 */
import { isNativePlatform } from '../native';
import { CapacitorForeignPageViewer } from './capacitor';
import type { ForeignPageViewer } from './types';
import { WebForeignPageViewer } from './web';

export type { ForeignPage, ForeignPageShown, ForeignPageViewer, NativeWebViewPlugin } from './types';
export { NATIVE_WEB_VIEW_PLUGIN } from './types';
export { MemoryForeignPageViewer } from './memory';

let viewer: ForeignPageViewer | undefined;

/** The foreign-page viewer of this platform, chosen on first use. */
export function foreignPageViewer(): ForeignPageViewer {
  return (viewer ??= isNativePlatform() ? new CapacitorForeignPageViewer() : new WebForeignPageViewer());
}

/**
 * With undefined, the next foreignPageViewer call chooses by platform again.
 */
export function setForeignPageViewer(v: ForeignPageViewer | undefined): void {
  viewer = v;
}
