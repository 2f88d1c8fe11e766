import type { Channel } from './channel';

/** Catalog tiles are always drawn in white. */
export const catalogTileColor = '#FFFFFF';

/** A logo tile that opens a channel. */
export class SportsBrand {
  readonly name: string;
  readonly channel: Channel;
  readonly logoUrl: string | undefined;
  /** The group a channel list files the tile under ("group-title"), when it names one. */
  readonly group: string | undefined;
  readonly color = catalogTileColor;

  constructor(props: {
    name: string;
    channel: Channel;
    logoUrl?: string | undefined;
    group?: string | undefined;
  }) {
    this.name = props.name;
    this.channel = props.channel;
    this.logoUrl = props.logoUrl;
    this.group = props.group;
  }
}
