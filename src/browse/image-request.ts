// How a logo source is loaded: as an app asset, as a network image, or, for hosts that insist on a
// referer, through the host's image loader. Also the request key under which each load is cached.
export interface ImageLoadSettings {
  readonly imageProxyBaseUrl: string;
  readonly proxiedImageHosts: readonly string[];
  readonly refererImageHosts: readonly string[];
  readonly refererImageUrl: string;
}

export const fixedImageHeaders: Readonly<Record<string, string>> = {
  'User-Agent':
    'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  Accept: 'image/png,image/jpeg,image/webp,image/*,*/*;q=0.8',
  'Accept-Language': 'en-US,en;q=0.9',
};

/** Proxied images are asked for at this size, so large originals never reach the phone. */
const PROXY_SIZE = '160';

export interface RemoteImageRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The URL and every header: two requests with one key are the same image. */
  readonly key: string;
}

export type ImageRequest =
  | { readonly kind: 'none' }
  | { readonly kind: 'asset'; readonly path: string }
  | ({ readonly kind: 'network' | 'platform' } & RemoteImageRequest);

function onHost(host: string, domains: readonly string[]): boolean {
  return domains.some((domain) => {
    const lower = domain.toLowerCase();
    return host === lower || host.endsWith(`.${lower}`);
  });
}

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function proxiedUrl(source: string, proxyBaseUrl: string): string {
  // A broken proxy setting must not cost the logo: the original is the better answer.
  const proxy = parsedUrl(proxyBaseUrl);
  if (!proxy) return source;
  proxy.searchParams.set('url', source);
  proxy.searchParams.set('w', PROXY_SIZE);
  proxy.searchParams.set('h', PROXY_SIZE);
  proxy.searchParams.set('fit', 'contain');
  return proxy.href;
}

export function requestKey(url: string, headers: Readonly<Record<string, string>>): string {
  return [url, ...Object.entries(headers).map(([name, value]) => `${name}:${value}`)].join('\n');
}

export function imageRequestFor(
  source: string | undefined,
  settings: ImageLoadSettings,
): ImageRequest {
  if (source === undefined || source.trim() === '') return { kind: 'none' };
  const uri = parsedUrl(source);
  if (!uri || (uri.protocol !== 'http:' && uri.protocol !== 'https:')) return { kind: 'asset', path: source };
  const host = uri.hostname.toLowerCase();
  const url = onHost(host, settings.proxiedImageHosts)
    ? proxiedUrl(source, settings.imageProxyBaseUrl)
    : source;
  const needsReferer = onHost(host, settings.refererImageHosts);
  const headers = needsReferer
    ? { ...fixedImageHeaders, Referer: settings.refererImageUrl }
    : fixedImageHeaders;
  return { kind: needsReferer ? 'platform' : 'network', url, headers, key: requestKey(url, headers) };
}
