// A promise face over one IndexedDB database whose object stores keep values under text keys.

export class IdbDatabase {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    private readonly version: number,
    private readonly storeNames: readonly string[],
  ) {}

  /** Starts opening the database, so the first read does not wait for it; a failure shows on use. */
  prepare(): void {
    this.open().catch(() => undefined);
  }

  get(store: string, key: string): Promise<unknown> {
    return this.run(store, 'readonly', (s) => s.get(key));
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.put(value, key));
  }

  /**
   * Reads one value and lets `write` change the stores from it in the same read-write transaction,
   * so no other connection's writes come between. Answers what `write` returned, once committed.
   */
  async readThenWrite<T>(
    stores: readonly string[],
    store: string,
    key: string,
    write: (stored: unknown, objectStore: (name: string) => IDBObjectStore) => T,
  ): Promise<T> {
    let written: T | undefined;
    await this.transact(stores, 'readwrite', (transaction) => {
      const read = transaction.objectStore(store).get(key);
      read.onsuccess = () => {
        written = write(read.result, (name) => transaction.objectStore(name));
      };
      return read;
    });
    return written as T;
  }

  /**
   * Runs `work` in one transaction, whose requests' callbacks may go on making requests in it;
   * answers what the function `work` returned gives, once the transaction has committed.
   */
  async transaction<T>(
    storeNames: readonly string[],
    mode: IDBTransactionMode,
    work: (transaction: IDBTransaction) => () => T,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction([...storeNames], mode);
      const result = work(transaction);
      // Answer on completion, not on a request's success, so a write is committed before it answers.
      transaction.oncomplete = () => resolve(result());
      // The failed request is the target of the error event.
      transaction.onerror = (event) =>
        reject((event.target as IDBRequest | null)?.error ?? transaction.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error(`IndexedDB ${storeNames.join(', ')} aborted`));
    });
  }

  private run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return this.transact([storeName], mode, (transaction) => operation(transaction.objectStore(storeName)));
  }

  private transact<T>(
    storeNames: readonly string[],
    mode: IDBTransactionMode,
    operation: (transaction: IDBTransaction) => IDBRequest<T>,
  ): Promise<T> {
    return this.transaction(storeNames, mode, (transaction) => {
      const request = operation(transaction);
      return () => request.result;
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.opening) return this.opening;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, this.version);
      request.onupgradeneeded = () => {
        for (const storeName of this.storeNames) {
          if (!request.result.objectStoreNames.contains(storeName))
            request.result.createObjectStore(storeName);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // A newer schema in another tab needs this connection gone; the next call reopens.
        db.onversionchange = () => {
          db.close();
          this.forget(opening);
        };
        db.onclose = () => this.forget(opening);
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    this.opening = opening;
    opening.catch(() => this.forget(opening));
    return opening;
  }

  private forget(opening: Promise<IDBDatabase>): void {
    if (this.opening === opening) this.opening = null;
  }
}
