import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../ui/testing';
import { lazyPage } from './lazyPage';
import { LoadingRoute } from './RouteLoading';

function Settings({ label }: { label?: unknown }) {
  return <p>settings {String(label)}</p>;
}

/** Module fetches the test settles by hand. */
function manualLoader() {
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Settings>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Settings), reject }),
      ),
  );
  return { load, calls };
}

const show = (page: ReturnType<typeof lazyPage>) =>
  renderWithApp(<LoadingRoute routeId="settings" page={page} pageProps={{ label: 'x' }} />);

describe('LoadingRoute', () => {
  it('shows the frame with the route title while the module comes, then the page', async () => {
    const { load, calls } = manualLoader();
    show(lazyPage(load));
    const frame = screen.getByTestId('route-loading');
    expect(frame).toHaveAttribute('data-route', 'settings');
    expect(screen.getByTestId('app_bar_title')).toHaveTextContent('navigation.titles.settings');
    await act(async () => calls[0].resolve());
    expect(screen.getByText('settings x')).toBeInTheDocument();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('shows an error with a retry when the fetch fails, and the retry fetches again', async () => {
    const { load, calls } = manualLoader();
    show(lazyPage(load));
    await act(async () => calls[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert')).toHaveTextContent('navigation.load_failed');
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('route-load-retry'));
    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('settings x')).toBeInTheDocument();
  });

  it('renders a page already fetched at once', async () => {
    const page = lazyPage(async () => Settings);
    await page.preload();
    show(page);
    expect(screen.getByText('settings x')).toBeInTheDocument();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });
});
