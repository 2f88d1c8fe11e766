// A ClearKey licence in the form the backend writes it, read without decoding it into objects:
// a catalog carries thousands of licences, and their decoded objects were a good part of the
// mapping's garbage. Any other form is left to a full JSON reading.

const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const letterK = 0x6b;

/** The index after the JSON blanks from `at`. */
function blanksEnd(text: string, at: number): number {
  for (;;) {
    const code = text.charCodeAt(at);
    if (code !== 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) return at;
    at++;
  }
}

/** The index after a JSON text at `at` that has no escapes; -1 when there is none. */
function plainTextEnd(text: string, at: number): number {
  if (text.charCodeAt(at) !== quote) return -1;
  for (let i = at + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === quote) return i + 1;
    if (code === backslash || code < 0x20) return -1;
  }
  return -1;
}

/** The "kid" and "k" texts of one key object; undefined when missing, the last when repeated. */
export interface LicenseKeyTexts {
  readonly keyId: string | undefined;
  readonly key: string | undefined;
}

/**
 * The key objects of a text of the form `{"keys":[{...},...]}` whose key objects hold only texts
 * without escapes, JSON blanks allowed between tokens; undefined for any other text.
 */
export function plainLicenseKeys(text: string): LicenseKeyTexts[] | undefined {
  if (text.charCodeAt(0) !== openBrace) return undefined;
  let at = blanksEnd(text, 1);
  if (!text.startsWith('"keys"', at)) return undefined;
  at = blanksEnd(text, at + 6);
  if (text.charCodeAt(at) !== colon) return undefined;
  at = blanksEnd(text, at + 1);
  if (text.charCodeAt(at) !== openBracket) return undefined;
  const keys: LicenseKeyTexts[] = [];
  do {
    at = blanksEnd(text, at + 1);
    if (text.charCodeAt(at) !== openBrace) return undefined;
    at = blanksEnd(text, at + 1);
    let keyId: string | undefined;
    let key: string | undefined;
    while (text.charCodeAt(at) !== closeBrace) {
      const nameEnd = plainTextEnd(text, at);
      if (nameEnd < 0) return undefined;
      const nameAt = at + 1;
      const nameLength = nameEnd - nameAt - 1;
      at = blanksEnd(text, nameEnd);
      if (text.charCodeAt(at) !== colon) return undefined;
      const valueAt = blanksEnd(text, at + 1);
      const valueEnd = plainTextEnd(text, valueAt);
      if (valueEnd < 0) return undefined;
      if (nameLength === 3 && text.startsWith('kid', nameAt)) keyId = text.slice(valueAt + 1, valueEnd - 1);
      else if (nameLength === 1 && text.charCodeAt(nameAt) === letterK)
        key = text.slice(valueAt + 1, valueEnd - 1);
      at = blanksEnd(text, valueEnd);
      if (text.charCodeAt(at) === comma) {
        at = blanksEnd(text, at + 1);
        if (text.charCodeAt(at) === closeBrace) return undefined;
      } else if (text.charCodeAt(at) !== closeBrace) {
        return undefined;
      }
    }
    keys.push({ keyId, key });
    at = blanksEnd(text, at + 1);
  } while (text.charCodeAt(at) === comma);
  if (text.charCodeAt(at) !== closeBracket) return undefined;
  at = blanksEnd(text, at + 1);
  return text.charCodeAt(at) === closeBrace && blanksEnd(text, at + 1) === text.length ? keys : undefined;
}
