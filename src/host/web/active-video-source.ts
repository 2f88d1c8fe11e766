/** The <video> element of the engine that plays now, and word whenever that changes. */
export interface ActiveVideoSource<V> {
  activeVideoElement(): V | null;
  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
}
