// The request headers handed to the video player. Protection settings travel as "X-Strova-" headers
// because the player takes nothing but a URL and headers; its native side reads them back.
import type { HttpHeaders } from './http-headers';

export const drmSchemeHeader = 'X-Strova-Drm-Scheme';
export const clearKeyConfigHeader = 'X-Strova-ClearKey-Config';
export const drmLicenseHeaderPrefix = 'X-Strova-Drm-License-Header-';

/** What a source or a channel's primary source knows about its requests. */
export interface PlayerRequestFields {
  readonly userAgent: string | undefined;
  readonly referer: string | undefined;
  readonly origin: string | undefined;
  readonly headers: HttpHeaders;
  readonly drm: PlayerDrmFields | undefined;
}

/** What a source's protection settings (its StreamDrm) put into the requests. */
export interface PlayerDrmFields {
  readonly scheme: string;
  readonly clearKeyConfig: string;
  readonly licenseHeaders: HttpHeaders;
}

export function videoPlayerHttpHeaders(fields: PlayerRequestFields): HttpHeaders {
  const headers: Record<string, string> = {};
  const named: [string, string | undefined][] = [
    ['User-Agent', fields.userAgent],
    ['Referer', fields.referer],
    ['Origin', fields.origin],
  ];
  for (const [name, value] of named) {
    if (value !== undefined && value.trim() !== '') headers[name] = value;
  }
  Object.assign(headers, fields.headers);
  if (fields.drm) Object.assign(headers, drmVideoPlayerHttpHeaders(fields.drm));
  return headers;
}

export function drmVideoPlayerHttpHeaders(drm: PlayerDrmFields): HttpHeaders {
  const headers: Record<string, string> = { [drmSchemeHeader]: drm.scheme };
  if (drm.clearKeyConfig.trim() !== '') headers[clearKeyConfigHeader] = drm.clearKeyConfig;
  for (const [name, value] of Object.entries(drm.licenseHeaders)) {
    headers[drmLicenseHeaderPrefix + name] = value;
  }
  return headers;
}
