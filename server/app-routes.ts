// The built app: its files, and index.html for the app's own paths (it routes on the client).
// Everything else that is not found answers a plain 404.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendApiError } from './api-error';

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
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders: (reply, path) => {
        // The page must be fetched afresh so a new build is picked up; hashed assets may be cached.
        if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
      },
    });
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
