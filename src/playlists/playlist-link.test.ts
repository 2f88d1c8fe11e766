import { describe, expect, it } from 'vitest';
import { checkPlaylistForm, isValidPlaylistLink } from './playlist-link';

describe('isValidPlaylistLink', () => {
  it.each([
    ['http://host:8080/a', true],
    ['https://cdn.example.com/live/index.m3u8?token=a|b', true],
    ['HTTPS://user:pw@host/x.mpd', true],
    ['http://[::1]:8080/x.m3u8', true],
    ['ftp://host/x.m3u8', false],
    ['/live.m3u8', false],
    ['https:///x.m3u8', false],
    ['https://:8080/x.m3u8', false],
    ['http://host:port/x', false],
    ['host/live.m3u8', false],
    ['https:host/x.m3u8', false],
    ['', false],
  ])('%s → %s', (link, valid) => {
    expect(isValidPlaylistLink(link)).toBe(valid);
  });
});

describe('checkPlaylistForm', () => {
  const none = { nameError: undefined, linkError: undefined };
  const linkError = { nameError: undefined, linkError: 'Enter a valid playlist link' };

  it.each([
    [
      'a missing name, whatever the link',
      '',
      'nope',
      none,
      { nameError: 'Playlist name is required', linkError: undefined },
    ],
    [
      'a missing name keeps the last link error',
      '',
      'nope',
      linkError,
      { nameError: 'Playlist name is required', linkError: 'Enter a valid playlist link' },
    ],
    [
      'a bad link clears a passed name',
      'News',
      'ftp://host/x',
      { nameError: 'Playlist name is required', linkError: undefined },
      linkError,
    ],
    ['both valid', 'News', 'https://host/x.m3u8', linkError, none],
  ])('%s', (_, name, link, previous, expected) => {
    expect(checkPlaylistForm(name, link, previous)).toEqual(expected);
  });
});
