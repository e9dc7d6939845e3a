/*
 * Covers the collection cards, the title limits, the hero tags, the episode strip, the theme rows
 * and the theme picker. Components are rendered in the app wrapper with records made from JSON
 * fixtures, each test patching only the keys it cares about. Expected texts such as
 * "library.empty" are translation keys, because the wrapper shows keys untranslated.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import taleJson from '../../../../fixtures/models/tale.json';
import themeJson from '../../../../fixtures/models/theme.json';
import { Tale, TaleTheme, type Json } from '../../../models';
import { withKeys } from '../../../models/testing';
import { Truncate } from '../../../utils/format';
import { drawHeroTag, titleMaxLength } from './cardSupport';
import { TaleGridItem } from './TaleGridItem';
import { TaleListItem } from './TaleListItem';
import { TalesCollectionList } from './TalesCollectionList';
import { EpisodesCollectionList } from './EpisodesCollectionList';
import { ThemeListItem } from './ThemeListItem';
import { ThemeIconButton } from './ThemeIconButton';

// Vitest hoists this call above the imports, so the components get the fake loader. It swaps the
// bucket prefix for a test host and touches no network.
vi.mock('../../../utils/DownloadFromBucket', () => ({
  DownloadFromBucket: {
    load: vi.fn(async (a: string) => a.replace('gs://bucket/', 'https://storage.test/')),
  },
}));

const tale = (patch: Json = {}) => Tale.fromJson(withKeys(taleJson as Json, patch));
const theme = (patch: Json = {}) => TaleTheme.fromJson(withKeys(themeJson as Json, patch));
/**
 * Spreads the fixture's social object first, so the other counts stay in place when the likes
 * change.
 */
const withLikes = (likesCount: number) =>
  tale({ social: { ...((taleJson as Json).social as Json), likesCount } });

describe('tale cards', () => {
  // The two rows sit on either side of the threshold: 1 like draws no badge, 2 likes draw one. The
  // expected "2 " keeps the space the card puts between count and icon.
  it.each([
    [1, null],
    [2, '2 '],
  ])('%i likes → badge %s', (likes, badge) => {
    renderWithApp(<TaleGridItem tale={withLikes(likes)} onTap={() => {}} />);
    expect(screen.queryByTestId('likes_badge')?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['grid card', TaleGridItem],
    ['row', TaleListItem],
  ])('a tale %s names no icon: its icons are hidden, the card reads as its title', (_, Card) => {
    // Five likes make the grid card draw its badge; below 2 it would hold no icon to check.
    const t = withLikes(5);
    const { container } = renderWithApp(<Card tale={t} onTap={() => {}} />);
    const icons = [...container.querySelectorAll('ion-icon, svg')];
    // Without this check the loop below would pass on a card that has no icons at all.
    expect(icons.length).toBeGreaterThan(0);
    for (const i of icons) {
      expect(i).toHaveAttribute('aria-hidden', 'true');
      expect(i).not.toHaveAttribute('aria-label');
    }
    expect(screen.getByRole('button', { name: t.title })).toBeInTheDocument();
  });

  it('hands the tale and its hero tag to the tap callback', () => {
    const onTap = vi.fn();
    const t = tale();
    renderWithApp(<TaleGridItem tale={t} onTap={onTap} />);
    const card = screen.getByTestId(`tale_grid_item_${t.uid}`);
    fireEvent.click(card);
    const [record, heroTag] = onTap.mock.calls[0];
    // Compared by identity: the callback must receive the record itself, not a copy.
    expect(record).toBe(t);
    expect(heroTag).toMatch(new RegExp(`^${t.uid}-\\d{1,5}-img$`));
    // The tag handed over must equal the one on the picture, or the opened page could not find the
    // tapped cover.
    expect(card.querySelector('[data-hero-tag]')).toHaveAttribute('data-hero-tag', heroTag);
  });

  it('shows a skeleton instead of the picture and title of a placeholder', () => {
    // The dummy tale carries the placeholder id, which is what switches the card to skeletons.
    const { container } = renderWithApp(<TaleGridItem tale={Tale.dummy()} onTap={() => {}} />);
    expect(container.querySelectorAll('[data-skeleton]').length).toBeGreaterThan(0);
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['list', []],
    ['grid', ['tales_grid_empty']],
  ])('an empty collection in %s mode shows %j', (mode, shown) => {
    const { container } = renderWithApp(
      <TalesCollectionList displayMode={mode} tales={[]} emptyKey="library.empty" onTap={() => {}} />,
    );
    // Collects every test id in the container, so list mode must render nothing marked at all,
    // while grid mode shows its empty text and nothing else.
    expect(
      [...container.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')),
    ).toEqual(shown);
    if (shown.length) expect(container.textContent).toBe('library.empty');
  });

  it.each([
    ['list', 'tale_list_item_'],
    ['grid', 'tale_grid_item_'],
  ])('%s mode shows one %s per tale, in order', (mode, key) => {
    const tales = [tale({ uid: 'a' }), tale({ uid: 'b' })];
    const { container } = renderWithApp(
      <TalesCollectionList displayMode={mode} tales={tales} emptyKey="x" onTap={() => {}} />,
    );
    // The prefix selector returns matches in document order, so comparing the arrays checks the
    // order as well as the count.
    const keys = [...container.querySelectorAll(`[data-testid^="${key}"]`)].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(keys).toEqual([`${key}a`, `${key}b`]);
  });
});

describe('title cut by screen diagonal', () => {
  // Upper bounds are inclusive: 1000 still takes the 60 and 60 row, while 1001 falls past the
  // table to 70 and 100. A diagonal of 750 lies between two bounds and takes the row for 800.
  it.each([
    [700, 38, 46],
    [750, 42, 48],
    [900, 44, 50],
    [1000, 60, 60],
    [1001, 70, 100],
  ])('diagonal %i: card %i, row %i', (diagonal, card, row) => {
    expect(titleMaxLength(diagonal, 'card')).toBe(card);
    expect(titleMaxLength(diagonal, 'row')).toBe(row);
  });

  it('a 50-character title on a 750 screen is at most 42 on a card and 48 in a row', () => {
    const title = 'Le voyage de Lina et du petit dragon vert du nord!';
    // Confirms the premise: at 50 characters the title exceeds both limits, so both calls have to
    // cut it.
    expect(title).toHaveLength(50);
    expect(Truncate.truncate(title, titleMaxLength(750, 'card'), '...').length).toBeLessThanOrEqual(42);
    expect(Truncate.truncate(title, titleMaxLength(750, 'row'), '...').length).toBeLessThanOrEqual(48);
  });

  it('hero tags stay within 0 to 99998', () => {
    expect(drawHeroTag('u', () => 0)).toBe('u-0-img');
    // 0.999999999 times 99999 is just under 99999 and is floored to 99998, the highest number a
    // tag can hold.
    expect(drawHeroTag('u', () => 0.999999999)).toBe('u-99998-img');
  });
});

describe('episode strip', () => {
  const episodes = ['e1', 'e2', 'e3'].map((uid) => theme({ uid }));
  // The text is passed in both cases, so the callback alone decides: 3 episodes plus the block
  // make 4 cells, or 3 without it.
  it.each([
    [true, 4],
    [false, 3],
  ])('with a see-more callback %s has %i cells', (withCallback, cells) => {
    renderWithApp(
      <EpisodesCollectionList
        episodes={episodes}
        emptyText="Rien"
        onTap={() => {}}
        seeMoreText="Voir plus"
        onSeeMore={withCallback ? () => {} : undefined}
      />,
    );
    expect(screen.getByTestId('episodes_grid_view').children).toHaveLength(cells);
  });

  it('the see-more block calls back once from its button', () => {
    const onSeeMore = vi.fn();
    renderWithApp(
      <EpisodesCollectionList
        episodes={episodes}
        emptyText=""
        onTap={() => {}}
        seeMoreText="Voir"
        onSeeMore={onSeeMore}
      />,
    );
    // The click starts on the drawn button and bubbles up to the card. Exactly one call shows that
    // the button adds no handler of its own.
    fireEvent.click(screen.getByTestId('episodes_see_more').querySelector('ion-button')!);
    expect(onSeeMore).toHaveBeenCalledOnce();
  });

  it('an empty strip shows its text', () => {
    renderWithApp(<EpisodesCollectionList episodes={[]} emptyText="Aucun épisode" onTap={() => {}} />);
    expect(screen.getByTestId('episodes_empty').textContent).toBe('Aucun épisode');
  });
});

describe('theme rows', () => {
  // The English title differs from the French one, so the expected lines also show which language
  // was picked.
  const sponsor = (fr: string) => ({ ...((themeJson as Json).brand as Json), title: { fr, en: `${fr} EN` } });
  // The prefix and the name run together in the expected text because the gap between them is an
  // empty span.
  it.each([
    ['the house brand', { brand: sponsor('Lumora') }, 'Lumora'],
    ['no sponsor', { brand: undefined }, 'Lumora'],
    ['a sponsor', { brand: sponsor('Forêts de France') }, 'common.sponsored_byForêts de France'],
  ])('%s: %j shows "%s"', (_name, patch, line) => {
    renderWithApp(<ThemeListItem theme={theme(patch)} onTap={() => {}} />);
    expect(screen.getByTestId('sponsor_line').textContent).toBe(line);
  });

  it.each([
    [false, 'lumora-theme-row'],
    [true, 'lumora-featured-theme'],
  ])('featured %s is drawn as %s', (isFeatured, className) => {
    renderWithApp(<ThemeListItem theme={theme({ isFeatured })} onTap={() => {}} />);
    // Both layouts share this test id, so the class is what tells them apart.
    expect(screen.getByTestId('theme_list_item_th_forest')).toHaveClass(className);
  });
});

describe('ThemeIconButton', () => {
  it('calls back with the theme uid and shows the cover from its download URL', async () => {
    const onTap = vi.fn();
    const t = theme({ img: { publicUrl: 'gs://bucket/cover.png' } });
    renderWithApp(<ThemeIconButton theme={t} onTap={onTap} selected />);
    // Lets the promise of the mocked loader settle, so the resolved cover is in the page before
    // the image is checked.
    await act(async () => {});
    const button = screen.getByTestId('theme_icon_button_th_forest');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledWith('th_forest');
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(button.querySelector('img')).toHaveAttribute('src', 'https://storage.test/cover.png');
  });
});
