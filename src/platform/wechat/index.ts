import { registerWithWeb } from '../register';
import type { WeChatPayRequest, WeChatPlugin, WeChatResponse, WeChatWebShare } from './definitions';
import { WeChatWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<WeChatPlugin>('wechat', () => new WeChatWeb());

export const wechat = {
  register(opts: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<void> {
    return plugin.register(opts);
  },
  async isWeChatInstalled(): Promise<boolean> {
    return (await plugin.isWeChatInstalled()).value;
  },
  /** Android authorisation; the answer arrives on the response stream. */
  async sendAuth(opts: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean> {
    return (await plugin.sendAuth(opts)).value;
  },
  /** iOS authorisation; the answer arrives on the response stream. */
  async authByPhoneLogin(opts: { scope: string; state: string }): Promise<boolean> {
    return (await plugin.authByPhoneLogin(opts)).value;
  },
  /** WeChat Pay with the server's order; the outcome arrives on the response stream. */
  async pay(request: WeChatPayRequest): Promise<boolean> {
    return (await plugin.pay(request)).value;
  },
  /** Shares a web page; the outcome arrives on the response stream. */
  async shareWebPage(opts: WeChatWebShare): Promise<boolean> {
    return (await plugin.shareWebPage(opts)).value;
  },
  /** The customer-service chat of a WeChat Work account; false when WeChat did not open it. */
  async openCustomerServiceChat(opts: { corpId: string; url: string }): Promise<boolean> {
    return (await plugin.openCustomerServiceChat(opts)).value;
  },
  /** Every response of the SDK (authorisations, payments, shares); answers what ends the subscription. */
  onResponse(listener: (r: WeChatResponse) => void): () => void {
    const handle = plugin.addListener('response', listener);
    return () => void handle.then((h) => h.remove());
  },
};
