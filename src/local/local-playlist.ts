import type { JsonMap } from '../catalog/json-readers';
import { jsonText } from './json-text';
import { UtcDateTime } from './utc-date-time';

export interface LocalPlaylistProps {
  id: string;
  name: string;
  /** May be empty. */
  streamUrl: string;
  createdAt: UtcDateTime;
  /** When the name or URL last changed; createdAt until then. */
  updatedAt: UtcDateTime;
}

/** A stream or playlist link the user keeps on the device. */
export class LocalPlaylist {
  readonly id: string;
  readonly name: string;
  readonly streamUrl: string;
  readonly createdAt: UtcDateTime;
  readonly updatedAt: UtcDateTime;

  constructor(props: LocalPlaylistProps) {
    this.id = props.id;
    this.name = props.name;
    this.streamUrl = props.streamUrl;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
  }

  /** Missing or unreadable times read as the epoch. */
  static fromJson(json: JsonMap): LocalPlaylist {
    const time = (value: unknown) => UtcDateTime.parse(jsonText(value)) ?? UtcDateTime.epoch;
    return new LocalPlaylist({
      id: jsonText(json['id']),
      name: jsonText(json['name']),
      streamUrl: jsonText(json['streamUrl']),
      createdAt: time(json['createdAt']),
      updatedAt: time(json['updatedAt']),
    });
  }

  toJson(): { id: string; name: string; streamUrl: string; createdAt: string; updatedAt: string } {
    return {
      id: this.id,
      name: this.name,
      streamUrl: this.streamUrl,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }

  /** The id and creation time stay. */
  copyWith(changes: Partial<Pick<LocalPlaylistProps, 'name' | 'streamUrl' | 'updatedAt'>>): LocalPlaylist {
    return new LocalPlaylist({ ...this, ...changes });
  }
}
