import { expect, it } from 'vitest';
import { inviteBannerText, isInviteBannerCut } from './invite-banner-cut';

it.each([
  ['a'.repeat(88), false, 'a'.repeat(88)],
  ['a'.repeat(88), true, 'a'.repeat(88)],
  [`${'a'.repeat(87)} b`, false, `${'a'.repeat(87)}… Show more`],
  [`${'a'.repeat(87)} b`, true, `${'a'.repeat(87)} b Show less`],
])('%#', (banner, expanded, shown) => {
  expect(inviteBannerText(banner, expanded)).toBe(shown);
  expect(isInviteBannerCut(banner)).toBe(banner.length >= 89);
});
