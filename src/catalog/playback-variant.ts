import { recordHttpHeaders, type HttpHeaders } from './http-headers';
import type { StreamDrm } from './stream-drm';
import { videoPlayerHttpHeaders } from './video-player-http-headers';

/** One source of a channel. */
export class PlaybackVariant {
  /** The backend's source id, reported with playback results. */
  readonly id: string | undefined;
  readonly label: string;
  readonly url: string;
  readonly userAgent: string | undefined;
  readonly referer: string | undefined;
  readonly origin: string | undefined;
  /** Every request header of the source, including the three above. */
  readonly headers: HttpHeaders;
  readonly drm: StreamDrm | undefined;

  constructor(props: {
    id?: string | undefined;
    label: string;
    url: string;
    userAgent?: string | undefined;
    referer?: string | undefined;
    origin?: string | undefined;
    headers?: HttpHeaders;
    drm?: StreamDrm | undefined;
  }) {
    this.id = props.id;
    this.label = props.label;
    this.url = props.url;
    this.userAgent = props.userAgent;
    this.referer = props.referer;
    this.origin = props.origin;
    this.headers = recordHttpHeaders(props.headers);
    this.drm = props.drm;
  }

  get isPlayable(): boolean {
    return this.url.trim() !== '';
  }

  toVideoPlayerHttpHeaders(): HttpHeaders {
    return videoPlayerHttpHeaders(this);
  }
}
