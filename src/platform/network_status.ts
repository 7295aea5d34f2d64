/** Whether the device reports a network connection, and when that changes. */
export interface NetworkStatus {
  connected(): Promise<boolean>;
  /** Called with each new report; the returned function stops listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}
