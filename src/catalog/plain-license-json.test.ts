import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { plainLicenseKeys } from './plain-license-json';

/** What a full JSON reading finds in the key objects, when the text is JSON. */
function keysReadAsJson(text: string): unknown {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  const keys = (document as { keys: Record<string, unknown>[] }).keys;
  return keys.map((key) => ({ keyId: key['kid'], key: key['k'] }));
}

const memberName = fc.constantFrom('kid', 'k', 'kty', 'KID', 'k ', '"', '\\k', 'é');
const keyObject = fc.dictionary(
  memberName,
  fc.oneof(fc.string(), fc.constantFrom('AQ', 'a"b', 'a\\b', '\n')),
);
const licence = fc.record(
  { keys: fc.array(keyObject, { minLength: 1, maxLength: 3 }) },
  { requiredKeys: ['keys'] },
);
const spacing = fc.constantFrom(undefined, 0, 1, '\t', '\r\n');

describe('plainLicenseKeys', () => {
  it.each([
    ['the usual form', '{"keys":[{"kty":"oct","kid":"AQ","k":"Ag"}]}', [{ keyId: 'AQ', key: 'Ag' }]],
    [
      'blanks between tokens',
      '{\n "keys" : [ { "k" : "Ag" } , {} ] }\r\n',
      [
        { keyId: undefined, key: 'Ag' },
        { keyId: undefined, key: undefined },
      ],
    ],
    ['a repeated member', '{"keys":[{"kid":"AQ","kid":"Aw"}]}', [{ keyId: 'Aw', key: undefined }]],
    ['no keys', '{"keys":[]}', undefined],
    ['another top-level member', '{"type":"temporary","keys":[{"kid":"AQ"}]}', undefined],
    ['an escape', '{"keys":[{"kid":"A\\u0051"}]}', undefined],
    ['a line break inside a text', '{"keys":[{"kid":"A\nQ"}]}', undefined],
    ['a number', '{"keys":[{"kid":1}]}', undefined],
    ['a trailing comma', '{"keys":[{"kid":"AQ",}]}', undefined],
    ['a cut-off text', '{"keys":[{"kid":"AQ"}]', undefined],
    ['text after the object', '{"keys":[{"kid":"AQ"}]}x', undefined],
  ])('%s', (_, text, expected) => {
    expect(plainLicenseKeys(text)).toEqual(expected);
  });

  it('reads what a full JSON reading reads whenever no text needs an escape, and nothing that is not JSON', () => {
    fc.assert(
      fc.property(licence, spacing, fc.nat(), (document, space, cut) => {
        const text = JSON.stringify(document, null, space);
        const texts = document.keys.flatMap((key) => Object.entries(key).flat());
        const plain = texts.every((member) => JSON.stringify(member) === `"${member}"`);
        expect(plainLicenseKeys(text)).toEqual(plain ? keysReadAsJson(text) : undefined);
        // Cut short, the text is no longer JSON and must not be read either.
        expect(plainLicenseKeys(text.slice(0, cut % text.length))).toBeUndefined();
      }),
    );
  });
});
