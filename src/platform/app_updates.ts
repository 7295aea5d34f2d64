/** New versions of the installed web app (the browser build's offline shell); silent in the Android app. */
export interface AppUpdates {
  /**
   * Starts keeping the app's shell for offline starts and calls `listener` once a new version has been
   * fetched and is waiting to take over.
   */
  watch(listener: () => void): void;
  /** Lets the waiting version take over and reloads the app with it. */
  applyUpdate(): void;
  /** Reloads the page; false inside the Android app, whose code ships with it (a reload brings nothing new). */
  reload(): boolean;
}
