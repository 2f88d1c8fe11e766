/** Where the events document is served, below the API base URL. */
export const eventsPath = '/v1/events';

/** An endpoint path appended to the API base URL (whose trailing slashes are dropped). */
export function catalogEndpointUrl(baseUrl: string, path: string): URL {
  return new URL(baseUrl.replace(/\/+$/, '') + path);
}
