// The built app: its files, and index.html for the app's own paths (it routes on the client).
// Everything else that is not found answers a plain 404.
import { existsSync } from 'node:fs';
import { basename, join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendApiError } from './api-error';
import { registerAssetFiles } from './app-asset-files';

/** Files a new build must replace at once: the page, the web app manifest, the service worker's. */
const ENTRY_FILE = /^(.*\.html|manifest\.webmanifest|sw\.js|registerSW\.js|workbox-.*\.js)$/;

function cacheControlOf(assetsDir: string, path: string): string | undefined {
  if (ENTRY_FILE.test(basename(path))) return 'no-cache';
  // Vite names everything under assets/ by its content hash, so a name never changes its bytes.
  if (path.startsWith(assetsDir)) return 'public, max-age=31536000, immutable';
  return undefined;
}

const SERVER_PATHS = ['/v1/', '/media/', '/lists/', '/demo/', '/__test/'];

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '';
  if (SERVER_PATHS.some((prefix) => path.startsWith(prefix))) return false;
  // A missing file (a name with an extension) stays a 404 rather than turning into the page.
  return !/\.[^/]*$/.test(path);
}

export async function registerAppRoutes(app: FastifyInstance, distDir: string): Promise<void> {
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    const assetsDir = join(resolve(distDir), 'assets') + sep;
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // The build writes .br and .gz copies of its text files; the compression plugin leaves an
      // answer that is encoded already alone.
      preCompressed: true,
      setHeaders: (reply, path) => {
        const cacheControl = cacheControlOf(assetsDir, path);
        if (cacheControl !== undefined) reply.header('cache-control', cacheControl);
      },
    });
    registerAssetFiles(app, distDir, (path) => cacheControlOf(assetsDir, path));
  }

  app.setNotFoundHandler((request, reply) => {
    if (hasApp && wantsAppPage(request)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    const path = request.url.split('?')[0] ?? '';
    if (SERVER_PATHS.some((prefix) => path.startsWith(prefix))) return sendApiError(reply, 404, 'Not found');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
