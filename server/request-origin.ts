import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client reached us at, for absolute URLs in documents. A Host header that is not
 * a plain host name or address is not copied into documents; the server's own origin is used then.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}
