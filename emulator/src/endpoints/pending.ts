// Admin endpoints answered "not implemented" until their own module lands; they sit behind the token and
// admin checks, so nothing is reachable without the right. Every endpoint has its module now.
import type { Endpoint } from './registry';

export const pendingEndpoints: Endpoint[] = [];
