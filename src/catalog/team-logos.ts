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
  const domains = domainRules(hosts.sofascoreImageDomains);
  // Every event has up to four images to test; most name no Sofascore domain at all.
  if (!domains.mentioned.test(text)) return false;
  const host = uriHost(text);
  if (host === '') return false;
  // The domain itself or any name under it ("img." + domain), without building the suffix.
  return domains.lowerCase.some(
    (domain) =>
      host === domain || (host.endsWith(domain) && host.charCodeAt(host.length - domain.length - 1) === dot),
  );
}

interface DomainRules {
  /** Matches a text that names any of the domains anywhere, in any case. */
  readonly mentioned: RegExp;
  readonly lowerCase: readonly string[];
}

const domainRuleCache = new WeakMap<readonly string[], DomainRules>();

function domainRules(domains: readonly string[]): DomainRules {
  let rules = domainRuleCache.get(domains);
  if (!rules) {
    const escaped = domains.map((domain) => domain.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    rules = {
      mentioned: new RegExp(escaped.join('|') || '$^', 'i'),
      lowerCase: domains.map((domain) => domain.toLowerCase()),
    };
    domainRuleCache.set(domains, rules);
  }
  return rules;
}

const dot = 0x2e;
const colon = 0x3a;
const slash = 0x2f;

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isSchemeCharacter(code: number): boolean {
  return (
    isAsciiLetter(code) || (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2d || code === dot
  );
}

/**
 * The host of a URI reference's authority (RFC 3986, appendix B), lower case; a scheme-relative
 * "//host/x" has one too. "" when there is none. Read by hand, without building match lists.
 */
function uriHost(text: string): string {
  const trimmed = text.trim();
  let at = 0;
  if (isAsciiLetter(trimmed.charCodeAt(0))) {
    let schemeEnd = 1;
    while (isSchemeCharacter(trimmed.charCodeAt(schemeEnd))) schemeEnd++;
    if (trimmed.charCodeAt(schemeEnd) !== colon) return '';
    at = schemeEnd + 1;
  }
  if (trimmed.charCodeAt(at) !== slash || trimmed.charCodeAt(at + 1) !== slash) return '';
  const start = at + 2;
  let end = start;
  for (; end < trimmed.length; end++) {
    const code = trimmed.charCodeAt(end);
    if (code === slash || code === 0x3f || code === 0x23) break;
  }
  const hostStart = trimmed.lastIndexOf('@', end - 1) + 1;
  const from = Math.max(hostStart, start);
  let hostEnd: number;
  if (trimmed.charCodeAt(from) === 0x5b) {
    const close = trimmed.indexOf(']', from);
    hostEnd = close >= 0 && close < end ? close + 1 : from;
  } else {
    const port = trimmed.indexOf(':', from);
    hostEnd = port >= 0 && port < end ? port : end;
  }
  return trimmed.slice(from, hostEnd).toLowerCase();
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
