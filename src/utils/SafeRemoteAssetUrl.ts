/*
 * Reads a media URL out of loosely typed record data, checking each level so that a missing or
 * malformed value gives an empty string, not an exception. Audio and PDF entries hold flat URLs,
 * while pictures may nest one map per quality. Whatever is picked then goes through the flavour
 * rewrite.
 */
import settings from 'virtual:lumora-settings';
import { F, Flavor } from '../config/flavor';

export type AssetKind = 'audio' | 'img' | 'pdf' | string;
export type AssetQuality = 'optimized' | 'original';

type Json = Record<string, unknown>;

/**
 * Null and arrays also report typeof 'object', so both are ruled out explicitly.
 */
function asMap(v: unknown): Json | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function publicOrOriginal(entry: Json): string {
  const pub = text(entry.publicUrl);
  if (pub) return pub;
  return text(entry.originalUrl);
}

/** Picks the URL of a stored media file out of a record's JSON map. */
export class SafeRemoteAssetUrl {
  static get(assets: Json | null | undefined, kind: AssetKind, quality: AssetQuality = 'optimized'): string {
    const entry = assets ? asMap(assets[kind]) : undefined;
    if (!entry) return '';
    let url = '';
    if (kind === 'audio' || kind === 'pdf') url = publicOrOriginal(entry);
    else if (kind === 'img') url = SafeRemoteAssetUrl.picture(entry, quality);
    else return '';
    return SafeRemoteAssetUrl.forFlavor(url);
  }

  private static picture(entry: Json, quality: AssetQuality): string {
    const original = asMap(entry.original);
    const optimized = asMap(entry.optimized);
    let candidate = '';
    const nonEmpty = (m: Json | undefined) => m !== undefined && Object.keys(m).length > 0;
    // A nested URL counts only for the quality asked for; without one, the entry's own publicUrl,
    // then originalUrl, decides.
    if (nonEmpty(original) || nonEmpty(optimized)) {
      if (optimized && quality === 'optimized') candidate = text(optimized.publicUrl);
      if (!candidate && original && quality === 'original') candidate = text(original.publicUrl);
    }
    return candidate || publicOrOriginal(entry);
  }

  /** In dev, storage download URLs point at the local storage emulator. */
  static forFlavor(url: string): string {
    if (F.appFlavor !== Flavor.dev || !url) return url;
    // Split and join replace each occurrence literally, so dots in the base need no escaping.
    return url.split(settings.storagePublicBase).join(settings.storageEmulatorBase);
  }
}
