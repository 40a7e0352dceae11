import { webViewPlatform } from '../../../platform/web_view';
import { BuildSettings } from '../../../utils/config/build_settings';

/** The cookies that hand the login to the service's own web pages. */
export const LOGIN_COOKIES = ['token', 'qx_token'] as const;

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/i;

/** Every address the login cookies may have been set for: the service's hosts, over https (http on loopback). */
function ownHostAddresses(): string[] {
  return BuildSettings.webHosts.flatMap((host) => (LOOPBACK.test(host) ? [`https://${host}/`, `http://${host}/`] : [`https://${host}/`]));
}

/** Deletes the login cookies of every own host, so no page sees the old login after a sign-out. */
export async function clearLoginCookies(): Promise<void> {
  for (const url of ownHostAddresses()) {
    for (const name of LOGIN_COOKIES) await webViewPlatform.deleteCookie(url, name);
  }
}
