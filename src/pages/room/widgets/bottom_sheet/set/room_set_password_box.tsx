import { useState } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { PinCodeField } from '../../../../../comon_widgets/pin_code_field';
import { useCloseSelf } from '../../../../../toolkit/page_stack';
import { showToast } from '../../../../../toolkit/toast';
import { sp, w } from '../../../../../toolkit/screen';
import { BusyFlag } from '../../../../../utils/tools/call';
import { GradientButton, SheetTitle } from './sheet_parts';
import './room_set_password_box.css';
import { useRoomScope } from '../../room_actions';

export const PASSWORD_LENGTH = 4;
/** Shown when fewer digits are typed than a visitor will have to type to get in. */
export const SHORT_PASSWORD_TEXT = '请输入4位密码';

/**
 * Locks the room with a four-digit password (type 1) or lifts the lock (type 2). A lock is sent
 * only with all four digits, since the join dialog takes nothing shorter; what was typed is never
 * logged.
 */
export function RoomSetPasswordBox({ type }: { type: 1 | 2 }) {
  const scope = useRoomScope();
  const close = useCloseSelf();
  const [busy] = useState(() => new BusyFlag());
  const [text, setText] = useState('');
  const inset = scope.globalUser.bottomSafeHeight;

  const confirm = () => {
    if (type === 1 && text.length < PASSWORD_LENGTH) {
      showToast(SHORT_PASSWORD_TEXT);
      return;
    }
    void busy.run(async () => {
      await scope.room.setPermission(type, text);
      close();
    });
  };

  return (
    <div className="qx-room-set-password-box" style={{ padding: `${w(15)}px ${w(15)}px ${inset + w(20)}px` }}>
      <SheetTitle title={type === 1 ? '设置密码' : '关闭密码'} onClose={() => close()} />
      <div className="qx-room-set-password-box-box" />
      <div className="qx-room-set-password-box-box-2">
        <PinCodeField
          label="房间密码"
          length={PASSWORD_LENGTH}
          cellSize={w(48)}
          radius={w(8)}
          cellColor="rgba(255,255,255,0.15)"
          textColor={StyleToken.onDark}
          fontSize={sp(24)}
          keyboard="number"
          cursorColor={StyleToken.onDark}
          onChanged={setText}
        />
      </div>
      <div className="qx-room-set-password-box-box-3" />
      <GradientButton onClick={confirm} style={{ margin: `0 ${w(10)}px` }}>
        确定
      </GradientButton>
    </div>
  );
}
