// The catalog worker: maps the events document and encodes the cached payload off the page's
// thread, so a catalog of tens of thousands of events never holds up input or drawing. It fetches
// nothing; the catalog client keeps every request.
import { eventsFromEventsJson } from './api-catalog-mapping';
import { ApiCatalogPayload } from './api-catalog-payload';
import {
  catalogWorkerRequestOf,
  decodedReply,
  encodedReply,
  eventsReply,
  type CatalogWorkerReply,
  type CatalogWorkerRequest,
} from './catalog-worker-protocol';
import { isJsonMap } from './json-readers';
import { scheduleOrderOf } from './live-event-sort';
import type { TeamLogoHosts } from './team-logos';

/** Events per slice of the reply: a slice is read back in one task of a few milliseconds. */
export const eventsPerSlice = 500;

/**
 * Answers requests one by one, all but the parts of a long text. It keeps the events document it
 * mapped or decoded last, as the app then maps or caches a payload holding that document and need
 * not send it a second time.
 */
export function catalogWorkerReplier(): (request: CatalogWorkerRequest) => CatalogWorkerReply | undefined {
  let lastEventsJson: string | undefined;
  let parts: string[] = [];
  const whole = (last: string) => {
    const text = [...parts, last].join('');
    parts = [];
    return text;
  };
  return (request) => {
    const { id } = request;
    try {
      switch (request.kind) {
        case 'textPart':
          parts.push(request.text);
          return undefined;
        case 'decodePayload': {
          const payload = ApiCatalogPayload.fromJsonString(whole(request.text));
          if (payload) lastEventsJson = payload.eventsJson;
          return decodedReply(id, payload);
        }
        case 'encodePayload': {
          const eventsJson = request.payload.eventsJson ?? lastEventsJson;
          if (eventsJson === undefined) return noEventsYet(id);
          return encodedReply(id, new ApiCatalogPayload({ ...request.payload, eventsJson }).toJsonString());
        }
        case 'mapEvents':
          lastEventsJson = whole(request.eventsJson);
          return eventsOf(id, lastEventsJson, request.hosts);
        case 'mapLastEvents':
          return lastEventsJson === undefined ? noEventsYet(id) : eventsOf(id, lastEventsJson, request.hosts);
      }
    } catch (error) {
      return { id, kind: 'failed', syntaxError: error instanceof SyntaxError, message: String(error) };
    }
  };
}

const noEventsYet = (id: number): CatalogWorkerReply => ({
  id,
  kind: 'failed',
  syntaxError: false,
  message: 'no events document yet',
});

function eventsOf(id: number, eventsJson: string, hosts: TeamLogoHosts): CatalogWorkerReply {
  const events = eventsFromEventsJson(eventsJson, hosts);
  const slices: string[] = [];
  for (let start = 0; start < events.length; start += eventsPerSlice)
    slices.push(JSON.stringify(events.slice(start, start + eventsPerSlice)));
  return eventsReply(id, slices, scheduleOrderOf(events));
}

/** The part of a worker's global scope used here. */
export interface CatalogWorkerScope {
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  postMessage(message: CatalogWorkerReply, transfer?: Transferable[]): void;
}

function transferred(reply: CatalogWorkerReply): Transferable[] {
  if (reply.kind === 'events') return [reply.bytes, reply.scheduleOrder];
  return reply.kind === 'failed' ? [] : [reply.bytes];
}

export function serveCatalogWorker(scope: CatalogWorkerScope): void {
  const replyTo = catalogWorkerReplier();
  scope.addEventListener('message', (event) => {
    const request = catalogWorkerRequestOf(event.data);
    if (request) {
      const reply = replyTo(request);
      if (reply) scope.postMessage(reply, transferred(reply));
    }
    // A message without a usable id cannot be answered at all.
    else if (isJsonMap(event.data) && typeof event.data['id'] === 'number')
      scope.postMessage({
        id: event.data['id'],
        kind: 'failed',
        syntaxError: false,
        message: 'unknown request',
      });
  });
}
