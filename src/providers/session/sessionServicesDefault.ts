import type { SessionServices } from './sessionServices';

/** Wired to the backend queries and actions and to the Firebase sign-in layer. */
export function defaultSessionServices(): SessionServices {
  throw new Error('not wired yet');
}
