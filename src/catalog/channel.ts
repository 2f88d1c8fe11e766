import { recordHttpHeaders, type HttpHeaders } from './http-headers';
import type { PlaybackVariant } from './playback-variant';
import type { StreamDrm } from './stream-drm';
import { videoPlayerHttpHeaders } from './video-player-http-headers';

/**
 * A named playable channel. A catalog channel mirrors its first variant in `url`, `userAgent`,
 * `referer`, `origin`, `headers` and `drm`; an ad-hoc channel has no variants, one label and a `url`.
 */
export class Channel {
  /** Also the channel's identity for favourites. */
  readonly name: string;
  readonly sourceLabels: readonly string[];
  readonly sport: string | undefined;
  readonly logoUrl: string | undefined;
  readonly url: string | undefined;
  /** In the order the player tries them. */
  readonly variants: readonly PlaybackVariant[];
  readonly userAgent: string | undefined;
  readonly referer: string | undefined;
  readonly origin: string | undefined;
  readonly headers: HttpHeaders;
  readonly drm: StreamDrm | undefined;

  constructor(props: {
    name: string;
    sourceLabels?: readonly string[];
    sport?: string | undefined;
    logoUrl?: string | undefined;
    url?: string | undefined;
    variants?: readonly PlaybackVariant[];
    userAgent?: string | undefined;
    referer?: string | undefined;
    origin?: string | undefined;
    headers?: HttpHeaders;
    drm?: StreamDrm | undefined;
  }) {
    this.name = props.name;
    this.sourceLabels = [...(props.sourceLabels ?? [])];
    this.sport = props.sport;
    this.logoUrl = props.logoUrl;
    this.url = props.url;
    this.variants = [...(props.variants ?? [])];
    this.userAgent = props.userAgent;
    this.referer = props.referer;
    this.origin = props.origin;
    this.headers = recordHttpHeaders(props.headers);
    this.drm = props.drm;
  }

  /** A catalog channel built from its sources, keeping the first-source invariants. */
  static fromVariants(props: {
    name: string;
    logoUrl?: string | undefined;
    sport?: string | undefined;
    variants: readonly PlaybackVariant[];
  }): Channel {
    const first = props.variants[0];
    return new Channel({
      name: props.name,
      sourceLabels: props.variants.map((variant) => variant.label),
      sport: props.sport,
      logoUrl: props.logoUrl,
      url: first?.url,
      variants: props.variants,
      userAgent: first?.userAgent,
      referer: first?.referer,
      origin: first?.origin,
      headers: first?.headers,
      drm: first?.drm,
    });
  }

  /** The headers the player sends with the primary `url`. */
  toVideoPlayerHttpHeaders(): HttpHeaders {
    return videoPlayerHttpHeaders(this);
  }
}
