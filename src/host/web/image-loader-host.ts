// "strova.zelto/image_loader" in the browser: the image bytes fetched with the headers script may
// send. The image host must allow the app's origin (CORS); when it does not, the load fails and
// the app shows its fallback.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import { PlatformError } from '../../platform/platform-error';
import { textArgument } from './channel-arguments';
import { scriptSendableHeaders } from './script-request-headers';

export const imageLoaderChannel = 'strova.zelto/image_loader';

export interface ImageLoaderHostDeps {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}

function httpUrl(text: string | null): string | null {
  if (text === null) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function imageLoaderHost(deps: ImageLoaderHostDeps): HostChannelHandler {
  return {
    fetch: async (args) => {
      const url = httpUrl(textArgument(args, 'url'));
      if (url === null) throw new PlatformError('invalid_url', 'image URL must be http or https');
      const headers = scriptSendableHeaders((args as { headers?: unknown } | null)?.headers);
      const response = await deps.fetch(url, {
        headers,
        credentials: 'omit',
        // The referer such hosts want cannot be set from script; hotlink checks usually let a
        // request without one through, while they refuse one naming another site.
        referrerPolicy: 'no-referrer',
      });
      if (!response.ok)
        throw new PlatformError(`http_${response.status}`, `image request failed: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
