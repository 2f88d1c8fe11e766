// Every logo of the app goes through this box: an app asset, a network image, or, for hosts that
// want a referer, bytes through the host's image loader. Whatever fails, the fallback shows.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { assetImageUrl } from './asset-images';
import { createImageCaches, type DecodedImage, type ImageCaches } from './image-caches';
import type { ImageLoadState } from './image-load-cache';
import { imageRequestFor, type ImageRequest } from './image-request';
import { PlatformImageLoader } from './platform-image-loader';
import styles from './AssetImageBox.module.css';

/** Tests and previews give their own caches; the app uses the process-wide ones. */
export const ImageCachesContext = createContext<ImageCaches | null>(null);

function decodeInPage(url: string): Promise<DecodedImage> {
  const image = new Image();
  image.decoding = 'async';
  image.referrerPolicy = 'no-referrer';
  image.src = url;
  // The element is what the cache keeps, so the decoded image stays in the page's memory and a
  // card that scrolls back into view draws its logos at once.
  return image.decode().then(() => image);
}

let processCaches: ImageCaches | undefined;

function sharedCaches(): ImageCaches {
  processCaches ??= createImageCaches({
    decode: decodeInPage,
    platformImageLoader: new PlatformImageLoader(),
  });
  return processCaches;
}

// The bytes stay in the platform cache for the life of the process, and so may their URL.
const objectUrls = new WeakMap<Uint8Array, string>();

function objectUrlOf(bytes: Uint8Array): string {
  let url = objectUrls.get(bytes);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    objectUrls.set(bytes, url);
  }
  return url;
}

interface WatchedLoad {
  getState(): ImageLoadState<DecodedImage | Uint8Array>;
  subscribe(listener: () => void): () => void;
}

const failedState: ImageLoadState<never> = { status: 'failed' };
const nothingToLoad: WatchedLoad = { getState: () => failedState, subscribe: () => () => undefined };

function loadFor(request: ImageRequest, caches: ImageCaches): WatchedLoad {
  switch (request.kind) {
    case 'none':
      return nothingToLoad;
    case 'asset': {
      const url = assetImageUrl(request.path);
      return url === undefined ? nothingToLoad : caches.network.load(url, url);
    }
    case 'network':
      // A page cannot choose the headers of its image requests; the key still tells them apart.
      return caches.network.load(request.key, request.url);
    case 'platform':
      return caches.platform.load(request.key, request);
  }
}

function srcOf(value: DecodedImage | Uint8Array): string {
  return value instanceof Uint8Array ? objectUrlOf(value) : value.src;
}

export interface AssetImageBoxProps {
  /** An asset path of the app or an http(s) URL. */
  source: string | undefined;
  fallback: ReactNode;
  className?: string | undefined;
}

/** The image scaled to fit inside the box, or the fallback. */
export function AssetImageBox({ source, fallback, className }: AssetImageBoxProps) {
  const caches = useContext(ImageCachesContext) ?? sharedCaches();
  const load = useMemo(() => loadFor(imageRequestFor(source), caches), [source, caches]);
  const state = useSyncExternalStore(load.subscribe, load.getState, load.getState);
  const ready = state.status === 'ready' ? srcOf(state.value) : undefined;
  // A new image replaces the one on screen only once it is ready: no blank frame in between.
  const [lastShown, setLastShown] = useState<string | undefined>(undefined);
  if (ready !== undefined && ready !== lastShown) setLastShown(ready);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const src = state.status === 'failed' ? undefined : (ready ?? lastShown);
  return (
    <span className={className ? `${styles.box} ${className}` : styles.box}>
      {src !== undefined && src !== broken ? (
        <img
          className={styles.image}
          src={src}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          onError={() => setBroken(src)}
        />
      ) : (
        fallback
      )}
    </span>
  );
}
