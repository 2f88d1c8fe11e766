// Progressive files through the <video> element itself. The element cannot send request headers,
// so a source that needs them is tried without; a failed load is probed once with fetch (which can
// send them) to learn the HTTP status for the error text.
import { describeMediaElementError } from './video-error-description';
import { isProtectedSource, type VideoEngine, type VideoEngineContext } from './video-engine';

const probeTimeoutMs = 3000;

async function probeStatus(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<number | undefined> {
  try {
    const response = await fetch(url, {
      headers: { ...headers, Range: 'bytes=0-0' },
      credentials: 'omit',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    await response.body?.cancel();
    return response.status;
  } catch {
    return undefined;
  }
}

/** Bytes the browser fetched for the file, as far as resource timing shows them. */
function fetchedBytes(url: string): number {
  let total = 0;
  for (const entry of performance.getEntriesByName(url)) {
    const timing = entry as PerformanceResourceTiming;
    total += timing.encodedBodySize || timing.transferSize || 0;
  }
  return total;
}

export function createProgressiveEngine(context: VideoEngineContext): Promise<VideoEngine> {
  const { video, url, options } = context;
  const isProtected = isProtectedSource(options);
  if (Object.keys(options.requestHeaders).length > 0)
    context.log(`Strova video: a progressive file is requested without its headers: ${url}`);
  let loaded = false;
  const describe = async (): Promise<string> => {
    const error = video.error;
    return describeMediaElementError(
      error?.code ?? 0,
      error?.message ?? '',
      isProtected,
      await probeStatus(url, options.requestHeaders),
    );
  };
  const onLateError = () => {
    if (loaded) void describe().then(context.onError);
  };
  video.addEventListener('error', onLateError);

  const engine: VideoEngine = {
    load: () =>
      new Promise<void>((resolve, reject) => {
        const cleanUp = () => {
          video.removeEventListener('loadeddata', onLoaded);
          video.removeEventListener('error', onError);
        };
        const onLoaded = () => {
          cleanUp();
          loaded = true;
          resolve();
        };
        const onError = () => {
          cleanUp();
          void describe().then((text) => reject(new Error(text)));
        };
        video.addEventListener('loadeddata', onLoaded);
        video.addEventListener('error', onError);
        video.preload = 'auto';
        video.src = url;
      }),
    videoQualities: () => [],
    selectVideoQuality: () => undefined,
    downloadedBytes: () => fetchedBytes(video.currentSrc || url),
    isLive: () => video.duration === Infinity,
    destroy() {
      video.removeEventListener('error', onLateError);
      video.removeAttribute('src');
      video.load();
      return Promise.resolve();
    },
  };
  return Promise.resolve(engine);
}
