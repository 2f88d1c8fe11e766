import { describe, expect, it, vi } from 'vitest';
import { HttpBodyTooLargeError, HttpClientError, HttpStatusError } from '../platform/http-errors';
import type { HttpRequest, HttpResponse } from '../platform/http-transport';
import { readPlaylistLink } from './playlist-link-answer';

const channelList =
  '#EXTM3U\n#EXTINF:-1 group-title="News",One\nhttps://s.example/one.m3u8\n#EXTINF:-1,Two\ntwo.m3u8';
const master = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8';

const answering = (outcome: string | Error) => {
  const send = vi.fn(async (_request: HttpRequest): Promise<HttpResponse> => {
    if (outcome instanceof Error) throw outcome;
    return { status: 200, headers: new Headers(), body: outcome };
  });
  return { send };
};

describe('readPlaylistLink', () => {
  it('opens a channel list as a list named after the playlist, relative lines resolved against the link', async () => {
    const http = answering(channelList);
    const answer = await readPlaylistLink(http, 'My TV', ' https://lists.example/tv/all|User-Agent=VLC ');
    expect(http.send).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://lists.example/tv/all' }));
    expect(answer.kind).toBe('channelList');
    if (answer.kind !== 'channelList') return;
    expect(answer.list.name).toBe('My TV');
    expect(answer.list.brands.map((tile) => [tile.name, tile.channel.url, tile.group])).toEqual([
      ['One', 'https://s.example/one.m3u8', 'News'],
      ['Two', 'https://lists.example/tv/two.m3u8', undefined],
    ]);
  });

  it.each<[string, string | Error]>([
    ['an HLS playlist', master],
    ['a body that is no list', 'not a list at all'],
    ['an answer the page may not read', new HttpClientError('Failed to fetch')],
    ['an endless body', new HttpBodyTooLargeError(10)],
  ])('plays %s as a stream', async (_case, outcome) => {
    await expect(readPlaylistLink(answering(outcome), 'P', 'https://h/x')).resolves.toEqual({
      kind: 'stream',
    });
  });

  it('says why when the server refuses the link', async () => {
    await expect(readPlaylistLink(answering(new HttpStatusError(404)), 'P', 'https://h/x')).resolves.toEqual({
      kind: 'unreachable',
      message: 'Unable to load the playlist (HTTP 404).',
    });
  });

  it('leaves media bodies unread', async () => {
    const http = answering('');
    await readPlaylistLink(http, 'P', 'https://h/x');
    const wanted = http.send.mock.calls[0]![0].bodyWanted!;
    const typed = (type: string) => wanted(new Headers({ 'content-type': type }));
    expect(['video/mp2t', 'video/mp4', 'audio/aac', 'application/dash+xml'].map(typed)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(
      ['audio/x-mpegurl', 'application/vnd.apple.mpegurl', 'text/plain', 'application/octet-stream', ''].map(
        typed,
      ),
    ).toEqual([true, true, true, true, true]);
  });
});
