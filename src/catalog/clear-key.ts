// ClearKey keys arrive either as "kid:key" hexadecimal pairs or as a W3C ClearKey licence JSON
// ({"keys":[{"kid":..., "k":...}]}, Base64url); the player takes only the pair form.
import { isJsonMap, string } from './json-readers';

const pairList = /^[0-9a-fA-F]{32}:[0-9a-fA-F]{32}(?:,[0-9a-fA-F]{32}:[0-9a-fA-F]{32})*$/;
const base64Url = /^[A-Za-z0-9_-]*={0,2}$/;

/** The key pairs of a source's "api" value, or undefined when it carries none. */
export function clearKeyConfig(text: string): string | undefined {
  const trimmed = text.trim();
  if (pairList.test(trimmed)) return trimmed;
  return clearKeyConfigFromLicenseJson(trimmed);
}

export function clearKeyConfigFromLicenseJson(text: string): string | undefined {
  if (!text.startsWith('{')) return undefined;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(document)) return undefined;
  const keys = document['keys'];
  if (!Array.isArray(keys) || keys.length === 0) return undefined;
  const pairs: string[] = [];
  for (const key of keys) {
    if (!isJsonMap(key)) continue;
    const keyId = base64UrlToHex(string(key['kid']));
    const value = base64UrlToHex(string(key['k']));
    if (keyId !== undefined && value !== undefined) pairs.push(`${keyId}:${value}`);
  }
  return pairs.length === 0 ? undefined : pairs.join(',');
}

const byteHex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** Lower-case hexadecimal of Base64url text (padding optional), undefined when it does not decode. */
export function base64UrlToHex(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const padded = trimmed.padEnd(Math.ceil(trimmed.length / 4) * 4, '=');
  if (!base64Url.test(padded)) return undefined;
  let bytes: string;
  try {
    bytes = atob(padded.replaceAll('-', '+').replaceAll('_', '/'));
  } catch {
    return undefined;
  }
  if (bytes.length === 0) return undefined;
  let hex = '';
  for (let i = 0; i < bytes.length; i++) hex += byteHex[bytes.charCodeAt(i)];
  return hex;
}
