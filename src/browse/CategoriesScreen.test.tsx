// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryChannel } from '../catalog/category-channel';
import { Channel } from '../catalog/channel';
import { SportsBrand } from '../catalog/sports-brand';
import { AppAnalytics } from '../engagement/app-analytics';
import { CategoriesScreen, type CategoriesScreenProps } from './CategoriesScreen';
import { Navigator } from '../ui/navigator';
import { fakeHistory } from '../ui/testing/fake-history';
import { withPhoneSizedElements } from '../ui/testing/viewport-size';
import { testBrowseServices, withBrowseServices } from './testing/test-browse-services';

afterEach(cleanup);
withPhoneSizedElements();

const brand = (name: string) => new SportsBrand({ name, channel: new Channel({ name }) });

const news = new CategoryChannel({
  name: 'News',
  sourceUrl: 'https://lists.example.test/news.m3u',
  sourceType: 'm3u',
});
const sports = new CategoryChannel({ name: 'Sports', brands: [brand('Star Sports'), brand('Fox Cricket')] });
const empty = new CategoryChannel({ name: 'Empty' });

function renderScreen(load: CategoriesScreenProps['loadCategoryChannels']) {
  const props: CategoriesScreenProps = {
    categories: [news, sports, empty],
    loadCategoryChannels: vi.fn(load),
    onRefresh: vi.fn(async () => {}),
    onOpenSearch: vi.fn(),
    onOpenDrawer: vi.fn(),
    onShowNotifications: vi.fn(),
    onShowFavorites: vi.fn(),
    lowQualityEnabled: true,
    isChannelFavorite: (channel) => channel.name === 'Fox Cricket',
    onToggleChannelFavorite: vi.fn(),
    analytics: AppAnalytics.noop,
    announcementText: 'Tap here',
    onAnnouncementTap: vi.fn(),
    onOpenPlayer: vi.fn(),
    shown: true,
  };
  const history = fakeHistory();
  const view = render(<CategoriesScreen {...props} />, {
    wrapper: withBrowseServices(testBrowseServices(), new Navigator(history)),
  });
  const open = (index: number) => fireEvent.click(screen.getByTestId(`category-channel-${index}`));
  const back = () => fireEvent.click(screen.getByTestId('shell-back-button'));
  return { props, view, open, back, history };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('CategoriesScreen detail', () => {
  it.each([
    ['a failed remote list', () => Promise.reject(new Error('500')), 0, 'Unable to load channels.'],
    ['an empty remote list', async () => [], 0, 'Channels not available!'],
    ['a category with neither channels nor a source', async () => [], 2, 'Channels not available!'],
  ])('shows the message for %s', async (_case, load, index, message) => {
    const { open } = renderScreen(load);
    open(index);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('loads a remote list once, with a spinner, and keeps it across reopening', async () => {
    let answer!: (items: readonly SportsBrand[]) => void;
    const { props, open, back } = renderScreen(() => new Promise((resolve) => (answer = resolve)));
    open(0);
    expect(screen.getByTestId('category-detail-loading')).toBeTruthy();
    back();
    open(0);
    await act(async () => answer([brand('BBC')]));

    expect(screen.getAllByTestId(/^category-detail-channel-/)).toHaveLength(1);
    back();
    open(0);
    expect(screen.getByTestId('category-detail-channel-0')).toBeTruthy();
    expect(props.loadCategoryChannels).toHaveBeenCalledOnce();
  });

  it('keeps the open category and a failure across a catalog refresh', async () => {
    const { props, view, open, back } = renderScreen(() => Promise.reject(new Error('offline')));
    open(0);
    await settle();
    view.rerender(<CategoriesScreen {...props} categories={[sports, news]} />);
    expect(screen.getByText('Unable to load channels.')).toBeTruthy();

    back();
    fireEvent.click(screen.getByTestId('category-channel-1'));
    await settle();
    expect(screen.getByText('Unable to load channels.')).toBeTruthy();
    expect(props.loadCategoryChannels).toHaveBeenCalledOnce();
  });

  it('the system back action returns from an open category to the grid, while the tab is seen', async () => {
    const { props, view, open, back, history } = renderScreen(async () => []);
    open(1);
    expect(history.depth()).toBe(1);
    act(() => history.pressBack());
    await settle();
    expect(screen.getByTestId('categories-screen')).toBeTruthy();
    expect(history.depth()).toBe(0);

    // Covered by another tab, the open category stays but gives its entry up until it is seen again.
    open(1);
    view.rerender(<CategoriesScreen {...props} shown={false} />);
    await settle();
    expect(history.depth()).toBe(0);
    view.rerender(<CategoriesScreen {...props} />);
    expect(screen.getByTestId('category-detail')).toBeTruthy();
    expect(history.depth()).toBe(1);
    back();
    await settle();
    expect(history.depth()).toBe(0);
  });

  it('toggles a favourite with the star and opens the player elsewhere on the tile', () => {
    const { props, open } = renderScreen(async () => []);
    open(1);
    expect(screen.getByTestId('category-detail-channel-0').textContent).toContain('Star Sports');
    const star = screen.getByTestId('logo-favorite-channel:fox cricket');
    expect(star.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('logo-favorite-channel:star sports').getAttribute('aria-pressed')).toBe(
      'false',
    );

    fireEvent.click(star);
    expect(props.onToggleChannelFavorite).toHaveBeenCalledWith(sports.brands[1]!.channel);
    expect(props.onOpenPlayer).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('category-detail-channel-1'));
    expect(props.onOpenPlayer).toHaveBeenCalledWith({
      channel: sports.brands[1]!.channel,
      relatedChannels: sports.brands.map((item) => item.channel),
      sourceIndex: 0,
      lowQualityEnabled: true,
      analytics: AppAnalytics.noop,
      announcementText: 'Tap here',
      onAnnouncementTap: props.onAnnouncementTap,
    });
    expect(screen.getByTestId('category-detail')).toBeTruthy();
  });

  it('filters a list with several groups by group, and plays within the group', async () => {
    const grouped = (name: string, group: string) =>
      new SportsBrand({ name, channel: new Channel({ name }), group });
    const list = [grouped('BBC', 'News'), grouped('Sky', 'Sport'), grouped('CNN', 'News')];
    const { props, open } = renderScreen(async () => list);
    open(0);
    await settle();
    const names = () =>
      screen
        .getAllByTestId(/^category-detail-channel-/)
        .map((tile) => tile.querySelector(':scope > span:last-of-type')?.textContent);
    expect(names()).toEqual(['BBC', 'Sky', 'CNN']);

    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    expect(names()).toEqual(['BBC', 'CNN']);
    fireEvent.click(screen.getByTestId('category-detail-channel-1'));
    expect(props.onOpenPlayer).toHaveBeenCalledWith(
      expect.objectContaining({
        channel: list[2]!.channel,
        relatedChannels: [list[0]!.channel, list[2]!.channel],
      }),
    );

    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(names()).toEqual(['BBC', 'Sky', 'CNN']);
  });

  it('shows no group filter for a list of one group', () => {
    renderScreen(async () => []);
    fireEvent.click(screen.getByTestId('category-channel-1'));
    expect(screen.queryByTestId('channel-group-filter')).toBeNull();
  });
});
