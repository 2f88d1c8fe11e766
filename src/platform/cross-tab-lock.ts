// Work that two tabs of the app must not do at once, such as spending a refresh token that the
// backend rotates: the second spend would be refused as a replay.
export interface CrossTabLock {
  /** Runs `work` once no other tab holds the lock of this name, and holds it until the work ends. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** Where the browser shares no lock between tabs, the work runs at once. */
export const noCrossTabLock: CrossTabLock = { run: (_name, work) => work() };
