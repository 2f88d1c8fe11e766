// Events polling: bytes on the wire for 100 unchanged polls (304) against 100 polls that fetch a
// 5,000-event document, with the client's CPU time for each. The backend runs in a child process
// (./poll-backend.ts) so the CPU figures are the client's alone.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ApiCatalogClient } from '../src/catalog/api-catalog-client';
import { endpointData, objectList, objectMapOrEmpty } from '../src/catalog/json-readers';
import { HttpTransport } from '../src/platform/http-transport';
import type { BackendMessage, BenchMessage } from './poll-backend';
import { systemTimers } from '../src/platform/timers';

const polls = 100;
const eventCount = 5_000;
const goal = 0.05;

interface Backend {
  readonly serverUrl: string;
  readonly relayUrl: string;
  bytes(): Promise<number>;
  stop(): void;
}

async function startBackend(): Promise<Backend> {
  const child: ChildProcess = fork(fileURLToPath(new URL('./poll-backend.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    cwd: fileURLToPath(new URL('..', import.meta.url)),
  });
  const next = () =>
    new Promise<BackendMessage>((resolve, reject) => {
      child.once('message', (message: BackendMessage) => resolve(message));
      child.once('exit', (code) => reject(new Error(`poll backend exited with ${code}`)));
    });
  const ready = await next();
  if (ready.type !== 'ready') throw new Error('poll backend did not start');
  const ask = (message: BenchMessage) => child.send(message);
  return {
    serverUrl: ready.serverUrl,
    relayUrl: ready.relayUrl,
    bytes: async () => {
      const answer = next();
      ask({ type: 'bytes' });
      const message = await answer;
      return message.type === 'bytes' ? message.bytes : NaN;
    },
    stop: () => ask({ type: 'stop' }),
  };
}

/** The seeded events, repeated under new ids until there are `count` of them. */
async function serveManyEvents(serverUrl: string, count: number): Promise<void> {
  const seeded: unknown = await (await fetch(`${serverUrl}/v1/events`)).json();
  const items = objectList(objectMapOrEmpty(endpointData(seeded))['items']);
  const many = Array.from({ length: count }, (_, i) => ({ ...items[i % items.length], id: `bench-${i}` }));
  const response = await fetch(`${serverUrl}/__test/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ document: JSON.stringify({ data: { count, items: many } }) }),
  });
  if (!response.ok) throw new Error(`replacing the events failed: HTTP ${response.status}`);
}

interface Measured {
  readonly bytes: number;
  readonly cpuMs: number;
}

async function measure(backend: Backend, work: () => Promise<void>): Promise<Measured> {
  const bytesBefore = await backend.bytes();
  const cpuBefore = process.cpuUsage();
  await work();
  const cpu = process.cpuUsage(cpuBefore);
  return { bytes: (await backend.bytes()) - bytesBefore, cpuMs: (cpu.user + cpu.system) / 1000 };
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<string[]> {
  const backend = await startBackend();
  try {
    await serveManyEvents(backend.serverUrl, eventCount);
    const client = new ApiCatalogClient({
      timers: systemTimers,
      baseUrl: backend.relayUrl,
      packageName: 'tv.strova.bench',
      http: new HttpTransport({
        timers: systemTimers,
        pinning: { apiBaseUrl: backend.relayUrl, apiCertificateMode: 'cloudflare-managed', apiSpkiPins: '' },
      }),
    });
    const first = await client.pollEvents(undefined);
    const documentLength = first.eventsJson?.length ?? 0;

    const unchanged = await measure(backend, async () => {
      for (let i = 0; i < polls; i++) {
        const result = await client.pollEvents(first.etag);
        if (!result.notModified) throw new Error('an unchanged poll was answered with a document');
      }
    });
    const full = await measure(backend, async () => {
      for (let i = 0; i < polls; i++) {
        const result = await client.pollEvents('"stale"');
        if (result.eventsJson?.length !== documentLength) throw new Error('a full poll came back incomplete');
      }
    });

    const ratio = unchanged.bytes / full.bytes;
    return [
      `poll: ${polls} unchanged polls (304): ${kilobytes(unchanged.bytes)} on the wire, client CPU ${unchanged.cpuMs.toFixed(0)} ms`,
      `poll: ${polls} full polls (${eventCount} events, ${megabytes(documentLength)} each): ` +
        `${megabytes(full.bytes)} on the wire, client CPU ${full.cpuMs.toFixed(0)} ms`,
      `bench poll: ${ratio.toPrecision(2)}x (goal <= ${goal}x)`,
    ];
  } finally {
    backend.stop();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await run()) console.log(line);
}
