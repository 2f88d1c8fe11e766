// The demo streams, the advertisement image and the generated logos under /media. Range requests
// (progressive MP4, DASH SegmentBase) come from the static file server; the live stream is made
// from the HLS demo's files.
import { basename, extname } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendApiError } from './api-error';
import { registerLiveStreamRoutes, type LiveStreamOptions } from './live-stream-routes';
import { LOGO_SLUG, logoSvg } from './logo-svg';

const BY_EXTENSION: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Content type of a media file; Smooth Streaming names its files without extensions. */
export function mediaContentType(path: string): string {
  const name = basename(path);
  if (name === 'Manifest') return 'application/vnd.ms-sstr+xml';
  if (name.startsWith('Fragments(audio=')) return 'audio/mp4';
  if (name.startsWith('Fragments(video=')) return 'video/mp4';
  return BY_EXTENSION[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export async function registerMediaRoutes(app: FastifyInstance, options: LiveStreamOptions): Promise<void> {
  await app.register(fastifyStatic, {
    root: options.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    setHeaders: (reply, path) => {
      reply.header('content-type', mediaContentType(path));
    },
  });

  app.get<{ Params: { file: string } }>('/media/logos/:file', (request, reply) => {
    const slug = request.params.file.replace(/\.svg$/, '');
    if (!request.params.file.endsWith('.svg') || !LOGO_SLUG.test(slug) || slug.length > 80) {
      return sendApiError(reply, 404, 'Logo not found');
    }
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(logoSvg(slug));
  });

  await registerLiveStreamRoutes(app, options);
}
