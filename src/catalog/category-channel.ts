import { catalogTileColor, type SportsBrand } from './sports-brand';

/** A category of channels, optionally with a remote channel list of its own. */
export class CategoryChannel {
  readonly name: string;
  readonly logoUrl: string | undefined;
  /** An absolute URL or a path on the API host. */
  readonly sourceUrl: string | undefined;
  /** Lower case; "m3u" marks an M3U playlist. */
  readonly sourceType: string | undefined;
  /** Material icon name. */
  readonly icon = 'live_tv';
  readonly color = catalogTileColor;
  /** Only channels with at least one source. */
  readonly brands: readonly SportsBrand[];

  constructor(props: {
    name: string;
    logoUrl?: string | undefined;
    sourceUrl?: string | undefined;
    sourceType?: string | undefined;
    brands?: readonly SportsBrand[];
  }) {
    this.name = props.name;
    this.logoUrl = props.logoUrl;
    this.sourceUrl = props.sourceUrl;
    this.sourceType = props.sourceType;
    this.brands = [...(props.brands ?? [])];
  }

  get hasRemoteSource(): boolean {
    return (this.sourceUrl?.trim() ?? '') !== '';
  }
}
