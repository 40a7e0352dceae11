import type { PluginListenerHandle } from '@capacitor/core';

/** A WeChat response: errCode 0 is success; an authorisation carries its `code`. */
export interface WeChatResponse {
  kind: 'auth' | 'pay' | 'share';
  errCode: number;
  code?: string;
}

/** What the WeChat pay call takes, from the server's order. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A web page shared through WeChat; the thumbnail is a network picture. */
export interface WeChatWebShare {
  url: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: 'session' | 'timeline';
}

/** The WeChat SDK. Every response (authorisations, payments, shares) arrives as a "response" event. */
export interface WeChatPlugin {
  register(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<void>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  /** Android authorisation. */
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ value: boolean }>;
  /** iOS authorisation. */
  authByPhoneLogin(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  /** Opens WeChat's pay sheet; the outcome arrives on the response stream. */
  pay(request: WeChatPayRequest): Promise<{ value: boolean }>;
  /** Shares a web page to a friend's chat ("session") or the moments ("timeline"). */
  shareWebPage(options: WeChatWebShare): Promise<{ value: boolean }>;
  /** Opens the customer-service chat of a WeChat Work account. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}
