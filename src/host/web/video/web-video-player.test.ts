// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { VideoEngine, VideoEngineContext } from './video-engine';
import { VideoEngineRegistry } from './video-engine-registry';
import { WebVideoPlayer } from './web-video-player';

/**
 * Builds a player around a hand-made engine and returns it with the lists that record what
 * happened. The engine arrives only after `releaseEngine` is called, so a test can act between the
 * start of `initialize` and that moment. `live` is what the engine answers to `isLive`, and
 * `loads` set to false makes its load stay pending for good.
 */
function setUp(headers: Record<string, string> = {}, live = false, loads = true) {
  const registry = new VideoEngineRegistry();
  const log: string[] = [];
  const events: string[] = [];
  const elementsMadeFor: string[] = [];
  const released: HTMLVideoElement[] = [];
  let context: VideoEngineContext | undefined;
  let releaseEngine: () => void = () => undefined;
  // The promise runs its callback at once, so `releaseEngine` already holds the real resolver when
  // it is returned below.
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
        // Stored before the wait, so the context can be read as soon as an engine has been asked
        // for, even while the engine is still held back.
        context = given;
        await engineReady;
        return engine;
      },
      createVideoElement: (source) => {
        elementsMadeFor.push(source.url);
        return document.createElement('video');
      },
      releaseVideoElement: (video) => released.push(video),
    },
  );
  return {
    player,
    registry,
    log,
    events,
    elementsMadeFor,
    released,
    releaseEngine,
    // A function, because the context is still undefined when this object is built; call it only
    // after the player has asked for its engine.
    context: () => context!,
  };
}

describe('WebVideoPlayer', () => {
  it('has a texture id only while its engine is registered', async () => {
    const { player, registry, events, releaseEngine } = setUp();
    // Not awaited: the engine is held back, so awaiting here would never finish.
    const initializing = player.initialize();
    expect(player.textureId).toBe(-1);
    releaseEngine();
    await initializing;
    expect(player.value.isInitialized).toBe(true);
    expect(registry.get(player.textureId)?.downloadedBytes()).toBe(99);
    expect(registry.activeVideoElement()).toBe(player.videoElement);
    // Kept before disposal, so the lookup afterwards uses the number the engine was registered
    // under.
    const id = player.textureId;
    await player.dispose();
    // The second call must change nothing: the events below hold a single "destroy".
    await player.dispose();
    expect(registry.get(id)).toBeUndefined();
    expect(events).toEqual(['destroy']);
  });

  it('destroys an engine that arrives after disposal', async () => {
    const { player, registry, events, releaseEngine } = setUp();
    const initializing = player.initialize();
    // This wait ends while the engine is still held back, so disposal must not depend on the
    // engine arriving. The late engine must still be destroyed, as no one else would do it.
    await player.dispose();
    releaseEngine();
    await expect(initializing).rejects.toThrow('disposed');
    expect(events).toEqual(['destroy']);
    expect(registry.active).toBeUndefined();
  });

  it('plays in the element made for its source, and frees what was prepared in it once disposed', async () => {
    const { player, elementsMadeFor, released } = setUp();
    expect(elementsMadeFor).toEqual(['https://h/a.m3u8']);
    // No `initialize` came before, so the element has to be released even when no engine was ever
    // made, and once only despite two calls.
    await player.dispose();
    await player.dispose();
    expect(released).toEqual([player.videoElement]);
  });

  it('ends a start-up the engine leaves pending when it is disposed', async () => {
    const { player, registry, releaseEngine } = setUp({}, false, false);
    releaseEngine();
    const initializing = player.initialize();
    // One turn of the event loop lets the start-up get past the engine's arrival and into its
    // load. Disposing earlier would repeat the case of an engine that arrives too late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await player.dispose();
    // The load never settles, so disposal is the only thing that can end this wait.
    await expect(initializing).rejects.toThrow('disposed');
    expect(registry.active).toBeUndefined();
  });

  // Containers behave like a stack: with portrait below landscape, removing landscape returns the
  // video to portrait. Removing an entry that is not on top leaves the video where it is.
  it('hands the video back to the container below when the top one lets go', () => {
    const { player } = setUp();
    const [portrait, landscape, other] = [1, 2, 3].map(() => document.createElement('div'));
    const detachPortrait = player.attachTo(portrait!);
    const detachLandscape = player.attachTo(landscape!);
    expect(player.videoElement.parentElement).toBe(landscape);
    detachLandscape();
    expect(player.videoElement.parentElement).toBe(portrait);
    const detachOther = player.attachTo(other!);
    // Portrait lies below the other container now, so letting it go moves nothing, but it must be
    // forgotten: the last detach then leaves the video without a parent.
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
    // Only the two names a page may not send are listed; the token is sent and the quality setting
    // is read by the player, so neither appears.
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
    // Added after the start-up, so the count covers just the error's notification.
    player.addListener(() => (notified += 1));
    context().onError('HTTP status 404 for the segment request');
    expect(notified).toBe(1);
    expect(player.value.errorDescription).toBe('HTTP status 404 for the segment request');
    // The engine reports a live stream, which the value shows as an endless duration.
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
            // The engine arrives but its load fails, which is the point where the missing headers
            // become worth naming.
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
    // The names come first, in the order the source gave them, and the engine's own text follows
    // unchanged.
    await expect(player.initialize()).rejects.toThrow(
      'This stream needs headers the browser cannot send (Referer, User-Agent). The stream answered HTTP status 403',
    );
  });
});

describe('WebVideoPlayer with a source whose host refuses the page by CORS', () => {
  // Holds no status, so it could be a CORS refusal; a text with "HTTP status 404 for the" would
  // rule that out.
  const refusedLoad = 'HTTP request for the manifest failed';

  /**
   * Engines that fail to load the address of the CORS-refusing host (with `direct`, by default a
   * failed request), and load any other (or fail with `elsewhere`).
   */
  function setUpCors(options: {
    relay: boolean;
    /**
     * When left out, the probe stays pending until the test calls `releaseProbe`.
     */
    refusedByCors?: boolean;
    direct?: string;
    elsewhere?: string;
  }) {
    const loaded: string[] = [];
    const destroyed: string[] = [];
    const probed: string[] = [];
    const relayed: Array<{ url: string; headers: Record<string, string> }> = [];
    let releaseProbe: (refused: boolean) => void = () => undefined;
    const player = new WebVideoPlayer(
      { url: 'https://cdn.example/a.m3u8', formatHint: 'hls', headers: { 'x-token': 't' } },
      {
        registry: new VideoEngineRegistry(),
        log: () => undefined,
        createEngine: (_, context) =>
          Promise.resolve({
            load: () => {
              loaded.push(context.url);
              // One engine stub serves both tries: the address decides the outcome, and the
              // relay's address lies on another host, so it takes the branch below.
              if (context.url.startsWith('https://cdn.example/'))
                return Promise.reject(new Error(options.direct ?? refusedLoad));
              return options.elsewhere === undefined
                ? Promise.resolve()
                : Promise.reject(new Error(options.elsewhere));
            },
            videoQualities: () => [],
            selectVideoQuality: () => undefined,
            downloadedBytes: () => 0,
            isLive: () => false,
            destroy: () => (destroyed.push(context.url), Promise.resolve()),
          }),
        createVideoElement: () => document.createElement('video'),
        corsRefusal: (url) => {
          probed.push(url);
          if (options.refusedByCors !== undefined) return Promise.resolve(options.refusedByCors);
          return new Promise<boolean>((resolve) => (releaseProbe = resolve));
        },
        ...(options.relay
          ? {
              relayLink: (url: string, headers: Readonly<Record<string, string>>) => {
                // Copied, so the record shows the headers as they were at the time of the call.
                relayed.push({ url, headers: { ...headers } });
                return Promise.resolve('https://tv.example/relay/s/tok/a.m3u8');
              },
            }
          : {}),
      },
    );
    return {
      player,
      loaded,
      destroyed,
      probed,
      relayed,
      // Wrapped, because the variable gets its real resolver only when the probe is asked;
      // returning it directly would hand out the empty function.
      releaseProbe: (refused: boolean) => releaseProbe(refused),
    };
  }

  it('tries it once more through the relay, on a fresh engine, with the headers the host should get', async () => {
    const { player, loaded, destroyed, probed, relayed } = setUpCors({ relay: true, refusedByCors: true });
    await player.initialize();
    expect(player.value.isInitialized).toBe(true);
    expect(loaded).toEqual(['https://cdn.example/a.m3u8', 'https://tv.example/relay/s/tok/a.m3u8']);
    // Only the first engine is destroyed: the second one is playing.
    expect(destroyed).toEqual(['https://cdn.example/a.m3u8']);
    expect(probed).toEqual(['https://cdn.example/a.m3u8']);
    expect(relayed).toEqual([{ url: 'https://cdn.example/a.m3u8', headers: { 'x-token': 't' } }]);
  });

  it('stops after the one relayed try, with what the relayed load met', async () => {
    const { player, loaded, probed } = setUpCors({
      relay: true,
      refusedByCors: true,
      elsewhere: 'HTTP status 502 for the manifest request',
    });
    await expect(player.initialize()).rejects.toThrow('HTTP status 502 for the manifest request');
    expect(loaded).toHaveLength(2);
    // The relayed failure is final, so it is neither probed nor tried again.
    expect(probed).toHaveLength(1);
  });

  it('says the host refuses web pages when no relay can take it', async () => {
    const { player, loaded } = setUpCors({ relay: false, refusedByCors: true });
    // A text given to `toThrow` needs only to be contained in the message.
    await expect(player.initialize()).rejects.toThrow(
      `This stream's host does not let a web page load it (no CORS permission). ${refusedLoad}`,
    );
    expect(loaded).toHaveLength(1);
  });

  it('keeps any other failure as it was, without asking the relay', async () => {
    const { player, relayed } = setUpCors({ relay: true, refusedByCors: false });
    // An Error given to `toThrow` compares the whole message, so an explanation put in front of it
    // would fail here.
    await expect(player.initialize()).rejects.toThrow(new Error(refusedLoad));
    expect(relayed).toEqual([]);
  });

  it('fails at once, asking nothing, when the host answered with a status', async () => {
    const answered = 'HTTP status 404 for the manifest request';
    // The probe would say "refused" if asked, so the empty list below shows that the status alone
    // ended the attempt.
    const { player, loaded, probed } = setUpCors({ relay: true, refusedByCors: true, direct: answered });
    await expect(player.initialize()).rejects.toThrow(new Error(answered));
    expect([loaded, probed]).toEqual([['https://cdn.example/a.m3u8'], []]);
  });

  it('starts nothing more when it is disposed while the refusal is being checked', async () => {
    const { player, loaded, relayed, releaseProbe } = setUpCors({ relay: true });
    const initializing = player.initialize();
    // Gives the first load time to fail and the probe time to start; before that, `releaseProbe`
    // would do nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await player.dispose();
    // The answer would normally lead to the relay, but it comes after disposal, so no relay link
    // is asked for and no second load starts.
    releaseProbe(true);
    await expect(initializing).rejects.toThrow('disposed');
    expect([loaded, relayed]).toEqual([['https://cdn.example/a.m3u8'], []]);
  });
});
