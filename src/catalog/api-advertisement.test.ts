import { describe, expect, it } from 'vitest';
import { ApiAdvertisement } from './api-advertisement';

describe('ApiAdvertisement', () => {
  it.each([
    [{ isPop: 'yes', img: 'https://img.test/a.png' }, true],
    [{ isPop: true }, false],
    [{ isPop: true, imageUrl: '  ' }, false],
    [{ isPop: 0, imageUrl: 'https://img.test/a.png' }, false],
    [{ imageUrl: 'https://img.test/a.png' }, false],
  ])('%j pops: %s', (json, expected) => {
    expect(ApiAdvertisement.fromJson(json).shouldPop).toBe(expected);
  });

  it('falls back to the second key only when the first gives nothing', () => {
    expect(
      ApiAdvertisement.fromJson({
        imageUrl: ' ',
        img: 'https://img.test/b.png',
        linkUrl: 'https://l.test',
        url: 'x',
      }),
    ).toMatchObject({ imageUrl: 'https://img.test/b.png', linkUrl: 'https://l.test', text: '' });
  });

  it.each(['<html>', '{}', '{"data":[]}'])('the document %s gives no advertisement', (text) => {
    expect(ApiAdvertisement.fromJsonString(text)).toBeUndefined();
  });

  it('reads a document inside its data envelope', () => {
    expect(
      ApiAdvertisement.fromJsonString('{"data":{"isPop":1,"imageUrl":"i","text":" Hi "}}'),
    ).toMatchObject({
      isPop: true,
      imageUrl: 'i',
      text: 'Hi',
    });
  });
});
