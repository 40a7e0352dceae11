import type { PluginListenerHandle } from '@capacitor/core';

/** The Android app-update service. */
/** What the update service shows and installs. Size and checksum stay unset by the caller. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  isIgnorable?: boolean;
  size?: number;
  md5?: string;
}

export interface AppUpdateInitOptions {
  debug: boolean;
  isPost: boolean;
  postJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, unknown>;
}

export interface CheckUpdateOptions {
  url: string;
  isCustomParse: boolean;
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  widthRatio?: number;
  heightRatio?: number;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
}

export interface AppUpdatePlugin {
  init(options: AppUpdateInitOptions): Promise<void>;
  /** Asks the check address the way `init` set up; answers the reply's body for the app to parse. */
  fetchCheck(options: CheckUpdateOptions): Promise<{ body: string }>;
  /** The service's own dialog for an update; downloading and installing follow from it. */
  showUpdate(options: { entity: UpdateEntity }): Promise<void>;
  /** What went wrong after the dialog (a refused or failed download). */
  addListener(event: 'error', listener: (e: { message: string }) => void): Promise<PluginListenerHandle>;
}
