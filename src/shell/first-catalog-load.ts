// The first network load of the catalog, started by the composition root as soon as the app's
// services exist: the events answer is read and mapped while the splash is up, so the shell can
// draw its first frame with the cards. The shell's first load takes it over instead of asking
// again (once); a load nobody takes is dropped. It is the load the shell would start itself: no
// previous documents, the events handed over first.
import type { ApiCatalogSnapshot } from '../catalog/api-catalog-snapshot';
import type { CatalogMapper } from '../catalog/catalog-mapper';
import type { CatalogFetchResult, CatalogSource, StartedCatalogLoad } from './shell-catalog';

export class FirstCatalogLoad {
  private started:
    | {
        readonly result: Promise<CatalogFetchResult>;
        readonly earlyEvents: Promise<ApiCatalogSnapshot | undefined>;
        mappedEvents: ApiCatalogSnapshot | undefined;
      }
    | undefined;
  private taken = false;

  constructor(
    private readonly createClient: () => Pick<CatalogSource, 'fetchSnapshotPayload'>,
    private readonly mapper: Pick<CatalogMapper, 'map'>,
  ) {}

  /** Starts the load; a second call does nothing. */
  start(): void {
    if (this.started || this.taken) return;
    let handOver!: (events: Promise<ApiCatalogSnapshot | undefined>) => void;
    const earlyEvents = new Promise<ApiCatalogSnapshot | undefined>((resolve) => (handOver = resolve));
    const result = this.createClient().fetchSnapshotPayload(undefined, (payload) =>
      handOver(
        this.mapper.map(payload).then((snapshot) => {
          if (this.started) this.started.mappedEvents = snapshot;
          return snapshot;
        }),
      ),
    );
    // Settles the early events of a load that ended before handing them over (a later hand-over
    // is then ignored, as is an earlier one's duplicate). Whoever takes the load sees its failures;
    // until then, with this handler and the one below, they are not unhandled.
    result.then(
      () => handOver(Promise.resolve(undefined)),
      () => handOver(Promise.resolve(undefined)),
    );
    earlyEvents.catch(() => undefined);
    this.started = { result, earlyEvents, mappedEvents: undefined };
  }

  /** The started load, once; undefined when it was not started or has been taken. */
  take(): StartedCatalogLoad | undefined {
    const started = this.started;
    if (!started || this.taken) return undefined;
    this.taken = true;
    this.started = undefined;
    return started;
  }
}
