import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import { askProvider, type AuthAnswer } from '../auth_stand_in';
import { providerPayment } from '../pay_sandbox';
import type { WeChatPayRequest, WeChatPlugin, WeChatResponse, WeChatWebShare } from './definitions';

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

  /**
   * WeChat's pay sheet: in a browser test the outcome it scripts (`wechat.pay`: "success" by
   * default, "fail", "cancel" or "sandbox"), else the sandbox's own sheet asks the person. A paid
   * order is reported to the service, as WeChat's payment callback would; then the response.
   */
  async pay(request: WeChatPayRequest): Promise<{ value: boolean }> {
    recordCall('wechat', 'pay', request);
    void this.settle(request);
    return { value: true };
  }

  async shareWebPage(opts: WeChatWebShare): Promise<{ value: boolean }> {
    recordCall('wechat', 'shareWebPage', opts);
    setTimeout(() => this.notifyListeners('response', { kind: 'share', errCode: 0 } satisfies WeChatResponse), 30);
    return { value: true };
  }

  async openCustomerServiceChat(opts: { corpId: string; url: string }): Promise<{ value: boolean }> {
    recordCall('wechat', 'openCustomerServiceChat', opts);
    return { value: scripted<boolean>('wechat', 'openCustomerServiceChat') ?? true };
  }

  private async settle(request: WeChatPayRequest): Promise<void> {
    const outcome = await providerPayment('wechat', 'pay', 'wechat', 'wx', request.prepayId);
    // WeChat's codes: 0 paid, -2 cancelled by the user, -1 failed.
    const errCode = outcome === 'success' ? 0 : outcome === 'cancel' ? -2 : -1;
    setTimeout(() => this.notifyListeners('response', { kind: 'pay', errCode } satisfies WeChatResponse), 30);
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
