/*
 * Checks that a category counts as having a remote list when its source address holds more than
 * blanks, as path or URL.
 */
import { describe, expect, it } from 'vitest';
import { CategoryChannel } from './category-channel';

describe('CategoryChannel.hasRemoteSource', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['/v1/lists/news.m3u', true],
    [' https://lists.example.test/a.json ', true],
  ])('source %j: %s', (sourceUrl, expected) => {
    expect(new CategoryChannel({ name: 'News', sourceUrl }).hasRemoteSource).toBe(expected);
  });
});
