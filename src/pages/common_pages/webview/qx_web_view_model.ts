import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { webViewPlatform, type WebViewCallbacks } from '../../../platform/web_view';
import { BuildSettings } from '../../../utils/config/build_settings';
import { QxJS, type QxJSHost } from './qx_js';

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** True for an address of the service's own web hosts, over https (plain http on a loopback host only). */
export function isServiceAddress(address: string, hosts: string[] = BuildSettings.webHosts): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname));
  return secure && hosts.includes(u.host.toLowerCase());
}

/** The quick-pay page's way back to the app. */
export function isQuickPayReturn(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'sandh5payres:' && u.host.toLowerCase() === 'gohomepage';
  } catch {
    return false;
  }
}

/** The in-app web page: cookies before the load, progress, the return address and the bridge. */
export class QxWebViewModel extends ChangeNotifier implements WebViewCallbacks {
  progress = 0;
  /** True once storage and cookies are done and the frame may load. */
  ready = false;
  readonly bridge: QxJS;
  private closed = false;

  constructor(
    readonly url: string,
    private readonly host: QxJSHost,
  ) {
    super();
    this.bridge = new QxJS({ ...host, closePage: () => this.close() });
    this.bridge.init();
    console.log('webview 创建');
  }

  get showCover(): boolean {
    return this.progress < 50;
  }

  get showProgress(): boolean {
    return this.progress < 100;
  }

  /** Wipes storage, hands over the login only to the service's own pages, then lets the frame load. */
  async open(): Promise<void> {
    await webViewPlatform.clearWebStorage();
    if (isServiceAddress(this.url)) {
      await webViewPlatform.setCookie(this.url, 'token', kvStore.getString(StoreKeys.UserId) ?? '');
      await webViewPlatform.setCookie(this.url, 'qx_token', kvStore.getString(StoreKeys.QxToken) ?? '');
    } else {
      // Another host never gets the login; clear what an earlier page may have left for it.
      await webViewPlatform.deleteCookie(this.url, 'token');
      await webViewPlatform.deleteCookie(this.url, 'qx_token');
    }
    this.ready = true;
    this.notifyListeners();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.host.closePage();
  }

  onLoadStart(address: string): void {
    console.log(`加载开始=====>${address}`);
    if (isQuickPayReturn(address)) this.close();
  }

  onProgress(progress: number): void {
    console.log(`webview 加载  ${progress}`);
    this.progress = Math.max(0, Math.min(100, Math.round(progress)));
    this.notifyListeners();
  }

  onLoadStop(_address: string, title: string | null): void {
    console.log(`=============${title ?? ''}`);
  }

  /** Script calls are answered only for the service's own pages. */
  onHandler(name: string, args: unknown[], origin: string): void {
    if (!isServiceAddress(origin) || !isServiceAddress(this.url)) {
      console.log(`webview --- 忽略来自 ${origin} 的 ${name}`);
      return;
    }
    this.bridge.call(name, args);
  }
}
