import { recordCall, scripted } from '../call_log';

/** WeChat SDK stand-in. */
export const wechat = {
  async register(opts: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<void> {
    recordCall('wechat', 'register', opts);
  },
  async isWeChatInstalled(): Promise<boolean> {
    recordCall('wechat', 'isWeChatInstalled');
    return scripted<boolean>('wechat', 'isWeChatInstalled') ?? true;
  },
};
