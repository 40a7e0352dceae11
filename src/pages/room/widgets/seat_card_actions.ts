import type { RoomUserCardModel } from '../model/room_user_cart_model';
import type { RoomMainViewModel } from '../viewmodel/room_main_viewmodel';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';

/** The room user card's eleven actions, by their labels. */
export interface SeatCardActions {
  home(): void;
  sendGift(): void;
  leaveSeat(): void;
  toggleMute(): Promise<void>;
  removeFromSeat(): void;
  clearCharm(): void;
  kick(): void;
  toggleBlack(): void;
  setManager(): Promise<void>;
  removeManager(): Promise<void>;
  transfer(): Promise<void>;
}

export interface SeatCardDeps {
  vm: Pick<
    RoomMainViewModel,
    'roomId' | 'leaveWait' | 'chatMute' | 'removeUsersPosition' | 'clearRoomCharm' | 'removeRoomUser' | 'joinBlackList' | 'operationRoomAdminList' | 'getbalanceInfo'
  >;
  stopOwnPublishing(): void;
  /** Closes this card (and only it). */
  close(): void;
  openUserPage(userId: string, source: number): void;
  openGiftPanel(seat: RoomUserListData, roomId: string): void;
  /** The in-room transfer dialog, once the pay password is known to be set. */
  openTransfer(receiverId: string, nickname: string, balance: Record<string, unknown>, roomId: string): void;
  openPayPasswordPage(): void;
}

/**
 * What each control of a seated user's card does. The card is closed before a request whose
 * outcome the room's own messages show, and after one whose answer decides the card's state.
 */
export function seatCardActions(card: RoomUserCardModel, seat: RoomUserListData, d: SeatCardDeps): SeatCardActions {
  const uid = card.userId ?? 0;
  const { vm } = d;
  return {
    home() {
      d.close();
      d.openUserPage(String(seat.user_id ?? ''), 3);
    },
    sendGift() {
      d.close();
      d.openGiftPanel(seat, vm.roomId);
    },
    leaveSeat() {
      d.close();
      void vm.leaveWait(uid);
      d.stopOwnPublishing();
    },
    async toggleMute() {
      await vm.chatMute(uid, card.is_gag === 1 ? 2 : 1);
      d.close();
    },
    removeFromSeat() {
      d.close();
      void vm.removeUsersPosition(uid);
    },
    clearCharm() {
      d.close();
      void vm.clearRoomCharm(uid);
    },
    kick() {
      d.close();
      void vm.removeRoomUser(uid);
    },
    toggleBlack() {
      d.close();
      void vm.joinBlackList(uid, card.is_black === 1 ? 2 : 1);
    },
    async setManager() {
      await vm.operationRoomAdminList(uid, 1);
      d.close();
    },
    async removeManager() {
      await vm.operationRoomAdminList(uid, 2);
      d.close();
    },
    async transfer() {
      d.close();
      const balance = await vm.getbalanceInfo();
      // A failed request has toasted its text already.
      if ('error' in balance) return;
      if (Number(balance['is_paypass']) === 1) d.openTransfer(String(card.nice_number ?? ''), String(card.nickname ?? ''), balance, vm.roomId);
      else d.openPayPasswordPage();
    },
  };
}
