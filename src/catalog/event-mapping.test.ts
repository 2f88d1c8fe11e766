import { describe, expect, it } from 'vitest';
import { eventFromCatalogItem, hotFlag } from './event-mapping';
import type { JsonMap } from './json-readers';
import { testTeamLogoHosts } from './testing/test-catalog-mapping';

const sofascoreLogo = `https://img.${testTeamLogoHosts.sofascoreImageDomains[0]}/api/v1/team/7/image`;

describe('eventFromCatalogItem', () => {
  it('reads the nested backend shape', () => {
    const event = eventFromCatalogItem(
      {
        id: 41,
        status: 'LIVE',
        orderIndex: '3',
        raw: {
          event: {
            eventDetails: { eventName: 'Final', category: 'event-category-ice-hockey' },
            teamA: { name: 'Oilers', logo: 'a.png' },
            teamB: { name: ' ' },
            dateTime: '2025-03-05T14:00:00Z',
            endDateTime: '2025-03-05T16:30:00Z',
            is_hot: 1,
          },
        },
        teamBName: 'Panthers',
        logoUrl: 'item.png',
        channels: [{ name: 'Main', sources: [{ url: 'https://s/1.m3u8' }] }],
      },
      testTeamLogoHosts,
    );
    expect(event).toMatchObject({
      id: '41',
      title: 'Final',
      teamAName: 'Oilers',
      teamBName: 'Panthers',
      status: 'live',
      statusLabel: 'live',
      sport: 'Ice-hockey',
      teamALogo: 'a.png',
      teamBLogo: 'item.png',
      startTime: 'Live',
      date: '05/03/2025',
      endDate: '05/03/2025',
      endTime: '22:00',
      orderIndex: 3,
      isHot: true,
    });
    expect(event.channel).toMatchObject({ name: 'Final', sport: 'Ice-hockey', sourceLabels: ['Main'] });
  });

  it('falls back to fixed defaults for an empty item', () => {
    expect(eventFromCatalogItem({}, testTeamLogoHosts)).toMatchObject({
      id: undefined,
      title: 'Recovered Event',
      teamAName: 'Recovered Event',
      teamBName: 'Recovered Event',
      status: 'upcoming',
      sport: 'Cricket',
      startTime: 'Soon',
      date: 'API',
      endDate: '',
      endTime: '',
      isHot: false,
      teamALogo: undefined,
    });
  });

  it.each([
    [undefined, 'upcoming', 'Soon'],
    ['ended', 'recent', 'Started'],
    ['Recent', 'recent', 'Started'],
    ['upcoming', 'upcoming', 'Soon'],
    ['in_progress', 'live', 'Live'],
  ])('status %j is %s with start text %s when no date is given', (status, expected, startTime) => {
    const event = eventFromCatalogItem(status === undefined ? {} : { status }, testTeamLogoHosts);
    expect([event.status, event.startTime, event.date]).toEqual([expected, startTime, 'API']);
  });

  it.each<[string, JsonMap, string, string]>([
    ['a zoned dateTime', { dateTime: '2025-03-05T14:00:00Z' }, '05/03/2025', '07:30 PM'],
    ['a dateTime without zone, read as UTC', { dateTime: '2025-03-05 14:00:00' }, '05/03/2025', '07:30 PM'],
    [
      'split fields with a Sofascore logo, read as UTC',
      { raw: { event: { date: '05/03/2025', time: '14:00' } }, logoUrl: sofascoreLogo },
      '05/03/2025',
      '07:30 PM',
    ],
    [
      'split fields without one, shown as written',
      { raw: { event: { date: '05/03/2025', time: '14:00' } } },
      '05/03/2025',
      '02:00 PM',
    ],
    [
      'a date text that wins over dateTime',
      { date: 'Today', startTime: '9 pm', dateTime: '2025-03-05T14:00:00Z' },
      'Today',
      '9 pm',
    ],
    [
      'dateTime filling an empty date text',
      { startTime: '9 pm', datetime: '2025-03-05T14:00:00Z' },
      '05/03/2025',
      '07:30 PM',
    ],
  ])('schedule from %s', (_, item, date, startTime) => {
    const event = eventFromCatalogItem({ status: 'upcoming', ...item }, testTeamLogoHosts);
    expect([event.date, event.startTime]).toEqual([date, startTime]);
  });

  it('converts a Sofascore split end with its start, so the event does not end before it starts', () => {
    const event = eventFromCatalogItem(
      {
        raw: { event: { teamA: { name: 'Royals', logo: sofascoreLogo }, date: '05/03/2025', time: '22:00' } },
        endDate: '05/03/2025',
        endTime: '23:30',
      },
      testTeamLogoHosts,
    );
    expect([event.date, event.startTime, event.endDate, event.endTime]).toEqual([
      '06/03/2025',
      '03:30 AM',
      '06/03/2025',
      '05:00',
    ]);
    expect(event.teamALogo).toBe(`https://${testTeamLogoHosts.teamLogoHost}/i/teamlogos/mlb/500/kc.png`);
  });

  it('keeps end texts and takes only a clock text as endTime', () => {
    const event = eventFromCatalogItem(
      {
        date: '05/03/2025',
        endDate: '06/03/2025',
        endTime: '2025-03-06T01:00:00Z',
      },
      testTeamLogoHosts,
    );
    expect([event.endDate, event.endTime]).toEqual(['06/03/2025', '06:30']);
  });

  it.each<[JsonMap, string | undefined]>([
    [{ id: ' 7 ', eventId: 'x' }, '7'],
    [{ eventId: 8, raw: { event: { id: 9 } } }, '8'],
    [{ raw: { event: { eventId: 'e' } } }, 'e'],
    [{ id: '', eventId: 'x' }, undefined],
    [{ id: null, eventId: 'x' }, 'x'],
  ])('id of %j is %j', (item, id) => {
    expect(eventFromCatalogItem(item, testTeamLogoHosts).id).toBe(id);
  });

  it.each<[JsonMap, string]>([
    [{ category: 'NBA Playoffs', raw: { event: { eventDetails: { category: 'tennis' } } } }, 'Basketball'],
    [{ raw: { event: { eventDetails: { category: 'tennis' } } }, categoryId: 'boxing' }, 'Tennis'],
    [{ categoryId: 'category-snooker' }, 'Snooker'],
  ])('sport of %j is %s', (item, sport) => {
    expect(eventFromCatalogItem(item, testTeamLogoHosts).sport).toBe(sport);
  });
});

describe('hotFlag', () => {
  it.each<[JsonMap, boolean | undefined]>([
    [{ isHot: true }, true],
    [{ isHot: 2 }, false],
    [{ isHot: 1 }, true],
    [{ isHot: 'TRUE' }, true],
    [{ isHot: 'yes' }, false],
    [{ isHot: null, is_hot: '1' }, true],
    [{ isHot: '', is_hot: '1' }, false],
    [{}, undefined],
  ])('%j → %j', (map, expected) => {
    expect(hotFlag(map)).toBe(expected);
  });

  it('takes the event flag only when the item has none', () => {
    expect(eventFromCatalogItem({ raw: { event: { isHot: true } } }, testTeamLogoHosts).isHot).toBe(true);
    expect(
      eventFromCatalogItem({ isHot: false, raw: { event: { isHot: true } } }, testTeamLogoHosts).isHot,
    ).toBe(false);
  });
});
