// The catalog documents: events (with ETag), sports, categories, one event's sources, and the
// config and advertisement documents requested with the app's package name.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_ENDPOINTS } from './api-endpoints';
import { sendApiError } from './api-error';
import { codedEtag, ifNoneMatchMatches } from './entity-tag';
import type { EventsDocument } from './events-document';
import { advertisementDocument } from './fixtures/advertisement-fixture';
import { categoriesDocument } from './fixtures/categories-fixture';
import { configDocument } from './fixtures/config-fixture';
import type { DemoUrls } from './fixtures/demo-urls';
import { eventSourcesDocument } from './fixtures/events-fixture';
import { sportsDocument } from './fixtures/sports-fixture';
import { contentCodingFor } from './response-compression';

export interface CatalogRouteOptions {
  readonly events: EventsDocument;
  readonly urlsFor: (request: FastifyRequest) => DemoUrls;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function sendJson(reply: FastifyReply, document: unknown): FastifyReply {
  return reply.type(JSON_TYPE).send(JSON.stringify(document));
}

function packageNameOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)['packageName'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function registerCatalogRoutes(app: FastifyInstance, { events, urlsFor }: CatalogRouteOptions): void {
  app.get(API_ENDPOINTS.events.url, (request, reply) => {
    const { text, etag: textEtag } = events.current(urlsFor(request));
    // A 304 has no body to encode, so the coding is worked out here for both answers.
    const etag = codedEtag(textEtag, contentCodingFor(request, Buffer.byteLength(text)));
    reply.header('etag', etag).header('cache-control', 'no-cache');
    if (ifNoneMatchMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(JSON_TYPE).send(text);
  });

  app.get(API_ENDPOINTS.sports.url, (request, reply) => sendJson(reply, sportsDocument(urlsFor(request))));

  app.get(API_ENDPOINTS.categories.url, (request, reply) =>
    sendJson(reply, categoriesDocument(urlsFor(request))),
  );

  app.get<{ Params: { id: string } }>(API_ENDPOINTS.sources.url, (request, reply) => {
    const document = eventSourcesDocument(request.params.id, urlsFor(request));
    return document === undefined ? sendApiError(reply, 404, 'Event not found') : sendJson(reply, document);
  });

  const byPackage = (build: (urls: DemoUrls) => unknown) => (request: FastifyRequest, reply: FastifyReply) =>
    packageNameOf(request.body) === undefined
      ? sendApiError(reply, 400, 'packageName is required')
      : sendJson(reply, build(urlsFor(request)));

  app.post(API_ENDPOINTS.config.url, byPackage(configDocument));
  app.post(API_ENDPOINTS.advertisement.url, byPackage(advertisementDocument));
}
