import { useState } from 'react';
import { FocusNode } from '../../../../toolkit/focus_node';
import { PinCodeField } from '../../../../comon_widgets/pin_code_field';
import { showToast } from '../../../../toolkit/toast';
import { sp, w } from '../../../../toolkit/screen';
import { AlertHeader } from './alert_header';
import { MainStyle } from '../../../../utils/config/main_style';

/**
 * Asks for a locked room's password. It never closes itself: the room page decides what happens
 * on either answer. What was typed is never logged.
 */
export function RoomPasswordAlert({ onConfirm, onCancel }: { onConfirm: (password: string) => void; onCancel: () => void }) {
  const [text, setText] = useState('');
  const [focus] = useState(() => new FocusNode());
  const confirm = () => {
    if (text.length >= 4) return onConfirm(text);
    // The keys go back to the cells to type on; the toast then keeps clear of them.
    focus.requestFocus();
    showToast('请输入密码');
  };
  return (
    <div
      role="dialog"
      aria-label="输入密码"
      style={{
        width: w(295),
        height: w(221),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: w(10),
        padding: w(15),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AlertHeader title="输入密码" closeHeight={10} onClose={onCancel} />
      <div style={{ height: w(20) }} />
      <div style={{ width: '100%', padding: `0 ${w(20)}px`, boxSizing: 'border-box' }}>
        <PinCodeField
          label="房间密码"
          length={4}
          cellSize={w(48)}
          radius={w(8)}
          cellColor="#EFEFEF"
          textColor="#333333"
          fontSize={sp(20)}
          fontFamily="FZZYJT"
          keyboard="number"
          autoFocus
          focusNode={focus}
          onChanged={setText}
        />
      </div>
      <div style={{ height: w(30) }} />
      <button
        type="button"
        onClick={confirm}
        style={{
          width: w(155),
          height: w(32),
          borderRadius: w(24),
          border: 'none',
          color: '#fff',
          fontSize: sp(14),
          background: `linear-gradient(90deg, #ED4ABD, ${MainStyle.MainColor})`,
        }}
      >
        确定
      </button>
    </div>
  );
}
