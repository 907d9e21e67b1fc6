/** What the reachability service reports; null or undefined when it cannot tell. */
export interface ReachabilityState {
  isConnected: boolean | null | undefined;
}

export interface Reachability {
  fetchState(): Promise<ReachabilityState>;
}
