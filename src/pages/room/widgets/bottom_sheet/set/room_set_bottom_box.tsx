/*
 * Builds the room's settings sheet from the join reply, the sound state and the effects setting,
 * and turns a tap on a grid item into its room action. settingItems supplies the labels and act
 * switches on the same text, so a label is both caption and command. Items that need data first
 * load it under one shared busy flag, then check that the sheet is still mounted before opening
 * anything. Activities take their own path through openActivity.
 */
import { useEffect, useRef, useState } from 'react';
import { showConfirmDialog } from '../../../../../comon_widgets/base_dialog';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { shallowEqual } from '../../../../../toolkit/change_notifier';
import { useCloseSelf, useNavigator, type PageStack } from '../../../../../toolkit/page_stack';
import { screenWidth, w } from '../../../../../toolkit/screen';
import { BusyFlag } from '../../../../../utils/tools/call';
import { ActivityGenerate } from '../../../../../utils/tools/activity_generate';
import { RoomConfig } from '../../../config/room_config';
import type { JoinRoomModelData } from '../../../../../utils/request/contract/join_room';
import { useEngine, useRoom, useRoomActions, useRoomScope } from '../../room_actions';
import { RoomBgPage } from '../../../pages/room_bg_page';
import { RoomEditInfoBox } from './room_edit_info_box';
import { RoomModeChangeBox } from './room_mode_change_box';
import { RoomSetPasswordBox } from './room_set_password_box';
import { itemIcon, settingItems } from './room_set_items';
import { ROOM_SHEET_BG } from './sheet_parts';
import './room_set_bottom_box.css';

/**
 * Taken from the join contract: NonNullable drops the absent list and [number] picks its element
 * type, so this follows the contract when it changes.
 */
type PlayListData = NonNullable<JoinRoomModelData['playList']>[number];

/** The room-play row: the join reply's activities, each opening its link. */
function ActivityRow({ list, onOpen }: { list: readonly PlayListData[]; onOpen: (item: PlayListData) => void }) {
  return (
    <div className="qx-activity-row">
      {list.map((item, i) => (
        <button className="qx-activity-row-button" key={i} type="button" onClick={() => onOpen(item)}>
          <QxNetImage imageUrl={item.image} width={w(50)} height={w(50)} />
          <div className="qx-activity-row-box" />
          <span className="qx-activity-row-text">{item.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The room's settings sheet: the room's activities, then the grid of the viewer's role. Items that
 * flip a state or hand over to another sheet close it first; the others open above it.
 */
export function RoomSetBottomBox() {
  const scope = useRoomScope();
  const nav = useNavigator();
  const close = useCloseSelf();
  const actions = useRoomActions();
  // A ref, not state: code resuming after an await must see the current value instead of the one
  // its render captured, and changing it needs no redraw.
  const open = useRef(true);
  // Shared by each item that loads before opening, so those loads are all run through one flag.
  const [busy] = useState(() => new BusyFlag());
  useEffect(
    () => () => {
      // With the empty dependency list this runs on unmount, not between renders.
      open.current = false;
    },
    [],
  );
  const model = useRoom((vm) => vm.joinRoomModel);
  // Listened to as a whole: the lock state and the list of activities live inside the join reply.
  useRoom((vm) => [vm.joinRoomModel?.roomInfo?.permission, vm.joinRoomModel?.playList, vm.joinRoomModel?.myUserInfo?.adminType], shallowEqual);
  const soundOn = useEngine((s) => s.voiceOpen);
  // The effects setting is read at render time without a subscription. That is enough because the
  // item that flips it closes the sheet, so its label needn't change while shown.
  const items = settingItems({ model, soundOn, effectsOff: RoomConfig.checkSvgPlayState() });
  const inset = scope.globalUser.bottomSafeHeight;

  /** Waits for a list, then opens what shows it, unless the sheet was dismissed meanwhile. */
  const thenOpen = (load: () => Promise<unknown>, show: (stack: PageStack) => void) =>
    void busy.run(async () => {
      await load();
      // Reached only if load() resolved; a rejection opens nothing. The stack is handed to show,
      // since the new sheet goes above this one.
      if (open.current) show(nav);
    });

  // The cases must match the texts from settingItems exactly: a label without a case falls through
  // and its tap does nothing.
  const act = (label: string) => {
    const vm = scope.room;
    const service = scope.engine;
    switch (label) {
      case '编辑房间':
        void nav.showSheet(<RoomEditInfoBox />, { isScrollControlled: true, backgroundColor: ROOM_SHEET_BG });
        return;
      case '设置密码':
      case '关闭密码':
        // This sheet is closed before the password sheet is shown, so the two don't stack. '设置密码'
        // passes type 1 and '关闭密码' type 2.
        close();
        void nav.showSheet(<RoomSetPasswordBox type={label === '设置密码' ? 1 : 2} />, { backgroundColor: ROOM_SHEET_BG });
        return;
      case '切换模式':
        // RoomModeChangeBox only reads roomModeList and fetches nothing itself, so the load has to
        // come before it opens.
        thenOpen(
          () => vm.getRoomChatType(),
          (stack) => void stack.showSheet(<RoomModeChangeBox />, { isScrollControlled: true, backgroundColor: ROOM_SHEET_BG }),
        );
        return;
      case '房间背景':
        void nav.push(<RoomBgPage />, 'RoomBgPage');
        return;
      case '管理员':
        // openManagerList is passed as a bare function, so it must work without being called on
        // actions.
        thenOpen(() => vm.getRoomAdminList(), actions.openManagerList);
        return;
      case '黑名单':
        thenOpen(() => vm.getRoomBlackList(), actions.openBlackList);
        return;
      case '清空魅力值':
        showConfirmDialog({
          content: '您确定要清除全麦魅力值吗?',
          // Closing waits for the confirmation: if the dialog is left without it, this sheet stays
          // and no charm is cleared.
          onConfirm: () => {
            close();
            void vm.clearRoomCharm(0);
          },
        });
        return;
      case '关闭声音':
        close();
        void service.closeVoice();
        return;
      case '打开声音':
        close();
        service.openVoice();
        return;
      case '关闭特效':
      case '打开特效':
        close();
        // '关闭特效' passes true and '打开特效' false, the same sense as the effectsOff flag read above.
        void RoomConfig.changeSvgPlayState(label === '关闭特效');
        return;
      case '设置QQ群':
        // Not done with thenOpen, which leaves this sheet open: here it has to close between the
        // load and the hand-over.
        void busy.run(async () => {
          await vm.getQQInfo();
          // Checked before close(), so that a sheet dismissed during the load neither closes again
          // nor brings up the group settings.
          if (!open.current) return;
          close();
          actions.openQqGroupSettings(vm.roomId);
        });
        return;
    }
  };

  const openActivity = (item: PlayListData) => {
    close();
    // An activity without a type is treated as type '1'; a missing link or title goes on as empty
    // text.
    ActivityGenerate.confimActivityType(item.link ?? '', item.title ?? '', item.type ?? '1', nav);
  };

  const heading = (text: string) => <div className="qx-heading">{text}</div>;
  // Five cells to a screen width: on a 375 wide screen each is 75.
  const cell = screenWidth() / 5;
  return (
    <div className="qx-room-settings" data-testid="room-settings" style={{ background: ROOM_SHEET_BG, paddingBottom: inset + w(20) }}>
      {heading('房间玩法')}
      <ActivityRow list={model?.playList ?? []} onOpen={openActivity} />
      <div className="qx-room-set-bottom-box-box" />
      {heading('房间设置')}
      <div className="qx-room-set-bottom-box-box-2" role="list" aria-label="房间设置">
        {items.map((label) => (
          <div className="qx-room-set-bottom-box-box-3" key={label} role="listitem" style={{ width: cell }}>
            <button className="qx-room-set-bottom-box-button" type="button" onClick={() => act(label)}>
              <img className="qx-room-set-bottom-box-icon" src={itemIcon(label)} alt="" />
              <div className="qx-room-set-bottom-box-box-4" />
              <span className="qx-room-set-bottom-box-text">{label}</span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
