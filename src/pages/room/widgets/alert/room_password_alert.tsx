import { useState } from 'react';
import { StyleToken } from '../../../../utils/config/main_style';
import { FocusNode } from '../../../../toolkit/focus_node';
import { PinCodeField } from '../../../../comon_widgets/pin_code_field';
import { showToast } from '../../../../toolkit/toast';
import { sp, w } from '../../../../toolkit/screen';
import { AlertHeader } from './alert_header';
import './room_password_alert.css';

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
    <div className="qx-room-password-alert" role="dialog" aria-label="输入密码">
      <AlertHeader title="输入密码" closeHeight={10} onClose={onCancel} />
      <div className="qx-room-password-alert-box" />
      <div className="qx-room-password-alert-box-2">
        <PinCodeField
          label="房间密码"
          length={4}
          cellSize={w(48)}
          radius={w(8)}
          cellColor={StyleToken.inputCell}
          textColor={StyleToken.textSolid}
          fontSize={sp(20)}
          fontFamily="FZZYJT"
          keyboard="number"
          autoFocus
          focusNode={focus}
          onChanged={setText}
        />
      </div>
      <div className="qx-room-password-alert-box-3" />
      <button className="qx-room-password-alert-button" type="button" onClick={confirm}>
        确定
      </button>
    </div>
  );
}
