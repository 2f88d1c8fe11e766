import { Channel } from '../catalog/channel';
import { uriHost } from './uri-host';

export const networkStreamUrlError = 'Enter a valid stream URL';

/**
 * Any scheme with a host passes: the player decides what it can play. Text a URI does not allow,
 * such as the "|" before inline headers, is accepted.
 */
export function isValidStreamUrl(url: string): boolean {
  return (uriHost(url)?.host ?? '') !== '';
}

/** The ad-hoc channel for a typed address; undefined when the address is not valid. */
export function networkStreamChannel(name: string, url: string): Channel | undefined {
  const trimmedUrl = url.trim();
  if (!isValidStreamUrl(trimmedUrl)) return undefined;
  return new Channel({
    name: name.trim() || 'Network Stream',
    sourceLabels: ['Network'],
    url: trimmedUrl,
  });
}
