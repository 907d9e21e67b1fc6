/** What the reachability service reports; null or undefined when it cannot tell. */
export interface ReachabilityState {
  isConnected: boolean | null | undefined;
}

export interface Reachability {
  fetchState(): Promise<ReachabilityState>;
  /**
   * Calls `listener` each time the device reports the connection back; returns
   * the unsubscribe function. Optional: a service that cannot tell leaves it
   * out and callers fall back on their own timers.
   */
  onConnected?(listener: () => void): () => void;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface NetworkAdapter {
  platformReachability: Reachability;
}
