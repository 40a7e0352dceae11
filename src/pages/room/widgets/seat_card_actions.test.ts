import { describe, expect, it } from 'vitest';
import { seatCardActions, type SeatCardActions, type SeatCardDeps } from './seat_card_actions';
import type { RoomUserCardModel } from '../model/room_user_cart_model';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';

/**
 * The default balance has a pay password set, so cases that don't concern transfers need not
 * supply one.
 */
function setup(card: Partial<RoomUserCardModel>, balance: Record<string, unknown> = { is_paypass: 1, diamond: 50 }) {
  const log: string[] = [];
  // Builds an async recorder: arguments are joined by spaces after the name, so chatMute(10004, 1)
  // logs "chatMute 10004 1". The trim drops the trailing space of a call without arguments.
  const rec =
    (name: string) =>
    async (...args: unknown[]) =>
      void log.push(`${name} ${args.join(' ')}`.trim());
  const deps: SeatCardDeps = {
    vm: {
      roomId: '5001',
      leaveWait: rec('leaveWait'),
      chatMute: rec('chatMute'),
      removeUsersPosition: rec('removeUsersPosition'),
      clearRoomCharm: rec('clearRoomCharm'),
      removeRoomUser: rec('removeRoomUser'),
      joinBlackList: rec('joinBlackList'),
      operationRoomAdminList: rec('operationRoomAdminList'),
      // The comma expression logs the request first and then resolves to the balance chosen by the
      // case.
      getbalanceInfo: async () => (log.push('balanceInfo'), balance),
    },
    stopOwnPublishing: () => void log.push('stopPublishing'),
    close: () => void log.push('close'),
    openUserPage: (id, source) => void log.push(`userPage ${id} ${source}`),
    openGiftPanel: (seat, room) => void log.push(`giftPanel ${seat.user_id} ${room}`),
    openTransfer: (id, nick, b, room) => void log.push(`transfer ${id} ${nick} ${b.diamond} ${room}`),
    openPayPasswordPage: () => void log.push('payPassword'),
  };
  // The user id and the display number differ on purpose: 10004 in a log line means the account,
  // 880004 the number shown to people.
  const full = { userId: 10004, nickname: '晴天', nice_number: 880004, is_gag: 0, is_black: 0, ...card } as RoomUserCardModel;
  // The seat's position 3 is what the home case expects as the page's source.
  return { actions: seatCardActions(full, { user_id: 10004, position: 3 } as RoomUserListData, deps), log };
}

describe('seat card actions', () => {
  // Order matters in each expectation: muting and manager changes finish their request before the
  // card closes, the others close it first. The toggles send 1 to switch on and 2 to switch off,
  // chosen from the card's present flag, so is_gag 1 gives "chatMute 10004 2".
  it.each<[string, keyof SeatCardActions, Partial<RoomUserCardModel>, string[]]>([
    ['主页', 'home', {}, ['close', 'userPage 10004 3']],
    ['送礼物', 'sendGift', {}, ['close', 'giftPanel 10004 5001']],
    ['下麦', 'leaveSeat', {}, ['close', 'leaveWait 10004', 'stopPublishing']],
    ['禁麦', 'toggleMute', { is_gag: 0 }, ['chatMute 10004 1', 'close']],
    ['取消禁麦', 'toggleMute', { is_gag: 1 }, ['chatMute 10004 2', 'close']],
    ['移除麦序', 'removeFromSeat', {}, ['close', 'removeUsersPosition 10004']],
    ['清空魅力值', 'clearCharm', {}, ['close', 'clearRoomCharm 10004']],
    ['踢出房间', 'kick', {}, ['close', 'removeRoomUser 10004']],
    ['加入黑名单', 'toggleBlack', { is_black: 0 }, ['close', 'joinBlackList 10004 1']],
    ['移出黑名单', 'toggleBlack', { is_black: 1 }, ['close', 'joinBlackList 10004 2']],
    ['设为管理员', 'setManager', {}, ['operationRoomAdminList 10004 1', 'close']],
    ['移除管理员', 'removeManager', {}, ['operationRoomAdminList 10004 2', 'close']],
  ])('%s', async (_label, action, card, expected) => {
    const t = setup(card);
    // Awaiting the action lets its asynchronous steps reach the log before the comparison.
    await t.actions[action]();
    expect(t.log).toEqual(expected);
  });

  // The card closes before the balance is asked for, and the reply then decides which single
  // opener follows, if one does.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['with a pay password: the transfer dialog, to the display number', { is_paypass: 1, diamond: 50 }, ['close', 'balanceInfo', 'transfer 880004 晴天 50 5001']],
    ['without one: the pay-password page first', { is_paypass: 0, diamond: 50 }, ['close', 'balanceInfo', 'payPassword']],
    ['a failed balance request: neither', { error: 0 }, ['close', 'balanceInfo']],
  ])('转账 %s', async (_n, balance, expected) => {
    const t = setup({}, balance);
    await t.actions.transfer();
    expect(t.log).toEqual(expected);
  });
});
