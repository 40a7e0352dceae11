import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { webViewPlatform, type WebViewCallbacks } from '../../../platform/web_view';
import { BuildSettings } from '../../../utils/config/build_settings';
import { QxJS, type QxJSHost } from './qx_js';

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

function secureUrl(address: string): URL | null {
  let u: URL;
  try {
    // No base: a relative address is not a page to load.
    u = new URL(address);
  } catch {
    return null;
  }
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname));
  return secure ? u : null;
}

/** The only addresses the web page loads: absolute https, or plain http on a loopback host. */
export function isWebAddress(address: string): boolean {
  return secureUrl(address) !== null;
}

/** True for an address of the service's own web hosts, over https (plain http on a loopback host only). */
export function isServiceAddress(address: string, hosts: string[] = BuildSettings.webHosts): boolean {
  const u = secureUrl(address);
  return u !== null && hosts.includes(u.host.toLowerCase());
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
  /**
   * False for an address the page never loads (another scheme, a relative address, the app's own
   * entry page): such a page stays empty, so a server-given link cannot run script as the app.
   */
  readonly loadable: boolean;
  /** Only the service's own pages may keep their origin inside the frame. */
  readonly trusted: boolean;
  /** Another party's page that the server handed over (a bank's cashier, a signing service). */
  readonly thirdParty: boolean;
  readonly bridge: QxJS;
  private closed = false;
  private readonly systemBack: () => void;

  /**
   * `thirdParty`: an address the server handed over for another party's page (a bank's cashier, a
   * signing service). It never gets the login or the bridge, whatever its host.
   */
  constructor(
    readonly url: string,
    private readonly host: QxJSHost,
    opts: { thirdParty?: boolean; systemBack?: () => void } = {},
  ) {
    super();
    this.loadable = isWebAddress(url) && !webViewPlatform.isAppEntry(url);
    this.thirdParty = opts.thirdParty ?? false;
    this.systemBack = opts.systemBack ?? (() => this.close());
    this.trusted = this.loadable && !this.thirdParty && isServiceAddress(url);
    if (!this.loadable) console.log(`webview --- 不加载的地址 ${url.slice(0, 60)}`);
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
    if (!this.loadable) return;
    await webViewPlatform.clearWebStorage();
    if (this.trusted) {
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
    // Payment and signing addresses carry their session's secret in the path or query: log the host only.
    console.log(`加载开始=====>${addressOrigin(address)}`);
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

  /** The back button, taken by the frame's own history: it does what it does anywhere else. */
  onHistoryBack(): void {
    this.systemBack();
  }

  /**
   * A navigation the page itself reports: taken only from the service's own pages, like script
   * calls. A payment page opened as another party's may report its way back to the app (it can
   * only close the page): a native web view sees that navigation, a browser frame cannot.
   */
  onPageNavigate(address: string, origin: string): void {
    if (this.thirdParty && isQuickPayReturn(address)) {
      this.onLoadStart(address);
      return;
    }
    if (!isServiceAddress(origin) || !this.trusted) {
      console.log(`webview --- 忽略来自 ${origin} 的跳转`);
      return;
    }
    this.onLoadStart(address);
  }

  /** Script calls are answered only for the service's own pages. */
  onHandler(name: string, args: unknown[], origin: string): void {
    if (!isServiceAddress(origin) || !this.trusted) {
      console.log(`webview --- 忽略来自 ${origin} 的 ${name}`);
      return;
    }
    this.bridge.call(name, args);
  }
}

/** The scheme and host of an address, without the path or query that may hold a session's key. */
export function addressOrigin(address: string): string {
  try {
    const u = new URL(address);
    return u.host ? `${u.protocol}//${u.host}` : u.protocol;
  } catch {
    return '(unreadable address)';
  }
}
