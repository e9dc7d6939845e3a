import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/react';
import type { TransitionName } from './routeTable';

const DURATION_MS = 300;
export const SHELL_CLASS = 'lumora-shell';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

/** The shell moving between its own pages: its inner navigator animates, the shell itself does not. */
function isShellToShell(o: TransitionOptions): boolean {
  return (
    !!o.leavingEl &&
    o.enteringEl.classList.contains(SHELL_CLASS) &&
    o.leavingEl.classList.contains(SHELL_CLASS)
  );
}

function build(kind: 'fade' | 'slide', o: TransitionOptions): Animation {
  const back = o.direction === 'back';
  const root = createAnimation()
    .duration(isShellToShell(o) ? 0 : DURATION_MS)
    .easing(kind === 'slide' ? 'ease-in-out' : 'linear');
  const entering = createAnimation().addElement(o.enteringEl).beforeRemoveClass('ion-page-invisible');
  root.addAnimation(entering);
  const moving = back ? o.leavingEl : o.enteringEl;
  if (moving && !isShellToShell(o)) {
    const a = back ? createAnimation().addElement(moving) : entering;
    if (kind === 'fade') a.fromTo('opacity', back ? '1' : '0', back ? '0' : '1');
    else
      a.fromTo(
        'transform',
        back ? 'translateY(0)' : 'translateY(100%)',
        back ? 'translateY(100%)' : 'translateY(0)',
      );
    if (back) root.addAnimation(a);
  }
  return root;
}

export const fadeAnimation: AnimationBuilder = (_base, opts) => build('fade', opts as TransitionOptions);
export const slideAnimation: AnimationBuilder = (_base, opts) => build('slide', opts as TransitionOptions);

/** The builder for a route's transition; the platform one is the outlet's own (undefined). */
export function animationFor(transition: TransitionName | undefined): AnimationBuilder | undefined {
  if (transition === 'slide') return slideAnimation;
  if (transition === 'platform') return undefined;
  return fadeAnimation;
}
