import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import { askProvider, type AuthAnswer } from '../auth_stand_in';
import type { WeChatPayRequest, WeChatPlugin, WeChatResponse } from './definitions';

/** WeChat stand-in: an authorisation is answered by dev_service (or a scripted answer in unit tests). */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async register(opts: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<void> {
    recordCall('wechat', 'register', opts);
  }

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    recordCall('wechat', 'isWeChatInstalled');
    return { value: scripted<boolean>('wechat', 'isWeChatInstalled') ?? true };
  }

  async sendAuth(opts: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ value: boolean }> {
    recordCall('wechat', 'sendAuth', opts);
    void this.authorize();
    return { value: true };
  }

  async authByPhoneLogin(opts: { scope: string; state: string }): Promise<{ value: boolean }> {
    recordCall('wechat', 'authByPhoneLogin', opts);
    void this.authorize();
    return { value: true };
  }

  /** Pays as a test scripts it (`wechat.pay`: "success" by default, "fail" or "cancel"). */
  async pay(request: WeChatPayRequest): Promise<{ value: boolean }> {
    recordCall('wechat', 'pay', request);
    const outcome = scripted<string>('wechat', 'pay') ?? 'success';
    setTimeout(() => this.notifyListeners('response', { kind: 'pay', errCode: outcome === 'success' ? 0 : outcome === 'cancel' ? -2 : -1 } satisfies WeChatResponse), 30);
    return { value: true };
  }

  private async authorize(): Promise<void> {
    const answer = scripted<AuthAnswer>('wechat', 'auth') ?? (await askProvider('wechat'));
    let r: WeChatResponse;
    if (answer.outcome === 'success' && typeof answer['code'] === 'string') r = { kind: 'auth', errCode: 0, code: answer['code'] };
    // WeChat's codes: -2 cancelled by the user, -4 refused.
    else r = { kind: 'auth', errCode: answer.outcome === 'cancel' ? -2 : -4 };
    this.notifyListeners('response', r);
  }
}
