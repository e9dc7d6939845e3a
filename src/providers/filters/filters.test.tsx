/*
 * Checks the two filter holders and the scoping of the tale filter. The first groups call the
 * holders directly on a fresh store and compare their state; the scope group renders a small probe
 * component, so that mounting, unmounting and `TaleFiltersScope` decide which copy of the atom is
 * used and when it goes back to its initial value.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetAppStoreForTests, StoreProvider, type AppStore } from '../../state/store';
import { taleFiltersV2Provider, useTaleFiltersV2 } from './TaleFiltersV2';
import { themeFiltersProvider } from './ThemeFilters';
import { TaleFiltersScope } from './TaleFiltersScope';

function freshStore(): AppStore {
  return resetAppStoreForTests();
}

describe('TaleFiltersV2', () => {
  // One operation on the holder; a row of the table lists several, run in order against the same
  // instance.
  type Step = (f: ReturnType<typeof taleFiltersV2Provider.read>) => void;
  // Columns are the test name, the steps, the selected ids expected at the end and the applied ids
  // expected at the end. `addThemeFromSelected` does not look for duplicates, which is why the
  // removal row can build a, b, a and must end with just b.
  it.each<[string, Step[], string[], string[]]>([
    [
      'toggling a theme twice leaves the selection as it was',
      [(f) => f.switchTheme('a'), (f) => f.switchTheme('a')],
      [],
      [],
    ],
    [
      'apply moves the selection to the applied ids',
      [(f) => f.switchTheme('a'), (f) => f.switchTheme('b'), (f) => f.applyFilter()],
      [],
      ['a', 'b'],
    ],
    [
      'init copies the applied ids into the selection',
      [(f) => f.addThemeFromSelected('a'), (f) => f.applyFilter(), (f) => f.initFilter()],
      ['a'],
      ['a'],
    ],
    [
      'remove drops every copy of the id',
      [
        (f) => f.addThemeFromSelected('a'),
        (f) => f.addThemeFromSelected('b'),
        (f) => f.addThemeFromSelected('a'),
        (f) => f.removeThemeFromSelected('a'),
      ],
      ['b'],
      [],
    ],
    [
      'apply with nothing selected clears the applied filter',
      [(f) => f.addThemeFromSelected('a'), (f) => f.applyFilter(), (f) => f.applyFilter()],
      [],
      [],
    ],
    [
      'reset empties both lists',
      [
        (f) => f.addThemeFromSelected('a'),
        (f) => f.applyFilter(),
        (f) => f.initFilter(),
        (f) => f.switchTheme('c'),
        (f) => f.resetFilter(),
      ],
      [],
      [],
    ],
    [
      'a cancelled sheet keeps the applied ids and the next opening shows them again',
      [
        (f) => f.switchTheme('a'),
        (f) => f.applyFilter(),
        (f) => f.initFilter(),
        (f) => f.switchTheme('b'),
        (f) => f.initFilter(),
      ],
      ['a'],
      ['a'],
    ],
  ])('%s', (_name, steps, selected, applied) => {
    const f = taleFiltersV2Provider.read(freshStore());
    for (const step of steps) step(f);
    expect(f.state.selectedThemeIds).toEqual(selected);
    expect(f.state.appliedThemeIds).toEqual(applied);
  });

  it('never changes a list in place', () => {
    const f = taleFiltersV2Provider.read(freshStore());
    f.addThemeFromSelected('a');
    // Keeps a reference to the list itself, not a copy: if adding b pushed into the same array,
    // this would read a, b afterwards.
    const before = f.state.selectedThemeIds;
    f.addThemeFromSelected('b');
    expect(before).toEqual(['a']);
    f.applyFilter();
    const applied = f.state.appliedThemeIds;
    f.initFilter();
    // After `initFilter` the selection is a copy of a, b, so switching c on makes a third list and
    // the applied one held above keeps its two ids.
    f.switchTheme('c');
    expect(applied).toEqual(['a', 'b']);
  });
});

describe('ThemeFilters', () => {
  it('applies, cancels and resets one audience', () => {
    const f = themeFiltersProvider.read(freshStore());
    f.changeThemeAudience('CHILD_OLDER_THAN_9');
    expect(f.state).toEqual({ pendingAudience: 'CHILD_OLDER_THAN_9', appliedAudience: '' });
    f.applyFilter();
    expect(f.state).toEqual({ pendingAudience: '', appliedAudience: 'CHILD_OLDER_THAN_9' });
    f.changeThemeAudience('CHILD_YOUNGER_THAN_8');
    // Choosing an audience and clearing it again stands for a cancelled choice: pending goes back
    // to "" while the applied value is untouched, because `applyFilter` is not called.
    f.changeThemeAudience('');
    expect(f.state.appliedAudience).toBe('CHILD_OLDER_THAN_9');
    f.resetFilter();
    expect(f.state).toEqual({ pendingAudience: '', appliedAudience: '' });
  });
});

/**
 * Shows the applied ids of the nearest scope and, on a click, applies its own id. The test ids
 * carry the `id` prefix, so several probes can be on the page at once.
 */
function Probe({ id }: { id: string }) {
  const [state, filters] = useTaleFiltersV2();
  return (
    <div>
      <span data-testid={`${id}-applied`}>{state.appliedThemeIds.join(',')}</span>
      <button
        data-testid={`${id}-apply`}
        onClick={() => {
          // Seeds the selection from the applied ids before toggling, as opening the sheet does.
          // From an empty filter, a click on probe "p" goes from nothing to p selected, then p
          // applied; a second click would toggle p off again.
          filters.initFilter();
          filters.switchTheme(id);
          filters.applyFilter();
        }}
      />
    </div>
  );
}

describe('tale filter scopes', () => {
  it('gives each scoped page its own filter and leaves the shared one alone', () => {
    const store = freshStore();
    // Three probes share one store, but the two inside scopes work on their own copies of the
    // atom. The one outside uses the container's.
    render(
      <StoreProvider store={store}>
        <Probe id="shared" />
        <TaleFiltersScope name="community">
          <Probe id="community" />
        </TaleFiltersScope>
        <TaleFiltersScope name="library">
          <Probe id="library" />
        </TaleFiltersScope>
      </StoreProvider>,
    );
    // `act` flushes the rerender caused by the click before the text is read.
    act(() => screen.getByTestId('community-apply').click());
    expect(screen.getByTestId('community-applied').textContent).toBe('community');
    expect(screen.getByTestId('library-applied').textContent).toBe('');
    expect(screen.getByTestId('shared-applied').textContent).toBe('');
    act(() => screen.getByTestId('shared-apply').click());
    expect(screen.getByTestId('shared-applied').textContent).toBe('shared');
    expect(screen.getByTestId('community-applied').textContent).toBe('community');
    // Reading through the container's store gives the unscoped holder, so neither scoped click nor
    // scoped state shows up here.
    expect(taleFiltersV2Provider.read(store).state.appliedThemeIds).toEqual(['shared']);
  });

  it('starts empty again once every page that used it has closed', () => {
    const store = freshStore();
    const view = render(
      <StoreProvider store={store}>
        <Probe id="p" />
      </StoreProvider>,
    );
    act(() => screen.getByTestId('p-apply').click());
    expect(screen.getByTestId('p-applied').textContent).toBe('p');
    view.unmount();
    // Unmounting removes the atom's last watcher, and the cleanup returned by `onMount` writes the
    // initial value back. The holder itself is still the cached one for this store; what it reads
    // has been reset.
    expect(taleFiltersV2Provider.read(store).state.appliedThemeIds).toEqual([]);
    render(
      <StoreProvider store={store}>
        <Probe id="q" />
      </StoreProvider>,
    );
    expect(screen.getByTestId('q-applied').textContent).toBe('');
  });

  it('a scoped filter is dropped with its page', () => {
    const store = freshStore();
    // The same element is rendered twice over one store, so anything left behind by the first
    // mount would be visible in the second.
    const page = (
      <StoreProvider store={store}>
        <TaleFiltersScope name="community">
          <Probe id="c" />
        </TaleFiltersScope>
      </StoreProvider>
    );
    const view = render(page);
    act(() => screen.getByTestId('c-apply').click());
    view.unmount();
    render(page);
    expect(screen.getByTestId('c-applied').textContent).toBe('');
  });
});
