/*
 * Checks the order in which the first screen's nested parts are committed, using a log that layout
 * effects write to. `Outlet` shows its children from an update made during its own commit, and
 * each `Part` logs its name when it is committed, so the log tells whether a part came with the
 * outlet or after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { BuiltInSlices, buildingFirstScreen, resetFirstScreenBuild } from './firstBuild';

afterEach(() => {
  cleanup();
  // The flag belongs to the module and outlives the rendered tree, so without this a later test
  // would not start as a first screen.
  resetFirstScreenBuild();
});

let log: string[] = [];

/** Shows `children` from a layout effect after its first render, as an outlet shows its page. */
function Outlet({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => setShown(true), []);
  // Children's layout effects run first, so parts built in the outlet's own commit would be logged
  // before 'outlet'.
  useLayoutEffect(() => {
    if (shown) log.push('outlet');
  }, [shown]);
  return shown ? children : null;
}

function Part({ name }: { name: string }) {
  useLayoutEffect(() => void log.push(name), [name]);
  return <div data-testid={name} />;
}

describe('the first screen built in slices', () => {
  it('builds the shell and then its page after the outlet has shown them, and later pages at once', async () => {
    log = [];
    const view = render(
      <Outlet>
        <BuiltInSlices>
          <Part name="shell" />
          <BuiltInSlices last>
            <Part name="page" />
          </BuiltInSlices>
        </BuiltInSlices>
      </Outlet>,
    );
    await act(async () => {});
    // not in the outlet's own commit (where the page would come before the outlet's effect)
    expect(log).toEqual(['outlet', 'shell', 'page']);
    expect(buildingFirstScreen()).toBe(false);

    // `Outlet` stays mounted with `shown` unchanged, so it logs nothing more and only the new part
    // is expected.
    log = [];
    view.rerender(
      <Outlet>
        <BuiltInSlices last>
          <Part name="next" />
        </BuiltInSlices>
      </Outlet>,
    );
    expect(screen.getByTestId('next')).toBeTruthy();
    expect(log).toEqual(['next']);
  });
});
