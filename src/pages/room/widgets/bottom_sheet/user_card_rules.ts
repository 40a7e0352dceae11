import type { RoomUserCardModel } from '../../model/room_user_cart_model';
import type { SeatCardActions } from '../seat_card_actions';

type Card = Pick<RoomUserCardModel, 'is_wait' | 'is_gag' | 'is_black' | 'my_admin_type' | 'member_admin' | 'in_room'>;

/**
 * The card's administration tiles, in order. Seat tiles need the user on a seat; kick, black list
 * and manager tiles never apply to oneself or the owner; a user who left the room gets none.
 * "转账" depends on the viewer's transfer right alone.
 */
export function cardActionList(card: Card, self: boolean, transfer: boolean): string[] {
  let list: string[] = [];
  // A missing role reads as "not 0", as the server's own checks decide in the end.
  if (card.my_admin_type !== 0) {
    if (card.is_wait === 1) list = [card.is_gag === 1 ? '取消禁麦' : '禁麦', '移除麦序', '清空魅力值'];
    const role = card.member_admin ?? 0;
    if (!self && role !== 1) {
      list.push('踢出房间', card.is_black === 1 ? '移出黑名单' : '加入黑名单');
      if (role === 0) list.push('设为管理员');
      else if (role === 2) list.push('移除管理员');
    }
    if (card.in_room === 0) list = [];
  }
  if (transfer) list.push('转账');
  return list;
}

/** Rows of 80 units: none, one row of up to four, or two. */
export function cardGridHeight(count: number): number {
  if (count >= 5) return 160;
  return count >= 1 ? 80 : 0;
}

/** The plain buttons: "下麦" replaces "私信" only on one's own card while seated. */
export function cardButtons(card: Pick<RoomUserCardModel, 'is_wait'>, self: boolean): string[] {
  // No gift to oneself (the service refuses it), so the own card offers none.
  if (self) return card.is_wait === 1 ? ['主页', '下麦'] : ['主页'];
  return ['主页', '送礼物', '私信'];
}

export const ACTION_ICON_DIR = 'assets/images/room/under/';

/** The action behind a tile's label; "踢出房间" is asked about first by the card. */
export function tileAction(label: string, a: SeatCardActions): (() => unknown) | null {
  switch (label) {
    case '禁麦':
    case '取消禁麦':
      return a.toggleMute;
    case '移除麦序':
      return a.removeFromSeat;
    case '清空魅力值':
      return a.clearCharm;
    case '踢出房间':
      return a.kick;
    case '加入黑名单':
    case '移出黑名单':
      return a.toggleBlack;
    case '设为管理员':
      return a.setManager;
    case '移除管理员':
      return a.removeManager;
    case '转账':
      return a.transfer;
    default:
      return null;
  }
}
