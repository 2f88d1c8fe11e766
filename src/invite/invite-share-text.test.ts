import { describe, expect, it } from 'vitest';
import { brandShareText, inviteShareClipboardText, inviteShareUrlWithUtm } from './invite-share-text';

const link = 'https://strova.example/i/ABC123';

describe('inviteShareClipboardText', () => {
  it.each([
    ['puts the link under the text', ' Join me! ', ` ${link} `, `Join me!\n${link}`],
    ['keeps a text that already holds the link', `Join me at ${link} now`, link, `Join me at ${link} now`],
    ['gives the link alone for an empty text', '  ', link, link],
    ['gives the text alone without a link', 'Join me!', undefined, 'Join me!'],
    ['gives the text alone for a blank link', 'Join me!', '  ', 'Join me!'],
  ])('%s', (_case, text, url, message) => {
    expect(inviteShareClipboardText(text, url)).toBe(message);
  });
});

describe('inviteShareUrlWithUtm', () => {
  it('adds the three parameters and keeps the link otherwise', () => {
    expect(inviteShareUrlWithUtm(' spring ', ' whatsapp ', ` ${link}?lang=hi#top `)).toBe(
      `${link}?lang=hi&utm_source=strova_invite&utm_medium=whatsapp&utm_campaign=spring#top`,
    );
  });

  it('replaces earlier values of its parameters and keeps the others', () => {
    const tagged = new URL(
      inviteShareUrlWithUtm('c2', 'telegram', `${link}?utm_source=old&ref=7&utm_campaign=c1&utm_medium=m`),
    );
    expect([...tagged.searchParams]).toEqual([
      ['utm_source', 'strova_invite'],
      ['ref', '7'],
      ['utm_campaign', 'c2'],
      ['utm_medium', 'telegram'],
    ]);
  });

  it('adds no campaign for a blank one and uses "share" for a blank medium', () => {
    expect(inviteShareUrlWithUtm('  ', ' ', link)).toBe(`${link}?utm_source=strova_invite&utm_medium=share`);
  });

  it('re-encodes the query', () => {
    expect(inviteShareUrlWithUtm('big sale', 'a&b', `${link}?note=a%20b`)).toBe(
      `${link}?note=a+b&utm_source=strova_invite&utm_medium=a%26b&utm_campaign=big+sale`,
    );
  });

  it.each([
    ['a blank link', '   ', ''],
    ['a link without a scheme', ' strova.example/i/ABC ', 'strova.example/i/ABC'],
    ['text that is no address', 'not a link', 'not a link'],
  ])('gives %s back as it is, trimmed', (_case, url, result) => {
    expect(inviteShareUrlWithUtm('c', 'm', url)).toBe(result);
  });
});

describe('brandShareText', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['Get Brivane: brivane.app/invite', 'Get Strova: strova.app/invite'],
    ['BRIVANE stays', 'BRIVANE stays'],
    ['Brivane and Brivane', 'Strova and Strova'],
  ])('%j becomes %j', (text, branded) => {
    expect(brandShareText(text)).toBe(branded);
  });
});
