/*
 * Checks the reading look of the tale page, first by calling the notifier directly and then
 * through the hook in a rendered page. The direct cases read the notifier from a reset store, so
 * they start from the initial look. The rendered case keeps one store across two mounts, so a look
 * that goes back to the start can only come from the first page having closed.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetAppStoreForTests, StoreProvider } from '../../state/store';
import { taleColorSchemeProvider, useTaleColorScheme } from './TaleColorScheme';

const initial = {
  isDark: false,
  textSizeStep: 0,
  textColor: '#071C19',
  backgroundColor: '#F4F4F4',
};

describe('TaleColorScheme', () => {
  it('raises the text size by 2 and wraps back to 0 after five calls', () => {
    const scheme = taleColorSchemeProvider.read(resetAppStoreForTests());
    const steps = [];
    for (let i = 0; i < 5; i++) {
      scheme.increaseTextSize();
      steps.push(scheme.state.textSizeStep);
    }
    // The fifth call would reach 10, which is above the limit of 9, so it gives 0.
    expect(steps).toEqual([2, 4, 6, 8, 0]);
  });

  it('swaps the colours and keeps the step; two switches give back the light look', () => {
    const scheme = taleColorSchemeProvider.read(resetAppStoreForTests());
    scheme.increaseTextSize();
    scheme.switchTheme();
    expect(scheme.state).toEqual({
      isDark: true,
      textSizeStep: 2,
      textColor: '#F4F4F4',
      backgroundColor: '#071C19',
    });
    scheme.switchTheme();
    expect(scheme.state).toEqual({ ...initial, textSizeStep: 2 });
  });

  it('the next tale page starts from the initial look', () => {
    const store = resetAppStoreForTests();
    function Page() {
      const [s, scheme] = useTaleColorScheme();
      return (
        <button data-testid="look" onClick={() => (scheme.switchTheme(), scheme.increaseTextSize())}>
          {`${s.isDark}/${s.textSizeStep}`}
        </button>
      );
    }
    const page = (
      <StoreProvider store={store}>
        <Page />
      </StoreProvider>
    );
    const first = render(page);
    // One click runs both changes; the second builds on the state left by the first, hence
    // 'true/2'.
    act(() => screen.getByTestId('look').click());
    expect(screen.getByTestId('look').textContent).toBe('true/2');
    first.unmount();
    render(page);
    expect(screen.getByTestId('look').textContent).toBe('false/0');
  });
});
