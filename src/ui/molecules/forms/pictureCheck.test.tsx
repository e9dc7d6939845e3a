/*
 * Checks that pictures are accepted by their first bytes and their size, never by name or declared
 * type. The first part calls checkPicture directly on small blobs; the last test sends a refused
 * file through ImagePickerFields to see that the refusal stops the encoder and the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { ImagePickerFields } from './ImagePickerFields';
import { checkPicture, MAX_PICTURE_BYTES, PICTURE_NOT_SUPPORTED, PICTURE_TOO_LARGE } from './pictureCheck';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Only the first three bytes are compared; the fourth may be anything.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xdb];
/**
 * The four bytes between RIFF and WEBP are arbitrary, since the check skips positions 4 to 7.
 */
const WEBP = [...'RIFF']
  .map((c) => c.charCodeAt(0))
  .concat(
    [1, 2, 3, 4],
    [...'WEBP'].map((c) => c.charCodeAt(0)),
  );
const bytes = (b: number[] | string) =>
  typeof b === 'string' ? new TextEncoder().encode(b) : new Uint8Array(b);

describe('checkPicture', () => {
  it.each<[string, number[] | string, string | undefined]>([
    ['PNG', PNG, undefined],
    ['JPEG', JPEG, undefined],
    ['WebP', WEBP, undefined],
    ['GIF', 'GIF89a....', PICTURE_NOT_SUPPORTED],
    ['SVG', '<svg xmlns="http://www.w3.org/2000/svg"/>', PICTURE_NOT_SUPPORTED],
    ['HEIC', [0, 0, 0, 24, ...bytes('ftypheic')], PICTURE_NOT_SUPPORTED],
    ['a cut PNG signature', PNG.slice(0, 4), PICTURE_NOT_SUPPORTED],
    ['RIFF that is no WebP', [...bytes('RIFF'), 0, 0, 0, 0, ...bytes('WAVE')], PICTURE_NOT_SUPPORTED],
    ['an empty file', [], PICTURE_NOT_SUPPORTED],
  ])('%s', async (_, content, expected) => {
    // the declared type is a lie on purpose: only the bytes count
    expect(await checkPicture(new Blob([bytes(content)], { type: 'image/png' }))).toBe(expected);
  });

  // The limit itself, 5242880 bytes, is still accepted; one byte more is refused.
  it.each([
    [MAX_PICTURE_BYTES, undefined],
    [MAX_PICTURE_BYTES + 1, PICTURE_TOO_LARGE],
  ])('a PNG of %i bytes → %s', async (size, expected) => {
    const content = new Uint8Array(size);
    // The rest stays zero. Without the signature the first case would be refused for its format,
    // not accepted for its size.
    content.set(PNG);
    expect(await checkPicture(new Blob([content]))).toBe(expected);
  });
});

it('a refused file hands nothing over and says why in a snack', async () => {
  const onPicked = vi.fn();
  const encode = vi.fn(() => Promise.resolve('x'));
  renderWithApp(
    <ImagePickerFields
      prefix="theme"
      field="cover_picture"
      initialUrl=""
      onUrlChanged={() => {}}
      onPicked={onPicked}
      encode={encode}
    />,
  );
  const input = screen.getByTestId('theme_cover_picture_file') as HTMLInputElement;
  expect(input.accept).toBe('image/png,image/jpeg,image/webp');
  // The name says PNG but the bytes say GIF, and the bytes decide.
  Object.defineProperty(input, 'files', { value: [new File(['GIF89a'], 'a.png')], configurable: true });
  await act(async () => fireEvent.change(input));
  // The check has to come before the encoding, so a refused file costs no encoding work.
  expect(encode).not.toHaveBeenCalled();
  expect(onPicked).not.toHaveBeenCalled();
  expect(await screen.findByTestId('snack_error')).toBeInTheDocument();
});
