// The stream relay: POST /relay/links signs a stream address with its headers for the app, and
// GET /relay/s/<token>/... fetches what a token opens with those headers, rewriting playlists and
// manifests so that every further request comes back here, and streaming everything else through.
import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import { pipeline, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendApiData, sendApiError } from './api-error';
import { SMALL_BODY_LIMIT_BYTES } from './request-bounds';
import { relayScopeOf, relayStreamPath, RELAY_STREAM_PATH, upstreamTarget } from './stream-relay-address';
import { readRelayLinkRequest } from './stream-relay-link-request';
import { RELAY_VIEWING_LIFETIME_MS, type StreamRelayLimits } from './stream-relay-limits';
import { relayManifestKind, RELAY_MANIFEST_TYPES, rewriteRelayManifest } from './stream-relay-manifest';
import { RelayTargetRefused, type RelayTargetPolicy } from './stream-relay-target-policy';
import type { RelayGrant, StreamRelayTokens } from './stream-relay-token';
import { openUpstream, RelayUpstreamError } from './stream-relay-upstream';

export interface StreamRelayRouteDeps {
  readonly tokens: StreamRelayTokens;
  readonly policy: RelayTargetPolicy;
  readonly limits: StreamRelayLimits;
  readonly linkLifetimeMs: number;
  readonly now: () => number;
  /** Whether an address is one of the operator's catalog streams (no budget for its links). */
  readonly isCatalogStream: (url: URL) => boolean;
}

/** Request headers of the player passed on upstream: byte ranges and what it accepts. */
const FORWARDED_REQUEST = ['range', 'if-range', 'accept'] as const;
const FORWARDED_RESPONSE = [
  'content-type',
  'content-length',
  'content-range',
  'content-encoding',
  'accept-ranges',
  'cache-control',
  'etag',
  'last-modified',
] as const;
/** View tokens are minted for a quarter of an hour at a time, so a reloaded playlist keeps its addresses. */
const VIEW_EXPIRY_STEP_MS = 15 * 60 * 1000;

function upstreamHeaders(grant: RelayGrant, incoming: IncomingHttpHeaders): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = { ...grant.headers, 'accept-encoding': 'gzip, deflate, br' };
  for (const name of FORWARDED_REQUEST) {
    const value = incoming[name];
    if (typeof value === 'string') headers[name] = value;
  }
  return headers;
}

/** Cuts the body off once it grows beyond `max` bytes. */
function byteLimit(max: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      done(seen > max ? new Error('The stream answer is larger than the relay carries') : null, chunk);
    },
  });
}

function decoded(response: IncomingMessage): NodeJS.ReadableStream {
  switch ((response.headers['content-encoding'] ?? '').toLowerCase()) {
    case 'gzip':
      return response.pipe(createGunzip());
    case 'deflate':
      return response.pipe(createInflate());
    case 'br':
      return response.pipe(createBrotliDecompress());
    default:
      return response;
  }
}

async function readText(response: IncomingMessage, max: number): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of decoded(response)) {
    size += (chunk as Buffer).length;
    if (size > max) {
      response.destroy();
      return undefined;
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function registerStreamRelayRoutes(app: FastifyInstance, deps: StreamRelayRouteDeps): void {
  const { tokens, policy, limits, now } = deps;

  const viewAddress = (
    grant: RelayGrant,
    scoped: { scope: string; rest: string },
    cache: Map<string, string>,
  ) => {
    let token = cache.get(scoped.scope);
    if (token === undefined) {
      const expiresAt =
        Math.ceil((now() + RELAY_VIEWING_LIFETIME_MS) / VIEW_EXPIRY_STEP_MS) * VIEW_EXPIRY_STEP_MS;
      token = tokens.sign({ kind: 'view', scope: scoped.scope, headers: grant.headers, expiresAt });
      cache.set(scoped.scope, token);
    }
    return relayStreamPath(token, scoped.rest);
  };

  app.post(
    '/relay/links',
    {
      bodyLimit: SMALL_BODY_LIMIT_BYTES,
      config: {
        rateLimit: {
          max: limits.ownLinksPerMinute,
          timeWindow: 60_000,
          // After the body is read: only links for the user's own addresses count.
          hook: 'preHandler',
          allowList: (request: FastifyRequest) => {
            const link = readRelayLinkRequest(request.body);
            return typeof link !== 'string' && deps.isCatalogStream(link.url);
          },
        },
      },
    },
    (request, reply) => {
      const link = readRelayLinkRequest(request.body);
      if (typeof link === 'string') return sendApiError(reply, 400, link);
      const scoped = relayScopeOf(link.url);
      const expiresAt = now() + deps.linkLifetimeMs;
      const token = tokens.sign({ kind: 'link', scope: scoped.scope, headers: link.headers, expiresAt });
      return sendApiData(reply, {
        url: relayStreamPath(token, scoped.rest),
        expiresAt: new Date(expiresAt).toISOString(),
      });
    },
  );

  app.get(
    // Tokens are longer than the router's parameters may be, so the path is read here.
    `${RELAY_STREAM_PATH}*`,
    {
      compress: false,
      config: { rateLimit: { max: limits.requestsPerMinute, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      // The raw address: the rest must reach the upstream host encoded as the player wrote it.
      const afterPrefix = (request.raw.url ?? '').slice(RELAY_STREAM_PATH.length);
      const slash = afterPrefix.indexOf('/');
      const check = tokens.check(slash === -1 ? afterPrefix : afterPrefix.slice(0, slash));
      if (!check.ok) {
        return sendApiError(
          reply,
          403,
          check.refusal === 'expired'
            ? 'This relay address has expired'
            : 'This relay address is not signed by this relay',
        );
      }
      const rest = slash === -1 ? '' : afterPrefix.slice(slash + 1);
      const target = upstreamTarget(check.grant.scope, rest);
      if (target === undefined)
        return sendApiError(reply, 403, 'This relay address leaves the folder it was signed for');
      if (check.grant.kind === 'link') {
        // Swapped for a view token before anything is fetched; players follow the redirect and
        // resolve what the answer names against the new address.
        return reply.redirect(viewAddress(check.grant, relayScopeOf(target), new Map()), 307);
      }
      return relay(request, reply, check.grant, target);
    },
  );

  async function relay(request: FastifyRequest, reply: FastifyReply, grant: RelayGrant, target: URL) {
    const controller = new AbortController();
    reply.raw.once('close', () => controller.abort());
    let answer;
    try {
      answer = await openUpstream(
        target,
        upstreamHeaders(grant, request.headers),
        policy,
        limits,
        controller.signal,
      );
    } catch (error) {
      if (controller.signal.aborted) return reply;
      if (error instanceof RelayTargetRefused) return sendApiError(reply, 403, error.message);
      if (error instanceof RelayUpstreamError)
        return sendApiError(reply, error.timedOut ? 504 : 502, error.message);
      throw error;
    }
    const { response, url } = answer;
    const status = response.statusCode ?? 502;
    const kind = status === 200 ? relayManifestKind(response.headers['content-type'], url) : undefined;
    if (kind !== undefined) {
      const text = await readText(response, limits.maxManifestBytes).catch(() => undefined);
      if (text === undefined) return sendApiError(reply, 502, 'The stream manifest could not be read whole');
      const cache = new Map<string, string>();
      const body = rewriteRelayManifest(kind, text, url, (to) => viewAddress(grant, relayScopeOf(to), cache));
      // Live playlists change with every reload.
      return reply.code(200).type(RELAY_MANIFEST_TYPES[kind]).header('cache-control', 'no-cache').send(body);
    }
    reply.code(status);
    for (const name of FORWARDED_RESPONSE) {
      const value = response.headers[name];
      if (value !== undefined) reply.header(name, value);
    }
    const body = byteLimit(limits.maxBodyBytes);
    // Either side failing ends both: the player sees a cut answer, the upstream host a closed socket.
    pipeline(response, body, () => undefined);
    return reply.send(body);
  }
}
