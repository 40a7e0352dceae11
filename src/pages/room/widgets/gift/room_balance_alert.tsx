/*
 * Asks for an amount and a pay password and hands both to a RoomTransfer, which is tied to the
 * receiver and the room. The two inputs live in local state as text; the confirm button passes
 * them on as typed. RoomTransfer also receives onClose, the same callback the close button uses.
 */
import { useState, type CSSProperties } from 'react';
import { sp, w } from '../../../../toolkit/screen';
import { RoomTransfer } from './room_transfer';

export interface RoomBalanceAlertProps {
  onClose: () => void;
  nickname: string;
  /** The receiver's shown number; also what "to_uid" carries. */
  niceNumber: string;
  /**
   * Only the 'diamond' entry is read, and its type is unknown, hence String() where it is shown.
   */
  balance: Record<string, unknown>;
  roomId: string;
}

/**
 * Shared by both inputs. It is spread first, so the margin and font size that follow add to it.
 */
const box: CSSProperties = {
  width: w(255),
  height: w(48),
  boxSizing: 'border-box',
  border: 'none',
  borderRadius: w(8),
  background: '#F5F5F5',
  padding: `0 ${w(12)}px`,
  outline: 'none',
  color: '#333',
};

/** Diamonds from the own balance to another user of the room, confirmed with the pay password. */
export function RoomBalanceAlert({ onClose, nickname, niceNumber, balance, roomId }: RoomBalanceAlertProps) {
  // Kept as text so that an empty field differs from 0. Typing 50 enlarges the font and shows
  // "对方将获得50钻石"; clearing it blanks that line, whose fixed height keeps the layout still.
  const [amount, setAmount] = useState('');
  const [password, setPassword] = useState('');
  // A missing or null entry shows as 0. The value serves as the hint in the empty amount field.
  const most = balance['diamond'] ?? 0;
  // Created once per dialog, so the same transfer object handles repeated taps on confirm. It
  // keeps the receiver, room and onClose of the first render.
  const [transfer] = useState(() => new RoomTransfer({ niceNumber, roomId }, onClose));
  // Rebuilt on each render, so it sends the latest amount and password.
  const confirm = () => transfer.confirm(amount, password);

  return (
    <div
      role="dialog"
      aria-label="转账"
      style={{
        position: 'relative',
        width: w(295),
        height: w(350),
        boxSizing: 'border-box',
        padding: `${w(15)}px ${w(20)}px`,
        backgroundImage: 'url(assets/images/mine/level_explain.png)',
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'flex-end' }}>
        <button type="button" aria-label="关闭" onClick={onClose} style={{ width: w(20), height: w(20), border: 'none', padding: 0, background: 'transparent' }}>
          <img src="assets/images/room/set/alert_top_close.png" alt="" style={{ width: w(20), height: w(20), display: 'block' }} />
        </button>
      </div>
      <div style={{ fontWeight: 700, fontSize: sp(16), color: '#333', textAlign: 'center' }}>{`转账给“${nickname}”`}</div>
      <div style={{ alignSelf: 'stretch', marginTop: w(12), fontSize: sp(13), color: '#666', textAlign: 'left' }}>{`获得人ID：${niceNumber}`}</div>
      <input
        aria-label="转账钻石数量"
        inputMode="numeric"
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        placeholder={`当前最多可转账${String(most)}钻`}
        style={{ ...box, marginTop: w(12), fontFamily: 'FZZYJT, sans-serif', fontWeight: 700, fontSize: amount ? sp(20) : sp(13) }}
      />
      <input
        aria-label="支付密码"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        placeholder="输入支付密码"
        style={{ ...box, marginTop: w(12), fontSize: sp(13) }}
      />
      <div style={{ alignSelf: 'stretch', height: w(20), marginTop: w(10), fontSize: sp(12), color: '#999' }}>{amount !== '' ? `对方将获得${amount}钻石` : ''}</div>
      <button
        type="button"
        onClick={() => void confirm()}
        style={{
          marginTop: 'auto',
          width: w(255),
          height: w(44),
          border: 'none',
          borderRadius: w(22),
          background: 'linear-gradient(90deg, #FF6FB5 0%, #A74BFF 100%)',
          color: '#fff',
          fontSize: sp(15),
        }}
      >
        确定
      </button>
    </div>
  );
}
