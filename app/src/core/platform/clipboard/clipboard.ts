/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; fails when the host refuses. */
  writeText(text: string): Promise<void>;
}
