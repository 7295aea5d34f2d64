/** The phone's clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses it. */
  writeText(text: string): Promise<void>;
}
