/*
 * Shows the backgrounds a room can take and lets the user mark one, apply it, or delete the room's
 * own. The list and the admin type come from the shared room state holder, while the mark and the
 * choice are local state until the confirm button turns the choice into a room edit. Opening the
 * page fetches the room info and then the backgrounds, because the first mark comes from that
 * info. Upload and confirm run through one shared BusyFlag.
 */
import { useEffect, useState } from 'react';
import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { shallowEqual } from '../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../toolkit/page_stack';
import { screenWidth, w } from '../../../toolkit/screen';
import { BusyFlag } from '../../../utils/tools/call';
import type { FormFields } from '../../../utils/request/form_values';
import type { RoomBgPictureModel } from '../model/room_bg_picture_model';
import { RoomInfoViewModel } from '../viewmodel/room_info_viewmodel';
import { GradientButton } from '../widgets/bottom_sheet/set/sheet_parts';
import './room_bg_page.css';
import { useRoom, useRoomScope } from '../widgets/room_actions';

const SELECTED_FRAME = 'assets/images/room/set/bg_select_box.png';

/** Applying a background is the room edit with everything else left as it is. */
export function backgroundFields(roomId: string, chosenId: number | null): FormFields {
  // Each '-1' tells the server to leave that field alone. With ('5001', 12) the edit carries bg_id
  // '12'; with ('5001', null) it carries '-1' and changes nothing. Only null means "no choice": an
  // id of 0 would be sent as '0'.
  return { room_id: roomId, icon: '-1', name: '-1', announcement: '-1', bg_id: chosenId === null ? '-1' : String(chosenId) };
}

/** A picture the room uploaded itself (not one the service offers to all) may be deleted. */
export const isOwnBackground = (bg: RoomBgPictureModel): boolean => bg.room_id != null && bg.room_id !== 0;

function Tile({ bg, marked, width, onTap }: { bg: RoomBgPictureModel; marked: boolean; width: number; onTap: () => void }) {
  const scope = useRoomScope();
  // The pictures are portrait, with the width 0.545 of the height: a tile 109 wide is 200 high.
  const height = width / 0.545;
  return (
    <div className="qx-tile" role="listitem" style={{ width, height }}>
      <button className="qx-tile-button" type="button" aria-label={`背景${bg.goods_id ?? ''}`} aria-pressed={marked} onClick={onTap} style={{ width, height }}>
        <QxNetImage imageUrl={bg.image} width={width} height={height} style={{ borderRadius: w(10) }} />
        {marked && <img className="qx-tile-icon" src={SELECTED_FRAME} alt="" />}
      </button>
      {isOwnBackground(bg) && (
        <button
          className="qx-tile-button-2"
          type="button"
          onClick={() =>
            showConfirmDialog({
              title: '删除背景',
              content: '确定删除房间背景吗',
              confirmText: '确认',
              onConfirm: () => void scope.room.deleteRoomBg(bg.goods_id ?? 0),
            })
          }
        >
          删除
        </button>
      )}
    </div>
  );
}

/** The owner's page of room backgrounds: mark one and apply it, upload or delete the room's own. */
export function RoomBgPage() {
  const scope = useRoomScope();
  const close = useCloseSelf();
  // Made once through the state initialiser, so that upload and confirm share the same flag across
  // renders.
  const [busy] = useState(() => new BusyFlag());
  // A goods_id, used only to draw the frame; it starts as the background the room already has.
  const [marked, setMarked] = useState<number | null>(null);
  // The id that confirm sends, which is a different field from the marked goods_id. It stays null
  // until a tile is tapped, so confirming the initial mark alone sends '-1'.
  const [chosen, setChosen] = useState<number | null>(null);
  const list = useRoom((vm) => vm.bgList, shallowEqual);
  const isOwner = useRoom((vm) => vm.joinRoomModel?.myUserInfo?.adminType === 1);

  useEffect(() => {
    // Cleared by the cleanup, so that an answer arriving after the page has closed sets no state.
    let live = true;
    const vm = scope.room;
    void (async () => {
      await vm.getRoomInfo();
      await vm.getRoomBgInfo();
      if (live) setMarked(vm.adminRoomInfo?.goods_id ?? null);
    })();
    return () => {
      live = false;
    };
  }, [scope]);

  const upload = () =>
    void busy.run(async () => {
      const vm = scope.room;
      // The list is read again only after a successful upload, and the busy run does not wait for
      // that read.
      if (await new RoomInfoViewModel().editRoomBgImage(vm.roomId)) void vm.getRoomBgInfo(true);
    });

  const confirm = () =>
    void busy.run(async () => {
      const vm = scope.room;
      // Awaited before closing: if the edit rejects, the page stays open.
      await vm.editRoomInfo(backgroundFields(vm.roomId, chosen));
      close();
    });

  // Three a row between 15 of margin, 8 between the columns.
  const tileWidth = (screenWidth() - w(15) * 2 - w(8) * 2) / 3;
  return (
    <div className="qx-room-bg-page">
      <QxAppBar
        title="房间背景"
        actions={
          isOwner ? (
            <button className="qx-room-bg-page-button" type="button" onClick={upload}>
              上传
            </button>
          ) : null
        }
      />
      <div className="qx-room-bg-page-box">
        <div className="qx-room-bg-page-box-2" role="list" aria-label="房间背景">
          {list.map((bg, i) => (
            <Tile
              key={bg.id ?? `i${i}`}
              bg={bg}
              width={tileWidth}
              marked={marked !== null && String(bg.goods_id) === String(marked)}
              onTap={() => {
                setMarked(bg.goods_id ?? null);
                setChosen(bg.id ?? null);
              }}
            />
          ))}
        </div>
        <GradientButton onClick={confirm} style={{ position: 'absolute', left: w(40), right: w(40), bottom: w(50) }}>
          确定
        </GradientButton>
      </div>
    </div>
  );
}
