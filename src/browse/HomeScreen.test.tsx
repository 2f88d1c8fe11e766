// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NaiveDateTime } from '../catalog/catalog-wall-time';
import { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';
import { testEvent } from '../local/testing/catalog-fixtures';
import { withPhoneSizedElements } from '../ui/testing/viewport-size';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import { recordingAnalytics } from './testing/recording-analytics';
import { withBrowseServices } from './testing/test-browse-services';

afterEach(cleanup);
withPhoneSizedElements();

const cricket = testEvent({ title: 'IPL Final', sport: 'Cricket' });
const football = testEvent({ title: 'Derby', teamAName: 'Arsenal', teamBName: 'Chelsea', sport: 'Football' });
const starSports = new Channel({ name: 'Star Sports 1' });

/** `onCommit`: called at every commit of the screen, its new cards in the page. */
function setup(events: readonly LiveEvent[] = [cricket, football], onCommit?: () => void) {
  const recorded = recordingAnalytics();
  const props: HomeScreenProps = {
    events,
    channels: [starSports, new Channel({ name: ' STAR SPORTS 1 ' })],
    onRefresh: vi.fn(() => Promise.resolve()),
    currentTime: () => NaiveDateTime.of(2025, 3, 5, 12, 0),
    onOpenDrawer: vi.fn(),
    onShowNotifications: vi.fn(),
    onShowFavorites: vi.fn(),
    onOpenEvent: vi.fn(),
    onOpenChannel: vi.fn(),
    announcementText: 'Please update your app STROVA v6.8 • Tap here',
    onAnnouncementTap: vi.fn(),
    isFavorite: () => false,
    onToggleFavorite: vi.fn(),
    analytics: recorded.analytics,
  };
  const screenWith = (changes: Partial<HomeScreenProps>) =>
    onCommit ? (
      <Profiler id="home" onRender={onCommit}>
        <HomeScreen {...props} {...changes} />
      </Profiler>
    ) : (
      <HomeScreen {...props} {...changes} />
    );
  const view = render(screenWith({}), { wrapper: withBrowseServices() });
  const rerender = (changes: Partial<HomeScreenProps>) => view.rerender(screenWith(changes));
  const cards = () => screen.queryAllByRole('article').map((card) => card.textContent ?? '');
  return { props, recorded, rerender, cards };
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((button) => button.getAttribute('data-testid') ?? button.textContent);

describe('HomeScreen', () => {
  it('draws a short catalog in one commit, a long one after a commit that still shows the one before', () => {
    const firstCards: string[] = [];
    const { rerender } = setup([cricket], () =>
      firstCards.push(screen.queryAllByRole('article')[0]?.textContent ?? ''),
    );
    const long = Array.from({ length: 2000 }, (_, index) => testEvent({ title: `Long ${index}` }));

    firstCards.length = 0;
    rerender({ events: [football] });
    expect(firstCards).toEqual([expect.stringContaining('Derby')]);

    firstCards.length = 0;
    rerender({ events: long });
    // The catalog before until the long one is committed, then the long one for good.
    const drawn = firstCards.findIndex((card) => card.includes('Long'));
    expect(drawn).toBeGreaterThan(0);
    for (const card of firstCards.slice(0, drawn)) expect(card).toContain('Derby');
    for (const card of firstCards.slice(drawn)) expect(card).toContain('Long');

    firstCards.length = 0;
    rerender({ events: [cricket] });
    expect(firstCards[0]).toContain('IPL Final');
  });

  it('keeps a vanished sport selected with no chip highlighted until ALL is tapped', () => {
    const { rerender, cards } = setup();
    tap('sports-filter-Football');
    expect(cards()).toEqual([expect.stringContaining('Derby')]);
    rerender({ events: [cricket] });
    expect(screen.queryByTestId('sports-filter-Football')).toBeNull();
    expect(pressed()).toEqual(['ALL (0)']);
    expect(screen.getByTestId('home-empty').textContent).toBe('No Recent Event Available.');
    tap('sports-filter-ALL');
    expect(cards()).toEqual([expect.stringContaining('IPL Final')]);
  });

  it('searches inline: channel rows for a channel query, the smiley for no match, back restores the list', async () => {
    const { props, recorded, cards } = setup();
    tap('top-search-button');
    expect(recorded.events).toContainEqual(['search_opened', { scope: 'home' }]);
    await act(() => new Promise(requestAnimationFrame));
    expect(document.activeElement).toBe(screen.getByTestId('search-field'));

    fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'star' } });
    expect(cards()).toEqual([]);
    tap('search-channel-Star Sports 1');
    expect(props.onOpenChannel).toHaveBeenCalledWith(starSports);
    expect(screen.getAllByText('Channel')).toHaveLength(1);

    fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'zzz' } });
    expect(screen.getByTestId('home-search-empty').textContent).toBe('No Recent Event Available.');

    tap('shell-back-button');
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  it('forwards taps on the bar, the cards and their stars to the shell', () => {
    const { props } = setup([cricket]);
    tap('open-drawer-button');
    tap('top-refresh-button');
    fireEvent.click(screen.getByRole('button', { name: /IPL Final/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    expect(props.onOpenDrawer).toHaveBeenCalledOnce();
    expect(props.onRefresh).toHaveBeenCalledOnce();
    expect(props.onOpenEvent).toHaveBeenCalledWith(cricket);
    expect(props.onToggleFavorite).toHaveBeenCalledWith(cricket);
  });
});
