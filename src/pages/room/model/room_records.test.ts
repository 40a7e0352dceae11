/*
 * Checks the reading and writing rules of the room's reply records side by side in tables. One
 * table feeds each class a raw reply and compares the record, a second feeds wrongly typed replies
 * and expects null, and the last group writes records out again. Together they fix which fields
 * accept any kind of value, which are strict, and which are lost on writing.
 */
import { AdminRoomInfo } from './admin_room_info_model';
import { CharmClearModel } from './charm_clear_model';
import { EmojiModel } from './emoji_model';
import { GiftList, GiftModel, LuckGift } from './gift_model';
import { LuckGiftDetailModel } from './luck_gift_detail_model';
import { OnlineUserModel, PushUserLog } from './online_user_model';
import { QqGiftModel } from './qq_gift_model';
import { QqModel } from './qq_model';
import { RoomAdminUserModel } from './room_admin_user_model';
import { RoomBgPictureModel } from './room_bg_picture_model';
import { RoomBlackUserModel } from './room_black_user_model';
import { RoomModeModel } from './room_mode_model';
import { RoomRangeModel } from './room_range_model';
import { RoomUserCardModel } from './room_user_cart_model';

/**
 * The one thing the tables need from a class: a static fromJson that gives a record or null. It
 * lets unrelated record classes share a table.
 */
type Reader = { fromJson(json: unknown): object | null };

describe('room reply records', () => {
  // Each row holds a title, the class, the raw reply and the part of the record to compare. An
  // absent list reads as null and an empty one as []. Fields that take any kind of value turn into
  // text, so a price of 520 becomes '520' and a null image_gray becomes 'null'.
  it.each<[string, Reader, unknown, Record<string, unknown>]>([
    ['card: lists absent stay none', RoomUserCardModel, { userId: 5 }, { userId: 5, userMedal: null, tag_list: null }],
    ['card: empty medal list', RoomUserCardModel, { userMedal: [] }, { userMedal: [] }],
    [
      'card: medals in order',
      RoomUserCardModel,
      { userMedal: [{ id: 1, pic: 'a' }, { id: 2 }] },
      {
        userMedal: [
          { id: 1, pic: 'a', name: null },
          { id: 2, pic: null, name: null },
        ],
      },
    ],
    ['normal gift: price and corner picture of any kind as text', GiftList, { id: 1, money: 520, image_gray: null }, { money: '520', image_gray: 'null' }],
    ['gift list: absent lists stay none, balance absent', GiftModel, { giftList: [] }, { giftList: [], luckGift: null, userMoney: null, box_gift_money: 'null' }],
    ['gift box: contents read', LuckGift, { id: 3, money: '99', treeGift: [{ name: 'a', money: '1' }] }, { treeGift: [{ icon: null, name: 'a', money: '1' }] }],
    ['paid group gift: a real id', QqGiftModel, { id: 1.5, name: 'n', money: '10' }, { id: 1.5 }],
    ['box detail: rules absent, list present', LuckGiftDetailModel, { list: [] }, { rule: null, list: [] }],
    ['base info: managers only when present', AdminRoomInfo, { room_id: 3 }, { manager: null, goods_id: null }],
    ['online page: users absent', OnlineUserModel, { user_count: 2 }, { user_list: null, user_count: 2 }],
    ['suggested user: add time of any kind as text', PushUserLog, { add_time: 20 }, { add_time: '20' }],
    [
      'paid group offer: number, price and group as text',
      QqModel,
      { type: 2, res: { id: 7, money: 30, pay_qq: 123456 } },
      { type: 2, res: { id: 7, name: null, money: '30', pay_qq: '123456', pay_gift_id: null } },
    ],
    ['charm contributions: list absent', CharmClearModel, { all_charm: 0 }, { all_charm: 0, list: null }],
    ['ranking: own standing read', RoomRangeModel, { list: [], my_info: { charmLevel: 'c' } }, { list: [], my_info: expect.objectContaining({ charmLevel: 'c' }) }],
    ['background', RoomBgPictureModel, { id: 1, room_id: 0 }, { id: 1, room_id: 0 }],
    ['seat mode', RoomModeModel, { num: 9, selected: 1 }, { num: 9 }],
    ['manager', RoomAdminUserModel, { user_id: 3 }, { user_id: 3 }],
    ['blocked user', RoomBlackUserModel, { to_user_id: 4 }, { to_user_id: 4 }],
    ['emoji', EmojiModel, { name: '摇麦序' }, { name: '摇麦序', gifUrl: null }],
  ])('%s', (_, cls, json, want) => {
    // Compares just the keys named in the row: the seat mode case sends selected too but checks
    // num alone. Arrays must still match in length and order, and a null result fails.
    expect(cls.fromJson(json)).toMatchObject(want);
  });

  // Strictness differs by class: GiftList above takes the number 520 as a price, while LuckGift
  // refuses 99 because its price has to be text already. A bad row inside a list, such as a medal
  // that is the number 1, rejects the whole record.
  it.each<[string, Reader, unknown]>([
    ['card: user id written as text', RoomUserCardModel, { userId: '5' }],
    ['card: a medal that is not an object', RoomUserCardModel, { userMedal: [1] }],
    ['gift box: a price that is a number', LuckGift, { money: 99 }],
    ['backpack gift in the list: count written as text', GiftModel, { box_giftList: [{ myNum: '2' }] }],
    ['gift count: a count written as text', GiftModel, { giftNum: [{ num: '10' }] }],
    ['paid group gift: id written as text', QqGiftModel, { id: '7' }],
    ['box detail: a rule id written as text', LuckGiftDetailModel, { rule: [{ id: '1' }] }],
    ['online user: position that is a number', OnlineUserModel, { user_list: [{ position: 2 }] }],
    ['paid group offer: a group number that is a list', QqModel, { res: { pay_qq: [1] } }],
    ['emoji: a name that is a number', EmojiModel, { name: 1 }],
    ['ranking: a figure written as text', RoomRangeModel, { list: [{ charm: '10' }] }],
    ['a list where a record is due', AdminRoomInfo, []],
    ['a scalar', RoomBlackUserModel, 'x'],
  ])('gives no record for %s', (_, cls, json) => {
    // Refusal is a null result, not an exception, so callers have to test for null before using a
    // record.
    expect(cls.fromJson(json)).toBeNull();
  });
});

describe('room record writers', () => {
  it('leave out what they do not write, and lists that are absent', () => {
    // Sets first and box_gift_money on purpose, to show that they are dropped although they have
    // values; box_giftList and giftNum are left out to show the rule for absent lists.
    const gifts = GiftModel.fromJson({
      userMoney: 10,
      first: 0,
      box_gift_money: 5,
      giftList: [{ id: 1, image_gray: 'g', money: 3 }],
      luckGift: [{ id: 2, image_gray: 'g' }],
    })!;
    const out = gifts.toJson();
    // Compares the key names in order as well, so a writer that emits the same keys in another
    // order fails here.
    expect(Object.keys(out)).toEqual(['userMoney', 'giftList', 'luckGift']);
    // The row was read with image_gray 'g', so its absence shows that nested rows go through their
    // own writer and are not copied as they stand.
    expect(out.giftList).toEqual([expect.not.objectContaining({ image_gray: expect.anything() })]);
    expect(out.luckGift).toEqual([expect.not.objectContaining({ treeGift: expect.anything(), image_gray: expect.anything() })]);
    // The absent rule list vanishes while the empty list stays. Writing rule as null would fail
    // this comparison.
    expect(LuckGiftDetailModel.fromJson({ list: [] })!.toJson()).toEqual({ list: [] });
    expect(CharmClearModel.fromJson({ all_charm: 1 })!.toJson()).toEqual({ all_charm: 1 });
    expect(Object.keys(PushUserLog.fromJson({ gender: 1, user_id: 2 })!.toJson())).not.toContain('gender');
    // The price was read from the number 5 and is written as the text '5'. The group number pay_qq
    // was read but must not reach the output.
    expect(QqModel.fromJson({ type: 1, res: { id: 3, name: 'n', money: 5, pay_qq: '1' } })!.toJson()).toEqual({ type: 1, res: { id: 3, name: 'n', money: '5' } });
  });

  it('write a record back so that it reads the same', () => {
    // Uses a class that holds no key back. Records such as PushUserLog could not pass this round
    // trip with every field set, because their writers drop some.
    const card = RoomBgPictureModel.fromJson({ id: 1, is_used: 0, goods_id: 2, expiry_time: 't', image: 'i', room_id: 3 })!;
    expect(RoomBgPictureModel.fromJson(card.toJson())).toEqual(card);
  });
});
