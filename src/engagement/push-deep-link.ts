// Hands event ids from tapped push notifications to the main shell. A tap can arrive before the
// shell exists or before its catalog holds the event, so the latest id waits in a pending slot.

/** A notification's additional data. */
export type PushAdditionalData = Readonly<Record<string, unknown>>;

export type PushEventHandler = (eventId: string) => void;

export class PushDeepLink {
  private handler: PushEventHandler | undefined;
  private pendingEventId: string | undefined;

  /** The event id the data names under "eventId", else under "event_id". */
  static eventIdFromAdditionalData(data: PushAdditionalData | null | undefined): string | undefined {
    if (!data) return undefined;
    const value = data['eventId'] ?? data['event_id'];
    if (value === null || value === undefined) return undefined;
    const id = asText(value).trim();
    return id === '' ? undefined : id;
  }

  /** The first event whose id equals the trimmed id. */
  static findEvent<T extends { readonly id?: string | null | undefined }>(
    events: readonly T[],
    id: string,
  ): T | undefined {
    const wanted = id.trim();
    if (wanted === '') return undefined;
    return events.find((event) => event.id === wanted);
  }

  setHandler(handler: PushEventHandler): void {
    this.handler = handler;
  }

  /** Empties the slot, unless another handler has taken it since. */
  clearHandler(handler: PushEventHandler): void {
    if (this.handler === handler) this.handler = undefined;
  }

  /** Reads and clears the pending event id. */
  takePendingEventId(): string | undefined {
    const id = this.pendingEventId;
    this.pendingEventId = undefined;
    return id;
  }

  /** Keeps the id until the shell can open it; a newer id replaces an older one. */
  keepPending(id: string): void {
    this.pendingEventId = id;
  }

  handleAdditionalData(data: PushAdditionalData | null | undefined): void {
    this.handleEventId(PushDeepLink.eventIdFromAdditionalData(data));
  }

  handleEventId(id: string | null | undefined): void {
    const trimmed = (id ?? '').trim();
    if (trimmed === '') return;
    if (this.handler) this.handler(trimmed);
    else this.keepPending(trimmed);
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}
