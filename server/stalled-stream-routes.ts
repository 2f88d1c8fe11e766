// A stream that never starts: its playlist answers with headers at once and then holds the body,
// the way an overloaded origin behaves. The player has to give up on it by its own time-out.
import type { FastifyInstance } from 'fastify';

export const STALLED_STREAM_PATH = '/media/stalled/index.m3u8';

/** A held answer ends after this long, so a client that never gives up cannot pin it forever. */
export const DEFAULT_STALL_LIMIT_MS = 90_000;

export function registerStalledStreamRoutes(
  app: FastifyInstance,
  stallLimitMs = DEFAULT_STALL_LIMIT_MS,
): void {
  app.get(STALLED_STREAM_PATH, (_request, reply) => {
    reply.hijack();
    const response = reply.raw;
    // Hooks (CORS above all) wrote their headers to the reply; a hijacked reply has to send them itself.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) response.setHeader(name, value);
    }
    response.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' });
    response.flushHeaders();
    const limit = setTimeout(() => response.end(), stallLimitMs);
    response.on('close', () => clearTimeout(limit));
  });
}
