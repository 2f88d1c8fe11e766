// ClearKey keys arrive either as "kid:key" hexadecimal pairs or as a W3C ClearKey licence JSON
// ({"keys":[{"kid":..., "k":...}]}, Base64url); the player takes only the pair form.
import { isJsonMap, string } from './json-readers';

const pairList = /^[0-9a-fA-F]{32}:[0-9a-fA-F]{32}(?:,[0-9a-fA-F]{32}:[0-9a-fA-F]{32})*$/;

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

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** The 6-bit value of each Base64url character code; -1 for every other code. */
const sextets = new Int8Array(128).fill(-1);
for (let i = 0; i < base64UrlAlphabet.length; i++) sextets[base64UrlAlphabet.charCodeAt(i)] = i;

/** Lower-case hexadecimal of Base64url text (padding optional), undefined when it does not decode. */
export function base64UrlToHex(text: string): string | undefined {
  const trimmed = text.trim();
  // Decoded by hand: key texts come by the thousand in a catalog and a general decoder is slow.
  let end = trimmed.length;
  while (end > 0 && trimmed.charCodeAt(end - 1) === 61) end--;
  // At most two "=" once padded to whole groups of four, and whole groups never end in one character.
  const padding = trimmed.length - end + ((4 - (trimmed.length % 4)) % 4);
  if (end === 0 || padding > 2) return undefined;
  let hex = '';
  let bits = 0;
  let bitCount = 0;
  for (let i = 0; i < end; i++) {
    const code = trimmed.charCodeAt(i);
    const value = code < 128 ? sextets[code]! : -1;
    if (value < 0) return undefined;
    bits = ((bits << 6) | value) & 0xfff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      hex += byteHex[(bits >> bitCount) & 0xff];
    }
  }
  return hex;
}
