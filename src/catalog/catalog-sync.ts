// Polls the events document with the last ETag while the app is in the foreground and hands every
// changed document to the shell. Polls never overlap: a tick or a resume during a poll is skipped.
import { isForegroundState, type AppLifecycle, type AppLifecycleState } from '../platform/app-lifecycle';
import { errorText, type DebugLog } from '../platform/debug-log';
import type { Timers, TimerHandle } from '../platform/timers';
import type { ApiCatalogClient } from './api-catalog-client';

/** What the sync needs of the catalog client. */
export type EventsPoller = Pick<ApiCatalogClient, 'pollEvents'>;

export type PolledEventsReceiver = (eventsJson: string, etag: string | undefined) => Promise<void> | void;

export interface CatalogSyncOptions {
  client: EventsPoller;
  onEvents: PolledEventsReceiver;
  lifecycle: AppLifecycle;
  timers: Timers;
  log: DebugLog;
  intervalMs?: number;
}

export class CatalogSync {
  readonly intervalMs: number;
  private readonly client: EventsPoller;
  private readonly onEvents: PolledEventsReceiver;
  private readonly lifecycle: AppLifecycle;
  private readonly timers: Timers;
  private readonly log: DebugLog;
  private timer: TimerHandle | undefined;
  private currentEtag: string | undefined;
  private running = false;
  private polling = false;
  private active = true;
  private readonly observer = (state: AppLifecycleState) => this.didChangeAppLifecycleState(state);

  constructor(options: CatalogSyncOptions) {
    this.client = options.client;
    this.onEvents = options.onEvents;
    this.lifecycle = options.lifecycle;
    this.timers = options.timers;
    this.log = options.log;
    this.intervalMs = options.intervalMs ?? 15_000;
  }

  /** The ETag the next poll sends. */
  get etag(): string | undefined {
    return this.currentEtag;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(etag: string | undefined, pollNow: boolean): void {
    if (this.running) return;
    this.running = true;
    this.currentEtag = etag;
    this.lifecycle.addObserver(this.observer);
    this.active = isForegroundState(this.lifecycle.state);
    this.timer = this.timers.setInterval(() => void this.poll(), this.intervalMs);
    if (pollNow) void this.poll();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.timers.clearInterval(this.timer);
    this.timer = undefined;
    this.lifecycle.removeObserver(this.observer);
  }

  /** `force` polls in the background too; never while stopped or while a poll is in flight. */
  async poll(force = false): Promise<void> {
    if (!this.running || this.polling || !(force || this.active)) return;
    this.polling = true;
    try {
      const result = await this.client.pollEvents(this.currentEtag);
      // A response without an ETag keeps the one that was sent.
      if (result.etag !== undefined && result.etag.trim() !== '') this.currentEtag = result.etag;
      if (result.notModified) {
        this.log(`Strova catalog sync 304 etag=${this.currentEtag ?? ''}`);
        return;
      }
      const eventsJson = result.eventsJson;
      if (eventsJson === undefined || eventsJson.trim() === '') return;
      this.log(`Strova catalog sync applied etag=${this.currentEtag ?? ''}`);
      await this.onEvents(eventsJson, this.currentEtag);
    } catch (error) {
      this.log(`Strova catalog sync failed: ${errorText(error)}`);
    } finally {
      this.polling = false;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.active = isForegroundState(state);
    if (state === 'resumed') void this.poll(true);
  }
}
