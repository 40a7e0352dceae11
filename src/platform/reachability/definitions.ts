/** The network-reachability check. */
export interface ReachabilityPlugin {
  /** Is there an internet connection? */
  check(): Promise<{ connected: boolean }>;
}
