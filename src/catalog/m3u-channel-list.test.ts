/*
 * Checks which texts count as a channel list by joining lines, reading them and comparing tile
 * names. Rejected texts must give undefined, not an empty array, and they fail for different
 * reasons: an HLS tag, leading markup, no #EXTINF at all, or entries that yield no tile.
 */
import { describe, expect, it } from 'vitest';
import { m3uChannelList } from './m3u-channel-list';

const listUrl = 'https://lists.example/tv/index';
/**
 * The optional call passes undefined through, keeping "no list" distinct from a list without
 * names.
 */
const names = (text: string) => m3uChannelList(text, listUrl, 'Mine')?.map((tile) => tile.name);

describe('m3uChannelList', () => {
  // 'two/index.m3u8' is relative and becomes a tile only because listUrl is passed along.
  it.each<[string, string[], string[] | undefined]>([
    [
      'a channel list without a header',
      ['#EXTINF:-1 group-title="News",One', 'https://s.example/one.m3u8', '#EXTINF:-1,Two', 'two/index.m3u8'],
      ['One', 'Two'],
    ],
    [
      'an HLS media playlist',
      ['#EXTM3U', '#EXT-X-TARGETDURATION:6', '#EXTINF:6.0,', 'segment0.ts', '#EXTINF:6.0,', 'segment1.ts'],
      undefined,
    ],
    [
      'an HLS master playlist',
      ['#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=800000', 'low/index.m3u8'],
      undefined,
    ],
    [
      'a web page that quotes a list',
      ['<html><body>', '#EXTINF:-1,One', 'https://s/one', '</body>'],
      undefined,
    ],
    ['entries without a stream', ['#EXTM3U', '#EXTINF:-1,One', '[NO PUBLIC STREAM]'], undefined],
    ['a DASH manifest', ['<?xml version="1.0"?>', '<MPD></MPD>'], undefined],
  ])('%s', (_case, lines, expected) => {
    expect(names(lines.join('\n'))).toEqual(expected);
  });
});
