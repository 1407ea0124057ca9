/** The secure session store: one text that survives a restart of the app. */
export interface SessionStore {
  /**
   * False in the preview, which keeps the session in memory only: there is nothing to read after a reload,
   * and nothing is written to any browser storage.
   */
  readonly keepsSessions: boolean;
  /** The stored text, or null when none is stored. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}
