/** Putting text on the system clipboard. */
export interface Clipboard {
  /** Fails when no clipboard is available or it refused the text. */
  writeText(text: string): Promise<void>;
}
