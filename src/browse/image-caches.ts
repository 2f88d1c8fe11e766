// The two image caches behind every logo, held for the life of the process and never emptied.
import { ImageLoadCache } from './image-load-cache';
import type { RemoteImageRequest } from './image-request';
import type { PlatformImageLoader } from './platform-image-loader';

/** A decoded image ready to draw; `src` is what an image element shows it from. */
export interface DecodedImage {
  readonly src: string;
}

export interface ImageCaches {
  /** By URL (app assets) or request key (network images); the page's own image loading. */
  readonly network: ImageLoadCache<string, DecodedImage>;
  /** By request key; image bytes through the host. A failure stays until the app restarts. */
  readonly platform: ImageLoadCache<RemoteImageRequest, Uint8Array>;
}

export interface ImageCachesDeps {
  /** Fetches and decodes an image the page can load by itself. */
  readonly decode: (url: string) => Promise<DecodedImage>;
  readonly platformImageLoader: PlatformImageLoader;
}

export function createImageCaches(deps: ImageCachesDeps): ImageCaches {
  return {
    network: new ImageLoadCache(deps.decode, { keepFailures: false }),
    platform: new ImageLoadCache((request) => deps.platformImageLoader.fetch(request.url, request.headers), {
      keepFailures: true,
    }),
  };
}
