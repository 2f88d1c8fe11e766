import { describe, expect, it } from 'vitest';
import { testEvent } from '../local/testing/catalog-fixtures';
import { fallbackIconForSport, sportFilteredEvents, sportsFiltersForDisplay } from './sports-filter';

const events = (...sports: string[]) => sports.map((sport, i) => testEvent({ sport, title: `E${i}` }));

function chips(sports: string[]) {
  return sportsFiltersForDisplay(events(...sports)).map((f) => [f.name, f.count, f.icon]);
}

describe('sportsFiltersForDisplay', () => {
  it.each<[string, string[], (string | number)[][]]>([
    ['no events: ALL alone with 0', [], [['ALL', 0, 'allInclusive']]],
    [
      'only cricket: ALL and Cricket with equal counts',
      ['Cricket', 'Cricket'],
      [
        ['ALL', 2, 'allInclusive'],
        ['Cricket', 2, 'sportsCricket'],
      ],
    ],
    [
      'built-ins keep their order, whatever the events order',
      ['Tennis', 'Football', 'Tennis'],
      [
        ['ALL', 3, 'allInclusive'],
        ['Football', 1, 'sportsSoccer'],
        ['Tennis', 2, 'sportsTennis'],
      ],
    ],
    [
      'other sports follow Tennis in first-seen order, with their fallback icons',
      ['Kabaddi', 'Motorsport', 'Tennis', 'Kabaddi'],
      [
        ['ALL', 4, 'allInclusive'],
        ['Tennis', 1, 'sportsTennis'],
        ['Kabaddi', 2, 'sports'],
        ['Motorsport', 1, 'sportsMotorsports'],
      ],
    ],
    [
      'sports compare exactly: a lower-case or padded name is a sport of its own, blank is none',
      ['cricket', 'Cricket', '  ', ''],
      [
        ['ALL', 4, 'allInclusive'],
        ['Cricket', 1, 'sportsCricket'],
        ['cricket', 1, 'sportsCricket'],
      ],
    ],
  ])('%s', (_name, sports, expected) => {
    expect(chips(sports)).toEqual(expected);
  });

  it('keeps the asset images of the built-in entries only', () => {
    const [all, kabaddi] = sportsFiltersForDisplay(events('Kabaddi'));
    expect(all?.assetImage).toBe('assets/images/icon_all.png');
    expect(kabaddi?.assetImage).toBeUndefined();
  });
});

describe('fallbackIconForSport', () => {
  it.each([
    ['FOOTBALL', 'sportsSoccer'],
    ['Boxing', 'sportsMartialArts'],
    ['Motorsport', 'sportsMotorsports'],
    ['racing', 'sportsMotorsports'],
    ['Baseball', 'baseball'],
    ['Basketball', 'sportsBasketball'],
    ['Kabaddi', 'sports'],
  ])('%s → %s', (name, icon) => {
    expect(fallbackIconForSport(name)).toBe(icon);
  });
});

describe('sportFilteredEvents', () => {
  it.each([
    ['ALL', ['Cricket', 'Football', 'cricket']],
    ['Cricket', ['Cricket']],
    ['Hockey', []],
  ])('%s keeps %j', (selected, expected) => {
    const list = events('Cricket', 'Football', 'cricket');
    expect(sportFilteredEvents(list, selected).map((e) => e.sport)).toEqual(expected);
  });
});
