// A demo backend of a test's own, for settings the worker's shared backend does not have (short-lived
// tokens, a small qualifying watch time, a database no other test has touched).
import { resolve } from 'node:path';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server/app';

export async function withOwnBackend<T>(
  options: DemoServerOptions,
  work: (server: DemoServer) => Promise<T>,
): Promise<T> {
  const server = await startDemoServer({ port: 0, distDir: resolve('dist'), ...options });
  try {
    return await work(server);
  } finally {
    await server.close();
  }
}
