// Admin endpoints answered "not implemented" until their own module lands; they already sit behind the
// token and admin checks, so nothing is reachable without the right.
import { notImplemented, type Endpoint } from './registry';

export const pendingEndpoints: Endpoint[] = ['CREATE_NOTICE_API_ENDPOINT', 'UPDATE_NOTICE_API_ENDPOINT'].map(
  (key) => notImplemented(key),
);
