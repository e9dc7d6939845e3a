/*
 * Checks when an element made inside `OwnPageElement` reaches the outlet's `registerIonPage`.
 * `PageElement` registers itself as it mounts, and `OwnPageElement` either passes the element on
 * to the `register` spy or hides and keeps it. `outletAt` binds the spy and returns a function
 * that renders children at a given outlet route, so a rerender can move the outlet's route and the
 * `shown` flag separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { NavContext, StackContext, type NavContextState, type RouteInfo } from '@ionic/react';
import { OwnPageElement } from './RoutePage';

afterEach(cleanup);

/** Hands its element to the outlet when it is made, as an Ionic page does. */
function PageElement({ name }: { name: string }) {
  // Inside `OwnPageElement` this is the context it provides, not the outlet's own, which is how it
  // can hold the element back.
  const stack = useContext(StackContext);
  const { routeInfo } = useContext(NavContext);
  const ref = useRef<HTMLDivElement>(null);
  // A child's layout effects run before its parent's, so the element is already kept when the
  // effect in `OwnPageElement` looks for one.
  useLayoutEffect(() => {
    stack.registerIonPage(ref.current!, routeInfo!);
    // made once, like the page element it stands for
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={ref} className="ion-page" data-testid={name} />;
}

/**
 * A new object on each call; the expectations still match because `toHaveBeenCalledWith` compares
 * by content.
 */
const route = (pathname: string) => ({ id: pathname, pathname }) as RouteInfo;

type Register = (page: HTMLElement, routeInfo: RouteInfo) => void;

function outletAt(register: Register) {
  return (current: string, children: ReactNode) => (
    <StackContext.Provider value={{ registerIonPage: register, isInOutlet: () => true }}>
      <NavContext.Provider value={{ routeInfo: route(current) } as NavContextState}>
        {children}
      </NavContext.Provider>
    </StackContext.Provider>
  );
}

describe('a page element of its own', () => {
  it('is handed to the outlet at once while its page is the shown one', () => {
    const register = vi.fn<Register>();
    const at = outletAt(register);
    const view = render(
      at(
        '/shooter',
        <OwnPageElement url="/shooter" shown>
          <PageElement name="menu" />
        </OwnPageElement>,
      ),
    );
    const el = view.getByTestId('menu');
    expect(register).toHaveBeenCalledWith(el, route('/shooter'));
    expect(el).not.toHaveClass('ion-page-hidden');
  });

  it('made while its page is covered, stays hidden and is handed over only once the page is shown again', () => {
    const register = vi.fn<Register>();
    const at = outletAt(register);
    // Another `key` makes React drop the old element and mount a new one, while the same `key`
    // keeps the element and does not register it again.
    const covered = (current: string, key: string) =>
      at(
        current,
        <OwnPageElement url="/shooter" shown={current === '/shooter'}>
          <PageElement key={key} name={key} />
        </OwnPageElement>,
      );
    const view = render(covered('/tales', 'signed-out'));
    // the page shows another state while covered: a new element again
    view.rerender(covered('/tales', 'signed-in'));
    const el = view.getByTestId('signed-in');
    // Two elements were made by now. The second took the first one's place in `waiting`, so only
    // the latest can be handed over.
    expect(register).not.toHaveBeenCalled();
    expect(el).toHaveClass('ion-page-hidden');
    expect(el).toHaveAttribute('aria-hidden', 'true');
    // `PageElement` keeps its key and does not run its effect again, so the single call comes from
    // the layout effect of `OwnPageElement`.
    view.rerender(covered('/shooter', 'signed-in'));
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(el, route('/shooter'));
  });

  it('waits for the outlet to reach the page before handing its element over', () => {
    const register = vi.fn<Register>();
    const at = outletAt(register);
    const page = (current: string, shown: boolean) =>
      at(
        current,
        <OwnPageElement url="/shooter" shown={shown}>
          <PageElement name="menu" />
        </OwnPageElement>,
      );
    const view = render(page('/tales', false));
    // the location is here, the outlet's route still at the page it leaves
    view.rerender(page('/tales', true));
    expect(register).not.toHaveBeenCalled();
    // Only the outlet's route changes here; the effect depends on `routeInfo`, so it runs again
    // and now finds the path equal to `url`.
    view.rerender(page('/shooter', true));
    expect(register).toHaveBeenCalledWith(view.getByTestId('menu'), route('/shooter'));
  });
});
