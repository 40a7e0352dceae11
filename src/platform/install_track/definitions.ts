/** The app's own native channel "QxMethodChannel". */
export interface QxMethodChannelPlugin {
  /** Starts install tracking (Android only, not awaited). */
  init_reyun_track(): Promise<void>;
}
