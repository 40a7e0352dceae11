import { createContext, useContext } from 'react';
import { appRoomScope, type RoomScope } from '../../../app_holders';
import { useSelection } from '../../../toolkit/change_notifier';
import type { RoomService } from '../service/room_service';
import type { RoomMainViewModel } from '../viewmodel/room_main_viewmodel';
import type { PageStack } from '../../../toolkit/page_stack';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';
import type { CharmClearModel } from '../model/charm_clear_model';
import type { RoomUserCardModel } from '../model/room_user_cart_model';
import type { SeatCardActions } from './seat_card_actions';

export interface GiftPanelOptions {
  roomId: string;
  /** The seat whose user the panel starts with as the receiver; none picks from the seats. */
  receiver?: RoomUserListData | null;
  /** Run after a give or a give-all that the server accepted. */
  onSent?: () => void;
}

/**
 * Everything a room widget opens over the room: the sheets, dialogs and pages of the room's other
 * parts. One object, given by one context (`RoomActionsContext`), so a widget never imports the
 * sheets it opens and its tests hand in a fake. The room page provides it, and so does every
 * sheet it opens.
 */
export interface RoomActions {
  /** The room's two holders, as the room page handed them over. */
  readonly scope: RoomScope;
  /** The room user card of a user named in the room (a chat line, a member row). */
  openUserCard(userId: string | number, roomId: string): void;
  /**
   * The room user card of a seat's user; `actions` takes the card's own close, so an action closes
   * that card and nothing above it.
   */
  showSeatCard(card: RoomUserCardModel, seat: RoomUserListData, flags: { transfer: boolean; self: boolean }, actions: (close: () => void) => SeatCardActions): void;
  openGiftPanel(options: GiftPanelOptions): void;
  /** The in-room diamond transfer, once the pay password is known to be set. */
  openTransfer(receiverId: string, nickname: string, balance: Record<string, unknown>, roomId: string): void;
  /** One seat's charm contributors. */
  openCharmContributors(model: CharmClearModel, userId: string): void;
  openSettings(roomId: string): void;
  /** The manager list and the black list, above the settings sheet on `stack`. */
  openManagerList(stack: PageStack): void;
  openBlackList(stack: PageStack): void;
  /** The emoji sheet; only a seated user may send one. */
  openEmojiSheet(roomId: string): void;
  /** The user's own conversations, over the room. */
  openConversations(roomId: string): void;
  /** The paid QQ group settings (owners and managers). */
  openQqGroupSettings(roomId: string): void;
}

export const RoomActionsContext = createContext<RoomActions | null>(null);

/** The room's actions; a room widget is drawn only inside the room page or one of its sheets. */
export function useRoomActions(): RoomActions {
  const actions = useContext(RoomActionsContext);
  if (!actions) throw new Error('a room widget was drawn outside the room (no RoomActionsContext)');
  return actions;
}

export type { RoomScope } from '../../../app_holders';

/**
 * The room the widget is drawn in: the room page's scope, carried by the room's actions. A widget
 * drawn outside the room (the minimised room's bar, a rank page) gets the app's room.
 */
export function useRoomScope(): RoomScope {
  return useContext(RoomActionsContext)?.scope ?? appRoomScope();
}

/** Selects from the room state holder of the widget's room; re-renders only when the selection changes. */
export function useRoom(): RoomMainViewModel;
export function useRoom<S>(selector: (room: RoomMainViewModel) => S, isEqual?: (a: S, b: S) => boolean): S;
export function useRoom<S>(selector?: (room: RoomMainViewModel) => S, isEqual?: (a: S, b: S) => boolean): RoomMainViewModel | S {
  return useSelection(useRoomScope().room, selector, isEqual);
}

/** Selects from the room engine of the widget's room. */
export function useEngine(): RoomService;
export function useEngine<S>(selector: (engine: RoomService) => S, isEqual?: (a: S, b: S) => boolean): S;
export function useEngine<S>(selector?: (engine: RoomService) => S, isEqual?: (a: S, b: S) => boolean): RoomService | S {
  return useSelection(useRoomScope().engine, selector, isEqual);
}
