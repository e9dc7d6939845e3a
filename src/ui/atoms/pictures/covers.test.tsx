import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { CoverPicture } from './CoverPicture';
import { AnimatedBackgroundImage } from './AnimatedBackgroundImage';

// The viewer's sheet is the platform's; here it shows its content while open.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div data-testid="viewer">{children}</div> : null,
}));
vi.mock('../../../utils/DownloadFromBucket', () => ({
  DownloadFromBucket: {
    load: vi.fn(async (a: string) => a.replace('gs://bucket/', 'https://storage.test/')),
  },
}));

describe('CoverPicture', () => {
  it('takes its address as hero tag, so two covers of one address share it', () => {
    renderWithApp(
      <>
        <CoverPicture url="https://cdn.test/a.png" testId="c1" />
        <CoverPicture url="https://cdn.test/a.png" testId="c2" />
        <CoverPicture url="https://cdn.test/a.png" heroTag="a-12-img" testId="c3" />
      </>,
    );
    const tag = (id: string) => screen.getByTestId(id).getAttribute('data-hero-tag');
    expect([tag('c1'), tag('c2'), tag('c3')]).toEqual([
      'https://cdn.test/a.png',
      'https://cdn.test/a.png',
      'a-12-img',
    ]);
  });

  it('opens a storage cover full screen from its download URL, and closes', async () => {
    renderWithApp(<CoverPicture url="gs://bucket/cover.png" testId="cover" />);
    await act(async () => {});
    fireEvent.click(screen.getByTestId('cover'));
    const viewer = screen.getByTestId('viewer');
    expect(viewer.querySelector('img')).toHaveAttribute('src', 'https://storage.test/cover.png');
    fireEvent.click(screen.getByTestId('picture_viewer_close'));
    expect(screen.queryByTestId('viewer')).toBeNull();
  });
});

describe('AnimatedBackgroundImage', () => {
  const state = () => screen.getByTestId('animated_background');
  const fallback = () => state().querySelector('.lumora-animated-background__fallback');

  it('shows the primary colour until the picture has loaded', () => {
    renderWithApp(<AnimatedBackgroundImage url="https://cdn.test/bg.png" />);
    expect(fallback()).not.toBeNull();
    fireEvent.load(state().querySelector('img')!);
    expect(fallback()).toBeNull();
  });

  it.each(['', 'javascript:alert("http")', 'data:image/png;base64,iVBORw0KGgo='])(
    'the address "%s" gives the primary colour alone',
    (url) => {
      renderWithApp(<AnimatedBackgroundImage url={url} />);
      expect(state().querySelector('img')).toBeNull();
      expect(fallback()).not.toBeNull();
    },
  );

  it('a failed picture gives way to the primary colour', () => {
    renderWithApp(<AnimatedBackgroundImage url="https://cdn.test/missing.png" />);
    fireEvent.error(state().querySelector('img')!);
    expect(state().querySelector('img')).toBeNull();
    expect(fallback()).not.toBeNull();
  });
});
