import { recordCall } from '../call_log';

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

let installed = false;

/** Crash-report SDK stand-in: uncaught errors are recorded as reports. */
export const crashSdk = {
  /** Catches uncaught errors of the views and of async code, then runs `body`. */
  runGuarded(body: () => void): void {
    if (!installed && typeof window !== 'undefined') {
      installed = true;
      window.addEventListener('error', (e) => crashSdk.report(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => crashSdk.report(e.reason));
    }
    try {
      body();
    } catch (e) {
      crashSdk.report(e);
    }
  },
  report(error: unknown): void {
    recordCall('crash', 'report', String(error instanceof Error ? error.message : error));
  },
  init(options: CrashInitOptions): void {
    recordCall('crash', 'init', options);
  },
  setAppChannel(channel: string): void {
    recordCall('crash', 'setAppChannel', channel);
  },
  setUserId(userId: string): void {
    recordCall('crash', 'setUserId', userId);
  },
};
