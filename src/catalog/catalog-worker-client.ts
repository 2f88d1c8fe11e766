// The app's side of the catalog worker. Requests carry ids and replies are matched to them; the
// events come back as JSON slices and the encoded payload as slices of its text, read one per
// task, so reading them holds up drawing and input for a slice at a time, whatever the size of the
// catalog. Where the worker cannot serve (it failed to start, or sent
// something that is not a reply), the work is done on this thread instead, with the same code.
// A small events document is mapped on this thread too: that takes a few milliseconds, while a
// worker started with the page may still be loading its script when the first answer is in.
import { errorText, type DebugLog } from '../platform/debug-log';
import { joinParts, textPieces } from '../platform/text-parts';
import { eventsFromEventsJson } from './api-catalog-mapping';
import { ApiCatalogPayload } from './api-catalog-payload';
import {
  catalogWorkerReplyOf,
  isIndexOrder,
  postedPartLength,
  textSlices,
  type CatalogWorkerReply,
  type CatalogWorkerRequest,
} from './catalog-worker-protocol';
import type { LiveEvent } from './live-event';
import { rememberScheduleOrder } from './live-event-sort';
import { liveEventsFromPlainJson } from './live-events-from-plain';
import type { TeamLogoHosts } from './team-logos';

/** The part of a `Worker` used here. */
export interface CatalogWorkerPort {
  postMessage(message: CatalogWorkerRequest): void;
  addEventListener(
    type: 'message' | 'error' | 'messageerror',
    listener: (event: { readonly data?: unknown }) => void,
  ): void;
}

export interface CatalogWorkerClientOptions {
  readonly port: CatalogWorkerPort;
  /** Resolves in a later task, so drawing and input run between two slices. */
  readonly yieldToMain: () => Promise<void>;
  readonly log: DebugLog;
  /** Events documents shorter than this are mapped on this thread; `defaultPageMappingLimit` when not given. */
  readonly pageMappingLimit?: number;
  /** Characters of a long text per posted part; `postedPartLength` when not given. */
  readonly postedPartLength?: number;
}

/**
 * Events documents shorter than this (in UTF-16 units, about their size in bytes) are mapped on
 * this thread: up to several hundred events, mapped in a few milliseconds.
 */
export const defaultPageMappingLimit = 256 * 1024;

class CatalogWorkerUnavailable extends Error {
  override readonly name = 'CatalogWorkerUnavailable';
}

type Pending = (reply: CatalogWorkerReply | CatalogWorkerUnavailable) => void;

export class CatalogWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken = false;
  private posting: Promise<unknown> = Promise.resolve();
  // The events document the worker has last, which it keeps, and the number of documents sent.
  private workerEventsJson: string | undefined;
  private documentTurns = 0;

  constructor(private readonly options: CatalogWorkerClientOptions) {
    const { port } = options;
    port.addEventListener('message', (event) => this.receive(event.data));
    const fail = () => this.giveUp(new CatalogWorkerUnavailable('the catalog worker failed'));
    port.addEventListener('error', fail);
    port.addEventListener('messageerror', fail);
  }

  /** The events of an events document; throws SyntaxError when it is not JSON. */
  async mapEvents(eventsJson: string, hosts: TeamLogoHosts): Promise<LiveEvent[]> {
    if (eventsJson.length < (this.options.pageMappingLimit ?? defaultPageMappingLimit))
      return eventsFromEventsJson(eventsJson, hosts);
    const { sofascoreImageDomains, teamLogoHost, flagImageHost } = hosts;
    const plainHosts = { sofascoreImageDomains: [...sofascoreImageDomains], teamLogoHost, flagImageHost };
    const known = eventsJson === this.workerEventsJson;
    this.workerEventsJson = eventsJson;
    this.documentTurns++;
    const reply = await this.inTurn(async () =>
      known
        ? { id: 0, kind: 'mapLastEvents', hosts: plainHosts }
        : {
            id: 0,
            kind: 'mapEvents',
            eventsJson: await this.postLeadingParts(eventsJson),
            hosts: plainHosts,
          },
    );
    if (reply?.kind === 'failed' && reply.syntaxError) throw new SyntaxError(reply.message);
    if (reply?.kind === 'events') {
      try {
        return await this.readSlices(textSlices(reply), new Int32Array(reply.scheduleOrder));
      } catch (error) {
        this.stopUsing(error);
      }
    } else if (reply) this.stopUsing(new CatalogWorkerUnavailable(`unexpected reply ${reply.kind}`));
    return eventsFromEventsJson(eventsJson, hosts);
  }

  /** The payload's JSON form, as the cache stores it. */
  async encodePayload(payload: ApiCatalogPayload): Promise<string> {
    // Posting a document copies it on this thread; the worker still has the one it has last.
    const { eventsJson, ...others } = payload;
    const known = eventsJson === this.workerEventsJson;
    const reply = await this.inTurn(() => ({
      id: 0,
      kind: 'encodePayload',
      payload: known ? others : { ...others, eventsJson },
    }));
    if (reply?.kind === 'encoded') return this.joinSlices(textSlices(reply));
    if (reply) this.stopUsing(new CatalogWorkerUnavailable(`unexpected reply ${reply.kind}`));
    return payload.toJsonString();
  }

  /**
   * The payload of a cached JSON form (`ApiCatalogPayload.fromJsonString`): a long one is decoded
   * by the worker, which keeps its events document for the mapping that follows.
   */
  async decodePayload(text: string): Promise<ApiCatalogPayload | undefined> {
    if (text.length < (this.options.pageMappingLimit ?? defaultPageMappingLimit))
      return ApiCatalogPayload.fromJsonString(text);
    this.workerEventsJson = undefined;
    const turn = ++this.documentTurns;
    const reply = await this.inTurn(async () => ({
      id: 0,
      kind: 'decodePayload',
      text: await this.postLeadingParts(text),
    }));
    if (reply?.kind === 'decoded') {
      if (!reply.payload) return undefined;
      const eventsJson = await this.joinSlices(textSlices(reply));
      // Unless another document went to the worker meanwhile, this one is what it has last.
      if (turn === this.documentTurns) this.workerEventsJson = eventsJson;
      return new ApiCatalogPayload({ ...reply.payload, eventsJson });
    }
    if (reply) this.stopUsing(new CatalogWorkerUnavailable(`unexpected reply ${reply.kind}`));
    return ApiCatalogPayload.fromJsonString(text);
  }

  /**
   * Posts the request `next` makes once the requests before it are posted: the worker joins the
   * parts of a long text in the order they come, and keeps the events document it has last.
   */
  private inTurn(
    next: () => CatalogWorkerRequest | Promise<CatalogWorkerRequest>,
  ): Promise<CatalogWorkerReply | undefined> {
    // Wrapped, so the reply is not waited for before the next request goes.
    const posted = this.posting.then(async () => ({ reply: this.request(await next()) }));
    this.posting = posted.catch(() => undefined);
    return posted.then(({ reply }) => reply);
  }

  /** Posts all parts of a long text but the last, a part a task, and answers the last. */
  private async postLeadingParts(text: string): Promise<string> {
    const { count, piece } = textPieces(text, this.options.postedPartLength ?? postedPartLength);
    for (let index = 0; index + 1 < count && !this.broken; index++) {
      try {
        this.options.port.postMessage({ id: this.nextId++, kind: 'textPart', text: piece(index) });
      } catch (error) {
        this.stopUsing(error);
      }
      await this.options.yieldToMain();
    }
    return count === 0 ? '' : piece(count - 1);
  }

  /** The worker's reply; undefined once the worker is out of use. */
  private async request(request: CatalogWorkerRequest): Promise<CatalogWorkerReply | undefined> {
    if (this.broken) return undefined;
    const id = this.nextId++;
    const reply = await new Promise<CatalogWorkerReply | CatalogWorkerUnavailable>((resolve) => {
      this.pending.set(id, resolve);
      try {
        this.options.port.postMessage({ ...request, id });
      } catch (error) {
        this.pending.delete(id);
        resolve(new CatalogWorkerUnavailable(errorText(error)));
      }
    });
    if (!(reply instanceof CatalogWorkerUnavailable)) return reply;
    this.stopUsing(reply);
    return undefined;
  }

  private async readSlices(slices: Iterable<string>, scheduleOrder: Int32Array): Promise<LiveEvent[]> {
    const events: LiveEvent[] = [];
    for await (const slice of this.sliceByTask(slices)) {
      for (const event of liveEventsFromPlainJson(slice)) {
        // The schedule texts are parsed here, a slice at a time, rather than all at once by the
        // first render that asks every event for its status.
        void event.scheduledStart;
        void event.scheduledEnd;
        events.push(event);
      }
    }
    // The lists the screens take from these events are then sorted without comparing, whatever
    // their size. Not in the task of the first render, which has enough to do.
    if (!isIndexOrder(scheduleOrder, events.length))
      throw new CatalogWorkerUnavailable('the schedule order is not one of the events');
    rememberScheduleOrder(events, scheduleOrder);
    await this.options.yieldToMain();
    return events;
  }

  private async joinSlices(slices: Iterable<string>): Promise<string> {
    const parts: string[] = [];
    for await (const slice of this.sliceByTask(slices)) parts.push(slice);
    return joinParts(parts);
  }

  /** The slices, each but the first in a later task. */
  private async *sliceByTask(slices: Iterable<string>): AsyncGenerator<string> {
    let first = true;
    for (const slice of slices) {
      if (!first) await this.options.yieldToMain();
      first = false;
      yield slice;
    }
  }

  private receive(data: unknown): void {
    const reply = catalogWorkerReplyOf(data);
    const resolve = reply && this.pending.get(reply.id);
    if (!reply || !resolve) {
      this.giveUp(new CatalogWorkerUnavailable('the catalog worker sent something else than a reply'));
      return;
    }
    this.pending.delete(reply.id);
    resolve(reply);
  }

  private giveUp(reason: CatalogWorkerUnavailable): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve(reason);
    this.stopUsing(reason);
  }

  private stopUsing(reason: unknown): void {
    if (this.broken) return;
    this.broken = true;
    this.options.log(`Strova catalog worker not used: ${errorText(reason)}`);
  }
}
