// The sport mark in an event card's title row: an image asset where the app has one, an icon always.
import type { IconName } from '../ui/Icon';

export interface SportLogo {
  readonly asset: string | undefined;
  readonly icon: IconName;
}

const logos: ReadonlyMap<string, SportLogo> = new Map([
  ['football', { asset: 'assets/images/icon_football.png', icon: 'sportsSoccer' }],
  ['cricket', { asset: 'assets/images/icon_cricket_bat.png', icon: 'sportsCricket' }],
  ['boxing', { asset: 'assets/images/icon_boxing.png', icon: 'sportsMartialArts' }],
  ['racing', { asset: 'assets/images/icon_racing.png', icon: 'sportsMotorsports' }],
  ['basketball', { asset: 'assets/images/icon_basketball.png', icon: 'sportsBasketball' }],
  ['baseball', { asset: undefined, icon: 'baseball' }],
  ['tennis', { asset: undefined, icon: 'sportsTennis' }],
] satisfies [string, SportLogo][]);

const anySport: SportLogo = { asset: undefined, icon: 'sports' };

export function sportTitleLogo(sport: string): SportLogo {
  return logos.get(sport.toLowerCase()) ?? anySport;
}
