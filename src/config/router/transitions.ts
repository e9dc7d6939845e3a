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

const REPLACES_FRAME = 'data-replaces-frame';

/**
 * A lazy page's element has just taken the place of its loading frame. It is shown at once: the frame
 * already came in, and the outlet's transition for the new element may wait behind the frame's. Until
 * then the outlet would take the page for one not yet shown and ignore a back press made meanwhile,
 * leaving the page over the one below.
 */
export function showInPlaceOfFrame(el: HTMLElement): void {
  el.classList.remove('ion-page-invisible');
  el.setAttribute(REPLACES_FRAME, '');
}

function build(kind: 'fade' | 'slide', o: TransitionOptions): Animation {
  if (o.enteringEl.hasAttribute(REPLACES_FRAME)) {
    // its transition is only the outlet's bookkeeping: nothing moves
    o.enteringEl.removeAttribute(REPLACES_FRAME);
    return createAnimation().duration(0).addElement(o.enteringEl).beforeRemoveClass('ion-page-invisible');
  }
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
