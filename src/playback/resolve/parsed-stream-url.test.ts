import { describe, expect, it } from 'vitest';
import { ParsedStreamUrl } from './parsed-stream-url';

describe('ParsedStreamUrl.parse', () => {
  it.each<[string, string, string, Record<string, string>]>([
    [
      'options after "|" split at "&name="',
      'https://host/live.m3u8|Referer=https://site/&User-Agent=Box 1',
      'https://host/live.m3u8',
      { Referer: 'https://site/', 'User-Agent': 'Box 1' },
    ],
    [
      'a single option keeps its "=" and query',
      ' https://host/a.mpd |Referer=https://site/?x=1',
      'https://host/a.mpd',
      { Referer: 'https://site/?x=1' },
    ],
    ['Markdown link', '[Watch here]( https://host/a.mpd )', 'https://host/a.mpd', {}],
    ['Markdown link with options', '[HD](https://host/a)|ua=VLC', 'https://host/a', { 'User-Agent': 'VLC' }],
    [
      'several segments; the later name wins',
      'https://host/a|referrer=one|Referer=two&origin=https://o',
      'https://host/a',
      { Referer: 'two', Origin: 'https://o' },
    ],
    [
      'malformed pairs skipped',
      'https://host/a||=x|novalue|Empty=|  |X-Key=\u{1F600}|X-Ok=1',
      'https://host/a',
      { 'X-Ok': '1' },
    ],
    ['text before the first name dropped when cutting', 'u|junk&A=1&B=2', 'u', { A: '1', B: '2' }],
    ['no options', 'https://host/a', 'https://host/a', {}],
    [
      'empty pairs between options skipped',
      'https://a.example/x.m3u8|Referer=https://a.example/&Origin=https://a.example&&User-Agent=Mozilla/5.0 (X11)',
      'https://a.example/x.m3u8',
      { Referer: 'https://a.example/', Origin: 'https://a.example', 'User-Agent': 'Mozilla/5.0 (X11)' },
    ],
    [
      'empty pairs around a single option',
      'https://h/a|&User-Agent=VLC&&',
      'https://h/a',
      { 'User-Agent': 'VLC' },
    ],
    [
      'double quotes around a value',
      'https://h/index.mpd|user-agent="KAIOS"',
      'https://h/index.mpd',
      { 'User-Agent': 'KAIOS' },
    ],
    [
      'single quotes around a value',
      "https://h/a|Referer='https://r/'&X-A=1",
      'https://h/a',
      { Referer: 'https://r/', 'X-A': '1' },
    ],
  ])('%s', (_case, text, url, headers) => {
    const parsed = ParsedStreamUrl.parse(text);
    expect(parsed.url).toBe(url);
    expect(parsed.headers).toEqual(headers);
  });
});
