import { describe, expect, it } from 'vitest';
import {
  displayTeamAsset,
  isSofascoreImageUrl,
  safeDisplayAsset,
  teamLogoKey,
  type TeamLogoHosts,
} from './team-logos';

const hosts: TeamLogoHosts = {
  sofascoreImageDomains: ['sofascore.test', 'Sofa.Img'],
  teamLogoHost: 'logos.test',
  flagImageHost: 'flags.test',
};
const sofascoreLogo = 'https://api.sofascore.test/team/1/image';

describe('isSofascoreImageUrl', () => {
  it.each([
    ['https://sofascore.test/a.png', true],
    ['https://IMG.SOFASCORE.TEST:8443/a.png', true],
    ['https://user@cdn.sofa.img/a.png', true],
    ['https://CDN\u00c9.SOFA.IMG/a.png', true],
    ['//sofascore.test/a.png', true],
    ['https://notsofascore.test/a.png', false],
    ['https://sofascore.test.evil/a.png', false],
    ['assets/sofascore.test.png', false],
    ['', false],
    ['http://[::1]/x', false],
  ])('%j → %j', (url, expected) => {
    expect(isSofascoreImageUrl(url, hosts)).toBe(expected);
  });
});

describe('team logos', () => {
  it.each([
    ['  Cabo--Verde! ', 'cabo verde'],
    ['Kansas City Royals', 'kansas city royals'],
    ['ÉGYPT', 'gypt'],
  ])('teamLogoKey(%j) is %j', (name, key) => {
    expect(teamLogoKey(name)).toBe(key);
  });

  it.each([
    ['Royals', sofascoreLogo, 'https://logos.test/i/teamlogos/mlb/500/kc.png'],
    ['Kansas City Royals', sofascoreLogo, sofascoreLogo],
    ['SL', sofascoreLogo, 'https://flags.test/w80/lk.png'],
    ['Cabo Verde', sofascoreLogo, 'https://flags.test/w80/cv.png'],
    ['constructor', sofascoreLogo, sofascoreLogo],
    ['Royals', 'https://other.test/kc.png', 'https://other.test/kc.png'],
    ['Royals', undefined, undefined],
  ])('safeDisplayAsset(%j, %j) is %j', (team, image, expected) => {
    expect(safeDisplayAsset(team, image, hosts)).toBe(expected);
  });

  it('prefers the side logo and falls back to the item logo', () => {
    expect(displayTeamAsset('item.png', 'side.png', 'X', hosts)).toBe('side.png');
    expect(displayTeamAsset(sofascoreLogo, undefined, 'Tigers', hosts)).toBe(
      'https://logos.test/i/teamlogos/mlb/500/det.png',
    );
    expect(displayTeamAsset(undefined, undefined, 'Tigers', hosts)).toBeUndefined();
  });
});
