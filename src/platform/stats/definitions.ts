/** The usage-statistics SDK. */
export interface StatsPlugin {
  platformVersion(): Promise<{ value: string }>;
  /**
   * Both keys are required whatever the platform; `ok` reports the outcome as a value.
   */
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<{ ok: boolean }>;
  setPageCollectionModeAuto(): Promise<void>;
}
