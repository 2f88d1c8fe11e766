// The player's side of the "X-Strova-" request headers: the protection settings and the starting
// height travel as headers because the player takes nothing but a URL and headers. They are read
// here and never sent; of the rest, what a page may not send is dropped.
import { isScriptSendableHeader } from '../script-request-headers';

const drmSchemeName = 'x-strova-drm-scheme';
const clearKeyConfigName = 'x-strova-clearkey-config';
const licenseHeaderPrefix = 'x-strova-drm-license-header-';
const qualityName = 'x-strova-playback-quality';

/** A fixed starting height in pixels, or the lowest the stream offers. */
export type InitialVideoQuality = number | 'lowest';

export interface VideoRequestOptions {
  /** Sent with every manifest, segment and licence request. */
  readonly requestHeaders: Readonly<Record<string, string>>;
  /** Names of the headers a browser does not let a page send, in the order given. */
  readonly droppedHeaders: readonly string[];
  /** Lower-case key system name ("clearkey", "widevine", ...), absent for clear streams. */
  readonly drmScheme: string | undefined;
  /** ClearKey keys: key id to key, both 32 lower-case hexadecimal digits. */
  readonly clearKeys: Readonly<Record<string, string>>;
  /** Extra headers of licence requests. */
  readonly licenseHeaders: Readonly<Record<string, string>>;
  readonly initialQuality: InitialVideoQuality | undefined;
}

export function readVideoRequestOptions(headers: Readonly<Record<string, string>>): VideoRequestOptions {
  const requestHeaders: Record<string, string> = {};
  const droppedHeaders: string[] = [];
  const licenseHeaders: Record<string, string> = {};
  let drmScheme: string | undefined;
  let clearKeys: Record<string, string> = {};
  let initialQuality: InitialVideoQuality | undefined;
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.trim().toLowerCase();
    if (lower === drmSchemeName) {
      const scheme = value.trim().toLowerCase();
      drmScheme = scheme === '' ? undefined : scheme;
    } else if (lower === clearKeyConfigName) {
      clearKeys = parseClearKeyConfig(value);
    } else if (lower.startsWith(licenseHeaderPrefix)) {
      const licenseName = name.trim().slice(licenseHeaderPrefix.length);
      if (licenseName !== '' && isScriptSendableHeader(licenseName)) licenseHeaders[licenseName] = value;
    } else if (lower === qualityName) {
      initialQuality = parseInitialQuality(value);
    } else if (isScriptSendableHeader(name)) {
      requestHeaders[name] = value;
    } else {
      droppedHeaders.push(name);
    }
  }
  return { requestHeaders, droppedHeaders, drmScheme, clearKeys, licenseHeaders, initialQuality };
}

const keyPair = /^([0-9a-f]{32}):([0-9a-f]{32})$/;

/** "kid:key,kid:key"; pairs that are not two 32-digit hexadecimal values are skipped. */
function parseClearKeyConfig(text: string): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const piece of text.split(',')) {
    const match = keyPair.exec(piece.trim().toLowerCase());
    if (match?.[1] !== undefined && match[2] !== undefined) keys[match[1]] = match[2];
  }
  return keys;
}

function parseInitialQuality(text: string): InitialVideoQuality | undefined {
  const trimmed = text.trim().toLowerCase();
  if (trimmed === 'lowest') return 'lowest';
  if (!/^\d+$/.test(trimmed)) return undefined;
  const height = Number(trimmed);
  return height >= 1 ? height : undefined;
}

/** One line per source naming what could not be sent, so a refusing server can be explained. */
export function droppedHeadersLogLine(url: string, dropped: readonly string[]): string | undefined {
  if (dropped.length === 0) return undefined;
  return `Strova video: browsers do not let a page send ${dropped.join(', ')}; not sent for ${url}`;
}
