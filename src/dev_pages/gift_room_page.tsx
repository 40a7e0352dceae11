import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { appHolders } from '../app_holders';
import { NavigatorUtils } from '../utils/config/router/navigator_utils';
import { openGiftPanel } from '../pages/room/widgets/gift/open_gift_panel';
import { openRoomTransfer } from '../pages/room/widgets/gift/open_room_transfer';
import { seatCardActions } from '../pages/room/widgets/seat_card_actions';
import { connectPush } from './room_entry_page';

/**
 * "?devpage=gift_room&room=<id>": the room opened over this page, with two buttons on top that
 * stand in for the room's own openers: the under bar's gift button, and a seated user's card's
 * "转账" (the card's real action, from the user card request to the dialog or the pay-password page).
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

  const transfer = async (position: number) => {
    const vm = appHolders.roomMain.read();
    const seat = vm.joinRoomModel?.userList?.find((s) => s.position === position);
    if (!seat) return;
    const card = await vm.getUserCard(seat.user_id ?? 0);
    if (!card) return;
    await seatCardActions(card, seat, {
      vm,
      stopOwnPublishing: () => {},
      close: () => {},
      openUserPage: () => {},
      openGiftPanel: () => {},
      openTransfer: openRoomTransfer,
      openPayPasswordPage: () => void NavigatorUtils.open('SetSetPayPsswordPage', {}),
    }).transfer();
  };

  const btn = { padding: '4px 6px', fontSize: 11 } as const;
  return createPortal(
    <div style={{ position: 'fixed', right: 0, top: 130, zIndex: 1500, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <button type="button" style={btn} onClick={() => openGiftPanel({ roomId: appHolders.roomMain.read().roomId })}>
        打开礼物面板
      </button>
      <button type="button" style={btn} onClick={() => void transfer(2)}>
        转账给2号麦
      </button>
    </div>,
    document.body,
  );
}
