// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../catalog/channel';
import { LocalFavorite } from '../local/local-favorite';
import { testEvent } from '../local/testing/catalog-fixtures';
import { FavoritesScreen } from './FavoritesScreen';

afterEach(cleanup);

const final = testEvent();
const fox = new Channel({ name: 'Fox Cricket' });
const eventFavorite = LocalFavorite.fromEvent(final);
const channelFavorite = LocalFavorite.fromChannel(fox);
const staleFavorite = LocalFavorite.fromEvent(testEvent({ date: '06/03/2025' }));

function renderFavorites(favorites: readonly LocalFavorite[]) {
  const props = {
    favorites,
    events: [final],
    channels: [fox],
    onClose: vi.fn(),
    onOpenEvent: vi.fn(),
    onOpenChannel: vi.fn(),
    onRemove: vi.fn(),
  };
  render(<FavoritesScreen {...props} />);
  return props;
}

describe('FavoritesScreen', () => {
  it('says "No Favourites Found" without favourites', () => {
    renderFavorites([]);
    expect(screen.getByText('No Favourites Found')).toBeTruthy();
  });

  it('lists the favourites in stored order with their texts', () => {
    renderFavorites([channelFavorite, eventFavorite]);
    const rows = screen.getAllByTestId(/^favorite-row-/);
    expect(rows.map((row) => row.textContent)).toEqual(['Fox CricketChannel', 'Mumbai vs ChennaiIPL Final']);
    expect(screen.queryByText('No Favourites Found')).toBeNull();
  });

  it.each([
    ['an event favourite opens its event', eventFavorite, 'onOpenEvent', final],
    ['a channel favourite opens its channel', channelFavorite, 'onOpenChannel', fox],
    ['a favourite gone from the catalog opens nothing', staleFavorite, undefined, undefined],
  ] as const)('%s', (_case, favorite, opened, target) => {
    const props = renderFavorites([favorite]);
    fireEvent.click(screen.getByTestId(`favorite-row-${favorite.id}`));
    for (const name of ['onOpenEvent', 'onOpenChannel'] as const) {
      if (name === opened) expect(props[name]).toHaveBeenCalledWith(target);
      else expect(props[name]).not.toHaveBeenCalled();
    }
  });

  it('removes by id without opening, and closes with the back arrow', () => {
    const props = renderFavorites([eventFavorite]);
    fireEvent.click(screen.getByTestId(`favorite-delete-${eventFavorite.id}`));
    fireEvent.click(screen.getByTestId('shell-back-button'));
    expect(props.onRemove).toHaveBeenCalledWith(eventFavorite.id);
    expect(props.onOpenEvent).not.toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalledOnce();
  });
});
