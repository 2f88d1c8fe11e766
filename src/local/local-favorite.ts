import type { Channel } from '../catalog/channel';
import type { JsonMap } from '../catalog/json-readers';
import type { LiveEvent } from '../catalog/live-event';
import { jsonText } from './json-text';
import { LocalIds } from './local-ids';

export const FavoriteKind = {
  channel: 'channel',
  event: 'event',
} as const;

export type FavoriteKind = (typeof FavoriteKind)[keyof typeof FavoriteKind];

export interface LocalFavoriteProps {
  /** The `LocalIds` id of the channel or event. */
  id: string;
  kind: FavoriteKind;
  title: string;
  subtitle: string;
}

export class LocalFavorite {
  readonly id: string;
  readonly kind: FavoriteKind;
  readonly title: string;
  readonly subtitle: string;

  constructor(props: LocalFavoriteProps) {
    this.id = props.id;
    this.kind = props.kind;
    this.title = props.title;
    this.subtitle = props.subtitle;
  }

  static fromChannel(channel: Channel): LocalFavorite {
    return new LocalFavorite({
      id: LocalIds.channel(channel),
      kind: FavoriteKind.channel,
      title: channel.name,
      subtitle: 'Channel',
    });
  }

  static fromEvent(event: LiveEvent): LocalFavorite {
    return new LocalFavorite({
      id: LocalIds.event(event),
      kind: FavoriteKind.event,
      title: `${event.teamAName} vs ${event.teamBName}`,
      subtitle: event.title,
    });
  }

  /** Anything but exactly "event" is a channel favourite. */
  static fromJson(json: JsonMap): LocalFavorite {
    return new LocalFavorite({
      id: jsonText(json['id']),
      kind: jsonText(json['kind']) === FavoriteKind.event ? FavoriteKind.event : FavoriteKind.channel,
      title: jsonText(json['title']),
      subtitle: jsonText(json['subtitle']),
    });
  }

  toJson(): LocalFavoriteProps {
    return { id: this.id, kind: this.kind, title: this.title, subtitle: this.subtitle };
  }
}
