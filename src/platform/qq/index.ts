import { registerWithWeb } from '../register';
import type { QqPlugin, QqResult } from './definitions';
import { QqWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<QqPlugin>('qq', () => new QqWeb());

export const qq = {
  setIsPermissionGranted(granted: boolean): void {
    void plugin.setIsPermissionGranted({ granted });
  },
  registerApp(appId: string): Promise<void> {
    return plugin.registerApp({ appId });
  },
  /** Shares a web page to a QQ friend. */
  shareWebPage(opts: { title: string; summary: string; imageUrl: string; targetUrl: string }): Promise<void> {
    return plugin.shareWebPage(opts);
  },
  async isQQInstalled(): Promise<boolean> {
    return (await plugin.isQQInstalled()).value;
  },
  /** Starts the login; its result arrives on the result stream. */
  login(scope: string): Promise<void> {
    return plugin.login({ scope });
  },
  /** Login and share results; answers what ends the subscription. */
  onResult(listener: (r: QqResult) => void): () => void {
    const handle = plugin.addListener('result', listener);
    return () => void handle.then((h) => h.remove());
  },
};
