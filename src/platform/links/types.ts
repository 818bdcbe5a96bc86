export interface LinkSource {
  /** The link that opened the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Links opened while the app runs; returns the unsubscribe call. */
  subscribe(listener: (url: string) => void): () => void;
}

/**
 * The browser's address bar and history, which the navigation follows; the phones have none.
 * Addresses are what the browser shows (path and query); link paths are what the app's link
 * rules read (no leading slash, no query parameters that only steer the page itself).
 */
export interface AddressBar {
  /** The address the page shows now. */
  current(): string;
  toLinkPath(address: string): string;
  toAddress(linkPath: string): string;
}
