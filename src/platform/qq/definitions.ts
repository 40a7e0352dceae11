import type { PluginListenerHandle } from '@capacitor/core';

/** A result of the QQ SDK: a login (ret 0 success, with openid and access_token) or a share. */
export type QqResult = { kind: 'login'; ret: number; openid?: string; access_token?: string } | { kind: 'share'; ret: number };

/** The QQ SDK. Login and share results arrive as "result" events. */
export interface QqPlugin {
  setIsPermissionGranted(options: { granted: boolean }): Promise<void>;
  registerApp(options: { appId: string }): Promise<void>;
  /** Shares a web page to a QQ friend; the outcome arrives on the result stream. */
  shareWebPage(options: { title: string; summary: string; imageUrl: string; targetUrl: string }): Promise<void>;
  isQQInstalled(): Promise<{ value: boolean }>;
  /** Starts the login; its result arrives as a "result" event. */
  login(options: { scope: string }): Promise<void>;
  addListener(event: 'result', listener: (r: QqResult) => void): Promise<PluginListenerHandle>;
}
