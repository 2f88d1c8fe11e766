// Smooth Streaming through dash.js and its MSS module (Shaka Player no longer reads it).
import { MediaPlayer, type MediaPlayerClass } from 'dashjs';
import 'dashjs/mss';
import { describeDashError, type DashErrorLike } from './video-error-description';
import { isProtectedSource, type VideoEngine, type VideoEngineContext } from './video-engine';
import type { VideoQualityTrack } from './video-engine-registry';
import { distinctHeights, nearestOfferedHeight } from './video-quality-tracks';

function hexToBase64Url(hex: string): string {
  const bytes = hex.match(/../g)?.map((pair) => String.fromCharCode(parseInt(pair, 16))) ?? [];
  return btoa(bytes.join('')).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function byteLengthOf(data: unknown): number {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof data === 'string') return data.length;
  return 0;
}

function dashError(value: unknown): DashErrorLike {
  const error = (value as { error?: unknown } | null)?.error;
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'number')
    return error as DashErrorLike;
  return { code: 0, message: typeof error === 'string' ? error : '' };
}

export async function createDashMssEngine(context: VideoEngineContext): Promise<VideoEngine> {
  const { options } = context;
  const isProtected = isProtectedSource(options);
  const player: MediaPlayerClass = MediaPlayer().create();
  let bytes = 0;
  let loaded = false;
  player.updateSettings({
    debug: { logLevel: 0 },
    // 1 kbit/s starts on the lowest bitrate.
    ...(options.initialQuality === 'lowest' ? { streaming: { abr: { initialBitrate: { video: 1 } } } } : {}),
  });
  player.addRequestInterceptor((request) => {
    request.headers = { ...request.headers, ...options.requestHeaders };
    return Promise.resolve(request);
  });
  player.addResponseInterceptor((response) => {
    bytes += byteLengthOf(response.data);
    return Promise.resolve(response);
  });
  const keys = Object.entries(options.clearKeys);
  if (keys.length > 0) {
    player.setProtectionData({
      'org.w3.clearkey': {
        clearkeys: Object.fromEntries(keys.map(([kid, key]) => [hexToBase64Url(kid), hexToBase64Url(key)])),
        httpRequestHeaders: { ...options.requestHeaders, ...options.licenseHeaders },
      },
    });
  }

  const representations = () => player.getRepresentationsByType('video').filter((r) => r.height >= 1);
  const setAutoSwitch = (on: boolean) =>
    player.updateSettings({ streaming: { abr: { autoSwitchBitrate: { video: on } } } });

  const engine: VideoEngine = {
    load: () =>
      new Promise<void>((resolve, reject) => {
        player.on(MediaPlayer.events.ERROR, (event: unknown) => {
          const description = describeDashError(dashError(event), isProtected);
          if (loaded) context.onError(description);
          else reject(new Error(description));
        });
        player.on(MediaPlayer.events.CAN_PLAY, () => {
          if (loaded) return;
          loaded = true;
          const initial = options.initialQuality;
          if (typeof initial === 'number') engine.selectVideoQuality(initial);
          resolve();
        });
        player.initialize(context.video, context.url, false);
      }),
    videoQualities(): VideoQualityTrack[] {
      return distinctHeights(
        representations().map((r) => ({ height: r.height, width: r.width, bitrate: r.bandwidth })),
      );
    },
    selectVideoQuality(height) {
      if (height <= 0) {
        setAutoSwitch(true);
        return;
      }
      const all = representations();
      const target = nearestOfferedHeight(
        all.map((r) => r.height),
        height,
      );
      const chosen = all.filter((r) => r.height === target).sort((a, b) => b.bandwidth - a.bandwidth)[0];
      if (chosen === undefined) return;
      setAutoSwitch(false);
      player.setRepresentationForTypeById('video', chosen.id, true);
    },
    downloadedBytes: () => bytes,
    // dash.js throws when asked before its stream is set up.
    isLive: () => loaded && player.isDynamic(),
    destroy() {
      player.destroy();
      return Promise.resolve();
    },
  };
  return engine;
}
