// Video heights of the running player, chosen through the host, and the host's download count.
import { MissingPluginError } from '../../platform/missing-plugin-error';
import type { MethodChannel } from '../../platform/method-channel';
import { PlatformError } from '../../platform/platform-error';

export const playbackQualityChannelName = 'strova.zelto/playback_quality';

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export class PlaybackQualityOption {
  constructor(
    /** Pixels; 0 stands for automatic selection. */
    readonly height: number,
    readonly label: string,
    readonly width?: number,
    /** Bits per second. */
    readonly bitrate?: number,
  ) {}

  static readonly auto = new PlaybackQualityOption(0, 'Auto');

  static fromMap(map: unknown): PlaybackQualityOption {
    const record = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
    const height = wholeNumber(record['height']) ?? 0;
    const label = record['label'];
    return new PlaybackQualityOption(
      height,
      typeof label === 'string' && label.trim() !== '' ? label : height < 1 ? 'Auto' : `${height}p`,
      wholeNumber(record['width']),
      wholeNumber(record['bitrate']),
    );
  }
}

/** Anything with the texture id the host knows its engine by (−1 before it exists). */
export interface TexturedPlayer {
  readonly textureId: number;
}

function isHostFailure(error: unknown): boolean {
  return error instanceof MissingPluginError || error instanceof PlatformError;
}

export class PlaybackQualityController {
  constructor(private readonly channel: MethodChannel) {}

  /** "Auto" first, then the heights the host lists, in its order. */
  async qualitiesFor(player: TexturedPlayer): Promise<PlaybackQualityOption[]> {
    if (player.textureId === -1) return [PlaybackQualityOption.auto];
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('getVideoQualities', { textureId: player.textureId });
    } catch (error) {
      if (isHostFailure(error)) return [PlaybackQualityOption.auto];
      throw error;
    }
    const listed = Array.isArray(answer) ? answer : [];
    return [
      PlaybackQualityOption.auto,
      ...listed
        .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
        .map((entry) => PlaybackQualityOption.fromMap(entry))
        .filter((option) => option.height >= 1),
    ];
  }

  /** 0 returns to automatic selection. */
  async setQuality(player: TexturedPlayer, height: number): Promise<void> {
    if (player.textureId === -1) return;
    try {
      await this.channel.invokeMethod('setVideoQuality', { textureId: player.textureId, height });
    } catch (error) {
      if (!isHostFailure(error)) throw error;
    }
  }

  async downloadedBytesForTextureId(textureId: number): Promise<number | undefined> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('getDownloadedBytes', { textureId });
    } catch (error) {
      if (isHostFailure(error)) return undefined;
      throw error;
    }
    const count = wholeNumber(answer);
    return count === undefined || count < 0 ? undefined : count;
  }
}
