// Progressive files through the <video> element itself. The element cannot send request headers,
// so a source that needs them is tried without. A one-byte fetch (which can send them) learns the
// file's size, from which the buffered share gives the downloaded bytes, and, after a failed load,
// the HTTP status for the error text.
import { describeMediaElementError } from './video-error-description';
import { isProtectedSource, type VideoEngine, type VideoEngineContext } from './video-engine';

const probeTimeoutMs = 3000;

interface ProbeAnswer {
  readonly status: number;
  readonly size: number | undefined;
}

async function probe(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<ProbeAnswer | undefined> {
  try {
    const response = await fetch(url, {
      headers: { ...headers, Range: 'bytes=0-0' },
      credentials: 'omit',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    await response.body?.cancel();
    return { status: response.status, size: sizeFrom(response) };
  } catch {
    return undefined;
  }
}

/** The total of "bytes 0-0/TOTAL", or the length when the server ignored the range. */
function sizeFrom(response: Response): number | undefined {
  const total = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '')?.[1];
  const length = response.status === 200 ? response.headers.get('content-length') : null;
  const size = Number(total ?? length ?? NaN);
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

/** The file's size times the share of its duration that is buffered. */
function bufferedBytes(video: HTMLVideoElement, size: number | undefined): number {
  const duration = video.duration;
  if (size === undefined || !Number.isFinite(duration) || duration <= 0) return 0;
  let end = 0;
  for (let i = 0; i < video.buffered.length; i++) end = Math.max(end, video.buffered.end(i));
  return Math.round(size * Math.min(1, end / duration));
}

export function createProgressiveEngine(context: VideoEngineContext): Promise<VideoEngine> {
  const { video, url, options } = context;
  const isProtected = isProtectedSource(options);
  if (Object.keys(options.requestHeaders).length > 0)
    context.log(`Strova video: a progressive file is requested without its headers: ${url}`);
  let loaded = false;
  let size: number | undefined;
  const describe = async (): Promise<string> => {
    const error = video.error;
    const answer = await probe(url, options.requestHeaders);
    return describeMediaElementError(error?.code ?? 0, error?.message ?? '', isProtected, answer?.status);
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
          void probe(url, options.requestHeaders).then((answer) => (size = answer?.size));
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
    downloadedBytes: () => bufferedBytes(video, size),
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
