import { describe, expect, it } from 'vitest';
import { Channel } from '../catalog/channel';
import { EventStatus } from '../catalog/event-status';
import { testEvent } from '../local/testing/catalog-fixtures';
import { searchCatalog, type SearchResult } from './search-catalog';

const events = [
  testEvent({
    title: 'World Cup Final',
    teamAName: 'India',
    teamBName: 'Australia',
    status: EventStatus.recent,
    endTime: '01:00',
  }),
  testEvent({ title: 'Premier League', teamAName: 'Arsenal', teamBName: 'Chelsea', sport: 'Football' }),
  testEvent({ title: 'INDIA TOUR', teamAName: 'England', teamBName: 'Wales', sport: 'Rugby' }),
  testEvent({ title: 'Test', teamAName: 'Pakistan', teamBName: 'Sri Lanka', sport: 'indian cricket' }),
];

const channels = [
  new Channel({ name: 'Star Sports India' }),
  new Channel({ name: 'Movies', sport: 'Indian Cinema' }),
  new Channel({ name: 'Star Sports India' }),
  new Channel({ name: 'News' }),
];

const label = (result: SearchResult) =>
  result.kind === 'event' ? `event ${result.event.teamAName}` : `channel ${result.channel.name}`;

describe('searchCatalog', () => {
  it.each<[string, string, string[]]>([
    ['an empty text finds nothing', '', []],
    ['a blank text finds nothing', '   ', []],
    [
      'events of every status in input order, then every matching channel without merging',
      ' India ',
      [
        'event India',
        'event England',
        'event Pakistan',
        'channel Star Sports India',
        'channel Movies',
        'channel Star Sports India',
      ],
    ],
    ['team B', 'chelsea', ['event Arsenal']],
    ['the sport', 'FOOTBALL', ['event Arsenal']],
    ['a single letter filters too', 'w', ['event India', 'event England', 'channel News']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, text, expected) => {
    expect(searchCatalog(events, channels, text).map(label)).toEqual(expected);
  });
});
