export interface NetworkWatch {
  /**
   * Calls the listener each time the device gets its connection back after losing it; returns
   * the unsubscribe call.
   */
  onReconnect(listener: () => void): () => void;
}
