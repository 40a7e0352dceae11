/*
 * Edits a room's cover, name and notice in one bottom sheet and sends the changes as one request.
 * On mount the room's data is fetched through the room view model, and the name and notice are
 * copied into local state, which typing then changes. The cover stays out of local state: tapping
 * it calls the view model's addImage, and the sheet shows and later submits the view model's
 * roomIcon. Confirming compares the local texts with adminRoomInfo to build the request, and the
 * sheet closes once that request has resolved.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { appHolders, useRoomMainViewModel } from '../../../../app_holders';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { keyboard } from '../../../../platform/keyboard';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { BusyFlag } from '../../../../utils/tools/call';
import type { FormFields } from '../../../../utils/request/form_values';
import type { AdminRoomInfo } from '../../model/admin_room_info_model';
import { GradientButton, ROOM_SHEET_BG, SheetTitle } from './sheet_parts';

export const NAME_MAX = 20;
export const NOTICE_MAX = 200;

/** Cuts a text to `max` characters (a character outside the basic plane counts once). */
export function cutTo(text: string, max: number): string {
  // Array.from splits by code point, so a cut can't leave half of a surrogate pair behind. With
  // max 20, a text of 21 characters loses its last one, and a text of 20 or fewer comes back as it
  // was. An emoji joined from several code points still counts as several.
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * Counts the same way as cutTo, so the counter under a field can't pass the limit the field is cut
 * to; text.length would count most emoji twice.
 */
export const charCount = (text: string): number => Array.from(text).length;

/**
 * The edit request: only what changed is sent, every field left as it was goes as "-1"; the
 * background is never changed here.
 */
export function editFields(roomId: string, info: AdminRoomInfo | null, name: string, notice: string, pendingCover: string | null): FormFields {
  // A missing info or field compares as the empty text. With a stored name "A" and an untouched
  // notice, typing "B" sends name "B" and announcement "-1"; clearing the name sends "", which
  // differs from "-1" and so goes out as a change.
  return {
    room_id: roomId,
    bg_id: '-1',
    name: name === (info?.room_name ?? '') ? '-1' : name,
    announcement: notice === (info?.announcement ?? '') ? '-1' : notice,
    icon: pendingCover ?? '-1',
  };
}

const label: CSSProperties = { fontSize: sp(14), color: '#fff', marginBottom: w(10) };
/**
 * With border-box the heights given below include the padding: the notice box's 135 less 10 above
 * and below leaves 115 for the 100-high textarea and its counter.
 */
const box: CSSProperties = { background: 'rgba(255,255,255,0.1)', borderRadius: w(10), boxSizing: 'border-box' };
const field: CSSProperties = { border: 'none', outline: 'none', background: 'transparent', color: '#fff', fontSize: sp(12), padding: 0, fontFamily: 'inherit' };
const counter: CSSProperties = { fontSize: sp(12), color: 'rgba(255,255,255,0.5)' };

/** The owner's or a manager's sheet for the room's cover, name and notice. */
export function RoomEditInfoBox() {
  const close = useCloseSelf();
  const [busy] = useState(() => new BusyFlag());
  const [name, setName] = useState('');
  const [notice, setNotice] = useState('');
  const [lift, setLift] = useState(keyboard.height);
  // A newly picked cover wins over the saved one, so the picture shown is the one confirm would
  // send; null when there is neither.
  const cover = useRoomMainViewModel((vm) => vm.roomIcon ?? vm.adminRoomInfo?.icon ?? null);

  // Pads the sheet by the keyboard's height so the fields stay above it. What addListener returns
  // serves as the effect's cleanup.
  useEffect(() => keyboard.addListener(setLift), []);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the sheet is gone sets no state.
    let live = true;
    const vm = appHolders.roomMain.read();
    void vm.getRoomInfo().then(() => {
      if (!live) return;
      // Loaded texts pass through the same cut as typed ones, which keeps both fields within their
      // limits from the start.
      setName(cutTo(vm.adminRoomInfo?.room_name ?? '', NAME_MAX));
      setNotice(cutTo(vm.adminRoomInfo?.announcement ?? '', NOTICE_MAX));
    });
    return () => {
      live = false;
    };
  }, []);

  const confirm = () =>
    void busy.run(async () => {
      const vm = appHolders.roomMain.read();
      // Read at the tap rather than at render, because the component subscribes to the cover
      // alone. A null roomIcon means no new cover, which editFields turns into "-1". If the
      // request rejects, close is not reached and the sheet stays open with the typed texts.
      await vm.editRoomInfo(editFields(vm.roomId, vm.adminRoomInfo, name, notice, vm.roomIcon));
      close();
    });

  return (
    <div style={{ paddingBottom: lift, transition: 'padding-bottom 100ms', background: ROOM_SHEET_BG }}>
      <div style={{ height: w(553), boxSizing: 'border-box', padding: `${w(15)}px ${w(15)}px ${w(20)}px`, display: 'flex', flexDirection: 'column' }}>
        <SheetTitle title="编辑房间" onClose={() => close()} />
        <div style={{ height: w(30) }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button type="button" aria-label="房间封面" onClick={() => void appHolders.roomMain.read().addImage()} style={{ border: 'none', padding: 0, background: 'transparent' }}>
            <QxNetImage imageUrl={cover} width={w(75)} height={w(75)} style={{ borderRadius: w(10) }} />
          </button>
          <div style={{ height: w(6) }} />
          <span style={{ fontSize: sp(10), color: '#B9B9B9' }}>点击可更换封面</span>
        </div>
        <div style={{ height: w(20) }} />
        <div style={label}>房间名称</div>
        <div style={{ ...box, height: w(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(12)}px` }}>
          <input aria-label="房间名称" placeholder="请设置房间名称" value={name} onChange={(e) => setName(cutTo(e.target.value, NAME_MAX))} style={{ ...field, width: w(280) }} />
          <span style={counter}>{`${charCount(name)}/${NAME_MAX}`}</span>
        </div>
        <div style={{ height: w(20) }} />
        <div style={label}>房间公告</div>
        <div style={{ ...box, height: w(135), padding: `${w(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column' }}>
          <textarea
            aria-label="房间公告"
            placeholder="请输入房间公告"
            value={notice}
            rows={20}
            onChange={(e) => setNotice(cutTo(e.target.value, NOTICE_MAX))}
            style={{ ...field, height: w(100), resize: 'none', lineHeight: 1.4 }}
          />
          <span style={{ ...counter, alignSelf: 'flex-end' }}>{`${charCount(notice)}/${NOTICE_MAX}`}</span>
        </div>
        <div style={{ height: w(35) }} />
        <GradientButton onClick={confirm} style={{ margin: `0 ${w(10)}px` }}>
          确定
        </GradientButton>
      </div>
    </div>
  );
}
