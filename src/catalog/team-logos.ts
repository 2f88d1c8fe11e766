// Images served by the Sofascore service cannot be shown in the app, so the sides we know get a
// public team logo or flag instead; every other image is shown as delivered.
import { memoizedByText } from './text-memo';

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
  return replacementsFor(hosts)(teamName);
}

// A catalog names the same sides on thousands of events; each side's replacement is looked up once
// per set of hosts, and every event shares its text.
const replacementMemos = new WeakMap<TeamLogoHosts, (teamName: string) => string | undefined>();

function replacementsFor(hosts: TeamLogoHosts): (teamName: string) => string | undefined {
  let replacements = replacementMemos.get(hosts);
  if (!replacements) {
    replacements = memoizedByText((teamName) => {
      const key = teamLogoKey(teamName);
      if (Object.hasOwn(mlbLogoPaths, key)) return `https://${hosts.teamLogoHost}${mlbLogoPaths[key]}`;
      if (Object.hasOwn(flagPaths, key)) return `https://${hosts.flagImageHost}${flagPaths[key]}`;
      return undefined;
    });
    replacementMemos.set(hosts, replacements);
  }
  return replacements;
}

export function isSofascoreImageUrl(text: string, hosts: TeamLogoHosts): boolean {
  const domains = domainRules(hosts.sofascoreImageDomains);
  // Every event has up to four images to test; most name no Sofascore domain at all.
  if (!domains.mentioned.test(text)) return false;
  const trimmed = text.trim();
  const from = hostStart(trimmed);
  if (from < 0) return false;
  const to = hostEnd(trimmed, from);
  if (to === from) return false;
  for (let at = from; at < to; at++) {
    // A host outside ASCII is compared as its lower-case text.
    if (trimmed.charCodeAt(at) > 0x7f) return isUnderAny(trimmed.slice(from, to).toLowerCase(), domains);
  }
  // The domain itself or any name under it ("img." + domain), compared in place: hosts are tested
  // on every event.
  for (const domain of domains.lowerCase) {
    const under = to - from > domain.length && trimmed.charCodeAt(to - domain.length - 1) === dot;
    if ((under || to - from === domain.length) && asciiLowerCaseEquals(trimmed, to - domain.length, domain)) {
      return true;
    }
  }
  return false;
}

function isUnderAny(host: string, domains: DomainRules): boolean {
  return domains.lowerCase.some(
    (domain) =>
      host === domain || (host.endsWith(domain) && host.charCodeAt(host.length - domain.length - 1) === dot),
  );
}

/** Whether `text` from `at` reads `lowerCase` once its ASCII capitals are lower-cased. */
function asciiLowerCaseEquals(text: string, at: number, lowerCase: string): boolean {
  for (let i = 0; i < lowerCase.length; i++) {
    const code = text.charCodeAt(at + i);
    if ((code >= 0x41 && code <= 0x5a ? code + 0x20 : code) !== lowerCase.charCodeAt(i)) return false;
  }
  return true;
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
 * Where the host of a URI reference's authority (RFC 3986, appendix B) starts in `text`; a
 * scheme-relative "//host/x" has one too. -1 when there is none. Read by hand, without building
 * match lists or texts.
 */
function hostStart(text: string): number {
  let at = 0;
  if (isAsciiLetter(text.charCodeAt(0))) {
    let schemeEnd = 1;
    while (isSchemeCharacter(text.charCodeAt(schemeEnd))) schemeEnd++;
    if (text.charCodeAt(schemeEnd) !== colon) return -1;
    at = schemeEnd + 1;
  }
  if (text.charCodeAt(at) !== slash || text.charCodeAt(at + 1) !== slash) return -1;
  const start = at + 2;
  return Math.max(text.lastIndexOf('@', authorityEnd(text, start) - 1) + 1, start);
}

/** Where the host that starts at `from` ends: before a port, or after an IP literal's "]". */
function hostEnd(text: string, from: number): number {
  const end = authorityEnd(text, from);
  if (text.charCodeAt(from) === 0x5b) {
    const close = text.indexOf(']', from);
    return close >= 0 && close < end ? close + 1 : from;
  }
  const port = text.indexOf(':', from);
  return port >= 0 && port < end ? port : end;
}

function authorityEnd(text: string, start: number): number {
  let end = start;
  for (; end < text.length; end++) {
    const code = text.charCodeAt(end);
    if (code === slash || code === 0x3f || code === 0x23) break;
  }
  return end;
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
