// The system clipboard (plain text).

export interface Clipboard {
  /** Rejects with PlatformUnavailableError where no clipboard can be reached. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text, "" when it holds none. */
  readText(): Promise<string>;
}
