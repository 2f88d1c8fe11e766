// ClearKey keys arrive either as "kid:key" hexadecimal pairs or as a W3C ClearKey licence JSON
// ({"keys":[{"kid":..., "k":...}]}, Base64url); the player takes only the pair form.
import { isJsonMap, string } from './json-readers';
import { visitPlainLicenseKeys } from './plain-license-json';

const colonCode = 0x3a;
const commaCode = 0x2c;

/** The key pairs of a source's "api" value, or undefined when it carries none. */
export function clearKeyConfig(text: string): string | undefined {
  // Most sources carry no keys at all, and the texts the mapping reads come trimmed.
  const trimmed = string(text);
  if (trimmed === '') return undefined;
  if (isPairList(trimmed)) return trimmed;
  return clearKeyConfigFromLicenseJson(trimmed);
}

// What each character code below 128 may be in a pair list; anything above is none of them.
const notInPairs = 0;
const hexDigit = 1;
const pairColon = 2;
const pairComma = 3;
const pairCharacters = new Uint8Array(128);
for (const digit of '0123456789abcdefABCDEF') pairCharacters[digit.charCodeAt(0)] = hexDigit;
pairCharacters[colonCode] = pairColon;
pairCharacters[commaCode] = pairComma;

/** "kid:key" pairs of 32 hexadecimal digits each, joined by commas, and nothing else. */
function isPairList(text: string): boolean {
  if (text.length % 66 !== 65) return false;
  // The position in the pair and its comma: 0 to 31 and 33 to 64 are digits.
  let inPair = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const kind = code < 128 ? pairCharacters[code]! : notInPairs;
    if (kind !== (inPair === 32 ? pairColon : inPair === 65 ? pairComma : hexDigit)) return false;
    inPair = inPair === 65 ? 0 : inPair + 1;
  }
  return true;
}

export function clearKeyConfigFromLicenseJson(text: string): string | undefined {
  if (!text.startsWith('{')) return undefined;
  // The backend's plain form is decoded where it stands in the text; the pairs go into `codes`.
  pairsEnd = 0;
  if (visitPlainLicenseKeys(text, addPlainPair)) return pairsEnd === 0 ? undefined : codesText(pairsEnd);
  pairsEnd = 0;
  for (const { keyId, key } of licenseKeysFromJson(text)) addPair(keyId, 0, keyId.length, key, 0, key.length);
  return pairsEnd === 0 ? undefined : codesText(pairsEnd);
}

/** The "kid" and "k" texts of the key objects of a licence in any JSON form; none when it is not one. */
function licenseKeysFromJson(text: string): { keyId: string; key: string }[] {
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
/** The end of the pairs written into `codes` so far. */
let pairsEnd = 0;

// The view of the last length decoded: nearly every key text is one pair, of one length.
let lastView = codes.subarray(0, 0);

function codesText(length: number): string {
  if (lastView.length !== length || lastView.buffer !== codes.buffer) lastView = codes.subarray(0, length);
  return asciiDecoder.decode(lastView);
}

/** What `String.prototype.trim` removes. */
function isTrimmed(code: number): boolean {
  if (code < 0x80) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * Writes the lower-case hexadecimal of the Base64url text between `start` and `end` (trimmed,
 * padding optional) into `codes` from `at`. The index after it, or -1 when the text does not decode.
 */
function writeHexOfBase64Url(text: string, start: number, end: number, at: number): number {
  while (start < end && isTrimmed(text.charCodeAt(start))) start++;
  while (end > start && isTrimmed(text.charCodeAt(end - 1))) end--;
  // Decoded by hand: key texts come by the thousand in a catalog and a general decoder is slow.
  let dataEnd = end;
  while (dataEnd > start && text.charCodeAt(dataEnd - 1) === 61) dataEnd--;
  // At most two "=" once padded to whole groups of four, and whole groups never end in one character.
  const padding = end - dataEnd + ((4 - ((end - start) % 4)) % 4);
  if (dataEnd === start || padding > 2) return -1;
  // Two digits per byte, three bytes per four characters, and room for a separator after them.
  const needed = at + Math.ceil(((dataEnd - start) * 3) / 2) + 1;
  if (codes.length < needed) {
    const grown = new Uint8Array(needed * 2);
    grown.set(codes.subarray(0, at));
    codes = grown;
  }
  let bits = 0;
  let bitCount = 0;
  for (let i = start; i < dataEnd; i++) {
    const code = text.charCodeAt(i);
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
  const end = writeHexOfBase64Url(text, 0, text.length, 0);
  return end < 0 ? undefined : codesText(end);
}

function addPlainPair(text: string, keyIdStart: number, keyIdEnd: number, keyStart: number, keyEnd: number) {
  addPair(text, keyIdStart, keyIdEnd, text, keyStart, keyEnd);
}

/**
 * Adds "kid:key" in hexadecimal from a licence's Base64url texts to the pairs in `codes`, after a
 * comma when there are pairs before it; nothing when either is missing (-1) or does not decode.
 */
function addPair(
  keyIdText: string,
  keyIdStart: number,
  keyIdEnd: number,
  keyText: string,
  keyStart: number,
  keyEnd: number,
): void {
  if (keyIdStart < 0 || keyStart < 0) return;
  const keyIdAt = pairsEnd === 0 ? 0 : pairsEnd + 1;
  const keyIdStop = writeHexOfBase64Url(keyIdText, keyIdStart, keyIdEnd, keyIdAt);
  if (keyIdStop < 0) return;
  codes[keyIdStop] = colonCode;
  const end = writeHexOfBase64Url(keyText, keyStart, keyEnd, keyIdStop + 1);
  if (end < 0) return;
  if (pairsEnd > 0) codes[pairsEnd] = commaCode;
  pairsEnd = end;
}
