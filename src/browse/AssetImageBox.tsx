// Every logo of the app goes through this box: an app asset, a network image, or, for hosts that
// want a referer, bytes through the host's image loader. Whatever fails, the fallback shows.
import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { assetImageUrl } from './asset-images';
import { useBrowseServices } from './browse-services-context';
import type { DecodedImage, ImageCaches } from './image-caches';
import type { ImageLoadState } from './image-load-cache';
import { imageRequestFor, type ImageRequest } from './image-request';
import styles from './AssetImageBox.module.css';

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
  const { imageCaches: caches, imageLoadSettings } = useBrowseServices();
  const load = useMemo(
    () => loadFor(imageRequestFor(source, imageLoadSettings), caches),
    [source, caches, imageLoadSettings],
  );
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
