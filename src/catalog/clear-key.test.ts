/*
 * Tests the two accepted key forms, hexadecimal pairs and licence JSON, and the Base64url decoder
 * beneath the second. Pair lists come back as written apart from outer blanks, while licence keys
 * are rebuilt as lower-case hexadecimal. Fixed examples cover the edges, and a property test
 * compares the decoder with Node's `Buffer` on random bytes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64UrlToHex, clearKeyConfig } from './clear-key';

const kidHex = '0123456789abcdef0123456789abcdef';
const keyHex = 'fedcba9876543210fedcba9876543210';
const toBase64Url = (hex: string) => Buffer.from(hex, 'hex').toString('base64url');
const pair = `${kidHex}:${keyHex}`;

describe('clearKeyConfig', () => {
  // Two pairs make 65 + 1 + 65 = 131 characters, which leaves 65 when divided by 66, as the pair
  // check requires; a pair followed by ",a" has 67 and leaves 1. Inside a licence, a key that
  // fails to decode is skipped without losing the others, and the result is undefined when none is
  // left.
  it.each([
    ['a pair', pair, pair],
    ['two pairs, blanks around', ` ${pair},${pair.toUpperCase()} `, `${pair},${pair.toUpperCase()}`],
    [
      'a licence JSON with unpadded Base64url',
      JSON.stringify({ keys: [{ kty: 'oct', kid: toBase64Url(kidHex), k: toBase64Url(keyHex) }] }),
      pair,
    ],
    [
      'a licence JSON, skipping keys that do not decode',
      JSON.stringify({
        keys: [{ kid: '', k: 'AA' }, 'x', { kid: toBase64Url(kidHex), k: toBase64Url(keyHex) }],
      }),
      pair,
    ],
    [
      'a licence JSON with several keys, blanks around the texts',
      `{"keys":[{"kid":"A","k":"AA"},{"kid":"\u00a0${toBase64Url(kidHex)} ","k":"${toBase64Url(keyHex)}"},{"k":"AA","kid":"${toBase64Url(kidHex)}==","k":"${toBase64Url(keyHex)}"}]}`,
      `${pair},${pair}`,
    ],
    ['a pair followed by a stray digit', `${pair},a`, undefined],
    ['a short pair', 'abc:def', undefined],
    ['licence JSON without keys', '{"keys":[]}', undefined],
    ['licence JSON that is a list', '[{"kid":"AA","k":"AA"}]', undefined],
    ['broken JSON', '{"keys":', undefined],
    ['standard-alphabet Base64', JSON.stringify({ keys: [{ kid: '+/+/', k: 'AAAA' }] }), undefined],
    ['empty', '', undefined],
  ])('%s', (_, text, expected) => {
    expect(clearKeyConfig(text)).toBe(expected);
  });
});

describe('base64UrlToHex', () => {
  // "-_8" carries 18 bits, which gives the two bytes fb and ff with two bits left over. A lone "A"
  // carries 6 bits, less than one byte, and is rejected.
  it.each([
    ['-_8', 'fbff'],
    [' AQ== ', '01'],
    ['AQ', '01'],
    ['A', undefined],
    ['', undefined],
    ['A=AA', undefined],
    ['ab cd', undefined],
  ])('%j → %j', (text, expected) => {
    expect(base64UrlToHex(text)).toBe(expected);
  });

  it('decodes any bytes, with or without padding, and rejects the standard alphabet', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 40 }), fc.boolean(), (bytes, padded) => {
        const buffer = Buffer.from(bytes);
        const encoded = buffer.toString('base64url');
        // Pads to whole groups of four: one byte encodes to two characters and gets "==", while
        // three bytes fill a group and get nothing.
        const text = padded ? encoded.padEnd(Math.ceil(encoded.length / 4) * 4, '=') : encoded;
        expect(base64UrlToHex(text)).toBe(buffer.toString('hex'));
        const standard = buffer.toString('base64');
        // Without "+" or "/" the standard text uses only characters that both alphabets share and
        // decodes normally, so rejection is expected just when one of them occurs.
        if (/[+/]/.test(standard)) expect(base64UrlToHex(standard)).toBeUndefined();
      }),
    );
  });
});
