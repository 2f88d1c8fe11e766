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
 * Called with where the "kid" and "k" texts of a key object sit in the licence text, between
 * their quotes (start and end; -1 for both when missing, the last when repeated).
 */
export type PlainLicenseKeyVisitor = (
  text: string,
  keyIdStart: number,
  keyIdEnd: number,
  keyStart: number,
  keyEnd: number,
) => void;

/**
 * The key objects of a text of the form `{"keys":[{...},...]}` whose key objects hold only texts
 * without escapes, JSON blanks allowed between tokens; undefined for any other text.
 */
export function plainLicenseKeys(text: string): LicenseKeyTexts[] | undefined {
  const keys: LicenseKeyTexts[] = [];
  const plain = visitPlainLicenseKeys(text, (_, keyIdStart, keyIdEnd, keyStart, keyEnd) => {
    keys.push({
      keyId: keyIdStart < 0 ? undefined : text.slice(keyIdStart, keyIdEnd),
      key: keyStart < 0 ? undefined : text.slice(keyStart, keyEnd),
    });
  });
  return plain ? keys : undefined;
}

/**
 * Visits the key objects of a licence in the form `plainLicenseKeys` reads, in order; false, with
 * the visits so far to be dropped, when the text is not in that form.
 */
export function visitPlainLicenseKeys(text: string, visit: PlainLicenseKeyVisitor): boolean {
  if (text.charCodeAt(0) !== openBrace) return false;
  let at = blanksEnd(text, 1);
  if (!text.startsWith('"keys"', at)) return false;
  at = blanksEnd(text, at + 6);
  if (text.charCodeAt(at) !== colon) return false;
  at = blanksEnd(text, at + 1);
  if (text.charCodeAt(at) !== openBracket) return false;
  do {
    at = blanksEnd(text, at + 1);
    if (text.charCodeAt(at) !== openBrace) return false;
    at = blanksEnd(text, at + 1);
    let keyIdStart = -1;
    let keyIdEnd = -1;
    let keyStart = -1;
    let keyEnd = -1;
    while (text.charCodeAt(at) !== closeBrace) {
      const nameEnd = plainTextEnd(text, at);
      if (nameEnd < 0) return false;
      const nameAt = at + 1;
      const nameLength = nameEnd - nameAt - 1;
      at = blanksEnd(text, nameEnd);
      if (text.charCodeAt(at) !== colon) return false;
      const valueAt = blanksEnd(text, at + 1);
      const valueEnd = plainTextEnd(text, valueAt);
      if (valueEnd < 0) return false;
      if (nameLength === 3 && text.startsWith('kid', nameAt)) {
        keyIdStart = valueAt + 1;
        keyIdEnd = valueEnd - 1;
      } else if (nameLength === 1 && text.charCodeAt(nameAt) === letterK) {
        keyStart = valueAt + 1;
        keyEnd = valueEnd - 1;
      }
      at = blanksEnd(text, valueEnd);
      if (text.charCodeAt(at) === comma) {
        at = blanksEnd(text, at + 1);
        if (text.charCodeAt(at) === closeBrace) return false;
      } else if (text.charCodeAt(at) !== closeBrace) {
        return false;
      }
    }
    visit(text, keyIdStart, keyIdEnd, keyStart, keyEnd);
    at = blanksEnd(text, at + 1);
  } while (text.charCodeAt(at) === comma);
  if (text.charCodeAt(at) !== closeBracket) return false;
  at = blanksEnd(text, at + 1);
  return text.charCodeAt(at) === closeBrace && blanksEnd(text, at + 1) === text.length;
}
