// CORS for the app when it is served from another local origin (the Vite dev server, a preview
// port): any localhost origin, the headers the app sends, and the ETag readable by scripts.
import type { FastifyCorsOptions } from '@fastify/cors';
import type { FastifyRequest } from 'fastify';

const LOCAL_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;
const FIXED_HEADERS = new Set([
  'accept',
  'accept-language',
  'authorization',
  'content-type',
  'idempotency-key',
  'if-none-match',
  'range',
]);

export function isAllowedOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

/** The requested headers that the app may send: the fixed ones and any "x-" header. */
function allowedRequestHeaders(request: FastifyRequest): string[] {
  const requested = request.headers['access-control-request-headers'] ?? '';
  return requested
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => FIXED_HEADERS.has(name) || /^x-[a-z0-9-]+$/.test(name));
}

export function corsOptionsFor(request: FastifyRequest): FastifyCorsOptions {
  return {
    origin: isAllowedOrigin(request.headers.origin),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: [...new Set([...FIXED_HEADERS, ...allowedRequestHeaders(request)])],
    exposedHeaders: ['etag', 'content-length', 'content-range', 'accept-ranges'],
    maxAge: 600,
  };
}
