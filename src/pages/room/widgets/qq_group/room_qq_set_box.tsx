/*
 * Draws the sheet that switches a room's paid QQ group on or off and sets its gift and number. The
 * entries live in a RoomQqSetViewModel made for the sheet: it is loaded after the first render,
 * the inputs write through its setters, and the sheet draws from its fields. Confirming saves
 * through the same model and closes the sheet only when the save gives true, so a refusal leaves
 * the entries on screen.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { keyboard } from '../../../../platform/keyboard';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { BusyFlag } from '../../../../utils/tools/call';
import { GIFT_HINT, QQ_MAX_LENGTH, RoomQqSetViewModel } from './room_qq_set_view_model';

const CHECKED = 'assets/images/common/xuanzhong.png';
const UNCHECKED = 'assets/images/common/weixuanzhong.png';

const label: CSSProperties = { height: w(60), paddingLeft: w(20), display: 'flex', alignItems: 'center', color: '#fff', fontSize: sp(14) };
/**
 * Spread first into the select and the number input, which then add their own height, padding and
 * font size.
 */
const field: CSSProperties = {
  margin: `0 ${w(20)}px`,
  borderRadius: w(5),
  background: 'rgba(255,255,255,0.1)',
  color: '#fff',
  border: 'none',
  outline: 'none',
  boxSizing: 'border-box',
};

function useKeyboardHeight(): number {
  const [h, setH] = useState(keyboard.height);
  // The empty dependency list subscribes once per mount, and what addListener returns becomes the
  // effect's cleanup, run on unmount.
  useEffect(() => keyboard.addListener(setH), []);
  return h;
}

/**
 * Keeps no selection of its own: the picture and aria-checked both follow `checked`, so the two
 * choices stay exclusive because the caller compares one isPay value. Tapping the chosen one calls
 * onTap again.
 */
function Choice({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      onClick={onTap}
      style={{
        width: w(52),
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        gap: w(5),
        color: '#fff',
        fontSize: sp(12),
        cursor: 'pointer',
      }}
    >
      <img src={checked ? CHECKED : UNCHECKED} alt="" style={{ width: w(14), height: w(14) }} />
      {text}
    </button>
  );
}

/** The paid QQ group settings: on or off, the gift every seat must be sent, the group number. */
export function RoomQQSetBox({ roomId, offerGiftId }: { roomId: string; offerGiftId: string | null }) {
  const vm = useListenable(usePageModel(() => new RoomQqSetViewModel(roomId, offerGiftId)));
  const close = useCloseSelf();
  // Added to both the height and the bottom padding; with border-box sizing the content area stays
  // w(440). A keyboard height of 300 makes the sheet 300 taller and fills exactly that part with
  // padding.
  const lift = useKeyboardHeight();
  // Held in state so that one flag lasts as long as the sheet. A flag built on each render would
  // know nothing of a save started under an earlier one.
  const [saving] = useState(() => new BusyFlag());
  useEffect(() => {
    void vm.load();
  }, [vm]);

  // Options are valued by index, because labels can repeat and would not be unique values. indexOf
  // gives the first match: with equal labels at 0 and 2, the select shows 0 whichever was picked,
  // and chooseLabel gets the same text for both. A label not in the list gives -1, which selects
  // the disabled placeholder option with the empty value.
  const chosenIndex = vm.labels.indexOf(vm.chosenLabel);
  // Lifted above the keyboard: the sheet grows by its height underneath.
  return (
    <div
      data-testid="qq-set-box"
      style={{
        height: w(440) + lift,
        paddingBottom: lift,
        boxSizing: 'border-box',
        background: '#292533',
        display: 'flex',
        flexDirection: 'column',
        transition: 'height 100ms, padding-bottom 100ms',
      }}
    >
      <div
        role="heading"
        aria-level={2}
        style={{ height: sp(16) * 3, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(16), fontWeight: 600 }}
      >
        QQ群设置
      </div>
      <div style={label}>开启付费群</div>
      <div role="radiogroup" aria-label="开启付费群" style={{ display: 'flex', paddingLeft: w(20) }}>
        <Choice text="是" checked={vm.isPay === 1} onTap={() => vm.setPay(1)} />
        <Choice text="否" checked={vm.isPay === 0} onTap={() => vm.setPay(0)} />
      </div>
      <div style={label}>打赏全麦礼物</div>
      {vm.labels.length > 0 && (
        <select
          aria-label="打赏全麦礼物"
          value={chosenIndex >= 0 ? String(chosenIndex) : ''}
          onChange={(e) => vm.chooseLabel(vm.labels[Number(e.target.value)] ?? '')}
          style={{ ...field, height: w(40), padding: `0 ${w(10)}px`, fontSize: sp(14), appearance: 'auto', colorScheme: 'dark' }}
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
        aria-label="QQ群号"
        inputMode="numeric"
        placeholder="请输入QQ群号"
        value={vm.numberInput}
        onChange={(e) => vm.setNumber(e.target.value)}
        maxLength={QQ_MAX_LENGTH}
        style={{ ...field, height: w(48), padding: `0 ${w(20)}px`, fontSize: sp(14) }}
      />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() =>
          void saving.run(async () => {
            // The save is awaited inside the flag's run, so the run lasts until the reply is in
            // and the sheet has been told to close.
            if (await vm.save()) close();
          })
        }
        style={{
          alignSelf: 'center',
          marginBottom: w(30),
          width: w(315),
          height: w(48),
          borderRadius: w(24),
          border: 'none',
          background: 'linear-gradient(90deg, #E947C0, #B117F4)',
          color: '#fff',
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}
