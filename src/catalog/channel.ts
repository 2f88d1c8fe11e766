import { noHttpHeaders, recordHttpHeaders, type HttpHeaders } from './http-headers';
import type { PlaybackVariant } from './playback-variant';
import type { StreamDrm } from './stream-drm';
import { videoPlayerHttpHeaders } from './video-player-http-headers';

export interface ChannelProps {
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
}

/**
 * Passed by `fromVariants`, whose lists nothing else holds and whose header map is a variant's,
 * which never changes: the channel keeps them without a copy. Catalogs build thousands of channels.
 */
const ownLists: unique symbol = Symbol('own lists');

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

  constructor(props: ChannelProps, lists?: typeof ownLists) {
    this.name = props.name;
    this.sourceLabels = lists === ownLists ? (props.sourceLabels ?? []) : [...(props.sourceLabels ?? [])];
    this.sport = props.sport;
    this.logoUrl = props.logoUrl;
    this.url = props.url;
    this.variants = lists === ownLists ? (props.variants ?? []) : [...(props.variants ?? [])];
    this.userAgent = props.userAgent;
    this.referer = props.referer;
    this.origin = props.origin;
    this.headers = lists === ownLists ? (props.headers ?? noHttpHeaders) : recordHttpHeaders(props.headers);
    this.drm = props.drm;
  }

  /**
   * A catalog channel built from its sources, keeping the first-source invariants. The list of
   * variants becomes the channel's own: callers hand over a list built for it.
   */
  static fromVariants(props: {
    name: string;
    logoUrl?: string | undefined;
    sport?: string | undefined;
    variants: readonly PlaybackVariant[];
  }): Channel {
    const { variants } = props;
    const first = variants[0];
    const sourceLabels = variants.map((variant) => variant.label);
    return new Channel(
      {
        name: props.name,
        sourceLabels,
        sport: props.sport,
        logoUrl: props.logoUrl,
        url: first?.url,
        variants,
        userAgent: first?.userAgent,
        referer: first?.referer,
        origin: first?.origin,
        headers: first?.headers,
        drm: first?.drm,
      },
      ownLists,
    );
  }

  /** The headers the player sends with the primary `url`. */
  toVideoPlayerHttpHeaders(): HttpHeaders {
    return videoPlayerHttpHeaders(this);
  }
}
