import { useCallback, useEffect, useMemo, useRef } from 'react';
import { shallowEqual } from '../../../toolkit/change_notifier';
import { useNavigator, type PageStack } from '../../../toolkit/page_stack';
import { screenWidth, w } from '../../../toolkit/screen';
import { dismissLoading, removeAllToasts, showLoading, showToast } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ApiRoomClient } from '../../../utils/request/api_room_client';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';
import { RoomManagerWheatSheet } from './bottom_sheet/room_manager_wheat';
import { RoomHelpWheatWidget } from './room_help_wheat_widget';
import { RoomVoiceUserWidget, type SpeakingSource } from './room_voice_user_widget';
import { seatCardActions } from './seat_card_actions';
import { type RoomActions, type RoomScope, useRoom, useRoomActions, useRoomScope } from './room_actions';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import './room_user_box_widget.css';

/** Design sizes of a seat: avatar, avatar area height, whole width. */
export interface SeatSizes {
  avatarSize: number;
  avatarBoxHeight: number;
  itemWidth: number;
}

/** Where the seats go, from the seat count and the records' positions (index into the list). */
export interface SeatLayout {
  host: boolean;
  /** One entry per lower seat: the index of its record in the seat list. */
  lower: number[];
  twoOrFewer: boolean;
}

/**
 * The host alone on top and the others four a line; with two seats or fewer, one row of all.
 * A list shorter than the count repeats its first record for the missing places.
 */
export function seatLayout(count: number, positions: readonly (number | null | undefined)[], hasHost: boolean): SeatLayout {
  const twoOrFewer = count <= 2;
  const lower: number[] = [];
  if (positions.length === 0) return { host: hasHost, lower, twoOrFewer };
  for (let i = 0; i < count; i++) {
    const index = i < positions.length ? i : 0;
    if (!twoOrFewer && positions[index] === 0) continue;
    lower.push(index);
  }
  return { host: hasHost, lower, twoOrFewer };
}

/** True when the signed-in user sits on any seat of the list. */
export function checkMyInPosition(seats: readonly RoomUserListData[], userId: string | null): boolean {
  return !!userId && seats.some((s) => String(s.user_id) === userId);
}

export interface RoomUserBoxProps {
  isManager: boolean;
  onHeight?: (height: number) => void;
}

/** What a taken seat's card opens: the card itself, the gift panel for one receiver, the transfer. */
export type SeatOpeners = Pick<RoomActions, 'showSeatCard' | 'openGiftPanel' | 'openTransfer'>;

function seatSizes(twoOrFewer: boolean, host: boolean): SeatSizes {
  const W = screenWidth() / w(1);
  if (host) return { avatarSize: 56, avatarBoxHeight: 84, itemWidth: W / 4 };
  if (twoOrFewer) return { avatarSize: 80, avatarBoxHeight: 134, itemWidth: 134 };
  return { avatarSize: 46, avatarBoxHeight: 74, itemWidth: (W - 32) / 4 };
}

/** Holds the signed-in user onto a seat; true when the server took it. */
async function holdWheat(roomId: string, position: number, memberId: number): Promise<boolean> {
  console.log('object ---- 抱人');
  showLoading();
  const r = await new ApiRoomClient().holdWheat({ room_id: roomId, member_id: memberId, position });
  dismissLoading();
  removeAllToasts();
  if (r.status === '1') return true;
  showToast(r.text);
  return false;
}

function tapSeat(seat: RoomUserListData, isManager: boolean, openers: SeatOpeners, nav: PageStack, scope: RoomScope): void {
  const vm = scope.room;
  const position = seat.position ?? 0;
  if ((seat.user_id ?? 0) >= 1) {
    void selectUser(seat, openers, scope);
    return;
  }
  if (!isManager) {
    void vm.upWeat(position);
    return;
  }
  const seats = vm.joinRoomModel?.userList ?? [];
  const locked = seat.status === 3;
  void nav.showSheet(
    <RoomManagerWheatSheet
      lockLabel={locked ? '取消锁麦' : '锁麦'}
      takeLabel={checkMyInPosition(seats, kvStore.getString(StoreKeys.UserId)) ? '移动到此位置' : '上麦'}
      onLock={() => void vm.lockPosition(position, locked ? 2 : 1)}
      onHold={() =>
        void vm.refreshOnlineUsers().then(() => nav.showSheet(<RoomHelpWheatWidget onHold={(uid) => holdWheat(vm.roomId, position, uid)} />, { isScrollControlled: true }))
      }
      onTake={() => void vm.upWeat(position)}
    />,
  );
}

export async function selectUser(seat: RoomUserListData, openers: SeatOpeners, scope: RoomScope): Promise<void> {
  const vm = scope.room;
  const card = await vm.getUserCard(seat.user_id ?? 0);
  if (!card) return;
  const me = vm.joinRoomModel?.myUserInfo;
  const transfer = !!me && me.is_lock === 1 && String(me.user_id) !== String(card.userId);
  const self = kvStore.getString(StoreKeys.UserId) === String(card.userId);
  const actions = (close: () => void) =>
    seatCardActions(card, seat, {
      vm,
      stopOwnPublishing: () => scope.engine.leaveServiceWheat(),
      close,
      openUserPage: (userId, source) => void NavigatorUtils.open('MineCenterPage', { userId, source }),
      openGiftPanel: (s, roomId) => openers.openGiftPanel({ roomId, receiver: s }),
      openTransfer: (...a) => openers.openTransfer(...a),
      openPayPasswordPage: () => void NavigatorUtils.open('SetSetPayPsswordPage', {}),
    });
  openers.showSeatCard(card, seat, { transfer, self }, actions);
}

const NO_SPEAKER: SpeakingSource = { isSpeaking: () => false, listen: () => () => {} };

/** Whether the seat's user speaks, as the room engine hears it: of that user alone, not of every level tick. */
function useSpeakingSource(uid: number): SpeakingSource {
  const scope = useRoomScope();
  const service = scope.engine;
  return useMemo(() => {
    if (uid < 1) return NO_SPEAKER;
    const id = String(uid);
    return { isSpeaking: () => service.isSpeaking(id), listen: (changed: () => void) => service.listenSpeaking(id, changed) };
  }, [service, uid]);
}

/** One place of the grid: follows only its own record and whether its user speaks. */
export function SeatSlot({ index, host, sizes, isManager }: { index: number; host: boolean; sizes: SeatSizes; isManager: boolean }) {
  const nav = useNavigator();
  const actions = useRoomActions();
  const scope = useRoomScope();
  const seat = useRoom((vm) => (host ? vm.hostSeat : (vm.joinRoomModel?.userList?.[index] ?? null)));
  const uid = seat?.user_id ?? 0;
  const speaking = useSpeakingSource(uid);
  const latest = useRef(isManager);
  latest.current = isManager;
  const onTap = useCallback(() => {
    if (seat) tapSeat(seat, latest.current, actions, nav, scope);
  }, [seat, actions, nav, scope]);
  if (!seat) return null;
  return (
    <RoomVoiceUserWidget user={seat} speaking={speaking} ifRoomManager={host || seat.position === 0} onTap={onTap} onCharmContributors={actions.openCharmContributors} {...sizes} />
  );
}

/** The microphone seats at the top of the room. */
export function RoomUserBoxWidget(props: RoomUserBoxProps) {
  const layout = useRoom(
    (vm) =>
      seatLayout(
        vm.joinRoomModel?.roomInfo?.affiliations_count ?? 0,
        (vm.joinRoomModel?.userList ?? []).map((s) => s.position),
        !!vm.hostSeat,
      ),
    (a, b) => a.host === b.host && a.twoOrFewer === b.twoOrFewer && shallowEqual(a.lower, b.lower),
  );
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(false);
  useEffect(() => {
    // Reported once, after the first frame.
    if (reported.current) return;
    reported.current = true;
    const id = requestAnimationFrame(() => props.onHeight?.(box.current?.getBoundingClientRect().height ?? 0));
    return () => cancelAnimationFrame(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const W = screenWidth();
  let child = null;
  if (layout.host) {
    if (!layout.twoOrFewer) {
      const lower = seatSizes(false, false);
      child = (
        <div className="qx-room-user-box-widget-box" style={{ width: W - w(16) }}>
          <div className="qx-room-user-box-widget-box-2">
            <SeatSlot index={0} host sizes={seatSizes(false, true)} isManager={props.isManager} />
          </div>
          <div className="qx-room-user-box-widget-box-3" style={{ width: W - w(16) }}>
            {layout.lower.map((index, i) => (
              <SeatSlot key={i} index={index} host={false} sizes={lower} isManager={props.isManager} />
            ))}
          </div>
        </div>
      );
    } else {
      const sizes = seatSizes(true, false);
      child = (
        <div className="qx-room-user-box-widget-box-4">
          {layout.lower.map((index, i) => (
            <SeatSlot key={i} index={index} host={false} sizes={sizes} isManager={props.isManager} />
          ))}
        </div>
      );
    }
  }
  return (
    <div className="qx-seat-grid" ref={box} data-testid="seat-grid">
      {child}
    </div>
  );
}
