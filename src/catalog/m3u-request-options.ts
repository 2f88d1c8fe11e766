// What an M3U entry asks of the player besides its address: request headers from "#EXTVLCOPT"
// lines and "#EXTINF" attributes, and ClearKey keys from "#KODIPROP" lines. The option lines may
// come before or after the entry's "#EXTINF"; they belong to the next stream line.
import { clearKeyConfig } from './clear-key';
import type { HttpHeaders } from './http-headers';
import { canonicalHttpHeaderName, sanitizeHeaderOptionValue } from './normalize-http-headers';
import { StreamDrm } from './stream-drm';

const vlcOptionHeaders: ReadonlyMap<string, string> = new Map([
  ['http-user-agent', 'User-Agent'],
  ['http-referrer', 'Referer'],
  ['http-referer', 'Referer'],
  ['http-origin', 'Origin'],
]);

const attributeHeaders: ReadonlyMap<string, string> = new Map([
  ['user-agent', 'User-Agent'],
  ['http-user-agent', 'User-Agent'],
  ['referrer', 'Referer'],
  ['referer', 'Referer'],
  ['http-referrer', 'Referer'],
  ['http-referer', 'Referer'],
]);

const clearKeyLicenseTypes = new Set(['clearkey', 'org.w3.clearkey']);

export interface M3uVariantOptions {
  readonly userAgent: string | undefined;
  readonly referer: string | undefined;
  readonly origin: string | undefined;
  readonly headers: HttpHeaders;
  readonly drm: StreamDrm | undefined;
}

const noOptions: M3uVariantOptions = {
  userAgent: undefined,
  referer: undefined,
  origin: undefined,
  headers: {},
  drm: undefined,
};

/** Collects the options of one entry; `take` hands them over and starts the next entry afresh. */
export class M3uRequestOptions {
  private collected = false;
  private headers: Record<string, string> = {};
  private licenseType: string | undefined;
  private licenseKey: string | undefined;

  /** "#EXTVLCOPT:http-user-agent=...": the three request options VLC knows for HTTP. */
  addVlcOption(line: string): void {
    const option = nameAndValue(line);
    const header = option && vlcOptionHeaders.get(option[0].toLowerCase());
    if (header) this.setHeader(header, option[1]);
  }

  /** "#KODIPROP:inputstream.adaptive.license_type=clearkey" and its "license_key". */
  addKodiProperty(line: string): void {
    const property = nameAndValue(line);
    if (!property) return;
    const name = property[0].toLowerCase();
    if (name === 'inputstream.adaptive.license_type') this.licenseType = property[1].trim().toLowerCase();
    else if (name === 'inputstream.adaptive.license_key') this.licenseKey = property[1];
    else return;
    this.collected = true;
  }

  addExtinfAttributes(attributes: ReadonlyMap<string, string>): void {
    for (const [attribute, header] of attributeHeaders) {
      const value = attributes.get(attribute);
      if (value !== undefined) this.setHeader(header, value);
    }
  }

  take(): M3uVariantOptions {
    // Most entries ask for nothing; lists run to 100 000 of them.
    if (!this.collected) return noOptions;
    this.collected = false;
    const headers = this.headers;
    const keys =
      this.licenseKey !== undefined &&
      this.licenseType !== undefined &&
      clearKeyLicenseTypes.has(this.licenseType)
        ? clearKeyConfig(this.licenseKey)
        : undefined;
    this.headers = {};
    this.licenseType = undefined;
    this.licenseKey = undefined;
    return {
      userAgent: headers['User-Agent'],
      referer: headers['Referer'],
      origin: headers['Origin'],
      headers,
      drm: keys === undefined ? undefined : new StreamDrm({ scheme: 'clearkey', clearKeyConfig: keys }),
    };
  }

  private setHeader(name: string, value: string): void {
    const clean = sanitizeHeaderOptionValue(value);
    if (clean === '') return;
    this.headers[canonicalHttpHeaderName(name)] = clean;
    this.collected = true;
  }
}

/** "#TAG:name=value" split at the first "="; undefined without a name. */
function nameAndValue(line: string): readonly [string, string] | undefined {
  const colon = line.indexOf(':');
  const equals = line.indexOf('=', colon + 1);
  if (colon === -1 || equals === -1) return undefined;
  const name = line.slice(colon + 1, equals).trim();
  return name === '' ? undefined : [name, line.slice(equals + 1)];
}
