import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

let distDir: string;
let server: DemoServer;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'strova-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Strova TV</title>');
  server = await startDemoServer({ distDir, allowedHosts: ['localhost:8080'] });
});
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

function policyOf(response: Response): Record<string, string[]> {
  const header = response.headers.get('content-security-policy') ?? '';
  return Object.fromEntries(
    header.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('security headers', () => {
  it.each(['/', '/v1/events', '/media/hls/master.m3u8', '/v1/nothing'])(
    '%s carries the policy and the other headers',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      const policy = policyOf(response);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['script-src']).toEqual([
        "'self'",
        'https://accounts.google.com/gsi/client',
        'https://cdn.onesignal.com',
        'https://www.googletagmanager.com',
      ]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['upgrade-insecure-requests']).toBeUndefined();
      // Demo media on the public origin and the allowed hosts, streams anywhere on https.
      expect(policy['media-src']).toEqual(["'self'", server.url, 'http://localhost:8080', 'blob:', 'https:']);
      expect(Object.fromEntries(response.headers)).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-frame-options': 'DENY',
        'cross-origin-opener-policy': 'same-origin-allow-popups',
        'cross-origin-resource-policy': 'cross-origin',
      });
      expect(response.headers.has('cross-origin-embedder-policy')).toBe(false);
    },
  );
});
