import { describe, expect, it } from 'vitest';
import { Channel } from '../catalog/channel';
import { LocalIds } from './local-ids';
import { testEvent } from './testing/catalog-fixtures';

describe('LocalIds', () => {
  it('trims and lower-cases a channel name', () => {
    expect(LocalIds.channel(new Channel({ name: ' Star Sports 1' }))).toBe('channel:star sports 1');
  });

  it('joins the event texts in a fixed order', () => {
    const event = testEvent({ channel: new Channel({ name: ' Star Sports 1 ' }), teamBName: 'CHENNAI ' });
    expect(LocalIds.event(event)).toBe(
      'event:cricket:ipl final:mumbai:chennai:05/03/2025:07:30 pm:star sports 1',
    );
  });

  it.each([
    ['start time', { startTime: '08:00 PM' }],
    ['date', { date: '06/03/2025' }],
    ['channel', { channel: new Channel({ name: 'Star Sports 2' }) }],
    ['sport', { sport: 'Football' }],
  ])('changes with the %s', (_, changes) => {
    expect(LocalIds.event(testEvent(changes))).not.toBe(LocalIds.event(testEvent()));
  });
});
