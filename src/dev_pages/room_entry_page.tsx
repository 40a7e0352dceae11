import { useEffect } from 'react';
import { appHolders } from '../app_holders';
import { NavigatorUtils } from '../utils/config/router/navigator_utils';
import { kvStore, StoreKeys } from '../platform/kv_store';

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
 * "?devpage=room&room=<id>[&from=<n>]": the main tab page with the room opened over it, as a room
 * card opens it once the app has started.
 */
export default function RoomEntryPage() {
  useEffect(() => {
    const q = new URLSearchParams(location.search);
    const room = q.get('room') ?? '5001';
    const from = Number(q.get('from') ?? '1');
    void connectPush().then(() => {
      NavigatorUtils.replaceAll('QxTabPage', { fromLogin: false, showHomeAd: false });
      void NavigatorUtils.pushRoomPage(room, from);
    });
  }, []);
  return null;
}
