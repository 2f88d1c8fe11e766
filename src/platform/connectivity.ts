// Whether the device has a network connection, as the platform reports it. Only a hint: "online"
// does not promise the backend answers, but "offline" says a request will certainly fail.

export type ConnectivityListener = (online: boolean) => void;

export interface Connectivity {
  readonly online: boolean;
  /** Tells the listener of every change; returns the function that stops it. */
  subscribe(listener: ConnectivityListener): () => void;
}

/** Connectivity driven by hand, for tests and platforms that report nothing. */
export class ManualConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private current = true) {}

  get online(): boolean {
    return this.current;
  }

  set(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
