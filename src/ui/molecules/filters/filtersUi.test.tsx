import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import themeJson from '../../../../fixtures/models/theme.json';
import { TaleTheme, type Json } from '../../../models';
import { withKeys } from '../../../models/testing';
import { taleFiltersV2Provider } from '../../../providers/filters/TaleFiltersV2';
import { themeFiltersProvider } from '../../../providers/filters/ThemeFilters';
import { TaleFiltersScope } from '../../../providers/filters/TaleFiltersScope';
import { AppBarTaleFiltersActionV2, AppBarThemeFiltersAction } from './AppBarFiltersActions';
import { themeColumns } from './TaleFiltersV2Modal';
import { useFilterThemes } from './useFilterThemes';
import { AudienceFilterButtons } from './AudienceFilterButtons';
import type { FilterThemesValue } from './useFilterThemes';

// The sheet itself is the platform's; here it shows its content while open.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div data-testid="sheet">{children}</div> : null,
}));
let listed: FilterThemesValue = { status: 'loading', items: [] };
vi.mock('./useFilterThemes', () => ({ useFilterThemes: vi.fn(() => listed) }));

vi.mock('../../../utils/DownloadFromBucket', () => ({
  DownloadFromBucket: { load: vi.fn(async (a: string) => a) },
}));

const themes = ['a', 'b', 'c'].map((uid) => TaleTheme.fromJson(withKeys(themeJson as Json, { uid })));
const data: FilterThemesValue = { status: 'data', items: themes };
const click = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const badge = () => screen.queryByTestId('filters_button_badge')?.textContent ?? null;
const selected = () =>
  themes
    .map((t) => t.uid)
    .filter((uid) => screen.getByTestId(`theme_icon_button_${uid}`).getAttribute('aria-pressed') === 'true');

describe('tale filter sheet', () => {
  function page(themesValue: FilterThemesValue = data, published = true) {
    listed = themesValue;
    const view = renderWithApp(<AppBarTaleFiltersActionV2 published={published} />);
    return { ...view, filters: taleFiltersV2Provider.read(view.store) };
  }
  const open = () => click('filters_button');
  const sheetOpen = () => screen.queryByTestId('sheet') !== null;

  it('apply keeps the toggled themes, closes the sheet and the badge counts them', () => {
    page();
    open();
    click('theme_icon_button_a');
    click('theme_icon_button_c');
    expect(selected()).toEqual(['a', 'c']);
    expect(badge()).toBeNull();
    click('tale_filters_modal_apply_filters_button');
    expect(sheetOpen()).toBe(false);
    expect(badge()).toBe('2');
  });

  it('opening the sheet again shows the applied themes selected', () => {
    const { filters } = page();
    act(() => {
      filters.switchTheme('a');
      filters.switchTheme('b');
      filters.applyFilter();
    });
    open();
    expect(selected()).toEqual(['a', 'b']);
    expect(badge()).toBe('2');
  });

  it('cancel after toggling keeps the applied filter and the badge', () => {
    const { filters } = page();
    act(() => {
      filters.switchTheme('a');
      filters.applyFilter();
    });
    open();
    click('theme_icon_button_b');
    click('tale_filters_modal_cancel_button');
    expect(sheetOpen()).toBe(false);
    expect(badge()).toBe('1');
    open();
    expect(selected()).toEqual(['a']);
  });

  it('reset empties the badge at once and the sheet stays open', () => {
    const { filters } = page();
    act(() => {
      filters.switchTheme('a');
      filters.applyFilter();
    });
    open();
    click('tale_filters_modal_reset_button');
    expect(badge()).toBeNull();
    expect(sheetOpen()).toBe(true);
  });

  it.each<[string, FilterThemesValue, string]>([
    ['loading', { status: 'loading', items: [] }, ''],
    ['error', { status: 'error', items: [] }, 'common.error.generic'],
    ['empty', { status: 'data', items: [] }, 'tale_filters_modal.empty_themes'],
  ])('%s themes show "%s"', (_name, value, text) => {
    const { container } = page(value);
    open();
    const center = container.querySelector('.lumora-filter-sheet__center');
    expect(center?.textContent).toBe(text);
  });

  it.each([
    [true, true],
    [false, false],
  ])('published %s asks for the published themes: %s', (published, expected) => {
    page(data, published);
    open();
    expect(vi.mocked(useFilterThemes)).toHaveBeenLastCalledWith(expected);
  });

  it('a scoped page has its own badge', () => {
    listed = data;
    const { store } = renderWithApp(
      <>
        <div data-testid="shared">
          <AppBarTaleFiltersActionV2 published />
        </div>
        <TaleFiltersScope name="library">
          <div data-testid="library">
            <AppBarTaleFiltersActionV2 published />
          </div>
        </TaleFiltersScope>
      </>,
    );
    act(() =>
      fireEvent.click(screen.getByTestId('library').querySelector('[data-testid="filters_button"]')!),
    );
    click('theme_icon_button_a');
    click('tale_filters_modal_apply_filters_button');
    const badgeIn = (id: string) =>
      screen.getByTestId(id).querySelector('[data-testid="filters_button_badge"]')?.textContent;
    expect(badgeIn('library')).toBe('1');
    expect(badgeIn('shared')).toBeUndefined();
    expect(taleFiltersV2Provider.read(store).state.appliedThemeIds).toEqual([]);
  });

  it.each([
    [390, 4],
    [320, 3],
    [100, 1],
  ])('a sheet %i wide has %i columns', (width, columns) => {
    expect(themeColumns(width)).toBe(columns);
  });
});

describe('theme filter sheet', () => {
  it('choosing an audience and applying shows the badge "1", and reopening shows it selected', () => {
    const { store } = renderWithApp(<AppBarThemeFiltersAction />);
    click('filters_button');
    click('audience_filter_button_CHILD_OLDER_THAN_9');
    expect(badge()).toBeNull();
    click('tale_filters_modal_apply_filters_button');
    expect(badge()).toBe('1');
    expect(themeFiltersProvider.read(store).state.appliedAudience).toBe('CHILD_OLDER_THAN_9');
    click('filters_button');
    expect(screen.getByTestId('audience_filter_button_CHILD_OLDER_THAN_9')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('cancel forgets the pending audience; reset clears the applied one', () => {
    const { store } = renderWithApp(<AppBarThemeFiltersAction />);
    const f = themeFiltersProvider.read(store);
    click('filters_button');
    click('audience_filter_button_CHILD_YOUNGER_THAN_8');
    click('tale_filters_modal_cancel_button');
    expect(f.state).toEqual({ pendingAudience: '', appliedAudience: '' });
    click('filters_button');
    click('audience_filter_button_CHILD_YOUNGER_THAN_8');
    click('tale_filters_modal_apply_filters_button');
    click('filters_button');
    click('tale_filters_modal_reset_button');
    expect(screen.queryByTestId('sheet')).not.toBeNull();
    expect(f.state).toEqual({ pendingAudience: '', appliedAudience: '' });
  });
});

describe('AudienceFilterButtons', () => {
  it.each([
    [true, ['audience_duration_CHILD_YOUNGER_THAN_8', 'audience_duration_CHILD_OLDER_THAN_9']],
    [false, []],
  ])('with durations %s shows %j', (showDuration, durations) => {
    const onSelect = vi.fn();
    const { container } = renderWithApp(
      <AudienceFilterButtons selected="" title="Âge" showDuration={showDuration} onSelect={onSelect} />,
    );
    expect(
      [...container.querySelectorAll('[data-testid^="audience_duration_"]')].map((e) =>
        e.getAttribute('data-testid'),
      ),
    ).toEqual(durations);
    click('audience_filter_button_CHILD_YOUNGER_THAN_8');
    expect(onSelect).toHaveBeenCalledWith('CHILD_YOUNGER_THAN_8');
  });
});
