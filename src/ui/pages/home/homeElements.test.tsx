/*
 * Renders the home row of tales and the load-error notice inside the app wrapper, then checks what
 * is drawn and what a tap does. The row cases swap the router's `push` for a spy, so a tap is
 * judged by the location and state it hands over while no navigation takes place. One tale built
 * from the JSON fixture serves both row cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import taleJson from '../../../../fixtures/models/tale.json';
import { routerProvider } from '../../../config/router/routerProvider';
import { Tale } from '../../../models';
import { renderWithApp } from '../../testing';
import { LoadErrorNotice } from '../../molecules/LoadErrorNotice';
import { HomeTalesSectionList } from './HomeTalesSectionList';

const tale = Tale.fromJson(taleJson);

describe('the home row of tales', () => {
  it('opens the tapped tale with its record and hero tag', () => {
    const { store } = renderWithApp(
      <HomeTalesSectionList title="Mes contes" emptyKey="k.empty" tales={[tale]} />,
    );
    // Spied after the render because the navigation object is read from the store that the render
    // returns.
    const push = vi.spyOn(routerProvider.read(store).navigation, 'push').mockImplementation(() => undefined);
    expect(screen.getByText('Mes contes')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('tale_grid_item_tale_forest_1'));
    expect(push).toHaveBeenCalledWith('/tales/tale_forest_1', {
      tale,
      heroTag: expect.stringMatching(/^tale_forest_1-\d+-img$/),
    });
  });

  it.each([
    ['loading', true, [tale], 'tale_grid_item_UID-EN-COURS-DE-CREATION'],
    ['empty', false, [], 'tales_grid_empty'],
  ])('%s: shows placeholders or the empty text, never the tales', (_, loading, tales, shown) => {
    const { store } = renderWithApp(
      <HomeTalesSectionList title="t" emptyKey="k.empty" tales={tales} loading={loading} />,
    );
    const push = vi.spyOn(routerProvider.read(store).navigation, 'push').mockImplementation(() => undefined);
    expect(screen.getAllByTestId(shown)[0]).toBeInTheDocument();
    expect(screen.queryByTestId('tale_grid_item_tale_forest_1')).toBeNull();
    // A tap on a placeholder or on the empty text must lead nowhere.
    fireEvent.click(screen.getAllByTestId(shown)[0]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the home error notice', () => {
  it('shows the given message as text', () => {
    // Were the message parsed as markup, the tags would be missing from the text content compared
    // below.
    renderWithApp(<LoadErrorNotice message="<b>not html</b>" />);
    expect(screen.getByTestId('home_error_notice')).toHaveTextContent('<b>not html</b>');
  });
});
