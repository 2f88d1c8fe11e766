// What plays, for the system's media controls (lock screen, notification, headset keys): the title,
// the source and artwork, whether it plays, and the play, pause and seek actions they send back.
// One instance per channel: it owns the channel's incoming-call handler. The newest `show` holds
// the controls; an older holder's release changes nothing.
import type { MethodChannel } from '../../platform/method-channel';
import { MissingPluginError } from '../../platform/missing-plugin-error';
import { invokeOrNull } from './invoke-or-null';

export const nowPlayingChannelName = 'strova.zelto/now_playing';

export interface NowPlayingMetadata {
  /** The event or channel. */
  readonly title: string;
  /** The source, as its chip names it. */
  readonly subtitle: string;
  /** Absolute http(s) image addresses, best first. */
  readonly artworkUrls: readonly string[];
}

/** What the system's controls may ask of the player. */
export interface NowPlayingControls {
  play(): void;
  pause(): void;
  /** Milliseconds, negative to go back. */
  seekBy(deltaMs: number): void;
}

/** The step of a seek action that names none, as the player's own buttons step. */
const defaultSeekStepMs = 5000;

export class NowPlaying {
  private handlerInstalled = false;
  private holder: { readonly controls: NowPlayingControls } | undefined;

  constructor(private readonly channel: MethodChannel) {}

  /** Shows `metadata` and routes the system's actions to `controls`; returns the release. */
  show(metadata: NowPlayingMetadata, controls: NowPlayingControls, playing: boolean): () => void {
    this.installHandler();
    const holder = { controls };
    this.holder = holder;
    void invokeOrNull(this.channel, 'show', {
      title: metadata.title,
      subtitle: metadata.subtitle,
      artworkUrls: [...metadata.artworkUrls],
      playing,
    }).catch(() => undefined);
    return () => {
      if (this.holder !== holder) return;
      this.holder = undefined;
      void invokeOrNull(this.channel, 'clear').catch(() => undefined);
    };
  }

  setPlaying(playing: boolean): void {
    if (this.holder) void invokeOrNull(this.channel, 'setPlaying', { playing }).catch(() => undefined);
  }

  private installHandler(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    this.channel.setMethodCallHandler((method, args) => {
      if (method !== 'onMediaAction') {
        throw new MissingPluginError(this.channel.name, method, `No handler for ${method}`);
      }
      const controls = this.holder?.controls;
      if (controls) runAction(controls, args);
      return null;
    });
  }
}

function runAction(controls: NowPlayingControls, args: unknown): void {
  if (typeof args !== 'object' || args === null) return;
  const { action, offsetMs } = args as { action?: unknown; offsetMs?: unknown };
  const step =
    typeof offsetMs === 'number' && Number.isFinite(offsetMs) && offsetMs > 0 ? offsetMs : defaultSeekStepMs;
  switch (action) {
    case 'play':
      return controls.play();
    case 'pause':
      return controls.pause();
    case 'seekbackward':
      return controls.seekBy(-step);
    case 'seekforward':
      return controls.seekBy(step);
  }
}
