/*
 * Renders the shooter's menu inside the app's test wrapper and checks its texts and where its two
 * buttons lead. A second group checks that the animated background hands its running state to a
 * new behaviour.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { routerProvider } from '../../../../config/router/routerProvider';
import { renderWithApp } from '../../../testing';
import { AnimatedBackground } from '../animated_background/AnimatedBackground';
import { RacingLinesBehaviour } from '../animated_background/behaviours';
import { seededRandom } from '../game_host/random';
import { SpaceShooterMenu } from './SpaceShooterMenu';

// The test document has no text direction, which the page's scrolling content reads.
document.dir = 'ltr';

describe('SpaceShooterMenu', () => {
  it('shows its own title and subtitle, not the jigsaw’s', () => {
    renderWithApp(<SpaceShooterMenu />);
    // The expected texts are translation keys, so the test does not depend on any language's
    // wording.
    expect(screen.getByRole('heading').textContent).toBe('games.shooter.title');
    expect(screen.getByText('games.shooter.subtitle')).toBeTruthy();
  });

  it.each([
    ['game_menu_play', 'push', '/shooter/play'],
    ['game_menu_exit', 'go', '/home'],
  ] as const)('%s leads with %s to %s', (testId, method, path) => {
    const { store } = renderWithApp(<SpaceShooterMenu />);
    const navigation = routerProvider.read(store).navigation;
    // The spy must be in place before the click, on the navigation of the same store the menu was
    // rendered with. Its empty body keeps the route unchanged.
    const spy = vi.spyOn(navigation, method).mockImplementation(() => {});
    fireEvent.click(screen.getByTestId(testId));
    expect(spy).toHaveBeenCalledWith(path);
  });
});

describe('AnimatedBackground', () => {
  it('a re-render with a new behaviour keeps the streaks where they were', () => {
    const first = new RacingLinesBehaviour(30, undefined, seededRandom(1));
    const { rerenderWithApp } = renderWithApp(<AnimatedBackground behaviour={first} />);
    expect(first.host).toBeDefined();
    first.init();
    const lines = first.lines;
    // The other seed matters together with the identity check below: the second behaviour must
    // take over the very same lines, not make equal ones.
    const second = new RacingLinesBehaviour(30, undefined, seededRandom(2));
    rerenderWithApp(<AnimatedBackground behaviour={second} />);
    expect(second.host).toBe(first.host);
    expect(second.lines).toBe(lines);
  });
});
