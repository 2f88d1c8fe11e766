// One file of the HLS demo's recording (a playlist, an init segment or a media segment), as the
// streams made from it serve it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import { sendApiError } from './api-error';
import { mediaContentType } from './media-routes';

const FILE = /^(?:[a-z0-9]+\/)?[a-z0-9_]+\.(?:m3u8|m4s|mp4)$/;

/** `file` is the path below the recording's folder as the client asked for it. */
export async function sendRecordingFile(
  reply: FastifyReply,
  recordingDir: string,
  file: string,
): Promise<FastifyReply> {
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
}
