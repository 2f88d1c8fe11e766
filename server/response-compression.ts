// Compression of the app, the documents and the stream manifests, as a production static host does
// it. Media segments and images are compressed already, and byte ranges (206) count the file's own
// bytes, so those go out as they are (the plugin never encodes a 206 or a content-range answer).
import type { FastifyCompressOptions } from '@fastify/compress';
// The plugin's own negotiator, so a route that needs the coding before it answers (the events
// ETag, also on a 304 without a body) picks the one the plugin will use.
import negotiate from '@fastify/accept-negotiator';
import type { FastifyRequest } from 'fastify';

const ENCODINGS: Array<'br' | 'gzip'> = ['br', 'gzip'];

/** Below this the encoding's framing and a second read cost more than the bytes saved. */
const THRESHOLD_BYTES = 1024;

const TEXT_TYPE =
  /^(text\/|image\/svg\+xml|application\/(json|javascript|manifest\+json|xml|dash\+xml|vnd\.apple\.mpegurl|x-mpegurl|vnd\.ms-sstr\+xml))/i;

export const COMPRESS_OPTIONS: FastifyCompressOptions = {
  encodings: ENCODINGS,
  threshold: THRESHOLD_BYTES,
  // The playlist and Smooth Streaming types are unknown to mime-db, which the plugin asks for the
  // rest; it calls the media types (mp4, m4s segments, png) incompressible.
  customTypes: TEXT_TYPE,
};

export type PrecompressedCoding = (typeof ENCODINGS)[number];
export type ContentCoding = PrecompressedCoding | 'identity';

/** Of the codings `available`, the one this request takes first, read as the plugin reads it. */
export function precompressedCodingFor(
  request: FastifyRequest,
  available: readonly PrecompressedCoding[],
): PrecompressedCoding | undefined {
  const accepted = request.headers['accept-encoding'];
  if (accepted === undefined) return undefined;
  // The plugin reads "*" and "x-gzip" as gzip too.
  return negotiate(accepted.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), [...available]) ?? undefined;
}

/** The content coding the plugin gives a compressible answer of `byteLength` bytes to this request. */
export function contentCodingFor(request: FastifyRequest, byteLength: number): ContentCoding {
  if (byteLength < THRESHOLD_BYTES) return 'identity';
  return precompressedCodingFor(request, ENCODINGS) ?? 'identity';
}
