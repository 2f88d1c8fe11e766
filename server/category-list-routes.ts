// The remote channel lists that categories point at.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendApiError } from './api-error';
import { categoryList } from './fixtures/category-lists';
import type { DemoUrls } from './fixtures/demo-urls';

export function registerCategoryListRoutes(
  app: FastifyInstance,
  urlsFor: (request: FastifyRequest) => DemoUrls,
): void {
  app.get<{ Params: { name: string } }>('/lists/:name', (request, reply) => {
    const list = categoryList(request.params.name, urlsFor(request));
    return list === undefined
      ? sendApiError(reply, 404, 'List not found')
      : reply.type(list.contentType).send(list.body);
  });
}
