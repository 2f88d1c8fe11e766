import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({
    connectionLimits: { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 200 },
  });
});
afterAll(() => server.close());

function open(target: DemoServer): Promise<Socket> {
  const { hostname, port } = new URL(target.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket)).on('error', reject);
  });
}

/** Everything the server sends until it closes the connection. */
function untilClosed(socket: Socket): Promise<string> {
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  return new Promise((resolve) => socket.on('close', () => resolve(received)));
}

describe('slow clients', () => {
  it.each([
    ['its headers', 'GET /v1/sports HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ', 'a'],
    [
      'its body',
      'POST /v1/playback/report HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{',
      ' ',
    ],
  ])('a client trickling %s is answered 408 and cut off', async (_part, start, trickle) => {
    const socket = await open(server);
    socket.on('error', () => undefined);
    socket.write(start);
    const trickling = setInterval(() => socket.write(trickle), 50);
    try {
      const received = await untilClosed(socket);
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
      expect(received).toContain('{"code":408,"msg":"Request Timeout","data":null}');
    } finally {
      clearInterval(trickling);
    }
  });

  it('an idle kept-alive connection is closed', async () => {
    const socket = await open(server);
    socket.write('GET /v1/sports HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(await untilClosed(socket)).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('the connection cap', () => {
  it('closes connections beyond it at once and takes new ones when a place is free', async () => {
    const capped = await startDemoServer({ connectionLimits: { maxConnections: 2 } });
    const held: Socket[] = [];
    try {
      for (let i = 0; i < 2; i += 1) {
        const socket = await open(capped);
        const answered = new Promise((resolve) => socket.once('data', resolve));
        socket.write('GET /v1/sports HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        await answered;
        held.push(socket);
      }
      const extra = await open(capped);
      extra.on('error', () => undefined);
      extra.write('GET /v1/sports HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      expect(await untilClosed(extra)).toBe('');

      held.shift()?.destroy();
      const askOnce = async () => {
        const socket = await open(capped);
        socket.on('error', () => undefined);
        socket.write('GET /v1/sports HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
        return untilClosed(socket);
      };
      await expect.poll(askOnce).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      held.forEach((socket) => socket.destroy());
      await capped.close();
    }
  });
});
