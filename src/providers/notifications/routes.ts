/**
 * Whether a notification's route may be opened: only a path of this app ("/tales/x"), never an
 * address of another site ("//host/x", "/\\host/x", "https://…") nor anything with control characters.
 */
export function isInAppRoute(route: string): boolean {
  if (!route.startsWith('/')) return false;
  if (route.startsWith('//') || route.startsWith('/\\')) return false;
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u001f\u007f\s]/.test(route);
}
