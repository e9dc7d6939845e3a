/*
 * Follows a picture from its address to the screen with the storage loader mocked, reading the
 * box's data-state and the image's src at each stage. Load and error events are fired by hand, so
 * a test decides when a picture counts as shown or failed. The resolved addresses and the loaded
 * URLs sit in module-level caches that outlive a component, so both are emptied before each test
 * along with the mock. The later groups check the corner clipping of PictureBox and the limits of
 * pinchScale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../testing';
import { FirestoreImage } from './FirestoreImage';
import { PictureBox } from './PictureBox';
import { clearResolvedUrlsForTests } from './useResolvedUrl';
import { clearLoadedPicturesForTests } from './usePictureLoad';
import { pinchScale } from './PictureViewer';
import { DownloadFromBucket } from '../../../utils/DownloadFromBucket';

// Vitest hoists this call above the imports, so useResolvedUrl gets the stub as well and no test
// reaches real storage.
vi.mock('../../../utils/DownloadFromBucket', () => ({ DownloadFromBucket: { load: vi.fn() } }));
const load = vi.mocked(DownloadFromBucket.load);

/** A storage resolution the test answers by hand. */
function deferredLoads() {
  // Keyed by address so that a test can answer several requests in an order of its choosing.
  const pending = new Map<string, (url: string) => void>();
  load.mockImplementation((address) => new Promise((resolve) => pending.set(address, resolve)));
  return {
    answer: async (address: string, url: string) => {
      // The async act lets the promise callback and the state update it causes finish before the
      // next assertion. An address that was not requested is passed over silently.
      await act(async () => pending.get(address)?.(url));
    },
  };
}

const box = () => screen.getByTestId('pic');
const img = () => box().querySelector('img');

beforeEach(() => {
  // This drops the implementation as well as the recorded calls, so a test that resolves a storage
  // path has to set its own.
  load.mockReset();
  clearResolvedUrlsForTests();
  clearLoadedPicturesForTests();
});

describe('FirestoreImage', () => {
  it('shows a web URL at once, with a ring until it has loaded', () => {
    render(<FirestoreImage url="https://cdn.test/a.png" testId="pic" />);
    expect(load).not.toHaveBeenCalled();
    expect(box()).toHaveAttribute('data-state', 'loading');
    expect(img()).toHaveAttribute('src', 'https://cdn.test/a.png');
    fireEvent.load(img()!);
    expect(box()).toHaveAttribute('data-state', 'loaded');
  });

  it('resolves a storage path first, then shows its download URL', async () => {
    const loads = deferredLoads();
    render(<FirestoreImage url="gs://bucket/a.png" testId="pic" />);
    expect(box()).toHaveAttribute('data-state', 'resolving');
    await loads.answer('gs://bucket/a.png', 'https://storage.test/a.png');
    expect(img()).toHaveAttribute('src', 'https://storage.test/a.png');
  });

  it('an address that is neither a URL nor a storage path ends on the failure box', async () => {
    load.mockImplementation(async (a) => a);
    render(<FirestoreImage url="covers/a.png" testId="pic" />);
    await act(async () => {});
    // The relative path reaches the image unchanged, because isWebUrl judges it against a base
    // address. The failure box comes from the error event fired next, not from the resolution.
    expect(img()).toHaveAttribute('src', 'covers/a.png');
    fireEvent.error(img()!);
    expect(box()).toHaveAttribute('data-state', 'error');
    expect(screen.getByRole('img', { name: 'error' })).toBeInTheDocument();
  });

  // The leading space and mixed case of the second address matter: the scheme check trims and
  // ignores case. pictureAddress turns these addresses into undefined, so neither the image nor
  // the loader receives them.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert("http")',
    'data:image/svg+xml,<svg onload="alert(1)" xmlns="http://www.w3.org/2000/svg"/>',
    'file:///etc/passwd',
  ])('never hands %s to an image', async (url) => {
    load.mockImplementation(async (a) => a);
    render(<FirestoreImage url={url} testId="pic" />);
    await act(async () => {});
    expect(img()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps a storage address whose resolution gives no web address away from the image', async () => {
    // The address itself passes as a storage address; it is the answer that is checked a second
    // time, before it reaches the state.
    load.mockImplementation(async () => 'javascript:alert(1)');
    render(<FirestoreImage url="gs://bucket/x.png" testId="pic" />);
    await act(async () => {});
    expect(img()).toBeNull();
  });

  it.each([undefined, null, ''])('stays on its indicator for the address %s', (url) => {
    render(<FirestoreImage url={url} testId="pic" />);
    expect(box()).toHaveAttribute('data-state', 'resolving');
    expect(load).not.toHaveBeenCalled();
  });

  it('resolves again when the address arrives later, as from a live document', async () => {
    const loads = deferredLoads();
    const { rerender } = render(<FirestoreImage url="" testId="pic" />);
    // The first render made no request. The effect depends on the address, so this change is what
    // starts one.
    rerender(<FirestoreImage url="gs://bucket/late.png" testId="pic" />);
    await loads.answer('gs://bucket/late.png', 'https://storage.test/late.png');
    expect(img()).toHaveAttribute('src', 'https://storage.test/late.png');
  });

  it('drops the answer for an address that has since been replaced', async () => {
    const loads = deferredLoads();
    const { rerender } = render(<FirestoreImage url="gs://bucket/old.png" testId="pic" />);
    rerender(<FirestoreImage url="gs://bucket/new.png" testId="pic" />);
    await loads.answer('gs://bucket/new.png', 'https://storage.test/new.png');
    // The old answer comes last on purpose. The effect's cleanup has already marked that request
    // as no longer live, so its URL is cached under the old address but not put into the state.
    await loads.answer('gs://bucket/old.png', 'https://storage.test/old.png');
    expect(img()).toHaveAttribute('src', 'https://storage.test/new.png');
  });

  it('a picture shown before comes back without its ring and without a new resolution', async () => {
    load.mockImplementation(async () => 'https://storage.test/b.png');
    const first = render(<FirestoreImage url="gs://bucket/b.png" testId="pic" />);
    await act(async () => {});
    fireEvent.load(img()!);
    first.unmount();
    render(<FirestoreImage url="gs://bucket/b.png" testId="pic" />);
    // No load event is fired for this second mount: both caches already hold the picture, so the
    // first render is in its final state.
    expect(box()).toHaveAttribute('data-state', 'loaded');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('PictureBox corners', () => {
  const radius = '12px';
  it.each([
    ['a caption laid over it', <span key="c">caption</span>, true],
    ['nothing over it', undefined, false],
  ])('a loaded picture with %s: cut to its corners, the box clipping only then', (_, caption, clips) => {
    render(
      <PictureBox src="https://cdn.test/a.png" borderRadius={radius} testId="pic">
        {caption}
      </PictureBox>,
    );
    // Checked before the load event for both rows, so the class depends on the picture being
    // loaded as well as covered.
    expect(box()).not.toHaveClass('lumora-firestore-image--overlaid');
    fireEvent.load(img()!);
    expect(img()!.style.borderRadius).toBe(radius);
    expect(box().classList.contains('lumora-firestore-image--overlaid')).toBe(clips);
  });
});

describe('pinch zoom', () => {
  // The rows expect start × to / from: 1 × 200 / 100 is 2, and 1 × 1000 / 100 would be 10 but is
  // held at 4. A starting distance of 0 gives 1 instead of a division by zero.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 1000, 4],
    [1, 0, 50, 1],
  ])('from scale %d, distance %d → %d gives %d', (start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBe(expected);
  });
});
