// The backend of the poll benchmark, in a process of its own so that the client's CPU time is the
// client's alone: the demo server behind a TCP relay that counts every byte in both directions.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { startDemoServer } from '../server/app';

export type BackendMessage =
  | { readonly type: 'ready'; readonly serverUrl: string; readonly relayUrl: string }
  | { readonly type: 'bytes'; readonly bytes: number };

export type BenchMessage = { readonly type: 'bytes' } | { readonly type: 'stop' };

const server = await startDemoServer({ port: 0, testControls: true });
const { hostname, port } = new URL(server.url);
let bytes = 0;

const relay = createServer((client: Socket) => {
  const upstream = connect(Number(port), hostname);
  const count = (chunk: Buffer) => void (bytes += chunk.length);
  client.on('data', count).pipe(upstream);
  upstream.on('data', count).pipe(client);
  const close = () => {
    client.destroy();
    upstream.destroy();
  };
  client.on('error', close).on('close', close);
  upstream.on('error', close).on('close', close);
});
await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));

const send = (message: BackendMessage) => process.send?.(message);

process.on('message', (message: BenchMessage) => {
  if (message.type === 'bytes') send({ type: 'bytes', bytes });
  else {
    relay.close();
    void server.close().then(() => process.exit(0));
  }
});

send({
  type: 'ready',
  serverUrl: server.url,
  relayUrl: `http://127.0.0.1:${(relay.address() as AddressInfo).port}`,
});
