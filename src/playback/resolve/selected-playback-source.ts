// What one video view derives from its channel and source index: the variant, its protection,
// its label, its headers and how long it may take to start.
import type { Channel } from '../../catalog/channel';
import type { HttpHeaders } from '../../catalog/http-headers';
import type { PlaybackVariant } from '../../catalog/playback-variant';
import type { StreamDrm } from '../../catalog/stream-drm';
import { channelHasPlayableSource, PlaybackSource } from './playback-source';

export const qualityHeaderName = 'X-Strova-Playback-Quality';

export class SelectedPlaybackSource {
  readonly variant: PlaybackVariant | undefined;
  readonly drm: StreamDrm | undefined;
  readonly label: string;
  readonly headers: HttpHeaders;

  constructor(
    readonly channel: Channel,
    readonly sourceIndex: number,
  ) {
    // An index outside the list plays the first variant.
    this.variant =
      channel.variants.length === 0 ? undefined : (channel.variants[sourceIndex] ?? channel.variants[0]);
    this.drm = channel.variants.length === 0 ? channel.drm : this.variant?.drm;
    this.label = channel.sourceLabels[sourceIndex] ?? `source ${sourceIndex}`;
    this.headers = headersOf(channel, sourceIndex);
  }

  get usesRealPlayback(): boolean {
    return channelHasPlayableSource(this.channel);
  }

  /** Protected, but without the keys the player needs. */
  get missingRequiredDrmConfiguration(): boolean {
    return this.drm !== undefined && this.drm.clearKeyConfig.trim() === '';
  }

  /** Licence exchanges and header-guarded hosts are slower to start than a bare URL. */
  get initTimeoutMs(): number {
    if (this.drm) return 45_000;
    return Object.keys(this.headers).length > 0 ? 20_000 : 8_000;
  }

  /** The report's container format, from the address alone. */
  get format(): 'dash' | 'hls' | undefined {
    const url = (this.variant?.url ?? this.channel.url ?? '').toLowerCase();
    if (url.includes('.mpd')) return 'dash';
    if (url.includes('.m3u8')) return 'hls';
    return undefined;
  }
}

function headersOf(channel: Channel, sourceIndex: number): HttpHeaders {
  if (!channelHasPlayableSource(channel)) return {};
  try {
    return PlaybackSource.fromChannel(channel, sourceIndex).headers;
  } catch {
    return {};
  }
}

/** The source's headers plus the height the player starts with: a chosen one, else "lowest" when asked. */
export function playbackRequestHeaders(
  headers: HttpHeaders,
  selectedQualityHeight: number,
  lowQualityEnabled: boolean,
): HttpHeaders {
  if (selectedQualityHeight >= 1) return { ...headers, [qualityHeaderName]: String(selectedQualityHeight) };
  if (lowQualityEnabled) return { ...headers, [qualityHeaderName]: 'lowest' };
  return { ...headers };
}

export const defaultVideoAspectRatio = 16 / 9;

export interface VideoShape {
  readonly isInitialized: boolean;
  readonly size: { readonly width: number; readonly height: number };
  readonly aspectRatio: number;
}

export function effectiveVideoAspectRatio(value: VideoShape | undefined): number {
  if (!value?.isInitialized || value.size.width <= 0 || value.size.height <= 0)
    return defaultVideoAspectRatio;
  const ratio = value.aspectRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : defaultVideoAspectRatio;
}
