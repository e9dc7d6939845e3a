import { SafeRemoteAssetUrl, type AssetQuality } from '../utils/SafeRemoteAssetUrl';
import type { Json } from './readers';

/** URL of a media entry ("img", "audio", "pdf") of a record's JSON; empty when there is none. */
export function mediaUrl(
  json: Json,
  key: 'img' | 'audio' | 'pdf',
  quality: AssetQuality = 'optimized',
): string {
  return SafeRemoteAssetUrl.get(json, key, quality);
}

/**
 * A video entry has the shape of an audio entry ("publicUrl", else "originalUrl"), so it is resolved
 * by the same rule; empty when missing.
 */
export function videoUrl(json: Json, key: string): string {
  return SafeRemoteAssetUrl.get({ audio: json[key] }, 'audio');
}
