/*
 * Binds the paid group form to a RoomQqSetViewModel that holds its values. Opening the sheet loads
 * the model; each control then writes through a setter of the model, whose notification redraws
 * the form. Confirming saves the model and closes the sheet only on success. Just the keyboard
 * height and the busy flag live in the component itself.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { keyboard } from '../../../../../platform/keyboard';
import { useListenable, usePageModel } from '../../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../../toolkit/page_stack';
import { sp, w } from '../../../../../toolkit/screen';
import { BusyFlag } from '../../../../../utils/tools/call';
import { GIFT_HINT, QQ_MAX_LENGTH, RoomQqSetViewModel } from './room_qq_set_view_model';
import './room_qq_set_box.css';

const CHECKED = 'assets/images/common/xuanzhong.png';
const UNCHECKED = 'assets/images/common/weixuanzhong.png';

const label: CSSProperties = { height: w(60), paddingLeft: w(20), display: 'flex', alignItems: 'center', color: StyleToken.onDark, fontSize: sp(14) };

/**
 * The keyboard's height as React state: it begins with the present value and then follows the
 * listener.
 */
function useKeyboardHeight(): number {
  const [h, setH] = useState(keyboard.height);
  // The value returned by addListener serves as the cleanup, so the listener goes away with the
  // component.
  useEffect(() => keyboard.addListener(setH), []);
  return h;
}

/**
 * Holds no state of its own: onTap has to change the value that checked is derived from. Both
 * choices compare against isPay, so they can't be checked together, and a loaded value other than
 * 0 or 1 leaves both unchecked.
 */
function Choice({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) {
  return (
    <button className="qx-choice" type="button" role="radio" aria-checked={checked} onClick={onTap}>
      <img className="qx-choice-icon" src={checked ? CHECKED : UNCHECKED} alt="" />
      {text}
    </button>
  );
}

/** The paid QQ group settings: on or off, the gift every seat must be sent, the group number. */
export function RoomQQSetBox({ roomId, offerGiftId }: { roomId: string; offerGiftId: string | null }) {
  // The model's values are plain fields that React doesn't watch, so the form depends on
  // useListenable to render again after each notification.
  const vm = useListenable(usePageModel(() => new RoomQqSetViewModel(roomId, offerGiftId)));
  const close = useCloseSelf();
  const lift = useKeyboardHeight();
  const [saving] = useState(() => new BusyFlag());
  useEffect(() => {
    // The gifts have to arrive before the settings, because the stored gift id is turned into a
    // label by searching the loaded gifts; load() keeps that order.
    void vm.load();
  }, [vm]);

  // The select works with positions, not label text: if the second label is chosen, the index is 1
  // and the value "1". While chosenLabel is still the hint, indexOf gives -1, the value becomes ''
  // and a disabled placeholder option is added to match it.
  const chosenIndex = vm.labels.indexOf(vm.chosenLabel);
  // Lifted above the keyboard: the sheet grows by its height underneath.
  return (
    <div className="qx-qq-set-box" data-testid="qq-set-box" style={{ height: w(440) + lift, paddingBottom: lift }}>
      <div className="qx-room-q-q-set-box-box" role="heading" aria-level={2}>
        QQ群设置
      </div>
      <div style={label}>开启付费群</div>
      <div className="qx-room-q-q-set-box-box-2" role="radiogroup" aria-label="开启付费群">
        <Choice text="是" checked={vm.isPay === 1} onTap={() => vm.setPay(1)} />
        <Choice text="否" checked={vm.isPay === 0} onTap={() => vm.setPay(0)} />
      </div>
      <div style={label}>打赏全麦礼物</div>
      {vm.labels.length > 0 && (
        <select
          className="qx-room-q-q-set-box-box-3"
          aria-label="打赏全麦礼物"
          value={chosenIndex >= 0 ? String(chosenIndex) : ''}
          onChange={(e) => vm.chooseLabel(vm.labels[Number(e.target.value)] ?? '')}
        >
          {chosenIndex < 0 && (
            <option value="" disabled>
              {vm.chosenLabel || GIFT_HINT}
            </option>
          )}
          {vm.labels.map((l, i) => (
            <option key={i} value={String(i)}>
              {l}
            </option>
          ))}
        </select>
      )}
      <div style={label}>QQ群号</div>
      <input
        className="qx-room-q-q-set-box-input"
        aria-label="QQ群号"
        inputMode="numeric"
        placeholder="请输入QQ群号"
        value={vm.numberInput}
        onChange={(e) => vm.setNumber(e.target.value)}
        maxLength={QQ_MAX_LENGTH}
      />
      <div className="qx-room-q-q-set-box-box-4" />
      <button
        className="qx-room-q-q-set-box-button"
        type="button"
        onClick={() =>
          void saving.run(async () => {
            // save() has already shown the server's text when it answers false, so the sheet just
            // stays open with the input kept for another try.
            if (await vm.save()) close();
          })
        }
      >
        确定
      </button>
    </div>
  );
}
