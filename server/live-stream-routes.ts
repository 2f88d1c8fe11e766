// The HLS demo as a live stream under /media/live/hls: its master playlist as it is, and for each
// variant a sliding window over the recording that loops for ever. The segments themselves are the
// recording's, served by the static media route.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendApiError } from './api-error';
import type { DemoUrls } from './fixtures/demo-urls';
import { LivePlaylist } from './live-playlist';

const RECORDING = 'hls';

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const VARIANT_PLAYLIST = /^([a-z0-9]+)\/index\.m3u8$/;

export interface LiveStreamOptions {
  readonly mediaDir: string;
  readonly now: () => number;
  readonly urlsFor: (request: FastifyRequest) => DemoUrls;
}

export async function registerLiveStreamRoutes(
  app: FastifyInstance,
  options: LiveStreamOptions,
): Promise<void> {
  const recordingDir = join(options.mediaDir, RECORDING);
  const master = await readFile(join(recordingDir, 'master.m3u8'), 'utf8');
  const variants = new Map<string, LivePlaylist>();
  const uris = master.split(/\r?\n/).map((line) => line.trim());
  for (const uri of uris.filter((line) => line !== '' && !line.startsWith('#'))) {
    const variant = VARIANT_PLAYLIST.exec(uri)?.[1];
    if (variant === undefined) throw new Error(`Unexpected variant playlist in the HLS demo: ${uri}`);
    variants.set(variant, new LivePlaylist(await readFile(join(recordingDir, uri), 'utf8')));
  }

  // Players reload live playlists every target duration; no cache may answer for the server.
  app.get(`/media/live/${RECORDING}/master.m3u8`, (_request, reply) =>
    reply.type(PLAYLIST_TYPE).header('cache-control', 'no-cache').send(master),
  );

  app.get<{ Params: { variant: string } }>(
    `/media/live/${RECORDING}/:variant/index.m3u8`,
    (request, reply) => {
      const { variant } = request.params;
      const playlist = variants.get(variant);
      if (playlist === undefined) return sendApiError(reply, 404, 'Not found');
      const urls = options.urlsFor(request);
      const text = playlist.render(options.now(), (uri) => urls.media(`${RECORDING}/${variant}/${uri}`));
      return reply.type(PLAYLIST_TYPE).header('cache-control', 'no-cache').send(text);
    },
  );
}
