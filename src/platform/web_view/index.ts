import { isAndroid } from '../device_info';
import { registerWithWeb } from '../register';
import type { WebViewStorePlugin } from './definitions';
import { webFrame } from './frame';
import { WebViewStoreWeb } from './web';

export type * from './definitions';
export { frameSandbox } from './frame';

const store = registerWithWeb<WebViewStorePlugin>('web_view_store', () => new WebViewStoreWeb(isAndroid));

/** The web view's stores and the frame that shows its page. */
export const webViewPlatform = {
  /** Wipes the web view's storage. */
  async clearWebStorage(): Promise<void> {
    await store.clearWebStorage();
  },
  async setCookie(url: string, name: string, value: string): Promise<void> {
    await store.setCookie({ url, name, value });
  },
  async deleteCookie(url: string, name: string): Promise<void> {
    await store.deleteCookie({ url, name });
  },
  attachFrame: webFrame.attachFrame,
  isAppEntry: webFrame.isAppEntry,
  load: webFrame.load,
};
