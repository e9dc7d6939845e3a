import type { ReactNode } from 'react';
import { linkScopeToContainer, ScopeProvider, useStore, type AppStore } from '../../state/store';
import { taleFiltersV2Provider } from './TaleFiltersV2';

/**
 * Gives the pages below it a tale filter of their own (the community and library pages each keep
 * theirs); the filter sheet opened from inside works on that copy. It is dropped with the page.
 */
export function TaleFiltersScope({ name, children }: { name: string; children: ReactNode }) {
  const root = useStore();
  return (
    <ScopeProvider atoms={[taleFiltersV2Provider.stateAtom]} name={name}>
      <LinkedScope root={root}>{children}</LinkedScope>
    </ScopeProvider>
  );
}

/** Inside the scope, before any child reads a holder: the session and the other holders stay shared. */
function LinkedScope({ root, children }: { root: AppStore; children: ReactNode }) {
  linkScopeToContainer(useStore(), root);
  return children;
}
