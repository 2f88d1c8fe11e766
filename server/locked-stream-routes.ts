// The header-locked demo stream under /media/locked/hls: the HLS demo's files, refused with 403
// unless the request carries the partner's Referer and User-Agent, as some stream hosts do. A
// page cannot send those headers, so it plays only through the stream relay.
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sendApiError } from './api-error';
import { LOCKED_STREAM_HEADERS } from './fixtures/demo-streams';
import { sendRecordingFile } from './recording-file';

export function registerLockedStreamRoutes(app: FastifyInstance, mediaDir: string): void {
  const recordingDir = join(mediaDir, 'hls');
  app.get<{ Params: { '*': string } }>('/media/locked/hls/*', async (request, reply) => {
    const { Referer: referer, 'User-Agent': userAgent } = LOCKED_STREAM_HEADERS;
    if (request.headers.referer !== referer || request.headers['user-agent'] !== userAgent)
      return sendApiError(reply, 403, 'This stream is only for the partner player');
    return sendRecordingFile(reply, recordingDir, request.params['*']);
  });
}
