// `npm start`: the demo backend on PORT (default 8080) with the on-disk database.
import { ON_DISK_DB_PATH, startDemoServer } from './app';

function portFromEnv(text: string | undefined): number {
  const port = Number(text ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error(`PORT must be 0 to 65535, not ${text}`);
  return port;
}

const server = await startDemoServer({
  port: portFromEnv(process.env['PORT']),
  host: process.env['HOST'] ?? '127.0.0.1',
  dbPath: process.env['STROVA_DB_PATH'] ?? ON_DISK_DB_PATH,
  testControls: process.env['STROVA_TEST_CONTROLS'] === '1',
  ...(process.env['STROVA_TOKEN_SECRET'] ? { tokenSecret: process.env['STROVA_TOKEN_SECRET'] } : {}),
  ...(process.env['STROVA_ACCESS_TOKEN_TTL_SECONDS']
    ? { accessTokenLifetimeMs: Number(process.env['STROVA_ACCESS_TOKEN_TTL_SECONDS']) * 1000 }
    : {}),
});
console.log(`Strova TV demo backend: ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
