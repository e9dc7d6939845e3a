/*
 * Checks that usePageActive needs both an uncovered page and a visible document. A probe prints
 * the hook's answer while each case drives Ionic's life cycle context and the document's
 * visibility, the two inputs the hook joins.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { usePageActive } from './usePageActive';

function Probe() {
  return <p data-testid="active">{String(usePageActive())}</p>;
}

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the inherited one; it must be configurable, since it is set more than
  // once.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('usePageActive', () => {
  it.each([
    ['covered by another page', 'visible', 'leave', 'false'],
    ['uncovered again', 'visible', 'leave-enter', 'true'],
    ['in a hidden document', 'hidden', 'none', 'false'],
    ['uncovered but hidden', 'hidden', 'leave-enter', 'false'],
  ] as const)('%s (document %s)', (_name, visibility, moves, expected) => {
    const lifeCycle = new DefaultIonLifeCycleContext();
    const view = render(
      <IonLifeCycleContext.Provider value={lifeCycle}>
        <Probe />
      </IonLifeCycleContext.Provider>,
    );
    expect(view.getByTestId('active').textContent).toBe('true');
    act(() => {
      if (moves !== 'none') lifeCycle.ionViewWillLeave();
      if (moves === 'leave-enter') lifeCycle.ionViewDidEnter();
      setVisibility(visibility);
    });
    expect(view.getByTestId('active').textContent).toBe(expected);
    // The document outlives the case, so it is made visible again or the next one would fail its
    // opening check.
    act(() => setVisibility('visible'));
    view.unmount();
  });
});
