// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../catalog/channel';
import { SportsBrand } from '../catalog/sports-brand';
import { SportsScreen, type SportsScreenProps } from './SportsScreen';
import { withBrowseServices } from './testing/test-browse-services';

afterEach(cleanup);

const brands = ['Star Sports', 'FanCode'].map(
  (name) => new SportsBrand({ name, channel: new Channel({ name }) }),
);

function renderScreen(sportsBrands: readonly SportsBrand[]) {
  const props: SportsScreenProps = {
    sportsBrands,
    onRefresh: vi.fn(async () => {}),
    onOpenSearch: vi.fn(),
    onOpenDrawer: vi.fn(),
    onShowNotifications: vi.fn(),
    onShowFavorites: vi.fn(),
    onOpenSportsPlayer: vi.fn(),
    isChannelFavorite: (channel) => channel.name === 'FanCode',
    onToggleChannelFavorite: vi.fn(),
  };
  render(<SportsScreen {...props} />, { wrapper: withBrowseServices() });
  return props;
}

describe('SportsScreen', () => {
  it('opens the sports player from a tile and only toggles the favourite from its star', () => {
    const props = renderScreen(brands);
    expect(screen.getByTestId('logo-favorite-channel:fancode').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByTestId('logo-favorite-channel:star sports'));
    expect(props.onToggleChannelFavorite).toHaveBeenCalledWith(brands[0]!.channel);
    expect(props.onOpenSportsPlayer).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'FanCode' }));
    expect(props.onOpenSportsPlayer).toHaveBeenCalledWith(brands[1]!.channel);
  });

  it('shows only the top bar without brands', () => {
    renderScreen([]);
    expect(screen.getByTestId('sports-pull-to-refresh').textContent).toBe('');
    expect(screen.getByText('Sports')).toBeTruthy();
  });
});
