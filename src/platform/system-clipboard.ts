/** The system clipboard, for the texts a user copies to paste elsewhere. */
export interface SystemClipboard {
  /** Rejects when the platform refused the copy. */
  setText(text: string): Promise<void>;
}
