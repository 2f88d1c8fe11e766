// Controls for tests, registered only when the server is started for tests: faults per endpoint
// or path, the stored playback reports, and changes to the events document.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiEndpointOf } from './api-endpoints';
import { sendApiError } from './api-error';
import type { EventsDocument } from './events-document';
import { readFault, type FaultInjector } from './fault-injector';
import type { DemoUrls } from './fixtures/demo-urls';
import type { PlaybackReportStore } from './playback-report-store';

export interface TestControlOptions {
  readonly faults: FaultInjector;
  readonly events: EventsDocument;
  readonly reports: PlaybackReportStore;
  readonly urlsFor: (request: FastifyRequest) => DemoUrls;
}

const CONTROL_PREFIX = '/__test/';
// Large enough for an events document of many thousands of events.
const EVENTS_BODY_LIMIT = 64 * 1024 * 1024;

function pathOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function registerTestControls(
  app: FastifyInstance,
  { faults, events, reports, urlsFor }: TestControlOptions,
): void {
  // Runs after CORS, so injected answers still carry the CORS headers and preflights pass.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (request.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return;
    const fault = faults.take({ endpoint: apiEndpointOf(request.method, request.routeOptions.url), path });
    if (fault === undefined) return;
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 200;
    reply.code(status).type(fault.contentType ?? 'application/json; charset=utf-8');
    if (fault.body !== undefined) return reply.send(fault.body);
    return reply.send(status >= 400 ? { code: status, msg: 'Injected fault', data: null } : undefined);
  });

  app.post('/__test/faults', (request, reply) => {
    const fault = readFault(request.body);
    if (typeof fault === 'string') return sendApiError(reply, 400, fault);
    faults.add(fault);
    return reply.code(201).send({ faults: faults.list() });
  });
  app.get('/__test/faults', () => ({ faults: faults.list() }));
  app.delete('/__test/faults', (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.get('/__test/reports', () => {
    const items = reports.list();
    return { count: items.length, items };
  });
  app.delete('/__test/reports', (_request, reply) => {
    reports.clear();
    return reply.code(204).send();
  });

  app.post('/__test/events', { bodyLimit: EVENTS_BODY_LIMIT }, (request, reply) => {
    const body = request.body;
    const document =
      typeof body === 'object' && body !== null && 'document' in body
        ? (body as { document: unknown }).document
        : undefined;
    // Without a document: a new revision of the seeded document, whatever was served before.
    if (document === undefined) events.bump();
    else events.replace(typeof document === 'string' ? document : JSON.stringify(document));
    return reply.send({ etag: events.current(urlsFor(request)).etag });
  });

  app.post('/__test/reset', (_request, reply) => {
    faults.clear();
    reports.clear();
    events.bump();
    return reply.code(204).send();
  });
}
