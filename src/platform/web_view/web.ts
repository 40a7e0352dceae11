/*
 * Sets and deletes cookies through Capacitor's native cookie store on a device, and through
 * document.cookie in a browser. Both operations go through one writer, whose boolean is logged and
 * handed back to the caller. Clearing storage just logs a call name chosen by platform.
 */
import { Capacitor, CapacitorCookies, WebPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import type { WebViewStorePlugin } from './definitions';

function sameHostname(url: string): boolean {
  try {
    // The port and scheme don't count, but a subdomain does; a relative address makes URL throw
    // and ends as false.
    return typeof location !== 'undefined' && new URL(url).hostname === location.hostname;
  } catch {
    return false;
  }
}

async function writeCookie(url: string, name: string, value: string, expire: boolean, secure: boolean): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    if (expire) await CapacitorCookies.deleteCookie({ url, key: name });
    else await CapacitorCookies.setCookie({ url, key: name, value, path: '/' });
    return true;
  }
  // The browser can only write cookies of the app's own host name.
  if (!sameHostname(url)) return false;
  // Value "a b" for name "t" gives "t=a%20b; path=/; SameSite=Lax". The name goes in unencoded.
  const parts = [`${name}=${encodeURIComponent(value)}`, 'path=/', 'SameSite=Lax'];
  // A browser drops a cookie when it is rewritten with a past date under the same name and path.
  if (expire) parts.push('expires=Thu, 01 Jan 1970 00:00:00 GMT');
  if (secure) parts.push('Secure');
  document.cookie = parts.join('; ');
  return true;
}

/** The browser shares its storage with the app and writes only its own host's cookies. */
export class WebViewStoreWeb extends WebPlugin implements WebViewStorePlugin {
  constructor(private readonly android: () => boolean) {
    super();
  }

  async clearWebStorage(): Promise<void> {
    recordCall('web_view', this.android() ? 'deleteAllData' : 'removeDataForAllTypes');
  }

  async setCookie({ url, name, value }: { url: string; name: string; value: string }): Promise<{ set: boolean }> {
    const done = await writeCookie(url, name, value, false, url.startsWith('https:'));
    recordCall('web_view', 'setCookie', { url, name, set: done });
    return { set: done };
  }

  async deleteCookie({ url, name }: { url: string; name: string }): Promise<{ done: boolean }> {
    const done = await writeCookie(url, name, '', true, url.startsWith('https:'));
    recordCall('web_view', 'deleteCookie', { url, name, done });
    return { done };
  }
}
