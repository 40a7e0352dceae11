/*
 * Loads the room's information on opening, fills two length-limited text fields from it and, on
 * confirm, sends a request that marks unchanged fields. The name and notice are local state, while
 * the cover is read from the room model, so a newly picked image shows without passing through
 * this component. Confirming compares the local texts with the information held by that same
 * model.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { keyboard } from '../../../../../platform/keyboard';
import { useCloseSelf } from '../../../../../toolkit/page_stack';
import { sp, w } from '../../../../../toolkit/screen';
import { BusyFlag } from '../../../../../utils/tools/call';
import type { FormFields } from '../../../../../utils/request/form_values';
import type { AdminRoomInfo } from '../../../model/admin_room_info_model';
import { GradientButton, ROOM_SHEET_BG, SheetTitle } from './sheet_parts';
import './room_edit_info_box.css';
import { useRoom, useRoomScope } from '../../room_actions';

/**
 * Both limits count code points, the unit of cutTo and charCount, so the counter under a field can
 * reach its limit but not pass it.
 */
export const NAME_MAX = 20;
export const NOTICE_MAX = 200;

/** Cuts a text to `max` characters (a character outside the basic plane counts once). */
export function cutTo(text: string, max: number): string {
  // Array.from splits by code point, so a surrogate pair is never cut in half. An emoji joined
  // from several code points still counts as several.
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export const charCount = (text: string): number => Array.from(text).length;

/**
 * The edit request: only what changed is sent, every field left as it was goes as "-1"; the
 * background is never changed here.
 */
export function editFields(roomId: string, info: AdminRoomInfo | null, name: string, notice: string, pendingCover: string | null): FormFields {
  // Absent information compares as empty text: with info null, an empty name gives "-1". A held
  // name that the user empties differs from '' and is sent as '', which is how clearing is told
  // apart from leaving alone.
  return {
    room_id: roomId,
    bg_id: '-1',
    name: name === (info?.room_name ?? '') ? '-1' : name,
    announcement: notice === (info?.announcement ?? '') ? '-1' : notice,
    icon: pendingCover ?? '-1',
  };
}

const label: CSSProperties = { fontSize: sp(14), color: StyleToken.onDark, marginBottom: w(10) };
const counter: CSSProperties = { fontSize: sp(12), color: 'rgba(255,255,255,0.5)' };

/** The owner's or a manager's sheet for the room's cover, name and notice. */
export function RoomEditInfoBox() {
  const scope = useRoomScope();
  const close = useCloseSelf();
  // The lazy initializer keeps one flag for the life of the sheet, so repeated taps on confirm all
  // go through the same one.
  const [busy] = useState(() => new BusyFlag());
  const [name, setName] = useState('');
  const [notice, setNotice] = useState('');
  // Starts from the current height, so a sheet opened with the keyboard already up is padded from
  // its first render.
  const [lift, setLift] = useState(keyboard.height);
  // roomIcon, the value also sent as the pending cover, wins over the stored icon; null when there
  // is neither.
  const cover = useRoom((vm) => vm.roomIcon ?? vm.adminRoomInfo?.icon ?? null);

  // What addListener returns becomes the effect's cleanup, so it has to be the function that
  // unsubscribes.
  useEffect(() => keyboard.addListener(setLift), []);
  useEffect(() => {
    // Cleared on unmount or when the scope changes, so a late reply can't fill the fields of
    // another room.
    let live = true;
    const vm = scope.room;
    void vm.getRoomInfo().then(() => {
      if (!live) return;
      setName(cutTo(vm.adminRoomInfo?.room_name ?? '', NAME_MAX));
      setNotice(cutTo(vm.adminRoomInfo?.announcement ?? '', NOTICE_MAX));
    });
    return () => {
      live = false;
    };
  }, [scope]);

  const confirm = () =>
    void busy.run(async () => {
      const vm = scope.room;
      // Everything but the two texts is read from the model at this moment, not when the sheet
      // opened. A rejected call skips close(), which leaves the sheet and the typed text in place.
      await vm.editRoomInfo(editFields(vm.roomId, vm.adminRoomInfo, name, notice, vm.roomIcon));
      close();
    });

  return (
    <div className="qx-room-edit-info-box" style={{ paddingBottom: lift, background: ROOM_SHEET_BG }}>
      <div className="qx-room-edit-info-box-box">
        <SheetTitle title="编辑房间" onClose={() => close()} />
        <div className="qx-room-edit-info-box-box-2" />
        <div className="qx-room-edit-info-box-box-3">
          <button className="qx-room-edit-info-box-button" type="button" aria-label="房间封面" onClick={() => void scope.room.addImage()}>
            <QxNetImage imageUrl={cover} width={w(75)} height={w(75)} style={{ borderRadius: w(10) }} />
          </button>
          <div className="qx-room-edit-info-box-box-4" />
          <span className="qx-room-edit-info-box-text">点击可更换封面</span>
        </div>
        <div className="qx-room-edit-info-box-box-5" />
        <div style={label}>房间名称</div>
        <div className="qx-room-edit-info-box-box-6">
          <input
            className="qx-room-edit-info-box-input"
            aria-label="房间名称"
            placeholder="请设置房间名称"
            value={name}
            onChange={(e) => setName(cutTo(e.target.value, NAME_MAX))}
          />
          <span style={counter}>{`${charCount(name)}/${NAME_MAX}`}</span>
        </div>
        <div className="qx-room-edit-info-box-box-7" />
        <div style={label}>房间公告</div>
        <div className="qx-room-edit-info-box-box-8">
          <textarea
            className="qx-room-edit-info-box-input-2"
            aria-label="房间公告"
            placeholder="请输入房间公告"
            value={notice}
            rows={20}
            onChange={(e) => setNotice(cutTo(e.target.value, NOTICE_MAX))}
          />
          <span className="qx-room-edit-info-box-text-2">{`${charCount(notice)}/${NOTICE_MAX}`}</span>
        </div>
        <div className="qx-room-edit-info-box-box-9" />
        <GradientButton onClick={confirm} style={{ margin: `0 ${w(10)}px` }}>
          确定
        </GradientButton>
      </div>
    </div>
  );
}
