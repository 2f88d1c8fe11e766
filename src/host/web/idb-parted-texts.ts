// Values of one object store where a long text is kept in parts. The browser copies a value in one
// go when it is stored or read (and may compress it), which for a cached catalog of tens of
// megabytes held the page up for a fifth of a second. A long text's key holds the number of its
// parts, each under [key, index]; each part is put from the callback of the one before, so in a
// task of its own, and all in one transaction, so a reader finds the old value or the new one whole.
import { textPieces } from '../../platform/text-parts';
import type { IdbDatabase } from './idb-database';

/** The longest text stored as one value, in UTF-16 units: about a millisecond to copy. */
export const textPartLength = 1 << 20;

/** What stands under the key of a text kept in parts. */
interface PartsRecord {
  readonly textParts: number;
}

/** The number of parts a stored value stands for; 0 for a value kept whole. */
function partCount(stored: unknown): number {
  if (typeof stored !== 'object' || stored === null) return 0;
  const { textParts } = stored as Partial<PartsRecord>;
  return typeof textParts === 'number' && Number.isInteger(textParts) && textParts > 0 ? textParts : 0;
}

const partKey = (key: string, index: number) => [key, index];

export class IdbPartedTexts {
  constructor(
    private readonly db: IdbDatabase,
    private readonly store: string,
    private readonly partLength = textPartLength,
  ) {}

  /** The stored value, a text kept in parts put together; undefined when a part is missing. */
  read(key: string): Promise<unknown> {
    return this.db.transaction([this.store], 'readonly', (transaction) => {
      const values = transaction.objectStore(this.store);
      const stored = values.get(key);
      let parts: unknown[] | undefined;
      stored.onsuccess = () => {
        const count = partCount(stored.result);
        if (count === 0) return;
        const read: unknown[] = [];
        parts = read;
        // A result is copied out when it is first asked for: each part in the callback of its
        // own request, rather than all of them once the transaction completes.
        for (let index = 0; index < count; index++) {
          const part = values.get(partKey(key, index));
          part.onsuccess = () => (read[index] = part.result);
        }
      };
      return () => (parts ? joined(parts) : stored.result);
    });
  }

  /** Stores a text longer than a part in parts, anything else as one value. */
  write(key: string, value: unknown): Promise<void> {
    return this.db.transaction([this.store], 'readwrite', (transaction) => {
      const values = transaction.objectStore(this.store);
      // A text joined from parts is stored in those (taking slices of it would copy it whole).
      const parts =
        typeof value === 'string' && value.length > this.partLength
          ? textPieces(value, this.partLength)
          : undefined;
      this.dropPartsFrom(values, key, parts?.count ?? 0);
      if (!parts) {
        values.put(value, key);
        return () => undefined;
      }
      const { count, piece } = parts;
      values.put({ textParts: count } satisfies PartsRecord, key);
      const putPart = (index: number) => {
        const put = values.put(piece(index), partKey(key, index));
        if (index + 1 < count) put.onsuccess = () => putPart(index + 1);
      };
      putPart(0);
      return () => undefined;
    });
  }

  delete(key: string): Promise<void> {
    return this.db.transaction([this.store], 'readwrite', (transaction) => {
      const values = transaction.objectStore(this.store);
      this.dropPartsFrom(values, key, 0);
      values.delete(key);
      return () => undefined;
    });
  }

  /**
   * Deletes the parts of the value now under `key` from index `from` on (a new value's own parts
   * replace those before). The read runs before the requests made after it, which need not wait.
   */
  private dropPartsFrom(values: IDBObjectStore, key: string, from: number): void {
    const stored = values.get(key);
    stored.onsuccess = () => {
      for (let index = from; index < partCount(stored.result); index++) values.delete(partKey(key, index));
    };
  }
}

/** The parts as one text, linked rather than copied; undefined unless every part is a text. */
function joined(parts: readonly unknown[]): string | undefined {
  let text = '';
  for (const part of parts) {
    if (typeof part !== 'string') return undefined;
    text += part;
  }
  return text;
}
