import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ allowedHosts: ['tv.example:8443'] });
});
afterAll(() => server.close());

/** A GET with a Host header of our choice (fetch does not let one set it). */
function getWithHost(origin: string, path: string, host: string): Promise<{ body: string; etag: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, headers: { host } }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ body, etag: String(response.headers.etag) }));
    })
      .on('error', reject)
      .end();
  });
}

const documents = ['/v1/events', '/v1/categories', '/lists/world.m3u', '/demo/identity/accounts'];

describe('absolute URLs in documents', () => {
  it.each(documents)('%s names the public origin, never a Host it does not know', async (path) => {
    const { body } = await getWithHost(server.url, path, 'attacker.example');
    expect(body).toContain(`${server.url}/`);
    expect(body).not.toContain('attacker.example');
  });

  it.each(documents)('%s names an allowed host when reached through it', async (path) => {
    const { body } = await getWithHost(server.url, path, 'TV.example:8443');
    expect(body).toContain('http://tv.example:8443/');
    expect(body).not.toContain(server.url);
  });

  it('serves one rendering of the events document to any number of unknown hosts', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => getWithHost(server.url, '/v1/events', `h${i}.example`)),
    );
    expect(new Set(answers.map((answer) => answer.etag)).size).toBe(1);
  });

  it('uses the configured public origin', async () => {
    const configured = await startDemoServer({ publicOrigin: 'https://tv.example' });
    try {
      const { body } = await getWithHost(configured.url, '/v1/categories', new URL(configured.url).host);
      expect(body).toContain('https://tv.example/');
      expect(body).not.toContain(configured.url);
    } finally {
      await configured.close();
    }
  });

  it('refuses a malformed public origin at start', async () => {
    await expect(startDemoServer({ publicOrigin: 'tv.example' })).rejects.toThrow(
      'The public origin must be like',
    );
  });
});
