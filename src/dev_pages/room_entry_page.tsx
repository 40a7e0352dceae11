import { useEffect } from 'react';
import { appHolders } from '../app_holders';
import { NavigatorUtils } from '../utils/config/router/navigator_utils';
import { kvStore, StoreKeys } from '../platform/kv_store';
import { roomActions } from '../pages/room/pages/room_actions';

/**
 * Logs in to IM and connects the push socket as the splash page does (a room of group type 2
 * hears its seat changes only through the IM group), and waits a moment for the client id.
 */
export async function connectPush(): Promise<void> {
  const userId = kvStore.getString(StoreKeys.UserId);
  if (userId) await appHolders.im.read().imlogin(userId, kvStore.getString(StoreKeys.IMTOKEN) ?? '');
  const socket = appHolders.socket.read();
  await socket.connectSocket();
  for (let i = 0; i < 40 && socket.clientId === '123'; i++) await new Promise((r) => setTimeout(r, 50));
}

/**
 * A button over the room that opens its settings sheet, for a room page without its bottom bar;
 * it hides itself while the room shows a settings icon of its own, so only one answers to the name.
 */
function addSettingsButton(room: string): void {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = '房间设置';
  b.style.cssText = 'position:fixed;left:8px;bottom:8px;z-index:9999;font-size:12px;padding:4px 8px';
  b.addEventListener('click', () => roomActions.openSettings(room));
  document.body.appendChild(b);
  const own = () => document.querySelector('button[aria-label="房间设置"]') !== null;
  const sync = () => {
    b.hidden = own();
  };
  new MutationObserver(sync).observe(document.body, { childList: true, subtree: true });
  sync();
}

/**
 * "?devpage=room&room=<id>[&from=<n>][&settings=1]": the main tab page with the room opened over
 * it, as a room card opens it once the app has started; "settings" adds a way to its settings.
 */
export default function RoomEntryPage() {
  useEffect(() => {
    const q = new URLSearchParams(location.search);
    const room = q.get('room') ?? '5001';
    const from = Number(q.get('from') ?? '1');
    if (q.get('settings')) addSettingsButton(room);
    void connectPush().then(() => {
      NavigatorUtils.replaceAll('QxTabPage', { fromLogin: false, showHomeAd: false });
      void NavigatorUtils.pushRoomPage(room, from);
    });
  }, []);
  return null;
}
