// The page's first script, loaded apart from the app's bundle: it starts the request the catalog
// client makes first, the events document, so that the answer is on its way while the app loads.
// The app's HTTP client adopts it (same address and headers, once); when the app asks for
// something else, this answer is simply never read.
import { catalogEndpointUrl, eventsPath } from './catalog/catalog-endpoint-url';
import { buildSettings } from './platform/build-settings';
import { publishEarlyRequest, startEarlyRequest } from './platform/early-request';
import { defaultRequestHeaders } from './platform/http-transport';
import { shouldUseStrictApiSpkiPinning } from './platform/spki-pinning';

function startEventsRequest(): void {
  // With strict pinning the client refuses the API host from a browser; so must this request.
  if (shouldUseStrictApiSpkiPinning(buildSettings)) return;
  const url = catalogEndpointUrl(buildSettings.apiBaseUrl, eventsPath).href;
  const fetchNow = (address: string, init: RequestInit) => globalThis.fetch(address, init);
  publishEarlyRequest(globalThis, startEarlyRequest(fetchNow, url, defaultRequestHeaders));
}

try {
  startEventsRequest();
} catch {
  // A setting that makes no address: the app's own request will report it.
}
