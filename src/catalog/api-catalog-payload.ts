// The catalog as stored: the raw text of the five endpoint documents, not mapped records, so a
// cached catalog is mapped by the same code as a fresh one.
import type { CatalogMappingOptions } from './api-catalog-mapping';
import { ApiCatalogSnapshot } from './api-catalog-snapshot';
import { isJsonMap, string, stringOrNull, type JsonMap } from './json-readers';

/** The list document used wherever a list endpoint has nothing better. */
export const emptyListDocument = '{"count":0,"items":[]}';

export interface ApiCatalogPayloadProps {
  eventsJson: string;
  sportsJson: string;
  categoriesJson: string;
  configJson?: string | undefined;
  advertisementJson?: string | undefined;
}

export class ApiCatalogPayload {
  readonly eventsJson: string;
  readonly sportsJson: string;
  readonly categoriesJson: string;
  readonly configJson: string | undefined;
  readonly advertisementJson: string | undefined;

  constructor(props: ApiCatalogPayloadProps) {
    this.eventsJson = props.eventsJson;
    this.sportsJson = props.sportsJson;
    this.categoriesJson = props.categoriesJson;
    this.configJson = props.configJson;
    this.advertisementJson = props.advertisementJson;
  }

  /** What the shell starts from when it has no payload yet. */
  static readonly base = new ApiCatalogPayload({
    eventsJson: emptyListDocument,
    sportsJson: emptyListDocument,
    categoriesJson: emptyListDocument,
  });

  static fromJson(json: JsonMap): ApiCatalogPayload {
    return new ApiCatalogPayload({
      eventsJson: string(json['eventsJson']),
      sportsJson: string(json['sportsJson']),
      categoriesJson: string(json['categoriesJson']),
      configJson: stringOrNull(json['configJson']),
      advertisementJson: stringOrNull(json['advertisementJson']),
    });
  }

  /** Absent unless the text is a JSON object whose three list documents are all non-empty. */
  static fromJsonString(text: string): ApiCatalogPayload | undefined {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonMap(decoded)) return undefined;
    const payload = ApiCatalogPayload.fromJson(decoded);
    const complete = payload.eventsJson !== '' && payload.sportsJson !== '' && payload.categoriesJson !== '';
    return complete ? payload : undefined;
  }

  /** The optional documents appear only when present. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      eventsJson: this.eventsJson,
      sportsJson: this.sportsJson,
      categoriesJson: this.categoriesJson,
    };
    if (this.configJson !== undefined) json['configJson'] = this.configJson;
    if (this.advertisementJson !== undefined) json['advertisementJson'] = this.advertisementJson;
    return json;
  }

  /** The mapped catalog; throws SyntaxError when a list document is not JSON. */
  snapshot(options: CatalogMappingOptions): ApiCatalogSnapshot {
    return ApiCatalogSnapshot.fromEndpointJson(this, options);
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(changes: Partial<ApiCatalogPayloadProps>): ApiCatalogPayload {
    return new ApiCatalogPayload({ ...this, ...changes });
  }
}
