/** An open in-app web view; `close` ends it without telling the `onClosed` listener. */
export interface InAppWebViewSession {
  close(): Promise<void>;
}

/** Web pages shown full screen inside the app, in a web view of the app's own (Android). */
export interface InAppWebView {
  /** False in the browser build, which has no such view: pages are framed or opened in a tab there. */
  readonly available: boolean;
  /**
   * Shows the address under a bar with a back arrow, which, like the back key on the first page, ends the
   * view; `onClosed` then runs once. The view keeps to the address's host: a tapped link elsewhere goes to
   * the phone's browser (through the URL launcher) and the address itself never leaves the app. Rejects when
   * the view cannot be opened.
   */
  open(url: string, onClosed: () => void): Promise<InAppWebViewSession>;
}
