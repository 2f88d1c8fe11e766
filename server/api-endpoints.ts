// The catalog API's routes by the names tests use to aim faults at them.
export const API_ENDPOINTS = {
  events: { method: 'GET', url: '/v1/events' },
  sports: { method: 'GET', url: '/v1/sports' },
  categories: { method: 'GET', url: '/v1/categories' },
  sources: { method: 'GET', url: '/v1/events/:id/sources' },
  config: { method: 'POST', url: '/v1/config' },
  advertisement: { method: 'POST', url: '/v1/advertisement' },
  report: { method: 'POST', url: '/v1/playback/report' },
} as const;

export type ApiEndpointName = keyof typeof API_ENDPOINTS;

export function isApiEndpointName(name: string): name is ApiEndpointName {
  return Object.hasOwn(API_ENDPOINTS, name);
}

/** The endpoint a routed request belongs to, if any. */
export function apiEndpointOf(method: string, routeUrl: string | undefined): ApiEndpointName | undefined {
  const asGet = method === 'HEAD' ? 'GET' : method;
  return (Object.keys(API_ENDPOINTS) as ApiEndpointName[]).find(
    (name) => API_ENDPOINTS[name].method === asGet && API_ENDPOINTS[name].url === routeUrl,
  );
}
