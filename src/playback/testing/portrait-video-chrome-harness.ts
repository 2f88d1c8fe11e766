// A video view with every collaborator faked and recorded, for the controller and view tests.
import { vi } from 'vitest';
import { Channel } from '../../catalog/channel';
import { PlaybackVariant } from '../../catalog/playback-variant';
import { systemClock } from '../../platform/clock';
import { systemTimers } from '../../platform/timers';
import type { Controller } from '../../ui/controller';
import { PlaybackAttemptController } from '../view/playback-attempt-controller';
import { VideoControlsOverlayController, type OverlayPlayback } from '../view/video-controls-overlay-controller';
import {
  PortraitVideoChromeController,
  type PortraitVideoChromeInput,
} from '../view/portrait-video-chrome-controller';
import type { PlaybackQualityOption } from '../device/playback-quality';
import type { PlaybackSourceReport } from '../reports/playback-source-report';
import type {
  LandscapePlayerRequest,
  PlayerSettingsChoice,
  PortraitVideoChromeScreen,
  PortraitVideoChromeServices,
  SettingsDialogRequest,
} from '../view/portrait-video-chrome-services';
import type { NowPlayingControls } from '../device/now-playing';
import type { SourceRect } from '../device/source-rect';
import type { VideoPlayerValue } from '../view/video-player';
import { FakeVideoPlayer } from './fake-video-player';

export const hlsChannel = Channel.fromVariants({
  name: 'Arena 1',
  variants: [
    new PlaybackVariant({ id: 'v1', label: 'HD', url: 'https://cdn.example.test/live/main.m3u8' }),
    new PlaybackVariant({ id: 'v2', label: 'SD', url: 'https://cdn.example.test/live/backup.m3u8' }),
  ],
});

/** A channel without any address: placeholder playback. */
export const placeholderChannel = new Channel({ name: 'Coming up', sourceLabels: ['Main'] });

export const surfaceRect: SourceRect = { left: 0, top: 40, right: 400, bottom: 265 };

export interface HarnessOptions {
  channel?: Channel;
  input?: Partial<PortraitVideoChromeInput>;
  /** The value each player's `initialize` settles on; null leaves it pending. */
  readyValue?: Partial<VideoPlayerValue> | null;
  qualities?: readonly PlaybackQualityOption[];
  /** The host's downloaded byte count at each query; undefined when it cannot say. */
  downloadedBytes?: () => number | undefined;
  drmSupported?: boolean;
  pictureInPictureEntered?: boolean;
  brightness?: number | undefined;
  settingsResult?: PlayerSettingsChoice | undefined;
}

function createCollaborators(options: HarnessOptions) {
  const players: FakeVideoPlayer[] = [];
  const events: string[] = [];
  const logLines: string[] = [];
  const failedIndexes: number[] = [];
  const sessionUpdates: { playing: boolean; options?: object }[] = [];
  const reported: PlaybackSourceReport[] = [];
  const settingsRequests: SettingsDialogRequest[] = [];
  const landscapeRequests: LandscapePlayerRequest[] = [];
  let closeLandscape: () => void = () => {};
  // What the system's media controls were last handed, as "title / subtitle".
  const nowPlaying: { shown: string[]; playing: boolean[]; controls?: NowPlayingControls } = {
    shown: [],
    playing: [],
  };
  let pictureInPictureListener: (active: boolean) => void = () => {};
  const services: PortraitVideoChromeServices = {
    createVideoPlayer: (source) => {
      const player = new FakeVideoPlayer(
        source,
        options.readyValue === undefined ? { duration: 60_000 } : options.readyValue,
      );
      players.push(player);
      return player;
    },
    quality: {
      qualitiesFor: async () => [...(options.qualities ?? [{ height: 0, label: 'Auto' }])],
      setQuality: async (_player, height) => void events.push(`quality ${height}`),
      downloadedBytesForTextureId: async () => options.downloadedBytes?.(),
    },
    session: {
      update: async (playing, sessionOptions) => {
        sessionUpdates.push({ playing, options: sessionOptions });
        return true;
      },
      clear: async () => {
        sessionUpdates.push({ playing: false });
        return true;
      },
    },
    drm: { supportsScheme: async () => options.drmSupported ?? true },
    pictureInPicture: {
      enter: async (rect, ratio) => {
        events.push(`pip enter ${ratio.toFixed(3)} ${rect ? 'rect' : 'no rect'}`);
        return options.pictureInPictureEntered ?? true;
      },
      modeChanges: {
        subscribe: (listener) => {
          pictureInPictureListener = listener;
          return () => {
            pictureInPictureListener = () => {};
          };
        },
      },
    },
    displayControls: {
      getBrightness: async () => options.brightness ?? null,
      getVolume: async () => null,
      setBrightness: async (value) => void events.push(`brightness ${value.toFixed(2)}`),
      setVolume: async (value) => void events.push(`volume ${value.toFixed(2)}`),
    },
    nowPlaying: {
      show: (metadata, controls, playing) => {
        nowPlaying.shown.push(`${metadata.title} / ${metadata.subtitle}`);
        nowPlaying.playing.push(playing);
        nowPlaying.controls = controls;
        return () => {
          if (nowPlaying.controls !== controls) return;
          nowPlaying.shown.push('released');
          nowPlaying.controls = undefined;
        };
      },
      setPlaying: (playing) => void nowPlaying.playing.push(playing),
    },
    timers: systemTimers,
    clock: systemClock,
    debugLog: (line) => logLines.push(line),
  };

  const screen: PortraitVideoChromeScreen = {
    closeScreen: () => events.push('close screen'),
    openLandscapePlayer: (request) => {
      landscapeRequests.push(request);
      return new Promise((resolve) => (closeLandscape = resolve));
    },
    openSettingsDialog: async (request) => {
      settingsRequests.push(request);
      return options.settingsResult;
    },
    afterNextFrame: (callback) => callback(),
    videoSourceRect: () => surfaceRect,
  };

  const analytics = {
    trackPlaybackStart: (channelName: string, real: boolean, index: number, sourceName: string | undefined) =>
      events.push(`playback_start ${channelName} ${real} ${index} ${sourceName ?? '-'}`),
    trackPlaybackError: (channelName: string, message: string, index: number) =>
      events.push(`playback_error ${channelName} ${index} ${message}`),
  };

  const input: PortraitVideoChromeInput = {
    channel: options.channel ?? hlsChannel,
    sourceIndex: 0,
    initialQualityHeight: 0,
    lowQualityEnabled: false,
    analytics,
    isFullscreen: false,
    autoPlay: true,
    onPlaybackFailed: (index) => failedIndexes.push(index),
    progressEventId: 'event-1',
    sourceReporter: { report: (report) => reported.push(report) },
    ...options.input,
  };

  return {
    input,
    services,
    screen,
    players,
    events,
    logLines,
    failedIndexes,
    sessionUpdates,
    reported,
    settingsRequests,
    landscapeRequests,
    nowPlaying,
    closeLandscape: () => closeLandscape(),
    setPictureInPictureMode: (active: boolean) => pictureInPictureListener(active),
  };
}

function withController<S, C extends Controller<S>, E extends object>(
  collaborators: ReturnType<typeof createCollaborators>,
  controller: C & Controller<S>,
  extra: E,
) {
  const { players, reported } = collaborators;
  return {
    ...collaborators,
    ...extra,
    controller,
    /** Each terminal report as "result reason". */
    get outcomes() {
      return reported.map((report) => `${report.result} ${report.reason ?? '-'}`);
    },
    get state(): S {
      return controller.getSnapshot();
    },
    get player(): FakeVideoPlayer {
      const player = players.at(-1);
      if (!player) throw new Error('no player was created');
      return player;
    },
  };
}

/** The whole video view. */
export function createHarness(options: HarnessOptions = {}) {
  const collaborators = createCollaborators(options);
  const { input, services, screen } = collaborators;
  return withController(collaborators, new PortraitVideoChromeController(input, services, screen), {});
}

/** The attempt alone; what it asks of the view is recorded in `hostCalls`. */
export function createAttemptHarness(options: HarnessOptions = {}) {
  const collaborators = createCollaborators(options);
  const hostCalls: string[] = [];
  const controller: PlaybackAttemptController = new PlaybackAttemptController(
    collaborators.input,
    collaborators.services,
    {
      isPlaying: () => controller.getSnapshot().isPlaying,
      syncPlaybackSession: () => hostCalls.push('sync'),
      syncPlaybackSessionAfterFrame: () => hostCalls.push('sync after frame'),
      playingStarted: () => hostCalls.push('playing started'),
      playingStopped: () => hostCalls.push('playing stopped'),
    },
  );
  return withController(collaborators, controller, { hostCalls });
}

/** The controls overlay alone, over playback the test sets by hand; seeks are recorded. */
export function createOverlayHarness(options: HarnessOptions = {}, playback: Partial<OverlayPlayback> = {}) {
  const collaborators = createCollaborators(options);
  const seeks: number[] = [];
  const status = {
    isPlaying: true,
    isInitializing: false,
    hasPlaybackError: false,
    isFullscreen: false,
    ...playback,
  };
  const controller = new VideoControlsOverlayController(collaborators.services, () => ({
    ...status,
    seekBy: (delta) => {
      seeks.push(delta);
      return true;
    },
  }));
  return withController(collaborators, controller, { playback: status, seeks });
}

/** Lets pending promise callbacks run without moving the clock. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** A started harness whose player plays a 60-second stream (unless `readyValue` says otherwise). */
export async function playing<H extends { controller: { start(): unknown } }>(
  create: (options: HarnessOptions) => H,
  options: HarnessOptions = {},
): Promise<H> {
  const harness = create({ readyValue: { duration: 60_000, isPlaying: true }, ...options });
  harness.controller.start();
  await settle();
  return harness;
}
