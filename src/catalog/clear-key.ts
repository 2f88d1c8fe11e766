// ClearKey keys arrive either as "kid:key" hexadecimal pairs or as a W3C ClearKey licence JSON
// ({"keys":[{"kid":..., "k":...}]}, Base64url); the player takes only the pair form.
import { isJsonMap, string } from './json-readers';
import { plainLicenseKeys, type LicenseKeyTexts } from './plain-license-json';

const colonCode = 0x3a;
const commaCode = 0x2c;

/** The key pairs of a source's "api" value, or undefined when it carries none. */
export function clearKeyConfig(text: string): string | undefined {
  // Most sources carry no keys at all.
  if (text === '') return undefined;
  const trimmed = text.trim();
  if (isPairList(trimmed)) return trimmed;
  return clearKeyConfigFromLicenseJson(trimmed);
}

/** "kid:key" pairs of 32 hexadecimal digits each, joined by commas, and nothing else. */
function isPairList(text: string): boolean {
  if (text.length % 66 !== 65) return false;
  for (let start = 0; start < text.length; start += 66) {
    if (start > 0 && text.charCodeAt(start - 1) !== commaCode) return false;
    if (text.charCodeAt(start + 32) !== colonCode) return false;
    for (let i = start; i < start + 32; i++) {
      if (!isHexDigit(text.charCodeAt(i)) || !isHexDigit(text.charCodeAt(i + 33))) return false;
    }
  }
  return true;
}

function isHexDigit(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
}

export function clearKeyConfigFromLicenseJson(text: string): string | undefined {
  if (!text.startsWith('{')) return undefined;
  const keys = plainLicenseKeys(text) ?? licenseKeysFromJson(text);
  const pairs: string[] = [];
  for (const { keyId, key } of keys) {
    const pair = hexPair(keyId ?? '', key ?? '');
    if (pair !== undefined) pairs.push(pair);
  }
  return pairs.length === 0 ? undefined : pairs.join(',');
}

/** The key objects of a licence in any JSON form; none when the text is not one. */
function licenseKeysFromJson(text: string): LicenseKeyTexts[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return [];
  }
  const keys = isJsonMap(document) ? document['keys'] : undefined;
  if (!Array.isArray(keys)) return [];
  return keys.filter(isJsonMap).map((key) => ({ keyId: string(key['kid']), key: string(key['k']) }));
}

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** The 6-bit value of each Base64url character code; -1 for every other code. */
const sextets = new Int8Array(128).fill(-1);
for (let i = 0; i < base64UrlAlphabet.length; i++) sextets[base64UrlAlphabet.charCodeAt(i)] = i;

const hexDigitCodes = new TextEncoder().encode('0123456789abcdef');

// Key texts are written here as ASCII codes and decoded once: built by joining texts, each one
// became a chain of pieces that the catalog kept for as long as it lived.
let codes = new Uint8Array(256);
const asciiDecoder = new TextDecoder();

function codesText(length: number): string {
  return asciiDecoder.decode(codes.subarray(0, length));
}

/**
 * Writes the lower-case hexadecimal of Base64url text (trimmed, padding optional) into `codes`
 * from `at`. The index after it, or -1 when the text does not decode.
 */
function writeHexOfBase64Url(text: string, at: number): number {
  const trimmed = text.trim();
  // Decoded by hand: key texts come by the thousand in a catalog and a general decoder is slow.
  let end = trimmed.length;
  while (end > 0 && trimmed.charCodeAt(end - 1) === 61) end--;
  // At most two "=" once padded to whole groups of four, and whole groups never end in one character.
  const padding = trimmed.length - end + ((4 - (trimmed.length % 4)) % 4);
  if (end === 0 || padding > 2) return -1;
  // Two digits per byte, three bytes per four characters, and room for a separator after them.
  const needed = at + Math.ceil((end * 3) / 2) + 1;
  if (codes.length < needed) {
    const grown = new Uint8Array(needed * 2);
    grown.set(codes.subarray(0, at));
    codes = grown;
  }
  let bits = 0;
  let bitCount = 0;
  for (let i = 0; i < end; i++) {
    const code = trimmed.charCodeAt(i);
    const value = code < 128 ? sextets[code]! : -1;
    if (value < 0) return -1;
    bits = ((bits << 6) | value) & 0xfff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      const byte = (bits >> bitCount) & 0xff;
      codes[at++] = hexDigitCodes[byte >> 4]!;
      codes[at++] = hexDigitCodes[byte & 0xf]!;
    }
  }
  return at;
}

/** Lower-case hexadecimal of Base64url text (padding optional), undefined when it does not decode. */
export function base64UrlToHex(text: string): string | undefined {
  const end = writeHexOfBase64Url(text, 0);
  return end < 0 ? undefined : codesText(end);
}

/** "kid:key" in hexadecimal from a licence's Base64url texts; undefined when either does not decode. */
function hexPair(keyId: string, key: string): string | undefined {
  const keyIdEnd = writeHexOfBase64Url(keyId, 0);
  if (keyIdEnd < 0) return undefined;
  codes[keyIdEnd] = colonCode;
  const end = writeHexOfBase64Url(key, keyIdEnd + 1);
  return end < 0 ? undefined : codesText(end);
}
