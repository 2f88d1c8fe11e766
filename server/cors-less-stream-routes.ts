// The demo stream without CORS under /media/no-cors/hls: the HLS demo's files with no
// Access-Control-Allow-Origin, as many stream hosts serve them. A player can fetch them only from
// a page of this server's own origin; a page of another origin (the app under another host name
// of this server) plays it only through the stream relay.
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sendRecordingFile } from './recording-file';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** False: @fastify/cors leaves the route's answers alone (it reads this; its types omit it). */
    cors?: false;
  }
}

export function registerCorsLessStreamRoutes(app: FastifyInstance, mediaDir: string): void {
  const recordingDir = join(mediaDir, 'hls');
  app.get<{ Params: { '*': string } }>(
    '/media/no-cors/hls/*',
    { config: { cors: false } },
    async (request, reply) => sendRecordingFile(reply, recordingDir, request.params['*']),
  );
}
