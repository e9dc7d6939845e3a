/*
 * Renders the admin serie and theme cards inside the app wrapper and checks the text they show and
 * what they pass to onTap. Records are built with fromJson from a few fields, so the cards must
 * also cope with whatever is left out.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Serie } from '../../../models/Serie';
import { TaleTheme } from '../../../models/TaleTheme';
import { renderWithApp } from '../../testing';
import { SerieAdminListItem } from './SerieAdminListItem';
import { ThemeAdminListItem } from './ThemeAdminListItem';

describe('admin theme and serie cards', () => {
  it('a published serie that is not prime says published; a tap hands the serie and a hero tag', () => {
    const serie = Serie.fromJson({
      uid: 'se1',
      order: 1,
      title: { fr: 'Océan', en: 'Ocean' },
      isPublished: true,
    });
    const onTap = vi.fn();
    renderWithApp(<SerieAdminListItem serie={serie} onTap={onTap} />);
    // The expected text is the translation key itself, while the title comes from the record in
    // French.
    expect(screen.getByTestId('serie_admin_published').textContent).toBe('enums.published');
    expect(screen.getByTestId('serie_admin_title').textContent).toBe('Océan');
    fireEvent.click(screen.getByTestId('serie_list_item_se1'));
    // The middle number may be any of one to five digits, so only the uid and the suffix are
    // fixed.
    expect(onTap).toHaveBeenCalledWith(serie, expect.stringMatching(/^se1-\d{1,5}-img$/));
  });

  it('a theme card answers the keyboard as a tap', () => {
    const theme = TaleTheme.fromJson({ uid: 'th1', title: 'Plain', orderInMainPage: 1 });
    const onTap = vi.fn();
    renderWithApp(<ThemeAdminListItem theme={theme} onTap={onTap} />);
    expect(screen.getByTestId('theme_admin_title').textContent).toBe('Plain');
    // Only a keydown is sent and no click follows it, so this passes only if the card handles
    // Enter itself.
    fireEvent.keyDown(screen.getByTestId('theme_list_item_th1'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledWith(theme, expect.stringMatching(/^th1-\d{1,5}-img$/));
  });
});
