/*
 * Pins down the user card's rules as tables: which administration tiles appear, how high their
 * grid is and which plain buttons stand below. Each case starts from one seated ordinary member
 * and overrides only what it is about. Lists are compared with toEqual, so the order of the labels
 * is tested as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import type { RoomUserCardModel } from '../../model/room_user_cart_model';
import { cardActionList, cardButtons, cardGridHeight } from './user_card_rules';

/**
 * Partial lets a case leave fields out, as the rules must also cope with missing roles; the calls
 * cast it back to the full model.
 */
type Card = Partial<RoomUserCardModel>;
/**
 * On a seat, not muted, not blocked, an ordinary member and still in the room: the state in which
 * a manager gets the most tiles.
 */
const seatedMember: Card = { is_wait: 1, is_gag: 0, is_black: 0, member_admin: 0, in_room: 1 };
/**
 * The tile rules only compare this role with 0, so 2 stands here for every viewer who is not an
 * ordinary member.
 */
const asManager = (c: Card): Card => ({ ...c, my_admin_type: 2 });

describe('user card tiles', () => {
  it.each<[string, Card, boolean, boolean, string[]]>([
    ['a plain member sees no tiles on a seated user', { ...seatedMember, my_admin_type: 0 }, false, false, []],
    ['a plain member with the transfer right gets only the transfer', { ...seatedMember, my_admin_type: 0 }, false, true, ['转账']],
    ['a manager on a seated ordinary user', asManager(seatedMember), false, false, ['禁麦', '移除麦序', '清空魅力值', '踢出房间', '加入黑名单', '设为管理员']],
    ['... with the transfer right, the transfer last', asManager(seatedMember), false, true, ['禁麦', '移除麦序', '清空魅力值', '踢出房间', '加入黑名单', '设为管理员', '转账']],
    ['a manager on the seated owner: seat tiles only', asManager({ ...seatedMember, member_admin: 1 }), false, false, ['禁麦', '移除麦序', '清空魅力值']],
    ['a manager on another manager not seated', asManager({ ...seatedMember, is_wait: 0, member_admin: 2 }), false, false, ['踢出房间', '加入黑名单', '移除管理员']],
    [
      'a muted and blocked user reads the undo labels',
      asManager({ ...seatedMember, is_gag: 1, is_black: 1 }),
      false,
      false,
      ['取消禁麦', '移除麦序', '清空魅力值', '踢出房间', '移出黑名单', '设为管理员'],
    ],
    ['a user gone from the room: no administration, the transfer stays', asManager({ ...seatedMember, in_room: 0 }), false, true, ['转账']],
    [
      'the owner on his own seated card: seat tiles, nothing against himself',
      { ...seatedMember, my_admin_type: 1, member_admin: 1 },
      true,
      false,
      ['禁麦', '移除麦序', '清空魅力值'],
    ],
    [
      'an unknown role of the shown user gives kick and black list, no manager tile',
      asManager({ ...seatedMember, is_wait: 0, member_admin: 5 }),
      false,
      false,
      ['踢出房间', '加入黑名单'],
    ],
    ['a missing viewer role is not 0: administration tiles', { ...seatedMember, is_wait: 0, my_admin_type: null }, false, false, ['踢出房间', '加入黑名单', '设为管理员']],
  ])('%s', (_name, card, self, transfer, expected) => {
    // For the user gone from the room, the tiles are gathered first and then emptied by in_room 0;
    // the transfer is added after that, which is why it alone survives.
    expect(cardActionList(card as RoomUserCardModel, self, transfer)).toEqual(expected);
  });

  // The pairs sit on the edges, 0 to 1 and 4 to 5. Seven is the longest list there is: three seat
  // tiles, kick, black list, one manager tile and the transfer.
  it.each([
    [0, 0],
    [1, 80],
    [4, 80],
    [5, 160],
    [7, 160],
  ])('%i tiles take a grid of %i units', (count, height) => {
    expect(cardGridHeight(count)).toBe(height);
  });
});

describe('user card buttons', () => {
  // The seat changes the buttons only on one's own card; the two rows for others expect the same
  // list.
  it.each<[number, boolean, string[]]>([
    [1, true, ['主页', '下麦']],
    [1, false, ['主页', '送礼物', '私信']],
    [0, true, ['主页']],
    [0, false, ['主页', '送礼物', '私信']],
  ])('seated %i, self %s', (isWait, self, expected) => {
    expect(cardButtons({ is_wait: isWait } as RoomUserCardModel, self)).toEqual(expected);
  });
});
