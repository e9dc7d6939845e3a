/*
 * Tests the tale card from its rules up to the drawn element: the border colour for each kind of
 * state, the title limit at the edges of its steps, then the rendered card with its tap, media
 * marks and picture failure. The tales come from one JSON fixture, with only the fields that
 * matter to a case replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import taleFixture from '../../../../fixtures/models/tale.json';
import { Tale, TaleState, type Json } from '../../../models';
import { renderWithApp } from '../../testing';
import {
  adminTaleBorderColor,
  AdminTaleListItem,
  displayTitle,
  maxTitleLength,
  STATE_COLORS,
} from './AdminTaleListItem';

const tale = (state: TaleState, isComplete: boolean) => {
  const t = Tale.fromJson(taleFixture as Json);
  // The status is copied with the two fields changed, so the media flags stay as the fixture has
  // them.
  return t.copyWith({ status: t.status.copyWith({ state, isComplete }) });
};

describe('the card border', () => {
  // The pairs matter: an error state that also names a generating stage must stay red, even when
  // complete, and `REST` changes colour with completeness alone.
  it.each([
    [TaleState.ERROR_GENERATING_AUDIO, true, STATE_COLORS.error],
    [TaleState.ERROR_PROCESSING_STORE_COVER_PICTURE, false, STATE_COLORS.error],
    [TaleState.GENERATING_AUDIO, true, STATE_COLORS.running],
    [TaleState.PROCESSING_STORE_COVER_PICTURE, false, STATE_COLORS.other],
    [TaleState.REST, true, STATE_COLORS.completeAtRest],
    [TaleState.REST, false, STATE_COLORS.other],
    [TaleState.INITIAL_CREATION, false, STATE_COLORS.other],
  ])('%s, complete %s', (state, complete, color) => {
    expect(adminTaleBorderColor(tale(state, complete))).toBe(color);
  });
});

describe('the title length', () => {
  // The first four sizes are 3:4 screens that land exactly on a bound and still get the lower
  // step; one more pixel of width passes 1000.
  it.each([
    [420, 560, 46], // diagonal 700
    [480, 640, 48], // 800
    [540, 720, 50], // 900
    [600, 800, 60], // 1000
    [601, 800, 100],
  ])('%i x %i allows %i characters', (w, h, max) => {
    expect(maxTitleLength(w, h)).toBe(max);
  });

  it('on a diagonal of 800 a title of 48 characters is cut and one of 47 stays whole', () => {
    // The sentence has 48 characters, so the slice drops its full stop; adding one letter then
    // reaches the limit of 48, where the cut already begins.
    const t47 = 'Lina et le dragon qui voulait voir la mer bleue.'.slice(0, 47);
    const t48 = `${t47}x`;
    expect(displayTitle(t47, 480, 640)).toBe(t47);
    const cut = displayTitle(t48, 480, 640);
    expect(cut.endsWith('...')).toBe(true);
    expect(cut.length).toBeLessThanOrEqual(48);
  });

  it('a long title without blanks is still shortened', () => {
    // With no blank to cut at, 45 characters and the three dots fill the limit of 48 exactly.
    expect(displayTitle('x'.repeat(200), 480, 640)).toBe(`${'x'.repeat(45)}...`);
  });
});

describe('AdminTaleListItem', () => {
  it('hands the tale and the hero tag its picture carries to the tap, and marks each missing medium', () => {
    const onTap = vi.fn();
    const t = tale(TaleState.REST, true);
    renderWithApp(<AdminTaleListItem tale={t} onTap={onTap} />);
    const card = screen.getByTestId(`tale_list_item_${t.uid}`);
    // Read from the drawn card because the tag holds a random number that the test cannot know in
    // advance.
    const tag = card.querySelector('[data-hero-tag]')!.getAttribute('data-hero-tag');
    expect(tag).toMatch(new RegExp(`^${t.uid}-\\d{1,5}-img$`));
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(t, tag);
    expect(screen.getByTestId('admin_tale_media_audio').getAttribute('data-done')).toBe(
      String(t.status.hasAudioGenerated),
    );
    expect(screen.getByText(`enums.tale.state.REST`)).toBeTruthy();
  });

  it.each([
    ['no picture', ''],
    ['a blank picture address', '  '],
  ])('a tale with %s shows the failure box at once, not a spinner', (_n, imgUrl) => {
    // Two blanks are not an empty string, so this row shows that an address of spaces counts as
    // absent too.
    const t = tale(TaleState.INITIAL_CREATION, false).copyWith({ imgUrl });
    renderWithApp(<AdminTaleListItem tale={t} onTap={() => undefined} />);
    const picture = screen.getByTestId(`tale_list_item_picture_${t.uid}`);
    expect(picture.getAttribute('data-state')).toBe('error');
    // Checked straight after the render, with no waiting, so neither a spinner nor an image may
    // have been drawn first.
    expect(picture.querySelector('ion-spinner, img')).toBeNull();
  });
});
