import { rootStack } from '../../../../toolkit/page_stack';
import type { RoomUserListData } from '../../../../utils/request/contract/join_room';
import { RoomUserList } from '../../model/join_room_model';
import type { RoomUserCardModel } from '../../model/room_user_cart_model';
import { openGiftPanel } from '../gift/open_gift_panel';
import { openRoomTransfer } from '../gift/open_room_transfer';
import { selectUser, type RoomUserBoxProps } from '../room_user_box_widget';
import type { SeatCardActions } from '../seat_card_actions';
import { RoomManagerUserProfileBottomSheet } from './room_manager_user_profile_bottom_sheet';

type CardOpener = NonNullable<RoomUserBoxProps['openUserCard']>;

/** Shows the card as a bottom sheet over the room; it may be taller than half the screen. */
export const showRoomUserCard: CardOpener = (card, _seat, flags, actions) => {
  void rootStack.showSheet(<RoomManagerUserProfileBottomSheet card={card} self={flags.self} transfer={flags.transfer} actions={actions} />, { isScrollControlled: true });
};

/** The seat grid's openers of the room's sheets: the card, the gift panel for one seat, the transfer. */
export const seatCardOpeners: Pick<RoomUserBoxProps, 'openUserCard' | 'openGiftPanel' | 'openTransfer'> = {
  openUserCard: showRoomUserCard,
  openGiftPanel: (seat, roomId) => openGiftPanel({ roomId, receiver: seat }),
  openTransfer: openRoomTransfer,
};

/** The gift receiver made of a card opened from the chat, which knows no seat record. */
export function receiverOfCard(card: RoomUserCardModel): RoomUserListData {
  return RoomUserList.fromJson({ user_id: card.userId, nickname: card.nickname, avatar: card.avatar, position: card.position })!;
}

/** Opens the room user card of a user named in the room (a chat line, a member row). */
export function openRoomUserCard(userId: string | number, roomId: string): void {
  const named = RoomUserList.fromJson({ user_id: Number(userId) })!;
  void selectUser(named, {
    ...seatCardOpeners,
    isManager: false,
    // From the chat the card stays open and the gift panel opens above it.
    openUserCard: (card, _seat, flags, actions) =>
      showRoomUserCard(card, receiverOfCard(card), flags, (close): SeatCardActions => ({
        ...actions(close),
        sendGift: () => openGiftPanel({ roomId, receiver: receiverOfCard(card) }),
      })),
  });
}
