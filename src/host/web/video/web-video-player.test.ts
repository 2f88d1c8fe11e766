// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { VideoEngine, VideoEngineContext } from './video-engine';
import { VideoEngineRegistry } from './video-engine-registry';
import { WebVideoPlayer } from './web-video-player';

function setUp(headers: Record<string, string> = {}, live = false, loads = true) {
  const registry = new VideoEngineRegistry();
  const log: string[] = [];
  const events: string[] = [];
  let context: VideoEngineContext | undefined;
  let releaseEngine: () => void = () => undefined;
  const engineReady = new Promise<void>((resolve) => (releaseEngine = resolve));
  const engine: VideoEngine = {
    load: () => (loads ? Promise.resolve() : new Promise<void>(() => undefined)),
    videoQualities: () => [{ height: 720 }],
    selectVideoQuality: (height) => events.push(`select ${height}`),
    downloadedBytes: () => 99,
    isLive: () => live,
    destroy: () => {
      events.push('destroy');
      return Promise.resolve();
    },
  };
  const player = new WebVideoPlayer(
    { url: 'https://h/a.m3u8', formatHint: 'hls', headers },
    {
      registry,
      log: (line) => log.push(line),
      createEngine: async (_, given) => {
        context = given;
        await engineReady;
        return engine;
      },
      createVideoElement: () => document.createElement('video'),
    },
  );
  return { player, registry, log, events, releaseEngine, context: () => context! };
}

describe('WebVideoPlayer', () => {
  it('has a texture id only while its engine is registered', async () => {
    const { player, registry, events, releaseEngine } = setUp();
    const initializing = player.initialize();
    expect(player.textureId).toBe(-1);
    releaseEngine();
    await initializing;
    expect(player.value.isInitialized).toBe(true);
    expect(registry.get(player.textureId)?.downloadedBytes()).toBe(99);
    expect(registry.activeVideoElement()).toBe(player.videoElement);
    const id = player.textureId;
    await player.dispose();
    await player.dispose();
    expect(registry.get(id)).toBeUndefined();
    expect(events).toEqual(['destroy']);
  });

  it('destroys an engine that arrives after disposal', async () => {
    const { player, registry, events, releaseEngine } = setUp();
    const initializing = player.initialize();
    await player.dispose();
    releaseEngine();
    await expect(initializing).rejects.toThrow('disposed');
    expect(events).toEqual(['destroy']);
    expect(registry.active).toBeUndefined();
  });

  it('ends a start-up the engine leaves pending when it is disposed', async () => {
    const { player, registry, releaseEngine } = setUp({}, false, false);
    releaseEngine();
    const initializing = player.initialize();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await player.dispose();
    await expect(initializing).rejects.toThrow('disposed');
    expect(registry.active).toBeUndefined();
  });

  it('hands the video back to the container below when the top one lets go', () => {
    const { player } = setUp();
    const [portrait, landscape, other] = [1, 2, 3].map(() => document.createElement('div'));
    const detachPortrait = player.attachTo(portrait!);
    const detachLandscape = player.attachTo(landscape!);
    expect(player.videoElement.parentElement).toBe(landscape);
    detachLandscape();
    expect(player.videoElement.parentElement).toBe(portrait);
    const detachOther = player.attachTo(other!);
    detachPortrait();
    expect(player.videoElement.parentElement).toBe(other);
    detachOther();
    expect(player.videoElement.parentElement).toBeNull();
  });

  it('logs the headers it cannot send once, and sends none of the player settings', async () => {
    const { player, log, releaseEngine, context } = setUp({
      'User-Agent': 'Box',
      Origin: 'https://o',
      'x-token': 't',
      'X-Strova-Playback-Quality': '360',
    });
    releaseEngine();
    await player.initialize();
    expect(log).toEqual([
      'Strova video: browsers do not let a page send User-Agent, Origin; not sent for https://h/a.m3u8',
    ]);
    expect(context().options.requestHeaders).toEqual({ 'x-token': 't' });
    expect(context().options.initialQuality).toBe(360);
  });

  it('reports an engine error and a live duration in its value', async () => {
    const { player, releaseEngine, context } = setUp({}, true);
    releaseEngine();
    await player.initialize();
    let notified = 0;
    player.addListener(() => (notified += 1));
    context().onError('HTTP status 404 for the segment request');
    expect(notified).toBe(1);
    expect(player.value.errorDescription).toBe('HTTP status 404 for the segment request');
    expect(player.value.duration).toBe(Infinity);
  });
});

describe('WebVideoPlayer with a source that needs headers a page cannot send', () => {
  it('says which headers were missing when the host refuses the stream', async () => {
    const player = new WebVideoPlayer(
      {
        url: 'https://h/a.m3u8',
        formatHint: 'hls',
        headers: { Referer: 'https://site/', 'User-Agent': 'Box' },
      },
      {
        registry: new VideoEngineRegistry(),
        log: () => undefined,
        createEngine: () =>
          Promise.resolve({
            load: () => Promise.reject(new Error('The stream answered HTTP status 403')),
            videoQualities: () => [],
            selectVideoQuality: () => undefined,
            downloadedBytes: () => 0,
            isLive: () => false,
            destroy: () => Promise.resolve(),
          }),
        createVideoElement: () => document.createElement('video'),
      },
    );
    await expect(player.initialize()).rejects.toThrow(
      'This stream needs headers the browser cannot send (Referer, User-Agent). The stream answered HTTP status 403',
    );
  });
});
