import { recordHttpHeaders } from './http-headers';
import { drmVideoPlayerHttpHeaders } from './video-player-http-headers';

/** ClearKey protection of one source. */
export class StreamDrm {
  readonly scheme: string;
  /** "kid:key" pairs of 32 hexadecimal digits each, joined by commas. */
  readonly clearKeyConfig: string;
  readonly licenseHeaders: Readonly<Record<string, string>>;

  constructor(props: {
    scheme?: string;
    clearKeyConfig: string;
    licenseHeaders?: Readonly<Record<string, string>>;
  }) {
    this.scheme = props.scheme ?? 'clearkey';
    this.clearKeyConfig = props.clearKeyConfig;
    this.licenseHeaders = recordHttpHeaders(props.licenseHeaders);
  }

  toVideoPlayerHttpHeaders(): Readonly<Record<string, string>> {
    return drmVideoPlayerHttpHeaders(this);
  }
}
