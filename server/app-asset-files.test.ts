import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { rawAnswer, type RawAnswer } from './raw-answer-test-kit';

const SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');

let baseDir: string;
let distDir: string;
let server: DemoServer;

beforeAll(async () => {
  // Beside the build, not in it: no path may reach it.
  baseDir = mkdtempSync(join(tmpdir(), 'strova-assets-'));
  writeFileSync(join(baseDir, 'secret.txt'), 'not an asset');
  distDir = join(baseDir, 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Strova TV</title>');
  writeFileSync(join(distDir, 'assets', 'app-C0ffee34.js'), SCRIPT);
  writeFileSync(join(distDir, 'assets', 'app-C0ffee34.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(distDir, 'assets', '.hidden.js'), SCRIPT);
  server = await startDemoServer({ distDir });
});
afterAll(async () => {
  await server.close();
  rmSync(baseDir, { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return rawAnswer(`${server.url}${path}`, headers, method);
}

describe('the build’s asset files', () => {
  it('answers a revalidation with the tag of the copy it sent, and a byte range from the file', async () => {
    for (const coding of ['br', 'identity']) {
      const first = await get('/assets/app-C0ffee34.js', { 'accept-encoding': coding });
      expect(first.status).toBe(200);
      expect(first.headers['content-encoding']).toBe(coding === 'br' ? 'br' : undefined);
      const again = await get('/assets/app-C0ffee34.js', {
        'accept-encoding': coding,
        'if-none-match': first.headers['etag']!,
      });
      expect(again.status).toBe(304);
    }
    const range = await get('/assets/app-C0ffee34.js', { range: 'bytes=7-16' });
    expect([range.status, range.body.toString()]).toEqual([206, SCRIPT.slice(7, 17)]);
  });

  it('answers HEAD with the headers alone', async () => {
    const head = await get('/assets/app-C0ffee34.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toMatch(/^application\/javascript/);
    expect(head.body.length).toBe(0);
  });

  it('serves a file the build adds after it was asked for and missing', async () => {
    expect((await get('/assets/later-C0ffee56.js')).status).toBe(404);
    writeFileSync(join(distDir, 'assets', 'later-C0ffee56.js'), 'export {};');
    const later = await get('/assets/later-C0ffee56.js');
    expect([later.status, later.body.toString()]).toEqual([200, 'export {};']);
  });

  it.each([
    '/assets/..%2F..%2Fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/assets/a%2F..%2F..%2F..%2Fsecret.txt',
    '/assets/.hidden.js',
  ])('does not answer %s with a file', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.toString()).not.toContain('not an asset');
    expect(answer.body.toString()).not.toContain('value1');
  });
});
