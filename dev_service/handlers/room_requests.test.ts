/*
 * Runs a dev service in-process and drives its room requests over HTTP, as the app would. Each
 * test posts forms as a chosen user and judges the reply by its status, text and result, or by
 * checking the result against the schema the app reads. What a reply cannot show, such as messages
 * sent to the room, seat charm or balances, is read through control calls. One service instance is
 * shared by all tests, so its state is reset before each one and the describe blocks then put
 * their users back into the room.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { array, type GenericSchema } from 'valibot';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import {
  AdminRoomInfoSchema,
  CharmClearModelSchema,
  EmojiModelSchema,
  PushUserLogSchema,
  QqInfoModelSchema,
  QqModelSchema,
  RoomBgPictureModelSchema,
  RoomRangeModelSchema,
} from '../../src/utils/request/contract/room_admin';
import { readRoomMessage } from '../../src/utils/request/contract/room_message';
import { replyDrift } from '../../src/utils/request/contract/lint';
import { withTapId } from '../rest/tap_id';

let svc: DevService;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so requests must build their address
  // from `svc.url`.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Runs before the `beforeEach` hooks inside the describe blocks, so users enter a freshly reset
// room. Exact balances such as 10000 - 104 hold only because no earlier test's spending survives.
beforeEach(() => svc.state.reset());

/**
 * A plain text value, or a file part with the filename it is uploaded under.
 */
type Field = string | { blob: Blob; name: string };

/**
 * Posts a multipart form as `userId` and returns the parsed envelope. A session is seeded on every
 * call, so a test can switch users freely without logging in. The HTTP status is not checked: a
 * refusal by a handler is seen as `status` '0' in the body.
 */
async function post(userId: string, path: string, fields: Record<string, Field> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v.blob, v.name);
  }
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers: { token } });
  return (await r.json()) as { status: string; text: string; result: any };
}

const OWNER = '10001';
/**
 * Enters the room but does not manage it, so handlers wrapped in `manage` answer this user with
 * '0'.
 */
const GUEST = '10003';
const ROOM = '5001';
const enter = (userId: string) => post(userId, 'chat/joinRoom', { room_id: ROOM, clientId: 'c' });

describe('room requests of the room sheets', () => {
  // User 10004 stays outside here, which lets the lock test use that account as a visitor who
  // still has to join.
  beforeEach(async () => {
    await enter(OWNER);
    await enter(GUEST);
  });

  it('answers each one in the shape the app reads', async () => {
    // Each row holds the path, the form fields and the schema of the result.
    const replies: Array<[string, Record<string, string>, GenericSchema]> = [
      ['chat/expression', {}, array(EmojiModelSchema)],
      ['chat/rankRoom', { room_id: ROOM, type: '0', dateType: '1' }, RoomRangeModelSchema],
      ['chat/chatBaseInfo', { room_id: ROOM }, AdminRoomInfoSchema],
      ['chat/bgList', { room_id: ROOM }, array(RoomBgPictureModelSchema)],
      ['chat/pushUserLog', { page: '1' }, array(PushUserLogSchema)],
    ];
    for (const [path, fields, schema] of replies) {
      const r = await post(OWNER, path, fields);
      // The path stands on both sides so that a failed comparison names the request it came from.
      expect([path, r.status]).toEqual([path, '1']);
      // An empty drift list means the result fits the schema.
      expect([path, replyDrift(schema, r.result)]).toEqual([path, []]);
    }
  });

  it('edits the room and keeps unchanged fields, for managers only', async () => {
    // Every field but the name is "-1", so the guest's request differs from a valid one only in
    // who sends it.
    expect((await post(GUEST, 'chat/editChat', { room_id: ROOM, name: '抢房', bg_id: '-1', announcement: '-1', icon: '-1' })).status).toBe('0');
    // `atob` yields one character per byte, so the character codes give back the raw bytes of the
    // picture.
    const png = new Blob([Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))], {
      type: 'image/png',
    });
    // `editChat` accepts as cover only a path the caller uploaded, so the owner must upload first
    // and pass on the returned path. A made-up path would be refused.
    const cover = (await post(OWNER, 'record/uploadimg', { type: 'avatar', file: { blob: png, name: 'c.png' } })).result.sor_src as string;
    expect((await post(OWNER, 'chat/editChat', { room_id: ROOM, name: '新名字', bg_id: '-1', announcement: '-1', icon: cover })).status).toBe('1');
    const info = (await post(OWNER, 'chat/chatBaseInfo', { room_id: ROOM })).result;
    // The announcement is still the seeded text, which proves that "-1" was not stored as a value.
    expect(info).toMatchObject({ room_name: '新名字', icon: cover, announcement: '每晚八点开黑，上麦请先打招呼' });
  });

  it('tells everybody in the room of an edit or a lock, in a message the app reads', async () => {
    // This edit and the lock after it each send one `upRoomInfo`. The room is unlocked at the
    // first and locked at the second, hence `permis` 0 and then 1.
    await post(OWNER, 'chat/editChat', { room_id: ROOM, name: '新名字', bg_id: '-1', announcement: '-1', icon: '-1' });
    await post(OWNER, 'chat/setPermission', { room_id: ROOM, type: '1', password: '2468' });
    const sent = await callControl(svc.url, 'room/sent', { roomId: ROOM, type: 'upRoomInfo' });
    expect(sent.map((m) => (m.envelope as { res: unknown }).res)).toEqual([
      expect.objectContaining({ roomId: ROOM, roomName: '新名字', permis: 0 }),
      expect.objectContaining({ roomId: ROOM, roomName: '新名字', permis: 1 }),
    ]);
    // `to` is null for a message meant for the whole room rather than one user.
    expect(sent.every((m) => m.to === null && readRoomMessage(m.envelope) !== null)).toBe(true);
  });

  // Columns: case name, acting user, form fields, expected status, and whether the room is locked
  // afterwards. A refused request must leave the room open.
  it.each<[string, string, Record<string, string>, string, boolean]>([
    ['a lock of four digits by the owner', OWNER, { type: '1', password: '2468' }, '1', true],
    ['a lock of three digits', OWNER, { type: '1', password: '246' }, '0', false],
    ['a lock of letters', OWNER, { type: '1', password: 'abcd' }, '0', false],
    ['a lock by a guest', GUEST, { type: '1', password: '2468' }, '0', false],
    ['an unknown type', OWNER, { type: '3', password: '2468' }, '0', false],
  ])('the room password: %s', async (_, who, fields, status, locked) => {
    expect((await post(who, 'chat/setPermission', { room_id: ROOM, ...fields })).status).toBe(status);
    expect((await callControl(svc.url, 'room/state', { roomId: ROOM })).has_password).toBe(locked);
    // The rest tries the lock and then lifts it, which makes sense only for the row that set one.
    if (!locked) return;
    // The visitor must be someone not yet in the room. Status '101' sets a missing password apart
    // from an ordinary refusal, '0'.
    expect((await post('10004', 'chat/joinRoom', { room_id: ROOM, clientId: 'c', password: '' })).status).toBe('101');
    expect((await post(OWNER, 'chat/setPermission', { room_id: ROOM, type: '2', password: '' })).status).toBe('1');
    expect((await post('10004', 'chat/joinRoom', { room_id: ROOM, clientId: 'c', password: '' })).status).toBe('1');
  });

  it('adds, uses and deletes backgrounds', async () => {
    // The same file goes out for guest and owner, so only the role can explain the different
    // answers.
    const pic = { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])], { type: 'image/jpeg' }), name: 'bg.jpg' };
    expect((await post(GUEST, 'goods/addChatBlackPic', { pic, room_id: ROOM, goods_id: '0' })).status).toBe('0');
    // The handler does not read the `goods_id` sent here. The two offered backgrounds take ids 1
    // and 2 first, so the upload gets id 3 and `goods_id` 1000 + 3 = 1003.
    const added = await post(OWNER, 'goods/addChatBlackPic', { pic, room_id: ROOM, goods_id: '0' });
    expect([added.status, added.text]).toEqual(['1', '上传成功']);
    const list = (await post(OWNER, 'chat/bgList', { room_id: ROOM })).result as Array<{ id: number; goods_id: number; room_id: number }>;
    expect(list).toHaveLength(3);
    // Only the room's own upload carries the room and may be deleted.
    expect(list.map((b) => b.room_id)).toEqual([0, 0, 5001]);
    // The first row is offered by the service, not owned by the room, and is refused just like an
    // unknown background.
    expect((await post(OWNER, 'goods/delChatBlackPic', { room_id: ROOM, goods_id: String(list[0]!.goods_id) })).status).toBe('0');
    const mine = list.at(-1)!;
    await post(OWNER, 'chat/editChat', { room_id: ROOM, bg_id: String(mine.id), name: '-1', announcement: '-1', icon: '-1' });
    // `is_used` comes from comparing the row's image with the room's `bg_url`. Each upload's image
    // carries its own id, so two uploads are never both marked as used.
    expect((await post(OWNER, 'chat/bgList', { room_id: ROOM })).result.at(-1).is_used).toBe(1);
    const del = await post(OWNER, 'goods/delChatBlackPic', { room_id: ROOM, goods_id: String(mine.goods_id) });
    expect([del.status, del.text]).toEqual(['1', '删除成功']);
    expect((await post(OWNER, 'chat/bgList', { room_id: ROOM })).result).toHaveLength(2);
    // Deleting the background in use must also clear it from the room, or the room would keep
    // pointing at a picture no longer listed.
    expect((await post(OWNER, 'chat/chatBaseInfo', { room_id: ROOM })).result.bg_url).toBe('');
  });
});

describe('the paid QQ group and its gift', () => {
  beforeEach(async () => {
    await enter(OWNER);
    await enter(GUEST);
    await enter('10004');
    // The owner sits at position 0 and 10004 at position 3, while the guest stays unseated. The
    // receiver positions and seat counts expected below rest on this.
    await post(OWNER, 'chat/upWheat', { room_id: ROOM, position: '0' });
    await post('10004', 'chat/upWheat', { room_id: ROOM, position: '3' });
  });

  it('a seated giver who gives to every other seat gives to all (no gift to oneself)', async () => {
    // Two users are seated and the giver is one of them, so a single receiver already covers every
    // other seat and `isAll` becomes 1.
    const gift = await post('10004', 'gift/givingGift', { gift_id: '101', num: '1', seller_ids: '10001', room_id: ROOM, gift_cat: '1', is_all: '1' });
    expect(gift.status).toBe('1');
    const [giftMsg] = (await callControl(svc.url, 'room/sent', { roomId: ROOM })).filter((m) => (m.envelope as { type?: string }).type === 'gift');
    expect(giftMsg!.envelope).toMatchObject({ type: 'gift', res: { isAll: 1, receivers: [{ p: 0 }] } });
  });

  it('offers the group, takes the gift from the balance to every seat and shows the number afterwards', async () => {
    expect((await post(GUEST, 'chat/joinQqRoom', { room_id: ROOM })).status).toBe('0');
    // No `gift_id` is given, so the room asks for the first of `PAY_GIFTS`: id 101 at 52 diamonds.
    await callControl(svc.url, 'room/payQq', { roomId: ROOM, pay_qq: '88886666' });
    const offer = await post(GUEST, 'chat/joinQqRoom', { room_id: ROOM });
    expect(replyDrift(QqModelSchema, offer.result)).toEqual([]);
    expect(offer.result).toMatchObject({ type: 1, res: { id: 101, money: '52', pay_qq: null } });

    const gift = await post(GUEST, 'gift/givingGift', { gift_id: '101', num: '1', seller_ids: '10001,10004', room_id: ROOM, gift_cat: '1', is_all: '1' });
    expect(gift.status).toBe('1');
    // The price is charged per receiver: 52 × 1 × 2 seats = 104, leaving 9896 of the starting
    // 10000.
    expect((await post(GUEST, 'chat/balanceInfo')).result.diamond).toBe(String(10000 - 104));
    const sent = await callControl(svc.url, 'room/sent', { roomId: ROOM });
    // `givingGift` sends the gift message first and the seat update after it, so these are the
    // last two messages in that order.
    const [giftMsg, seats] = sent.slice(-2);
    expect(giftMsg!.envelope).toMatchObject({ type: 'gift', res: { isAll: 1, receivers: [{ p: 0 }, { p: 3 }] } });
    expect(readRoomMessage(giftMsg!.envelope)).not.toBeNull();
    // Seats without charm hold 0 and are dropped by the filter, leaving the two receivers with 52
    // each.
    expect((seats!.envelope as { res: Array<{ charm: number }> }).res.map((s) => s.charm).filter(Boolean)).toEqual([52, 52]);

    // Giving the room's own pay gift recorded the guest as a payer, so the reply turns from type 1
    // to type 2 and now carries the number.
    expect((await post(GUEST, 'chat/joinQqRoom', { room_id: ROOM })).result).toMatchObject({ type: 2, res: { pay_qq: '88886666' } });
    const wealth = (await post(GUEST, 'chat/rankRoom', { room_id: ROOM, type: '0', dateType: '1' })).result;
    expect(wealth.list.map((r: { user_id: number }) => r.user_id)).toEqual([10003]);
    expect(wealth.my_info.my_rank).toBe(1);
  });

  it('keeps the settings for the owner and managers, and checks what a paid group needs', async () => {
    expect((await post(GUEST, 'chat/chatQQ', { room_id: ROOM })).status).toBe('0');
    const before = await post(OWNER, 'chat/chatQQ', { room_id: ROOM });
    expect(replyDrift(QqInfoModelSchema, before.result)).toEqual([]);
    expect(before.result).toEqual({ is_pay: 0, pay_gift_id: null, pay_qq: '' });
    // Starts from a valid form and lets `fields` override it, so each refused case below has
    // exactly one thing wrong.
    const save = (fields: Record<string, string>) => post(OWNER, 'chat/editPayRoom', { room_id: ROOM, is_pay: '1', pay_qq: '12345678', gift_id: '102', ...fields });
    const refused: Array<Record<string, string>> = [{ gift_id: '' }, { gift_id: '999' }, { pay_qq: '12ab' }, { is_pay: '2' }];
    for (const bad of refused) expect([bad, (await save(bad)).status]).toEqual([bad, '0']);
    expect((await post(GUEST, 'chat/editPayRoom', { room_id: ROOM, is_pay: '1', pay_qq: '12345678', gift_id: '102' })).status).toBe('0');
    expect((await save({})).status).toBe('1');
    expect((await post(OWNER, 'chat/chatQQ', { room_id: ROOM })).result).toEqual({ is_pay: 1, pay_gift_id: 102, pay_qq: '12345678' });
    expect((await post(GUEST, 'chat/joinQqRoom', { room_id: ROOM })).result).toMatchObject({ type: 1, res: { id: 102, money: '520' } });
    // Off again: nothing more is needed, and the room offers no group.
    expect((await save({ is_pay: '0', gift_id: '', pay_qq: '' })).status).toBe('1');
    expect((await post(GUEST, 'chat/joinQqRoom', { room_id: ROOM })).status).toBe('0');
  });

  // Each row changes one part of a gift that would otherwise succeed. The third column, if
  // present, sets up state first: with 100 diamonds the guest cannot pay 2 × 52 = 104.
  it.each<[string, Record<string, string>, (() => Promise<unknown>) | null]>([
    ['a receiver off the seats', { seller_ids: '10001,10003' }, null],
    ['an unknown gift', { gift_id: '999' }, null],
    ['a balance too small', {}, () => callControl(svc.url, 'user/diamonds', { userId: GUEST, diamonds: 100 })],
  ])('refuses a gift to %s and moves no diamond', async (_, change, prepare) => {
    // Must run before the balance is read, since it may change that balance itself.
    await prepare?.();
    const before = (await post(GUEST, 'chat/balanceInfo')).result.diamond;
    const r = await post(GUEST, 'gift/givingGift', { gift_id: '101', num: '1', seller_ids: '10001,10004', room_id: ROOM, gift_cat: '1', is_all: '1', ...change });
    expect(r.status).toBe('0');
    expect((await post(GUEST, 'chat/balanceInfo')).result.diamond).toBe(before);
  });

  it("lists a seat's charm by contributor and clears it", async () => {
    // Two gifts of 520 to one seat give it 1040 charm, all from the guest.
    await post(GUEST, 'gift/givingGift', { gift_id: '102', num: '2', seller_ids: '10004', room_id: ROOM, gift_cat: '1', is_all: '0' });
    const charm = await post(OWNER, 'chat/waitCharmList', { room_id: ROOM, to_user_id: '10004' });
    expect(replyDrift(CharmClearModelSchema, charm.result)).toEqual([]);
    expect(charm.result).toMatchObject({ all_charm: 1040, list: [{ user_id: 10003, charm: 1040 }] });
    expect((await post(GUEST, 'chat/clearWaitUserCharm', { room_id: ROOM, to_user_id: '10004', wait_id: '0' })).status).toBe('0');
    // `wait_id` names the contributor to remove, and 0 would remove them all. The guest is the
    // sole contributor, so the seat falls from 1040 to 0.
    expect((await post(OWNER, 'chat/clearWaitUserCharm', { room_id: ROOM, to_user_id: '10004', wait_id: '10003' })).status).toBe('1');
    expect((await post(OWNER, 'chat/waitCharmList', { room_id: ROOM, to_user_id: '10004' })).result).toMatchObject({ all_charm: 0, list: [] });
    // Puts 52 charm on the owner's seat, so that the clearing below has something to clear. There,
    // `toUserId` 0 stands for every seated user.
    await post(GUEST, 'gift/givingGift', { gift_id: '101', num: '1', seller_ids: '10001', room_id: ROOM, gift_cat: '1', is_all: '0' });
    await post(OWNER, 'chat/clearCharm', { room_id: ROOM, toUserId: '0' });
    const seats = (await callControl(svc.url, 'room/state', { roomId: ROOM })).seats;
    expect(seats.every((s) => s.charm === 0)).toBe(true);
  });

  it("counts each gift received on the receiver's gift wall, a refused one not at all", async () => {
    // Reads a user's gift wall from the profile page, as the guest sees it.
    const wall = async (userId: string) =>
      (await post(GUEST, 'play/homePageNew', { to_user_id: userId, page: '1' })).result.giftInfoList as Array<{ giftName: string; myNum: number }>;
    await post(GUEST, 'gift/givingGift', { gift_id: '102', num: '2', seller_ids: '10004', room_id: ROOM, gift_cat: '1', is_all: '0' });
    await post(GUEST, 'gift/givingGift', { gift_id: '101', num: '1', seller_ids: '10004', room_id: ROOM, gift_cat: '1', is_all: '0' });
    await post(GUEST, 'gift/givingGift', { gift_id: '102', num: '3', seller_ids: '10004', room_id: ROOM, gift_cat: '1', is_all: '0' });
    // Refused: the giver is not a receiver of his own gifts.
    await post(GUEST, 'gift/givingGift', { gift_id: '102', num: '1', seller_ids: '10003', room_id: ROOM, gift_cat: '1', is_all: '0' });
    // Gifts with the same id share one entry, so 2 + 3 make 5. The dearer gift comes first,
    // whatever the order of arrival.
    expect((await wall('10004')).map((g) => [g.giftName, g.myNum])).toEqual([
      ['豪华入群礼', 5],
      ['入群礼', 1],
    ]);
    expect(await wall('10003')).toEqual([]);
  });

  it('sends a world barrage for its price', async () => {
    expect((await post(GUEST, 'chat/sendAllPlat', { content: '大家好', room_id: ROOM })).status).toBe('1');
    const extras = await callControl(svc.url, 'room/extras', { roomId: ROOM });
    expect(extras.world).toEqual([{ userId: 10003, roomId: 5001, content: '大家好' }]);
    // A barrage costs 88 diamonds. The balances come back as a plain object, so the user id is a
    // string key.
    expect(extras.diamonds['10003']).toBe(10000 - 88);
  });
});

describe('room creation', () => {
  it('makes one room a user, named as typed, and the own profile names it', async () => {
    // Seeds a user who owns no room yet, which the profile shows as `my_room_id` 0.
    await callControl(svc.url, 'seed/user', { userId: 10009, nickname: '新人' });
    expect((await post('10009', 'play/mineInfo', { page: '1' })).result).toMatchObject({ now_room_id: 0, user_info: { my_room_id: 0 } });
    expect((await post('10009', 'chat/createRoom', { room_name: '' })).status).toBe('0');
    const made = await post('10009', 'chat/createRoom', { room_name: ' 小屋 ' });
    expect(made.status).toBe('1');
    const roomId = made.result.room_id as number;
    // The surrounding spaces are kept, so the stored name is compared untrimmed.
    expect((await callControl(svc.url, 'room/state', { roomId })).room_name).toBe(' 小屋 ');
    expect((await post('10009', 'chat/createRoom', { room_name: '第二间' })).status).toBe('0');
    // The own room is named; "now_room_id" is the room the user sits in, none yet.
    expect((await post('10009', 'play/mineInfo', { page: '1' })).result).toMatchObject({ now_room_id: 0, user_info: { my_room_id: roomId } });
  });
});
