/*
 * Draws the transfer dialog and holds the typed amount and password. Checking and posting are left
 * to one RoomTransfer, which receives both texts when the confirm button is tapped and calls
 * onClose after a definite answer.
 */
import { useState } from 'react';
import { sp } from '../../../../toolkit/screen';
import { RoomTransfer } from './room_transfer';
import './room_balance_alert.css';

export interface RoomBalanceAlertProps {
  onClose: () => void;
  nickname: string;
  /** The receiver's shown number; also what "to_uid" carries. */
  niceNumber: string;
  /**
   * A loose record, of which only "diamond" is read.
   */
  balance: Record<string, unknown>;
  roomId: string;
}

/** Diamonds from the own balance to another user of the room, confirmed with the pay password. */
export function RoomBalanceAlert({ onClose, nickname, niceNumber, balance, roomId }: RoomBalanceAlertProps) {
  const [amount, setAmount] = useState('');
  const [password, setPassword] = useState('');
  // Feeds the amount field's placeholder; 0 when the key is absent or null.
  const most = balance['diamond'] ?? 0;
  // The lazy state keeps one RoomTransfer for the dialog's whole life. Each keystroke renders
  // again, and a new object each time would lose the busy flag that stops a second tap and the
  // operation that makes a retry the same transfer. It keeps the receiver, room and onClose of the
  // first render.
  const [transfer] = useState(() => new RoomTransfer({ niceNumber, roomId }, onClose));
  const confirm = () => transfer.confirm(amount, password);

  return (
    <div className="qx-room-balance-alert" role="dialog" aria-label="转账">
      <div className="qx-room-balance-alert-box">
        <button className="qx-room-balance-alert-alert-top-close-button" type="button" aria-label="关闭" onClick={onClose}>
          <img className="qx-room-balance-alert-alert-top-close" src="assets/images/room/set/alert_top_close.png" alt="" />
        </button>
      </div>
      <div className="qx-room-balance-alert-box-2">{`转账给“${nickname}”`}</div>
      <div className="qx-room-balance-alert-box-3">{`获得人ID：${niceNumber}`}</div>
      <input
        className="qx-room-balance-alert-input"
        aria-label="转账钻石数量"
        inputMode="numeric"
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        placeholder={`当前最多可转账${String(most)}钻`}
        style={{ fontSize: amount ? sp(20) : sp(13) }}
      />
      <input
        className="qx-room-balance-alert-input-2"
        aria-label="支付密码"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        placeholder="输入支付密码"
      />
      <div className="qx-room-balance-alert-box-4">{amount !== '' ? `对方将获得${amount}钻石` : ''}</div>
      <button className="qx-room-balance-alert-button" type="button" onClick={() => void confirm()}>
        确定
      </button>
    </div>
  );
}
