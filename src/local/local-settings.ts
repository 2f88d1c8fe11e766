import type { JsonMap } from '../catalog/json-readers';

export class LocalSettings {
  constructor(readonly lowQualityEnabled = false) {}

  /** Only the JSON literal true switches low quality on; the text "true" does not. */
  static fromJson(json: JsonMap): LocalSettings {
    return new LocalSettings(json['lowQualityEnabled'] === true);
  }

  toJson(): { lowQualityEnabled: boolean } {
    return { lowQualityEnabled: this.lowQualityEnabled };
  }

  copyWith(changes: { lowQualityEnabled?: boolean }): LocalSettings {
    return new LocalSettings(changes.lowQualityEnabled ?? this.lowQualityEnabled);
  }
}
