export interface LinkSource {
  /** The link that opened the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Links opened while the app runs; returns the unsubscribe call. */
  subscribe(listener: (url: string) => void): () => void;
}
