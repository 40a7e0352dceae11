import type { ReactNode } from 'react';
import { appRoomScope, type RoomScope } from '../../../app_holders';
import { BaseDialog, type CloseDialog } from '../../../comon_widgets/base_dialog';
import { rootStack } from '../../../toolkit/page_stack';
import { showToast } from '../../../toolkit/toast';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';
import { RoomUserList } from '../model/join_room_model';
import type { RoomUserCardModel } from '../model/room_user_cart_model';
import { showClearCharmAlert } from '../widgets/alert/charm/clear_charm_alert';
import { RoomBlackListBox } from '../widgets/bottom_sheet/set/room_black_list_box';
import { RoomManagerListBox } from '../widgets/bottom_sheet/set/room_manager_list_box';
import { RoomEmojiActions } from '../widgets/emoji/room_emoji_actions';
import { RoomEmojiBottomSheet } from '../widgets/emoji/room_emoji_bottom_sheet';
import { GiftBoxBottomSheet } from '../widgets/bottom_sheet/gift/gift_box_bottom_sheet';
import { RoomBalanceAlert } from '../widgets/alert/room_balance_alert';
import { RoomIMMessageBox } from '../widgets/im_box/room_im_message_box';
import { RoomQQSetBox } from '../widgets/bottom_sheet/set/room_qq_set_box';
import { type RoomActions, RoomActionsContext, useRoom } from '../widgets/room_actions';
import { selectUser } from '../widgets/room_user_box_widget';
import type { SeatCardActions } from '../widgets/seat_card_actions';
import { RoomSetBottomBox } from '../widgets/bottom_sheet/set/room_set_bottom_box';
import { ROOM_SHEET_BG } from '../widgets/bottom_sheet/set/sheet_parts';
import { RoomManagerUserProfileBottomSheet } from '../widgets/bottom_sheet/room_manager_user_profile_bottom_sheet';

/** The gift receiver made of a card opened from the chat, which knows no seat record. */
export function receiverOfCard(card: RoomUserCardModel): RoomUserListData {
  return RoomUserList.fromJson({ user_id: card.userId, nickname: card.nickname, avatar: card.avatar, position: card.position })!;
}

/**
 * The room user card of a user named in the room. From the chat the card stays open and the gift
 * panel opens above it, for a receiver made of the card.
 */
export function openUserCardFromChat(
  userId: string | number,
  roomId: string,
  actions: Pick<RoomActions, 'showSeatCard' | 'openGiftPanel' | 'openTransfer'>,
  scope: RoomScope = appRoomScope(),
): Promise<void> {
  const named = RoomUserList.fromJson({ user_id: Number(userId) })!;
  return selectUser(
    named,
    {
      ...actions,
      showSeatCard: (card, _seat, flags, cardActions) =>
        actions.showSeatCard(card, receiverOfCard(card), flags, (close): SeatCardActions => ({
          ...cardActions(close),
          sendGift: () => actions.openGiftPanel({ roomId, receiver: receiverOfCard(card) }),
        })),
    },
    scope,
  );
}

/** The panel over the room's seats, following them as they change. */
function SeatsGiftPanel({ roomId, onSent }: { roomId: string; onSent: () => void }) {
  const seats = useRoom((vm) => vm.joinRoomModel?.userList ?? null);
  return <GiftBoxBottomSheet type={1} roomId={roomId} userList={seats} onSent={onSent} />;
}

const emojiActions = new WeakMap<RoomScope, RoomEmojiActions>();

/** The bottom bar's emoji and shake actions, one set per room scope (the shake timer is theirs). */
export function roomEmojiActions(scope: RoomScope): RoomEmojiActions {
  let actions = emojiActions.get(scope);
  if (!actions) emojiActions.set(scope, (actions = new RoomEmojiActions(scope.room, scope.engine)));
  return actions;
}

const built = new WeakMap<RoomScope, RoomActions>();

/** What the room's widgets open over the room page, for the room of `scope`; one set per scope. */
export function roomActionsFor(scope: RoomScope): RoomActions {
  const held = built.get(scope);
  if (held) return held;
  const roomActions = makeRoomActions(scope);
  built.set(scope, roomActions);
  return roomActions;
}

function makeRoomActions(scope: RoomScope): RoomActions {
  /** A sheet drawn outside the room page's tree still reaches the room's actions. */
  const inRoom = (element: ReactNode): ReactNode => <RoomActionsContext.Provider value={roomActions}>{element}</RoomActionsContext.Provider>;
  const roomActions: RoomActions = {
    scope,
    openUserCard: (userId, roomId) => void openUserCardFromChat(userId, roomId, roomActions, scope),

    // The card may be taller than half the screen.
    showSeatCard: (card, _seat, flags, actions) =>
      void rootStack.showSheet(inRoom(<RoomManagerUserProfileBottomSheet card={card} self={flags.self} transfer={flags.transfer} actions={actions} />), {
        isScrollControlled: true,
      }),

    openGiftPanel: ({ roomId, receiver, onSent = () => {} }) => {
      const element = receiver ? <GiftBoxBottomSheet type={2} roomId={roomId} userList={[receiver]} onSent={onSent} /> : <SeatsGiftPanel roomId={roomId} onSent={onSent} />;
      void rootStack.showSheet(inRoom(element), { isScrollControlled: true });
    },

    openTransfer: (receiverId, nickname, balance, roomId) => {
      const holder: { close?: CloseDialog } = {};
      holder.close = BaseDialog.showDialog(
        <RoomBalanceAlert onClose={() => void holder.close?.()} nickname={nickname} niceNumber={receiverId} balance={balance} roomId={roomId} />,
      );
    },

    openCharmContributors: showClearCharmAlert,

    openSettings: () => void rootStack.showSheet(inRoom(<RoomSetBottomBox />), { backgroundColor: ROOM_SHEET_BG }),

    // Opened once their rows are loaded (the manager list; the black list's first page).
    openManagerList: (stack) => void stack.showSheet(inRoom(<RoomManagerListBox />), { isScrollControlled: true }),
    openBlackList: (stack) => void stack.showSheet(inRoom(<RoomBlackListBox />), { isScrollControlled: true }),

    openEmojiSheet: (roomId) => {
      const vm = scope.room;
      if (!vm.isInMic || vm.roomId !== roomId) {
        showToast('未上麦不能发送表情');
        return;
      }
      const a = roomEmojiActions(scope);
      void rootStack.showSheet(inRoom(<RoomEmojiBottomSheet emojiList={vm.emojiList} onEmoji={(e) => a.sendEmoji(e)} onShake={() => a.shake()} />));
    },

    openConversations: () => void rootStack.showSheet(inRoom(<RoomIMMessageBox />), { isScrollControlled: true }),

    /**
     * The settings grid has just fetched the room's offer, whose gift the chooser starts from.
     * Nothing opens once the room was left.
     */
    openQqGroupSettings: (roomId) => {
      const vm = scope.room;
      if (!roomId || vm.roomId !== roomId) return;
      const offerGiftId = vm.qqModel?.res?.pay_gift_id ?? null;
      void rootStack.showSheet(inRoom(<RoomQQSetBox roomId={roomId} offerGiftId={offerGiftId} />), { isScrollControlled: true });
    },
  };
  return roomActions;
}
