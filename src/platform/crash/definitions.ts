/** The crash-report SDK. */
export interface CrashInitOptions {
  appId: string;
  channel: string;
  enableCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

/**
 * Each method resolves with no value, so a failure shows only as a rejected promise.
 * `crashSdk.report` swallows that rejection, or its own `unhandledrejection` listener would report
 * it again.
 */
export interface CrashPlugin {
  init(options: CrashInitOptions): Promise<void>;
  setAppChannel(options: { channel: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  /** Reports an error the app caught. */
  report(options: { message: string }): Promise<void>;
}
