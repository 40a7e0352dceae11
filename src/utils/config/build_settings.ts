/** Build settings (VITE_*), read at build time; defaults point at dev_service on the page's own origin. */
import { testSetting } from '../../platform/call_log';

const env = import.meta.env;

function originBase(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return 'http://127.0.0.1:5173/';
  return `${location.origin}/`;
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`;
}

export const BuildSettings = {
  /** The app's own origin, ending in "/": relative server addresses load from here. */
  get pageOrigin(): string {
    return originBase();
  },
  /** REST base address, ending in "/". */
  get apiBase(): string {
    const v = env.VITE_API_BASE as string | undefined;
    return v ? withSlash(v) : `${originBase()}api/`;
  },
  /** Push socket address, path "/wss". */
  get socketUrl(): string {
    const v = env.VITE_SOCKET_URL as string | undefined;
    if (v) return v;
    const base = originBase().replace(/^http/, 'ws');
    return `${base}wss`;
  },
  /** Base of the service's own web pages (legal pages). */
  get webBase(): string {
    const v = env.VITE_WEB_BASE as string | undefined;
    return v ? withSlash(v) : `${originBase()}web/`;
  },
  /** "android" (default) or "ios". */
  get platform(): 'android' | 'ios' {
    return (env.VITE_PLATFORM as string | undefined) === 'ios' ? 'ios' : 'android';
  },
  /** Hosts of the service's own web pages: the only ones that get login cookies and the bridge. */
  get webHosts(): string[] {
    const v = (env.VITE_WEB_HOSTS as string | undefined) ?? '';
    const list = v
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean);
    if (list.length > 0) return list;
    return typeof location !== 'undefined' && location.host ? [location.host.toLowerCase()] : ['127.0.0.1:5173'];
  },
  /** The installed build number, sent as "version". */
  buildNumber: Number(env.VITE_BUILD_NUMBER ?? 100),
  versionName: String(env.VITE_VERSION_NAME ?? '1.0.0'),
  // Operator ids of the outside services: settings, never secrets in the source.
  rtcAppId: Number(env.VITE_RTC_APP_ID ?? 0),
  rtcAppSign: String(env.VITE_RTC_APP_SIGN ?? '0'.repeat(64)),
  imAppId: Number(env.VITE_IM_APP_ID ?? 0),
  wechatAppId: String(env.VITE_WECHAT_APP_ID ?? ''),
  wechatUniversalLink: String(env.VITE_WECHAT_UNIVERSAL_LINK ?? ''),
  qqAppId: String(env.VITE_QQ_APP_ID ?? ''),
  /** The WeChat Work account and the address of its customer-service chat ("…/kfid…"). */
  wechatCorpId: String(env.VITE_WECHAT_CORP_ID ?? ''),
  wechatServiceUrl: String(env.VITE_WECHAT_SERVICE_URL ?? ''),
  fraudOrganization: String(env.VITE_FRAUD_ORG ?? ''),
  fraudPublicKeyAndroid: String(env.VITE_FRAUD_PUBKEY_ANDROID ?? ''),
  fraudPublicKeyIOS: String(env.VITE_FRAUD_PUBKEY_IOS ?? ''),
  statsKeyAndroid: String(env.VITE_STATS_KEY_ANDROID ?? ''),
  statsKeyIOS: String(env.VITE_STATS_KEY_IOS ?? ''),
  crashAppIdAndroid: String(env.VITE_CRASH_APP_ID_ANDROID ?? ''),
  crashAppIdIOS: String(env.VITE_CRASH_APP_ID_IOS ?? ''),
  /** REST time-outs in ms (50 s; tests shorten them). */
  get requestTimeoutMs(): number {
    const t = readTestOverride('requestTimeoutMs');
    return typeof t === 'number' ? t : Number(env.VITE_REQUEST_TIMEOUT_MS ?? 50000);
  },
};

/** Browser tests may set a few overrides before start; a build without the test flag has none. */
export function readTestOverride(key: string): unknown {
  return testSetting(key);
}
