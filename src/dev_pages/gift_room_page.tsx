import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { appHolders } from '../app_holders';
import { NavigatorUtils } from '../utils/config/router/navigator_utils';
import { roomActions } from '../pages/room/pages/room_actions';
import { connectPush } from './room_entry_page';

/**
 * "?devpage=gift_room&room=<id>": the room opened over this page, with a button on top that
 * stands in for the under bar's gift button (the panel over the seat list).
 */
export default function GiftRoomPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const room = new URLSearchParams(location.search).get('room') ?? '5001';
    void connectPush().then(() => {
      void NavigatorUtils.pushRoomPage(room, 1);
      setReady(true);
    });
  }, []);
  if (!ready) return null;

  const btn = { padding: '4px 6px', fontSize: 11 } as const;
  return createPortal(
    <div style={{ position: 'fixed', right: 0, top: 130, zIndex: 1500, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <button type="button" style={btn} onClick={() => roomActions.openGiftPanel({ roomId: appHolders.roomMain.read().roomId })}>
        打开礼物面板
      </button>
    </div>,
    document.body,
  );
}
