/*
 * Pins down how the join reply is read and how its seats are judged. Raw objects go through
 * fromJson, which gives either a model with its fields normalised or null when a value has the
 * wrong type. The later cases use models read this way to check the seat helpers, so they rest on
 * the same reading rules.
 */
import { JoinRoomModel, RoomUserList, ZgRs } from './join_room_model';

/**
 * An open, empty seat unless extra says otherwise; extra is spread last, so it can override the
 * user id or status.
 */
const seat = (position: number, extra: Record<string, unknown> = {}) => ({ user_id: 0, position, status: 2, ...extra });

describe('reading the join reply', () => {
  // Each row holds a title, the raw reply, a picker for one value and the value wanted. Text
  // fields turn an absent value into the text "null", while absent lists and records become a real
  // null.
  it.each<[string, Record<string, unknown>, (m: JoinRoomModel) => unknown, unknown]>([
    ['own user id 1234 as the text "1234"', { myUserInfo: { user_id: 1234 } }, (m) => m.myUserInfo?.user_id, '1234'],
    ['own user id absent as the text "null"', { myUserInfo: {} }, (m) => m.myUserInfo?.user_id, 'null'],
    ['a seat charm 88 as the text "88"', { userList: [seat(0, { charm: 88 })] }, (m) => m.userList?.[0]?.charm, '88'],
    ['playList absent as none', {}, (m) => m.playList, null],
    ['playList empty as an empty list', { playList: [] }, (m) => m.playList, []],
    ['zg_rs with Data null without its record', { zg_rs: { Code: 0, Data: null, Message: 'ok' } }, (m) => m.zg_rs?.Data, null],
    ['zg_rs with Data read into it', { zg_rs: { Data: { MessageId: 5 } } }, (m) => m.zg_rs?.Data?.MessageId, 5],
    ['a missing roomInfo as none', {}, (m) => m.roomInfo, null],
    ['quick phrases in their text forms', { chatPhrase: ['hi', 3, null] }, (m) => m.chatPhrase, ['hi', '3', 'null']],
    ['a play entry type of any kind as text', { playList: [{ type: 2, title: '果园' }] }, (m) => m.playList?.[0]?.type, '2'],
    ['own tags in order', { myUserInfo: { tag_list: [{ id: 1 }, { id: 2 }] } }, (m) => m.myUserInfo?.tag_list?.map((t) => t.id), [1, 2]],
    ['a null key left empty, no default filled in', { group_type: null, is_high: null }, (m) => [m.group_type, m.is_high], [null, null]],
  ])('reads %s', (_, json, pick, want) => {
    const m = JoinRoomModel.fromJson(json);
    expect(m).toBeInstanceOf(JoinRoomModel);
    expect(pick(m!)).toEqual(want);
  });

  // One wrongly typed value, even deep inside a seat, rejects the whole reply rather than just
  // that field.
  it.each<[string, unknown]>([
    ['a seat count written as text', { roomInfo: { affiliations_count: '9' } }],
    ['a token that is a number', { zegoToken: 123 }],
    ['a group type written as text', { group_type: '1' }],
    ['a seat list that is an object', { userList: { 0: seat(0) } }],
    ['a seat that is not an object', { userList: [seat(0), 'seat'] }],
    ['a seat user id written as text', { userList: [seat(0, { user_id: '7' })] }],
    ['own info that is a list', { myUserInfo: [] }],
    ['a reply that is a list', [seat(0)]],
    ['no reply at all', null],
  ])('gives no model for %s', (_, json) => {
    expect(JoinRoomModel.fromJson(json)).toBeNull();
  });

  it('reads a seat of chat/waitList on its own', () => {
    // The charm is absent from this seat, so it reads as the text "null" and not as null.
    expect(RoomUserList.fromJson(seat(3, { nickname: '3号麦', head_avatar: 'f.svga' }))).toMatchObject({ position: 3, head_avatar: 'f.svga', charm: 'null' });
    expect(ZgRs.fromJson({ Code: 'x' })).toBeNull();
  });
});

describe('seat list rules', () => {
  // The two booleans are taken and locked, and they are independent: status 3 with user 7 gives
  // true for both. A null user id counts as 0, hence not taken.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['locked with a user on it', { status: 3, user_id: 7 }, true, true],
    ['open and empty', { status: 2, user_id: 0 }, false, false],
    ['open and taken', { status: 2, user_id: 9 }, true, false],
    ['locked and empty', { status: 3, user_id: 0 }, false, true],
    ['without a user id', { status: null, user_id: null }, false, false],
  ])('a seat %s', (_, s, taken, locked) => {
    const r = RoomUserList.fromJson(s)!;
    expect([RoomUserList.isTaken(r), RoomUserList.isLocked(r)]).toEqual([taken, locked]);
  });

  it('shows the first "affiliations_count" seats and finds a seat by position', () => {
    // Nine seats arrive but the room shows five, so seats must cut the list after position 4.
    const m = JoinRoomModel.fromJson({
      roomInfo: { affiliations_count: 5 },
      userList: Array.from({ length: 9 }, (_, i) => seat(i, i === 4 ? { user_id: 44 } : {})),
    })!;
    expect(m.seats.map((s) => s.position)).toEqual([0, 1, 2, 3, 4]);
    expect(m.seatAt(4)?.user_id).toBe(44);
    // Index 12 lies past the nine seats; the lookup gives null rather than undefined.
    expect(m.seatAt(12)).toBeNull();
    // With neither roomInfo nor userList there is no count to cut by, and the missing list becomes
    // an empty one.
    expect(JoinRoomModel.fromJson({})!.seats).toEqual([]);
  });
});
