import { describe, expect, it } from 'vitest';
import { NaiveDateTime } from '../../catalog/catalog-wall-time';
import { Channel } from '../../catalog/channel';
import { testEvent } from '../../local/testing/catalog-fixtures';
import { channelRecommendations, eventRecommendations } from './player-recommendations';
import { progressEventIdFor } from '../reports/progress-event-id';

const cricket1 = new Channel({ name: 'Cricket 1', sport: 'Cricket' });
const cricket2 = new Channel({ name: 'Cricket 2', sport: ' Cricket ' });
const football = new Channel({ name: 'Football', sport: 'Football' });
// No sport of its own: the event shown on it gives it one.
const viaEvent = new Channel({ name: 'Event Channel' });
const orphan = new Channel({ name: 'Orphan' });
const events = [testEvent({ channel: new Channel({ name: 'Event Channel' }), sport: 'Football' })];
const channels = [cricket1, cricket2, football, viaEvent, orphan];

describe('channelRecommendations', () => {
  it.each([
    ['the same sport, itself left out', cricket1, ['Cricket 2']],
    ['the sport of the event on the channel', viaEvent, ['Football']],
    ['everything else without a sport', orphan, ['Cricket 1', 'Cricket 2', 'Football', 'Event Channel']],
    [
      'everything else when no other channel shares the sport',
      new Channel({ name: 'Tennis', sport: 'Tennis' }),
      ['Cricket 1', 'Cricket 2', 'Football', 'Event Channel', 'Orphan'],
    ],
  ])('offers %s', (_, current, expected) => {
    expect(channelRecommendations(current, events, channels).map((tile) => tile.name)).toEqual(expected);
  });
});

describe('eventRecommendations', () => {
  const at = NaiveDateTime.of(2025, 3, 5, 8, 0);
  const current = testEvent({ title: 'Current', sport: 'Cricket', startTime: '01:00 PM' });
  const late = testEvent({ title: 'Late', sport: 'Cricket', startTime: '09:00 PM' });
  const early = testEvent({ title: 'Early', sport: 'Cricket', startTime: '02:00 PM' });
  const tennis = testEvent({ title: 'Tennis', sport: 'Tennis' });

  it.each([
    ['the other events of its sport, sorted', current, [current, late, early, tennis], ['Early', 'Late']],
    ['all others when it is alone in its sport', tennis, [current, tennis, late], ['Current', 'Late']],
  ])('lists %s', (_, event, list, expected) => {
    expect(eventRecommendations(event, list, at).map((e) => e.title)).toEqual(expected);
  });
});

describe('progressEventIdFor', () => {
  it.each([
    [
      'an event',
      testEvent({ title: 'Final' }),
      cricket1,
      'event:Cricket:Final:Mumbai:Chennai:05/03/2025:07:30 PM',
    ],
    [
      'a network stream with a padded URL',
      undefined,
      new Channel({ name: 'Network Stream', url: '  https://x.example/a.m3u8 ' }),
      'channel:Network Stream:https://x.example/a.m3u8',
    ],
    ['a channel without a URL', undefined, new Channel({ name: 'Radio', url: '  ' }), 'channel:Radio'],
  ])('keys %s', (_, event, channel, expected) => {
    expect(progressEventIdFor(event, channel)).toBe(expected);
  });
});
