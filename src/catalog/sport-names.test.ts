import { describe, expect, it } from 'vitest';
import { normalizedSportName } from './sport-names';

describe('normalizedSportName', () => {
  it.each([
    ['American Football', 'Football'],
    ['Kickboxing', 'Boxing'],
    ['NBA Playoffs', 'Basketball'],
    ['wnba-finals', 'Basketball'],
    ['MLB', 'Baseball'],
    ['Motorsport', 'Racing'],
    ['Horse Racing', 'Racing'],
    ['table tennis', 'Tennis'],
    ['', 'Cricket'],
    ['category-', 'Cricket'],
    ['soccer', 'Soccer'],
    ['event-category-ice-hockey', 'Ice-hockey'],
    ['  rugby League ', 'Rugby League'],
    // League names count only as whole words.
    ['Finbarr', 'Finbarr'],
    ['nbafan', 'Nbafan'],
  ])('%j is %j', (text, expected) => {
    expect(normalizedSportName(text)).toBe(expected);
  });
});
