import type { PluginListenerHandle } from '@capacitor/core';

/** A WeChat response: errCode 0 is success; an authorisation carries its `code`. */
export interface WeChatResponse {
  kind: 'auth' | 'pay' | 'share';
  errCode: number;
  code?: string;
}

/** The WeChat SDK. Every response (authorisations, payments, shares) arrives as a "response" event. */
export interface WeChatPlugin {
  register(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<void>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  /** Android authorisation. */
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ value: boolean }>;
  /** iOS authorisation. */
  authByPhoneLogin(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}
