/** Tells when the network comes back. Nothing is polled: the platform's own events drive it. */
export interface Connectivity {
  /** Calls `listener` each time the device goes from no network to a network; returns the unsubscribe. */
  onReturn(listener: () => void): () => void;
}
