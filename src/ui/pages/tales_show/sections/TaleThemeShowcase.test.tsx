/*
 * Checks when the sponsor block of a tale's theme appears and what it shows: a logo, or a name
 * when there is no logo, with the description below. Each test sets the theme that a mocked
 * repository returns, renders the block for a signed-in reader and waits for the answer before
 * looking at the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '../../../testing';
import { Brand, TaleTheme } from '../../../../models';
import { signInAs } from '../testSupport';
import { TaleThemeShowcase } from './TaleThemeShowcase';

/**
 * Vitest moves `vi.mock` above the imports, so the holder is hoisted too and exists when the
 * factory needs it. It is an object so that each test can swap `current`, which is read when
 * `getTheme` is called.
 */
const theme = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('../../../../providers/themes/themeRepositoryProvider', () => ({
  themeRepositoryProvider: { read: () => ({ getTheme: async () => theme.current }) },
}));

const LOGO = 'https://cdn.example/brands/owl.png';

function brand(title: Record<string, string>, logoUrl = '') {
  return new Brand({
    uid: 'b1',
    titleI18n: title,
    descriptionI18n: { fr: 'Des livres pour tous' },
    logoUrl,
    knowMoreUrl: '',
  });
}

async function shown(b: Brand | undefined) {
  theme.current = TaleTheme.dummy().copyWith({ brand: b });
  // An empty first render provides the store, so the reader is signed in before the block mounts.
  const view = renderWithApp(<></>);
  signInAs(view.store, 'reader');
  view.rerenderWithApp(<TaleThemeShowcase themeId="storySettings/th_1" taleId="t1" />);
  // the theme's answer is handled
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('the sponsor block', () => {
  it.each([
    ['a logo shows the logo, not the name', brand({ fr: 'Hibou Éditions' }, LOGO), 'logo'],
    ['no logo shows the name in bold', brand({ fr: 'Hibou Éditions' }), 'name'],
    ['no title in the language and no logo shows an empty name', brand({ en: 'Owl Books' }), 'name'],
  ] as const)('%s', async (_name, b, shows) => {
    await shown(b);
    await screen.findByTestId('tale_theme_showcase');
    expect(screen.queryByTestId('tale_theme_showcase_logo') !== null).toBe(shows === 'logo');
    const name = screen.queryByTestId('tale_theme_showcase_name');
    expect(name !== null).toBe(shows === 'name');
    // The third case has only an English title, so the name element must be present even though
    // its French text is empty.
    if (name) expect(name.textContent).toBe(b.getTitle('fr'));
    expect(screen.getByTestId('tale_theme_showcase_description')).toHaveTextContent('Des livres pour tous');
  });

  it.each([
    ['the app itself', brand({ fr: 'Lumora' }, LOGO)],
    ['no brand', undefined],
  ])('a theme of %s shows no block', async (_name, b) => {
    await shown(b);
    // Absence only means something because `shown` has waited for the theme; checked earlier, the
    // block would be missing in any case.
    expect(screen.queryByTestId('tale_theme_showcase')).toBeNull();
  });

  it("keeps the app's surface and text colour behind its texts", async () => {
    await shown(brand({ fr: 'Hibou Éditions' }));
    const block = await screen.findByTestId('tale_theme_showcase');
    expect(block.style.background).toMatch(/#f4f4f4|rgb\(244, 244, 244\)/i);
    expect(screen.getByTestId('tale_theme_showcase_description').style.color).toMatch(
      /#1f1f1f|rgb\(31, 31, 31\)/i,
    );
  });
});
