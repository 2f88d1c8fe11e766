// The header-locked demo stream under /media/locked/hls: the HLS demo's files, refused with 403
// unless the request carries the partner's Referer and User-Agent, as some stream hosts do. A
// page cannot send those headers, so it plays only through the stream relay.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sendApiError } from './api-error';
import { LOCKED_STREAM_HEADERS } from './fixtures/demo-streams';
import { mediaContentType } from './media-routes';

const FILE = /^(?:[a-z0-9]+\/)?[a-z0-9_]+\.(?:m3u8|m4s|mp4)$/;

export function registerLockedStreamRoutes(app: FastifyInstance, mediaDir: string): void {
  const recordingDir = join(mediaDir, 'hls');
  app.get<{ Params: { '*': string } }>('/media/locked/hls/*', async (request, reply) => {
    const { Referer: referer, 'User-Agent': userAgent } = LOCKED_STREAM_HEADERS;
    if (request.headers.referer !== referer || request.headers['user-agent'] !== userAgent)
      return sendApiError(reply, 403, 'This stream is only for the partner player');
    const file = request.params['*'];
    if (!FILE.test(file)) return sendApiError(reply, 404, 'Not found');
    const path = join(recordingDir, file);
    const size = await stat(path).then(
      (info) => info.size,
      () => undefined,
    );
    if (size === undefined) return sendApiError(reply, 404, 'Not found');
    return reply
      .type(mediaContentType(path))
      .header('content-length', size)
      .header('cache-control', 'no-cache')
      .send(createReadStream(path));
  });
}
