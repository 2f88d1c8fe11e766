// The built app's files under assets/, answered from memory. The build names each of them by a hash
// of its content, so a name never changes its bytes: the first request reads the file and the
// build's encoded copies, later ones are answered without touching the disk. The app's start asks
// for a dozen of these files at once; read through the static plugin, which checks the spelling of
// each path against its directory, opens the file and streams it, each answer took several
// milliseconds of file system round trips, and the browser's six connections waited for them.
// Byte ranges, conditional requests and any name this does not know how to answer go to the static
// plugin as before.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { precompressedCodingFor, type PrecompressedCoding } from './response-compression';

/** The types of the files the build writes into assets/, as the static plugin names them. */
const TYPES: Readonly<Record<string, string>> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A file directly in assets/; no dot files, which the static plugin does not serve. */
const ASSET_NAME = /^[\w-][\w.-]*$/;

/** The bytes of one encoding of a file, with the validators the static plugin sends for it. */
interface Variant {
  readonly bytes: Buffer;
  readonly etag: string;
  readonly lastModified: string;
}

interface AssetFile {
  readonly type: string;
  readonly cacheControl: string | undefined;
  readonly plain: Variant;
  readonly encoded: ReadonlyMap<PrecompressedCoding, Variant>;
}

async function readVariant(path: string): Promise<Variant> {
  const [bytes, facts] = await Promise.all([readFile(path), stat(path)]);
  return {
    bytes,
    // The static plugin's tag, from the size and time of the file it sends.
    etag: `W/"${facts.size.toString(16)}-${facts.mtime.getTime().toString(16)}"`,
    lastModified: facts.mtime.toUTCString(),
  };
}

async function readAssetFile(
  path: string,
  type: string,
  cacheControl: string | undefined,
): Promise<AssetFile> {
  const plain = await readVariant(path);
  const encoded = new Map<PrecompressedCoding, Variant>();
  const copies = await Promise.all(
    (['br', 'gzip'] as const).map(async (coding) => {
      const copy = await readVariant(`${path}.${coding === 'br' ? 'br' : 'gz'}`).catch(() => undefined);
      return [coding, copy] as const;
    }),
  );
  for (const [coding, copy] of copies) if (copy) encoded.set(coding, copy);
  return { type, cacheControl, plain, encoded };
}

function answersWhole(request: FastifyRequest): boolean {
  const { headers } = request;
  return (
    headers.range === undefined &&
    headers['if-none-match'] === undefined &&
    headers['if-modified-since'] === undefined &&
    headers['if-match'] === undefined &&
    headers['if-unmodified-since'] === undefined
  );
}

/** `cacheControl`: the cache-control of a file of the build, as the static plugin's answers carry it. */
export function registerAssetFiles(
  app: FastifyInstance,
  distDir: string,
  cacheControl: (path: string) => string | undefined,
): void {
  const assetsDir = resolve(distDir, 'assets');
  // A file that could not be read is not kept: a later build may add it.
  const files = new Map<string, Promise<AssetFile | undefined>>();
  const fileNamed = (name: string, type: string): Promise<AssetFile | undefined> => {
    let file = files.get(name);
    if (file === undefined) {
      const path = join(assetsDir, name);
      file = readAssetFile(path, type, cacheControl(path)).catch(() => {
        files.delete(name);
        return undefined;
      });
      files.set(name, file);
    }
    return file;
  };

  app.get<{ Params: { '*': string } }>('/assets/*', async (request, reply) => {
    const name = request.params['*'];
    const type = TYPES[extname(name)];
    const file =
      type !== undefined && ASSET_NAME.test(name) && answersWhole(request) && (await fileNamed(name, type));
    if (!file) return reply.sendFile(`assets/${name}`);
    const coding =
      file.encoded.size > 0 ? precompressedCodingFor(request, [...file.encoded.keys()]) : undefined;
    const variant = (coding && file.encoded.get(coding)) ?? file.plain;
    if (file.cacheControl !== undefined) reply.header('cache-control', file.cacheControl);
    if (file.encoded.size > 0) reply.header('vary', 'accept-encoding');
    if (coding) reply.header('content-encoding', coding);
    return reply
      .type(file.type)
      .header('accept-ranges', 'bytes')
      .header('etag', variant.etag)
      .header('last-modified', variant.lastModified)
      .send(variant.bytes);
  });
}
