import Database from 'better-sqlite3';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

let server: DemoServer;
let clockFails = false;
const logged: unknown[] = [];

beforeAll(async () => {
  server = await startDemoServer({
    now: () => {
      if (clockFails) throw new Database.SqliteError('database disk image is malformed', 'SQLITE_CORRUPT');
      return Date.now();
    },
    logInternalError: (error) => logged.push(error),
  });
});
afterAll(() => server.close());

const json = { 'content-type': 'application/json' };

describe('failures answer in the envelope with a plain message', () => {
  it.each([
    [
      'malformed JSON',
      '/v1/config',
      { method: 'POST', headers: json, body: '{"packageName":' },
      400,
      'Bad Request',
    ],
    ['an empty JSON body', '/v1/config', { method: 'POST', headers: json, body: '' }, 400, 'Bad Request'],
    [
      'a content type without a parser',
      '/v1/config',
      { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<packageName/>' },
      415,
      'Unsupported Media Type',
    ],
    [
      'a body over the limit',
      '/v1/config',
      { method: 'POST', headers: json, body: JSON.stringify({ packageName: 'x'.repeat(2 * 1024 * 1024) }) },
      413,
      'Payload Too Large',
    ],
    ['an unknown API path', '/v1/nothing', { method: 'GET' }, 404, 'Not found'],
    [
      'an unknown API path, posted to',
      '/v1/nothing',
      { method: 'POST', headers: json, body: '{}' },
      404,
      'Not found',
    ],
    ['an unknown demo path', '/demo/nothing', { method: 'GET' }, 404, 'Not found'],
    ['a malformed escape in the path', '/v1/events/%E0%A4%A/sources', { method: 'GET' }, 400, 'Bad Request'],
    [
      'a byte range past the end of a file',
      '/media/mp4/progressive.mp4',
      { method: 'GET', headers: { range: 'bytes=999999999-' } },
      416,
      'Range Not Satisfiable',
    ],
  ])('%s', async (_case, path, init: RequestInit, status, msg) => {
    const response = await fetch(`${server.url}${path}`, init);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ code: status, msg, data: null });
  });

  it('a 500 says only that something failed, and the cause goes to the log', async () => {
    clockFails = true;
    try {
      const response = await fetch(`${server.url}/v1/events`);
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ code: 500, msg: 'Internal server error', data: null });
    } finally {
      clockFails = false;
    }
    expect(logged).toEqual([expect.objectContaining({ code: 'SQLITE_CORRUPT' })]);
  });

  it('a request that is not HTTP at all', async () => {
    const { hostname, port } = new URL(server.url);
    const socket = connect({ host: hostname, port: Number(port) });
    socket.on('error', () => undefined);
    socket.write('NONSENSE\r\n\r\n');
    let received = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
    await new Promise((resolve) => socket.on('close', resolve));
    expect(received).toMatch(/^HTTP\/1\.1 400 /);
    expect(received.split('\r\n\r\n')[1]).toBe('{"code":400,"msg":"Bad Request","data":null}');
  });
});
