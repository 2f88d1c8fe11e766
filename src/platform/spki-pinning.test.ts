import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  shouldUseStrictApiSpkiPinning,
  spkiPinsFromCsv,
  spkiSha256PinFromCertificateDer,
  validatePinnedApiCertificate,
} from './spki-pinning';

function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
}

// Generated with openssl for CN=api.strova.test; the pins come from openssl as well:
// openssl x509 -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64
const v1Rsa = fixture('api-certificate-v1-rsa.der'); // no version field, long-form lengths
const v3Ec = fixture('api-certificate-v3-ec.der'); // explicit version [0]
const v1RsaPin = 'njXpXuIraYrVV0EapSMbzyNC2biGouyHt24Pjc9B9EA=';
const v3EcPin = '8A/LFl080jf8fy7XVxDhBzKYmpIF9XQkgsFWKbUHMiA=';

function pemBody(name: string): Uint8Array {
  const base64 = readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8').replace(
    /-----[^-]+-----|\s/g,
    '',
  );
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

describe('spkiSha256PinFromCertificateDer', () => {
  it.each([
    ['v1 RSA certificate (DER)', v1Rsa, v1RsaPin],
    ['v3 EC certificate (DER)', v3Ec, v3EcPin],
    ['v1 RSA certificate (PEM)', pemBody('api-certificate-v1-rsa.pem'), v1RsaPin],
    ['v3 EC certificate (PEM)', pemBody('api-certificate-v3-ec.pem'), v3EcPin],
  ])('pins the %s like openssl', async (_, der, pin) => {
    expect(await spkiSha256PinFromCertificateDer(der)).toBe(pin);
  });

  const withByte = (der: Uint8Array, offset: number, value: number) => {
    const copy = der.slice();
    copy[offset] = value;
    return copy;
  };

  it.each([
    ['no bytes', new Uint8Array()],
    ['a lone tag', Uint8Array.of(0x30)],
    ['a truncated certificate', v3Ec.slice(0, 200)],
    ['an outer element that is no sequence', withByte(v3Ec, 0, 0x31)],
    ['a long-form length with no length bytes', Uint8Array.of(0x30, 0x80, 0x00)],
    ['length bytes cut off', Uint8Array.of(0x30, 0x82, 0x01)],
    ['a child running past its parent', Uint8Array.of(0x30, 0x02, 0x30, 0x01, 0x00)],
    [
      'a to-be-signed part with five fields',
      Uint8Array.of(0x30, 0x0c, 0x30, 0x0a, 0x02, 0x00, 0x30, 0, 0x30, 0, 0x30, 0, 0x30, 0),
    ],
    [
      'a key field that is no sequence',
      Uint8Array.of(0x30, 0x0e, 0x30, 0x0c, 0x02, 0, 0x30, 0, 0x30, 0, 0x30, 0, 0x30, 0, 0x02, 0),
    ],
  ])('gives no pin for %s', async (_, der) => {
    expect(await spkiSha256PinFromCertificateDer(der)).toBeUndefined();
  });
});

describe('pin settings', () => {
  it('reads the pin list, dropping blanks', () => {
    expect(spkiPinsFromCsv(' a=, ,b= ,')).toEqual(['a=', 'b=']);
  });

  it.each([
    ['custom-pinned', 'a=', true],
    [' Custom-Pinned ', ' , a= ', true],
    ['custom-pinned', ' , ', false],
    ['cloudflare-managed', 'a=', false],
    ['', '', false],
  ])('mode %j with pins %j is strict: %s', (apiCertificateMode, apiSpkiPins, strict) => {
    expect(
      shouldUseStrictApiSpkiPinning({
        apiBaseUrl: 'https://api.strova.test',
        apiCertificateMode,
        apiSpkiPins,
      }),
    ).toBe(strict);
  });
});

describe('validatePinnedApiCertificate', () => {
  const settings = {
    apiBaseUrl: 'https://api.strova.test/base',
    apiCertificateMode: 'custom-pinned',
    apiSpkiPins: `unrelated=, ${v3EcPin}`,
  };

  it.each([
    ['a pinned key on the API host', v3Ec, 'API.Strova.Test', true],
    ['a key that is not pinned', v1Rsa, 'api.strova.test', false],
    ['a pinned key on another host', v3Ec, 'cdn.strova.test', false],
    ['no certificate', undefined, 'api.strova.test', false],
    ['bytes that are no certificate', Uint8Array.of(1, 2, 3), 'api.strova.test', false],
  ])('%s: %s', async (_, der, host, valid) => {
    expect(await validatePinnedApiCertificate(der, host, settings)).toBe(valid);
  });
});
