// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { displayNowFromUtc } from '../catalog/catalog-wall-time';
import { EventStatus } from '../catalog/event-status';
import type { LiveEventProps } from '../catalog/live-event';
import { LocalIds } from '../local/local-ids';
import { testEvent } from '../local/testing/catalog-fixtures';
import { EventCard, type EventCardProps } from './EventCard';
import { withBrowseServices } from './testing/test-browse-services';

// 05/03/2025 19:30 at +05:30 is 14:00 UTC.
const startUtc = Date.UTC(2025, 2, 5, 14, 0);
const catalogNow = () => displayNowFromUtc(Date.now());

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(startUtc + 10_000);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function card(changes: Partial<LiveEventProps>, props: Partial<EventCardProps> = {}) {
  const element = (event = testEvent(changes)) => (
    <EventCard event={event} onTap={props.onTap ?? (() => undefined)} currentTime={catalogNow} {...props} />
  );
  const view = render(element(), { wrapper: withBrowseServices() });
  return { ...view, update: (next: Partial<LiveEventProps>) => view.rerender(element(testEvent(next))) };
}

const pill = () =>
  screen.getByText(/^(\d{2,}:\d{2}:\d{2}|Starts in .*|Started at .*|Ended|Upcoming|live)$/).textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('EventCard', () => {
  it('runs the elapsed clock of a started event and flips the live pulse each second', () => {
    card({});
    expect(pill()).toBe('00:00:10');
    const ring = screen.getByTestId('event-card-live-pulse');
    const first = ring.style.transform;
    advance(1000);
    expect(pill()).toBe('00:00:11');
    expect(ring.style.transform).not.toBe(first);
    advance(1000);
    expect(ring.style.transform).toBe(first);
  });

  it('counts down to an upcoming start', () => {
    vi.setSystemTime(startUtc - (30 * 60 + 5) * 1000);
    card({});
    expect(pill()).toBe('Starts in 30:05');
    advance(1000);
    expect(pill()).toBe('Starts in 30:04');
    expect(screen.queryByTestId('event-card-live-pulse')).toBeNull();
  });

  it.each([
    ['an unmarked start clock', { startTime: '12:30' }],
    ['a recent event', { status: EventStatus.recent }],
  ])('runs no timer for %s', (_name, changes) => {
    card(changes);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('decides again when the schedule changes, and stops ticking when removed', () => {
    const view = card({ status: EventStatus.recent });
    expect(vi.getTimerCount()).toBe(0);
    view.update({ status: EventStatus.live });
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never shows the live badge once the event has ended', () => {
    card({ status: EventStatus.live, endTime: '19:30' });
    expect(pill()).toBe('Ended');
    expect(screen.queryByTestId('event-card-live-pulse')).toBeNull();
  });

  it('shows the start time and date while not live', () => {
    vi.setSystemTime(startUtc - 3_600_000);
    card({});
    expect(screen.getByText(/^\d{2}:\d{2} [AP]M$/)).toBeTruthy();
    expect(screen.getByText(/^\d{2}\/\d{2}\/\d{4}$/)).toBeTruthy();
  });

  it('toggles the favourite without opening the event', () => {
    const onTap = vi.fn();
    const onToggleFavorite = vi.fn();
    card({}, { onTap, onToggleFavorite, isFavorite: true });
    const star = screen.getByTestId(`event-favorite-${LocalIds.event(testEvent({}))}`);
    expect(star.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(star);
    expect(onToggleFavorite).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'CRICKET || IPL Final' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [{}, {}, false, false],
    [{ isHot: true }, { onToggleFavorite: () => undefined }, true, true],
  ])('with %j and %j shows HOT %s and a star %s', (changes, props, hot, star) => {
    card(changes, props);
    expect(screen.queryByText('HOT') !== null).toBe(hot);
    expect(screen.queryByRole('button', { name: 'Favourite' }) !== null).toBe(star);
  });

  it('stands the first letter of a team in for its missing logo', () => {
    card({ teamAName: 'Mumbai', teamBName: '' });
    expect(screen.getByText('M')).toBeTruthy();
  });
});
