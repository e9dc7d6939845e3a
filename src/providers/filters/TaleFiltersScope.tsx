import type { ReactNode } from 'react';
import { ScopeProvider } from '../../state/store';
import { taleFiltersV2Provider } from './TaleFiltersV2';

/**
 * Gives the pages below it a tale filter of their own (the community and library pages each keep
 * theirs); the filter sheet opened from inside works on that copy. It is dropped with the page.
 */
export function TaleFiltersScope({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ScopeProvider atoms={[taleFiltersV2Provider.stateAtom]} name={name}>
      {children}
    </ScopeProvider>
  );
}
