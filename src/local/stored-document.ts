// One document of the local store held in memory. A key whose stored value could not be read is
// never written: a list computed from "nothing" would replace what is stored. Changes to it stay in
// memory, the user is told once, and they are replayed onto the stored value once it reads again.
import type { PlatformLocalStore, StoredText } from './platform-local-store';

export type DocumentChange<T> = (current: T) => T;

export interface StoredDocumentOptions<T> {
  readonly key: string;
  readonly store: Pick<PlatformLocalStore, 'readString' | 'setString'>;
  /** The value of a stored text; null (nothing stored) gives the empty value. */
  readonly decode: (text: string | null) => T;
  readonly encode: (value: T) => string;
  /** Said once when a change cannot be stored because the stored value could not be read. */
  readonly unsavedMessage: string;
  readonly onUnsaved: (message: string) => void;
}

export class StoredDocument<T> {
  value: T;
  private readable = false;
  private unsaved: DocumentChange<T>[] = [];
  private reported = false;

  constructor(private readonly options: StoredDocumentOptions<T>) {
    this.value = options.decode(null);
  }

  /** Reads the stored value; an unreadable one shows as empty (with any unsaved changes on it). */
  async load(): Promise<void> {
    const read = await this.read();
    this.value = this.replayed(read.readable ? read.value : null);
  }

  /**
   * Applies `change` and stores the result. Until the key has been read, it is read first, so the
   * change lands on what is stored. A failed write leaves the value as it was and reaches the caller.
   */
  async change(change: DocumentChange<T>): Promise<void> {
    if (!this.readable) {
      const read = await this.read();
      if (read.readable) this.value = this.replayed(read.value);
    }
    const next = change(this.value);
    if (!this.readable) {
      this.unsaved.push(change);
      this.value = next;
      if (!this.reported) {
        this.reported = true;
        this.options.onUnsaved(this.options.unsavedMessage);
      }
      return;
    }
    await this.options.store.setString(this.options.key, this.options.encode(next));
    this.value = next;
  }

  private async read(): Promise<StoredText> {
    let read: StoredText;
    try {
      read = await this.options.store.readString(this.options.key);
    } catch {
      read = { readable: false };
    }
    if (read.readable) this.readable = true;
    return read;
  }

  /** The stored text's value with the changes that could not be stored applied again. */
  private replayed(text: string | null): T {
    const value = this.unsaved.reduce((current, change) => change(current), this.options.decode(text));
    if (this.readable) this.unsaved = [];
    return value;
  }
}
