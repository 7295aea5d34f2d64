/** An open in-app web view; `close` ends it without telling the `onClosed` listener. */
export interface InAppWebViewSession {
  close(): Promise<void>;
}

/** Web pages shown full screen inside the app, in the phone's own web view (Android). */
export interface InAppWebView {
  /** False in the browser build, which has no such view: pages are framed or opened in a tab there. */
  readonly available: boolean;
  /**
   * Shows the address under a toolbar whose Close button, like the back key on the first page, ends the
   * view; `onClosed` then runs once. Rejects when the view cannot be opened.
   */
  open(url: string, onClosed: () => void): Promise<InAppWebViewSession>;
}
