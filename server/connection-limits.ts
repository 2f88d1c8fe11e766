// How long a client may take to send its request, how long an idle connection is kept, and how many
// connections are taken at once, so slow or silent clients cannot hold the server's sockets.
import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';

export interface ConnectionLimits {
  /** Time to receive a request's headers. */
  readonly headersTimeoutMs: number;
  /**
   * Time to receive a whole request, body included. Only receiving counts: an answer (a media file)
   * streams for as long as the client takes to read it.
   */
  readonly requestTimeoutMs: number;
  /** A kept-alive connection waiting for its next request is closed after this long. */
  readonly keepAliveTimeoutMs: number;
  /**
   * A connection on which nothing moves in either direction is closed after this long; longer than
   * a player leaves a paused download unread.
   */
  readonly idleTimeoutMs: number;
  /** Connections beyond this many are closed at once, so sockets and file handles stay available. */
  readonly maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  // Request bodies here are small JSON documents (16 KiB at most on the account routes); a slow
  // client's connection is taken back after this long.
  requestTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 120_000,
  maxConnections: 512,
};

/** Node checks the header and request time-outs on this beat, so it bounds how late a cut comes. */
function checkingIntervalMs(limits: ConnectionLimits): number {
  return Math.min(1_000, Math.ceil(limits.headersTimeoutMs / 4));
}

/** The Fastify options that apply the limits; the connection cap is set on the server itself. */
export function connectionOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkingIntervalMs(limits),
    },
  };
}
