// Maps payloads into snapshots, the events document wherever `mapEvents` runs it (in the browser,
// the catalog worker when the document is large) and the four small documents here. The events of
// the last document are kept: a load maps the events it has shown early a second time, with the
// other four documents.
import {
  catalogRecordsWithEvents,
  eventsFromEventsJson,
  type CatalogEndpointDocuments,
  type CatalogMappingOptions,
} from './api-catalog-mapping';
import { ApiCatalogSnapshot } from './api-catalog-snapshot';
import type { LiveEvent } from './live-event';
import type { TeamLogoHosts } from './team-logos';

/** Throws (rejects with) SyntaxError when the document is not JSON. */
export type EventsMapping = (eventsJson: string, hosts: TeamLogoHosts) => Promise<readonly LiveEvent[]>;

const mapEventsHere: EventsMapping = async (eventsJson, hosts) => eventsFromEventsJson(eventsJson, hosts);

export class CatalogMapper {
  private last: { readonly eventsJson: string; readonly events: Promise<readonly LiveEvent[]> } | undefined;

  constructor(
    private readonly options: CatalogMappingOptions,
    private readonly mapEvents: EventsMapping = mapEventsHere,
  ) {}

  /** Throws (rejects with) SyntaxError when the events, sports or categories document is not JSON. */
  async map(documents: CatalogEndpointDocuments): Promise<ApiCatalogSnapshot> {
    const { eventsJson } = documents;
    if (this.last?.eventsJson !== eventsJson)
      this.last = { eventsJson, events: this.mapEvents(eventsJson, this.options.teamLogoHosts) };
    const events = await this.last.events;
    return new ApiCatalogSnapshot(catalogRecordsWithEvents(documents, events));
  }
}
