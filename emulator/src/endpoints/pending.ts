// Admin endpoints answered "not implemented" until their own module lands; they already sit behind the
// token and admin checks, so nothing is reachable without the right.
import { notImplemented, type Endpoint } from './registry';

const PICTURE_BODY = 8 * 1024 * 1024;

export const pendingEndpoints: Endpoint[] = [
  notImplemented('UPDATE_THEME_API_ENDPOINT', 'admin', PICTURE_BODY),
  notImplemented('UPDATE_SERIE_API_ENDPOINT', 'admin', PICTURE_BODY),
];
