import { ROUTES } from './routeTable';

export interface OutletEntry {
  /** a route id, or "bottom_bar_shell" for the shell */
  readonly id: string;
  readonly path: string | readonly string[];
}

export const SHELL_ENTRY_ID = 'bottom_bar_shell';

/**
 * The shell's view must stay one view of the root navigator whatever tab page it shows, so its
 * parameters are written as unnamed groups (the root navigator then sees no parameter to tell two
 * shell locations apart).
 */
export function shellPattern(path: string): string {
  return path.replace(/:\w+/g, '([^/]+)');
}

const shellRoutes = ROUTES.filter((r) => r.inShell && r.navigator === 'shell');

/**
 * The children of the two outlets. An outlet keeps the last of several matching children, so they are
 * listed in reverse table order: the first route of the table wins, as everywhere else in the app.
 */
export function outletPlan(): { root: OutletEntry[]; shell: OutletEntry[] } {
  const seen = new Set<string>();
  const root: OutletEntry[] = [];
  for (const def of ROUTES) {
    if (def.inShell && def.navigator === 'shell') {
      if (!root.some((e) => e.id === SHELL_ENTRY_ID)) {
        root.push({ id: SHELL_ENTRY_ID, path: shellRoutes.map((r) => shellPattern(r.path)) });
      }
      continue;
    }
    // A route shadowed by an earlier one with the same pattern is only ever a page of a chain.
    if (seen.has(def.path)) continue;
    seen.add(def.path);
    root.push({ id: def.id, path: def.path });
  }
  return {
    root: root.reverse(),
    shell: shellRoutes.map((r) => ({ id: r.id, path: r.path })).reverse(),
  };
}
