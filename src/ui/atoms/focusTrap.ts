import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex^="-"])';

/** Whether `node` is `root` or lies inside it, shadow roots included. */
function within(root: Node, node: Node | null): boolean {
  for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null))
    if (n === root) return true;
  return false;
}

/** The elements the keyboard can reach inside a root, open shadow roots included, in document order. */
export function focusablesIn(root: Element | ShadowRoot): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (el.matches(FOCUSABLE) && !el.closest('[inert]') && el.getClientRects().length > 0) found.push(el);
    if (el.shadowRoot) found.push(...focusablesIn(el.shadowRoot));
  }
  return found;
}

/**
 * Keeps the keyboard focus inside the element while `active`: focus that leaves it comes back, to
 * the first element when it left forwards past the last one, to the last when it left backwards.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onFocusIn = (e: FocusEvent) => {
      const root = ref.current;
      if (!root || !(e.target instanceof Node) || within(root, e.target)) return;
      const inside = focusablesIn(root);
      const first = inside[0];
      const last = inside[inside.length - 1];
      if (!first || !last) return;
      const from = e.relatedTarget instanceof Node ? e.relatedTarget : null;
      const backwards = from !== null && (within(from, first) || within(first, from));
      (backwards ? last : first).focus();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [ref, active]);
}
