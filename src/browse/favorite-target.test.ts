import { describe, expect, it } from 'vitest';
import { Channel } from '../catalog/channel';
import { EventStatus } from '../catalog/event-status';
import type { LiveEvent } from '../catalog/live-event';
import { LocalFavorite } from '../local/local-favorite';
import { testEvent } from '../local/testing/catalog-fixtures';
import { favoriteTarget } from './favorite-target';

const final = testEvent();
const finalLive = testEvent({ status: EventStatus.live, statusLabel: 'live', startTime: 'Live' });
const finalEnded = testEvent({ status: EventStatus.recent, statusLabel: 'recent' });
const finalOnOtherChannel = testEvent({ channel: new Channel({ name: 'Star Sports 2' }) });
const star = new Channel({ name: 'Star Sports 1', logoUrl: 'first' });
const starAgain = new Channel({ name: ' STAR SPORTS 1 ', logoUrl: 'second' });
const events = [finalOnOtherChannel, final, testEvent({ title: 'Other' })];
const channels = [new Channel({ name: 'Fox' }), star, starAgain];

describe('favoriteTarget', () => {
  it.each([
    ['an event favourite opens its event', LocalFavorite.fromEvent(final), { kind: 'event', event: final }],
    [
      'a channel favourite opens the first channel with its id',
      LocalFavorite.fromChannel(starAgain),
      { kind: 'channel', channel: star },
    ],
    [
      'an event favourited before it went live opens it live',
      LocalFavorite.fromEvent(final),
      { kind: 'event', event: finalLive },
      [finalLive],
    ],
    [
      'an event favourited before it went live opens it ended',
      LocalFavorite.fromEvent(final),
      { kind: 'event', event: finalEnded },
      [finalEnded],
    ],
    [
      'an event favourited live opens it ended',
      LocalFavorite.fromEvent(finalLive),
      { kind: 'event', event: finalEnded },
      [finalEnded],
    ],
    [
      'an event whose start moved opens nothing',
      LocalFavorite.fromEvent(testEvent({ startTime: '08:00 PM' })),
      undefined,
    ],
    [
      'a channel no longer offered opens nothing',
      LocalFavorite.fromChannel(new Channel({ name: 'Gone' })),
      undefined,
    ],
    [
      'an event favourite never opens a channel of the same id',
      new LocalFavorite({ id: 'channel:fox', kind: 'event', title: 'Fox', subtitle: '' }),
      undefined,
    ],
  ])('%s', (_case, favorite, target, catalogEvents: readonly LiveEvent[] = events) => {
    expect(favoriteTarget(favorite, catalogEvents, channels)).toEqual(target);
  });
});
