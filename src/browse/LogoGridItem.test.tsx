// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogoGridItem } from './LogoGridItem';
import { SportsFilterChip } from './SportsFilterChip';
import { withBrowseServices } from './testing/test-browse-services';

afterEach(cleanup);

describe('LogoGridItem', () => {
  it('shows the short label when there is no logo, dark on white and light on colour', () => {
    const view = render(<LogoGridItem label="Star Sports" onTap={() => undefined} />, {
      wrapper: withBrowseServices(),
    });
    expect(screen.getByText('STAR').closest('[class*="onWhite"]')).not.toBeNull();
    expect(screen.getByText('SPORTS')).toBeTruthy();
    view.rerender(<LogoGridItem label="Star Sports" backgroundColor="#172234" onTap={() => undefined} />);
    expect(screen.getByText('STAR').closest('[class*="onColour"]')).not.toBeNull();
  });

  const toggle = (): void => undefined;

  it.each([
    [{ favoriteId: 'channel:star sports' }, false],
    [{ onToggleFavorite: toggle }, false],
    [{ favoriteId: 'channel:star sports', onToggleFavorite: toggle }, true],
  ])('with %j has a star: %s', (props, star) => {
    render(<LogoGridItem label="Star Sports" onTap={() => undefined} {...props} />, {
      wrapper: withBrowseServices(),
    });
    expect(screen.queryByTestId('logo-favorite-channel:star sports') !== null).toBe(star);
  });

  it('keeps the star tap apart from the tile tap', () => {
    const onTap = vi.fn();
    const onToggleFavorite = vi.fn();
    render(
      <LogoGridItem
        label="FanCode"
        onTap={onTap}
        favoriteId="channel:fancode"
        isFavorite
        onToggleFavorite={onToggleFavorite}
      />,
      { wrapper: withBrowseServices() },
    );
    fireEvent.click(screen.getByTestId('logo-favorite-channel:fancode'));
    expect([onToggleFavorite.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'FanCode' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('SportsFilterChip', () => {
  it('carries its name in its identifiers and its count in the badge', () => {
    const onTap = vi.fn();
    render(
      <SportsFilterChip
        filter={{
          name: 'Cricket',
          count: 12,
          icon: 'sportsCricket',
          assetImage: 'assets/images/icon_cricket_bat.png',
        }}
        selected
        onTap={onTap}
      />,
      { wrapper: withBrowseServices() },
    );
    expect(screen.getByTestId('sports-filter-badge-Cricket').textContent).toBe('12');
    fireEvent.click(screen.getByTestId('sports-filter-Cricket'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('sports-filter-Cricket').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    [12, 'Cricket, 12 events'],
    [1, 'Cricket, 1 event'],
    [0, 'Cricket, 0 events'],
  ])('with %i events is named %s, the badge text included', (count, name) => {
    render(
      <SportsFilterChip
        filter={{ name: 'Cricket', count, icon: 'sportsCricket', assetImage: undefined }}
        selected={false}
        onTap={vi.fn()}
      />,
      { wrapper: withBrowseServices() },
    );
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('sports-filter-Cricket'));
  });
});
