/** When the customer comes back to the app, or the device gets its connection back. */
export interface AppActivityPort {
  /** Calls `listener` each time; returns the end of the subscription. */
  onReturn(listener: () => void): () => void;
}
