/*
 * Runs the development service once on a local port and checks the answers it gives to bad and
 * good input: uploads, profiles, room edits, gifts, transfers and IM traffic. Requests go through
 * one form helper that seeds a session for the user, while control calls put rooms, seats and
 * follows in place first. The tests share that one server, and its state is reset before each of
 * them, so a test has to seed whatever it needs beyond the starting data. The size limits of the
 * request record and the upload store are mostly checked on separate instances with small limits,
 * where the arithmetic can be followed.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { currentImSig } from '../im/im_state';
import { imTestClient } from '../im/im_test_client';
import { IM_MAX_FRAME_BEFORE_LOGIN, IM_RATE, RATE_LIMITED } from '../im/im_server';
import { UPLOAD_LIMITS } from '../rest/upload_check';
import { pushBounded, REQUEST_LOG_BYTES, ServiceState } from '../state';
import { UploadStore } from '../rest/upload_store';
import { withTapId } from '../rest/tap_id';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// The reset has to leave room 5001 and its members in place, since tests use them without creating
// them.
beforeEach(() => svc.state.reset());

type Part = string | { blob: Blob; name: string };

/**
 * Sends one form and returns the HTTP status as `http` beside the fields of the JSON body. Both
 * are needed because a refusal may show in the body's status and text, or as a 413. A null user
 * sends no token.
 */
async function post(userId: string | null, path: string, fields: Record<string, Part | Part[]> = {}) {
  const form = new FormData();
  // An array becomes several parts under the same field name, which is how one request carries
  // many files.
  for (const [k, v] of Object.entries(fields))
    for (const one of Array.isArray(v) ? v : [v]) {
      if (typeof one === 'string') form.append(k, one);
      else form.append(k, one.blob, one.name);
    }
  const headers: Record<string, string> = {};
  if (userId) headers['token'] = (await callControl(svc.url, 'seed/session', { userId })).token;
  // No content-type is set by hand: fetch derives it from the form together with the multipart
  // boundary, and a fixed value would lack that boundary.
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers });
  return { http: r.status, ...((await r.json()) as { status: string; text: string; result: any }) };
}

/** A whole PNG of one pixel. */
function png(): Buffer {
  // The CRC-32 that PNG uses: start from all ones, shift right with the reflected polynomial,
  // invert at the end. `-(c & 1)` is a mask of all ones or zero, so the polynomial is applied only
  // when the low bit is set. The last `>>> 0` makes the result unsigned; writeUInt32BE throws on a
  // negative number.
  const crc = (b: Buffer) => {
    let c = ~0;
    for (const x of b) {
      c ^= x;
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  // A chunk is length, type, data and CRC, so 12 bytes more than its data. The length counts the
  // data alone, while the CRC covers type and data. For the 13 bytes of IHDR that gives 25 bytes,
  // with the CRC at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // Width 1, height 1, 8 bits per channel, colour type 2 (RGB). One row is therefore a filter byte
  // and three colour bytes, which are the four bytes deflated into IDAT.
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Name and type are only what the sender claims, so a test can make them disagree with the bytes.
 */
const file = (bytes: Buffer | string, name: string, type: string) => ({ blob: new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type }), name });

describe('the stand-in checks what the real service would', () => {
  // The last two columns are the expected outcomes of the upload and of the avatar: '1' is
  // compared with the status, anything else with the error text. The PNG cut at 40 bytes keeps its
  // signature (8) and IHDR (25) and ends 7 bytes into IDAT, so it is recognised as a PNG and
  // refused as incomplete.
  it.each<[string, () => { blob: Blob; name: string }, string, string]>([
    ['a whole PNG', () => file(png(), 'a.png', 'image/png'), '1', '1'],
    ['an SVG called a PNG', () => file('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'a.png', 'image/png'), '图片格式错误', '头像格式不支持'],
    ['an HTML page called a JPEG', () => file('<html><script>alert(1)</script></html>', 'a.jpg', 'image/jpeg'), '图片格式错误', '头像格式不支持'],
    ['a PNG cut short', () => file(png().subarray(0, 40), 'a.png', 'image/png'), '图片不完整，请重新上传', '图片不完整，请重新上传'],
  ])('an upload and an avatar of %s', async (_n, make, upload, avatar) => {
    const r = await post('10001', 'record/uploadimg', { type: 'report', file: make() });
    expect(upload === '1' ? r.status : r.text).toBe(upload);
    const a = await post('10001', 'mine/editUserProfile', { avatar: make() });
    expect(avatar === '1' ? a.status : a.text).toBe(avatar);
  });

  it('serves uploads as what their bytes are, never to be sniffed; a new avatar replaces the stored one', async () => {
    // Name and type both say GIF while the bytes are PNG, so the image/png expected below can't
    // come from the sender's claim.
    const up = await post('10001', 'record/uploadimg', { type: 'report', file: file(png(), 'a.gif', 'image/gif') });
    const served = await fetch(up.result.src as string);
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff']);
    const avatar = async () => {
      await post('10001', 'mine/editUserProfile', { avatar: file(png(), 'me.png', 'image/png') });
      return (await post('10001', 'mine/getUserInfo')).result.avatar as string;
    };
    // The same picture twice must yield two addresses. With one shared address, the first could
    // not be gone while the second is still served.
    const first = await avatar();
    const second = await avatar();
    // The app shows pictures from the picture host ("img_url") alone.
    expect(second.startsWith(`${svc.url}${(await post('10001', 'system/info')).result.img_url}`)).toBe(true);
    expect([(await fetch(first)).status, (await fetch(second)).status]).toEqual([404, 200]);
    expect((await fetch(second)).headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Each row overrides one field of an otherwise valid form, so the refusal can only come from
  // that field.
  it.each<[string, Record<string, string>, string]>([
    ['a nickname of 13 characters', { nickname: '一二三四五六七八九十一二三' }, '昵称最多12个字'],
    ['a day that does not exist', { birthday: '2001-02-30' }, '请选择生日'],
    ['a birthday to come', { birthday: '2999-01-01' }, '请选择生日'],
    ['a birthday with more after it', { birthday: '2001-02-03x' }, '请选择生日'],
  ])('the first profile refuses %s and stores nothing', async (_n, fields, text) => {
    const r = await post('10001', 'user/proveInfo', { nickname: '新名字', gender: '1', birthday: '2001-02-03', ...fields });
    expect([r.status, r.text]).toEqual(['0', text]);
    // The birthday rows send a valid nickname, so this shows that one bad field keeps the others
    // from being stored too.
    expect((await post('10001', 'mine/getUserInfo')).result.nick_name).not.toBe('新名字');
  });

  it('the first profile takes a nickname of 12 characters, emoji counted as one', async () => {
    // Eleven characters and one emoji. The emoji takes two UTF-16 units, so `length` is 13 and a
    // check based on it would refuse this name.
    const nickname = '一二三四五六七八九十一😀';
    expect((await post('10001', 'user/proveInfo', { nickname, gender: '2', birthday: '2001-02-03' })).status).toBe('1');
    expect((await post('10001', 'mine/getUserInfo')).result).toMatchObject({ nick_name: nickname, birthday: '2001-02-03' });
  });

  it("a room's cover is a picture its editor uploaded here; its name is 20 characters at most", async () => {
    // A field sent as '-1' is left as it is; each call below changes just the field it names.
    const edit = (user: string, fields: Record<string, string>) =>
      post(user, 'chat/editChat', { room_id: '5001', name: '-1', bg_id: '-1', announcement: '-1', icon: '-1', ...fields });
    const theirs = (await post('10002', 'record/uploadimg', { type: 'avatar', file: file(png(), 'c.png', 'image/png') })).result.sor_src as string;
    const mine = (await post('10001', 'record/uploadimg', { type: 'avatar', file: file(png(), 'c.png', 'image/png') })).result.sor_src as string;
    // An absolute address, one without a scheme, an upload path not obtained here, and a real
    // upload by another user. The icon is put in both arrays so that a failure names the case.
    for (const icon of ['http://elsewhere.example/cover.png', '//elsewhere.example/cover.png', 'uploads/avatar/999.png', theirs])
      expect([icon, (await edit('10001', { icon })).text]).toEqual([icon, '封面图片无效，请重新上传']);
    expect((await edit('10001', { icon: mine })).status).toBe('1');
    expect((await edit('10001', { name: '字'.repeat(21) })).text).toBe('房间名称最多20个字');
    expect((await edit('10001', { name: '字'.repeat(20) })).status).toBe('1');
    // The cover is still there after a later edit that sent '-1' for the icon.
    expect((await callControl(svc.url, 'room/state', { roomId: 5001 })).room_img).toBe(mine);
    expect((await post('10009', 'chat/createRoom', { room_name: '字'.repeat(21) })).text).toBe('房间名称最多20个字');
  });

  it('a voice must be one, and forms are limited in file count and size', async () => {
    expect((await post('10001', 'msg/userQucikadd', { type: '2', duration: '2', content: file('<html></html>', 'v.mp3', 'audio/mpeg') })).text).toBe('语音格式错误');
    // One file more than allowed, and below one byte more than allowed, so both limits are tested
    // right at their edge.
    const many = Array.from({ length: UPLOAD_LIMITS.files + 1 }, (_, i) => file(png(), `${i}.png`, 'image/png'));
    expect(await post('10001', 'record/uploadimg', { type: 'report', file: many })).toMatchObject({ http: 413, status: '0' });
    const huge = file(Buffer.alloc(UPLOAD_LIMITS.fileSize + 1, 1), 'big.png', 'image/png');
    expect(await post('10001', 'record/uploadimg', { type: 'report', file: huge })).toMatchObject({ http: 413, status: '0' });
  });

  it('a closed path answers 401 from the token alone, without waiting for the body', async () => {
    // Uses http.request because the answer must be seen while the body is unfinished: 100,000,000
    // bytes are announced and only a part header is sent. A server that waited for the rest would
    // leave this promise pending until the test times out.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        `${svc.url}/api/record/uploadimg`,
        { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '100000000' } },
        (res) => {
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      // An error raised by the destroy above comes after resolve, and a settled promise ignores
      // it.
      req.on('error', reject);
      // The body starts and never ends.
      req.write('--x\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n\r\n');
    });
    expect(status).toBe(401);
  });

  it('lottery prizes reach the backpack, as the rules say, and can be given from it', async () => {
    // Starts with no counts, so the backpack can be compared with the draw for exact equality.
    await callControl(svc.url, 'gift/backpack', { userId: 10003, counts: {} });
    const draw = await post('10003', 'lottery/opengift', { room_id: '5001', num: '10' });
    expect(draw.status).toBe('1');
    const won = new Map<number, number>((draw.result.list as Array<{ gift_id: number; num: number }>).map((p) => [p.gift_id, p.num]));
    const list = await post('10003', 'gift/giftListV2');
    expect(new Map((list.result.box_giftList as Array<{ id: number; myNum: number }>).map((g) => [g.id, g.myNum]))).toEqual(won);
    await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 1, userId: 10001 });
    await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [10003] });
    const [giftId] = [...won.keys()];
    const give = await post('10003', 'gift/givingGift', { gift_id: String(giftId), num: '1', seller_ids: '10001', room_id: '5001', gift_cat: '2', is_all: '0' });
    // One is given away, so if 3 were won, `my_num` must be 2.
    expect([give.status, give.result.my_num]).toEqual(['1', won.get(giftId!)! - 1]);
  });

  it('a manager cannot ban the mic of the owner nor take the owner off a seat; the owner can', async () => {
    // 10002 manages room 5001 of 10001.
    await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 0, userId: 10001 });
    await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 2, userId: 10002 });
    for (const [path, fields] of [
      ['chat/chatMute', { member_id: '10001', type: '1' }],
      ['chat/delWait', { member_id: '10001' }],
      ['chat/leaveWait', { member_id: '10001' }],
    ] as const)
      expect([path, (await post('10002', path, { room_id: '5001', ...fields })).text]).toEqual([path, '不能对房主进行此操作']);
    // A refusal must also have no effect: the owner still sits on seat 0 and is not muted.
    const state = await callControl(svc.url, 'room/state', { roomId: 5001 });
    expect([state.seats[0]!.user_id, state.seats[0]!.gag]).toEqual([10001, 0]);
    expect((await post('10001', 'chat/chatMute', { room_id: '5001', member_id: '10002', type: '1' })).status).toBe('1');
  });

  it('no gift to oneself, and no transfer from outside the room', async () => {
    await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 1, userId: 10003 });
    await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 2, userId: 10001 });
    const give = { gift_id: '1', num: '1', room_id: '5001', gift_cat: '1', is_all: '0' };
    // One recipient is someone else, yet the sender's own id in the list refuses the whole gift.
    expect((await post('10003', 'gift/givingGift', { ...give, seller_ids: '10001,10003' })).text).toBe('不能给自己送礼物');
    expect((await post('10003', 'gift/sendAllBoxGift', { room_id: '5001', giftId: '0', to_send_user: '10003' })).text).toBe('不能给自己送礼物');
    await callControl(svc.url, 'seed/user', { userId: '10004', pay_password: '2468' });
    // The same transfer is sent twice, and only entering the room happens in between, so presence
    // alone decides the outcome.
    const transfer = { amount: '10', to_uid: '880001', pay_password: '2468', room_id: '5001' };
    expect((await post('10004', 'mine/chatBalanceDiamond', transfer)).text).toBe('您不在该房间');
    await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [10004] });
    expect((await post('10004', 'mine/chatBalanceDiamond', transfer)).status).toBe('1');
  });

  it('the IM socket takes no large frame before a login, and limits requests and messages', async () => {
    const stranger = await imTestClient(svc.url);
    // One character over the limit. The test goes on only once the service has closed the socket.
    stranger.ws.send('x'.repeat(IM_MAX_FRAME_BEFORE_LOGIN + 1));
    await stranger.closed;

    const c = await imTestClient(svc.url);
    expect((await c.req('login', { userId: '10001', userSig: currentImSig(svc.state, '10001') })).code).toBe(0);
    await callControl(svc.url, 'seed/follow', { userId: '10001', toUserId: '10004' });
    await callControl(svc.url, 'seed/follow', { userId: '10004', toUserId: '10001' });
    const codes: number[] = [];
    // Each message waits for its answer, so the codes are in sending order and the two over the
    // limit are the last two.
    for (let i = 0; i < IM_RATE.messages + 2; i++) codes.push((await c.req('sendMessage', { receiver: '10004', draft: { elemType: 1, textElems: [{ text: `${i}` }] } })).code);
    expect(codes.filter((x) => x === 0)).toHaveLength(IM_RATE.messages);
    expect(codes.slice(-2)).toEqual([RATE_LIMITED.code, RATE_LIMITED.code]);
    c.ws.close();
  });

  it("the service's records keep their newest entries only", () => {
    const log: number[] = [];
    for (let i = 0; i < 25; i++) pushBounded(log, i, 10);
    expect(log).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
  });
});

describe('the stand-in holds its size under its own data', () => {
  const request = (path: string, value: string) => ({ path, method: 'POST', headers: {}, fields: [['junk', value]] as Array<[string, string]>, files: [] });

  it('the request record holds a bounded number of bytes, the newest request always', () => {
    const state = new ServiceState();
    // Four values of 1000 already make 4000 before anything else in a request is counted, so only
    // the newest three fit.
    for (let i = 0; i < 10; i++) state.record(request(`small/${i}`, 'x'.repeat(1000)), 4000);
    expect(state.requests.map((r) => r.path)).toEqual(['small/7', 'small/8', 'small/9']);
    // Larger than the whole limit, it still stays, alone. The next small request then pushes it
    // out.
    state.record(request('huge', 'x'.repeat(10_000)), 4000);
    expect([state.requests.map((r) => r.path), state.requestBytes > 10_000]).toEqual([['huge'], true]);
    state.record(request('small/10', 'x'), 4000);
    expect(state.requests.map((r) => r.path)).toEqual(['small/10']);
  });

  it('forms of megabytes of junk fields do not pile up in the record', async () => {
    // Twelve fields of a million characters in each of four forms, about 48 MB sent in total.
    const junk = 'x'.repeat(1_000_000);
    const fields = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`junk${i}`, junk]));
    for (let i = 0; i < 4; i++) await post('10001', 'mine/myWallet', fields);
    expect(svc.state.requestBytes).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
    // Without this, a record that kept nothing would also pass the bound above.
    expect(svc.state.requests.length).toBeGreaterThan(0);
  });

  it('the upload store drops its oldest files past its size; a name stored again replaces its file', () => {
    const store = new UploadStore(10);
    const bytes = (n: number) => ({ mime: 'image/png', data: Buffer.alloc(n) });
    // Storing a again shrinks it from 4 to 3 and makes it newer than b. Adding c gives 3 + 4 + 4 =
    // 11, over 10, so b goes as the oldest and 7 bytes remain. Had a kept its old place, a would
    // have been dropped instead.
    store.set('a', bytes(4));
    store.set('b', bytes(4));
    store.set('a', bytes(3));
    store.set('c', bytes(4));
    expect([store.get('a'), store.get('b'), store.get('c')].map((f) => f?.data.length)).toEqual([3, undefined, 4]);
    expect(store.bytes).toBe(7);
    // A file above the limit drops all the others but is itself kept, so the store then holds 20
    // bytes.
    store.set('big', bytes(20));
    expect([store.get('a'), store.get('c'), store.get('big')?.data.length, store.bytes]).toEqual([undefined, undefined, 20, 20]);
  });
});
