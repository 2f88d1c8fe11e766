// A long withdrawal banner is shown cut until tapped.

const longestWhole = 88;

/** Whether the banner is long enough to be cut (and so tappable). */
export function isInviteBannerCut(banner: string): boolean {
  return banner.length > longestWhole;
}

/** The banner as shown: whole when short, else cut or expanded with the tap's hint. */
export function inviteBannerText(banner: string, expanded: boolean): string {
  if (!isInviteBannerCut(banner)) return banner;
  return expanded ? `${banner} Show less` : `${banner.slice(0, longestWhole).trim()}… Show more`;
}
