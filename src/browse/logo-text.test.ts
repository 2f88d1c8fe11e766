import { describe, expect, it } from 'vitest';
import { logoText } from './logo-text';
import { sportTitleLogo } from './sport-title-logo';

describe('logoText', () => {
  it.each([
    ['Star Sports', ['STAR', 'SPORTS']],
    ['Fox Cricket', ['FOX', 'CRICKET']],
    ['RTA Sport', ['RTA', 'Sport']],
    ['Sports HD', ['SPORTS', 'HD']],
    ['FanCode', ['FANCODE']],
    ['star sports', ['STAR SPORTS']],
    ['constructor', ['CONSTRUCTOR']],
  ])('%s reads %j', (label, lines) => {
    expect(logoText(label)).toEqual(lines);
  });
});

describe('sportTitleLogo', () => {
  it.each([
    ['Football', 'assets/images/icon_football.png', 'sportsSoccer'],
    ['CRICKET', 'assets/images/icon_cricket_bat.png', 'sportsCricket'],
    ['Boxing', 'assets/images/icon_boxing.png', 'sportsMartialArts'],
    ['Racing', 'assets/images/icon_racing.png', 'sportsMotorsports'],
    ['Basketball', 'assets/images/icon_basketball.png', 'sportsBasketball'],
    ['Baseball', undefined, 'baseball'],
    ['Tennis', undefined, 'sportsTennis'],
    ['Kabaddi', undefined, 'sports'],
    ['toString', undefined, 'sports'],
  ])('%s shows %s with the %s icon', (sport, asset, icon) => {
    expect(sportTitleLogo(sport)).toEqual({ asset, icon });
  });
});
