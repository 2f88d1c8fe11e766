// Images served by the Sofascore service cannot be shown in the app, so the sides we know get a
// public team logo or flag instead; every other image is shown as delivered.
export interface TeamLogoHosts {
  readonly sofascoreImageDomains: readonly string[];
  readonly teamLogoHost: string;
  readonly flagImageHost: string;
}

const mlbLogoPaths: Readonly<Record<string, string>> = {
  royals: '/i/teamlogos/mlb/500/kc.png',
  rays: '/i/teamlogos/mlb/500/tb.png',
  rangers: '/i/teamlogos/mlb/500/tex.png',
  tigers: '/i/teamlogos/mlb/500/det.png',
  mariners: '/i/teamlogos/mlb/500/sea.png',
  angels: '/i/teamlogos/mlb/500/laa.png',
  dodgers: '/i/teamlogos/mlb/500/lad.png',
  padres: '/i/teamlogos/mlb/500/sd.png',
};

const flagPaths: Readonly<Record<string, string>> = {
  switzerland: '/w80/ch.png',
  zim: '/w80/zw.png',
  algeria: '/w80/dz.png',
  argentina: '/w80/ar.png',
  'cabo verde': '/w80/cv.png',
  australia: '/w80/au.png',
  egypt: '/w80/eg.png',
  colombia: '/w80/co.png',
  ghana: '/w80/gh.png',
  sl: '/w80/lk.png',
  ind: '/w80/in.png',
  ban: '/w80/bd.png',
};

/** The lookup key of a side's name: lower case, letters and digits, single blanks. */
export function teamLogoKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function replacementTeamLogo(teamName: string, hosts: TeamLogoHosts): string | undefined {
  const key = teamLogoKey(teamName);
  if (Object.hasOwn(mlbLogoPaths, key)) return `https://${hosts.teamLogoHost}${mlbLogoPaths[key]}`;
  if (Object.hasOwn(flagPaths, key)) return `https://${hosts.flagImageHost}${flagPaths[key]}`;
  return undefined;
}

export function isSofascoreImageUrl(text: string, hosts: TeamLogoHosts): boolean {
  // Every event has up to four images to test; most name no Sofascore domain at all.
  if (!mentionsAnyDomain(text, hosts.sofascoreImageDomains)) return false;
  const host = uriHost(text);
  if (host === '') return false;
  return hosts.sofascoreImageDomains.some((domain) => {
    const lower = domain.toLowerCase();
    return host === lower || host.endsWith(`.${lower}`);
  });
}

const domainPatterns = new WeakMap<readonly string[], RegExp>();

function mentionsAnyDomain(text: string, domains: readonly string[]): boolean {
  let pattern = domainPatterns.get(domains);
  if (!pattern) {
    const escaped = domains.map((domain) => domain.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    pattern = new RegExp(escaped.join('|') || '$^', 'i');
    domainPatterns.set(domains, pattern);
  }
  return pattern.test(text);
}

// The authority of a URI reference (RFC 3986, appendix B); a scheme-relative "//host/x" has one too.
const uriAuthority = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:)?\/\/([^/?#]*)/;

function uriHost(text: string): string {
  const authority = uriAuthority.exec(text.trim())?.[1];
  if (authority === undefined) return '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':')[0];
  return (host ?? '').toLowerCase();
}

export function safeDisplayAsset(
  teamName: string,
  image: string | undefined,
  hosts: TeamLogoHosts,
): string | undefined {
  if (image === undefined) return undefined;
  if (!isSofascoreImageUrl(image, hosts)) return image;
  return replacementTeamLogo(teamName, hosts) ?? image;
}

/** The side's own logo wins over the item's shared logo. */
export function displayTeamAsset(
  itemLogo: string | undefined,
  teamLogo: string | undefined,
  teamName: string,
  hosts: TeamLogoHosts,
): string | undefined {
  return safeDisplayAsset(teamName, teamLogo, hosts) ?? safeDisplayAsset(teamName, itemLogo, hosts);
}
