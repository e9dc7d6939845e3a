import settings from 'virtual:lumora-settings';
import { SafeRemoteAssetUrl } from '../utils/SafeRemoteAssetUrl';

/**
 * Addresses the skeleton placeholders show while real records load. They live in the app's own
 * storage bucket so that the dev build serves them from the local emulator like any other picture.
 */
export const PLACEHOLDER_ID = 'UID-EN-COURS-DE-CREATION';

/** Storage objects (path inside the bucket) behind the placeholder pictures. */
export const PLACEHOLDER_PICTURE_PATH = 'placeholders/picture-1024x1024.png';
export const PLACEHOLDER_SERIE_COVER_PATH = 'placeholders/serie-cover.png';

/** Web page a placeholder sponsor links to. */
export const PLACEHOLDER_KNOW_MORE_URL = 'https://example.com/';

function storageDownloadUrl(path: string): string {
  const base = settings.storagePublicBase.replace(/\/+$/, '');
  const bucket = encodeURIComponent(settings.firebase.storageBucket);
  return SafeRemoteAssetUrl.forFlavor(`${base}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media`);
}

/** The 1024 × 1024 picture of placeholder tales, themes and sponsors. */
export function placeholderPictureUrl(): string {
  return storageDownloadUrl(PLACEHOLDER_PICTURE_PATH);
}

/** The sample cover of a placeholder series. */
export function placeholderSerieCoverUrl(): string {
  return storageDownloadUrl(PLACEHOLDER_SERIE_COVER_PATH);
}

/** Loading texts of placeholder themes and series, besides their French text. */
export const LOADING_TITLE_I18N = Object.freeze({
  en: 'Title loading ...',
  es: 'Título en proceso de carga ...',
  de: 'Titel wird geladen ...',
  it: 'Titolo in caricamento ...',
});

export const LOADING_DESCRIPTION_I18N = Object.freeze({
  en: 'Theme description loading ...',
  es: 'Descripción del tema en proceso de carga ...',
  de: 'Themenbeschreibung wird geladen ...',
  it: 'Descrizione del tema in caricamento ...',
});
