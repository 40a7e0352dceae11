import http from 'node:http';
import zlib from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { currentImSig } from '../im/im_state';
import { imTestClient } from '../im/im_test_client';
import { IM_MAX_FRAME_BEFORE_LOGIN, IM_RATE, RATE_LIMITED } from '../im/im_server';
import { UPLOAD_LIMITS } from '../rest/upload_check';
import { pushBounded } from '../state';
import { withTapId } from '../rest/tap_id';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

type Part = string | { blob: Blob; name: string };

async function post(userId: string | null, path: string, fields: Record<string, Part | Part[]> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields))
    for (const one of Array.isArray(v) ? v : [v]) {
      if (typeof one === 'string') form.append(k, one);
      else form.append(k, one.blob, one.name);
    }
  const headers: Record<string, string> = {};
  if (userId) headers['token'] = (await callControl(svc.url, 'seed/session', { userId })).token;
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers });
  return { http: r.status, ...((await r.json()) as { status: string; text: string; result: any }) };
}

/** A whole PNG of one pixel. */
function png(): Buffer {
  const crc = (b: Buffer) => {
    let c = ~0;
    for (const x of b) {
      c ^= x;
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const file = (bytes: Buffer | string, name: string, type: string) => ({ blob: new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type }), name });

describe('the stand-in checks what the real service would', () => {
  it.each<[string, () => { blob: Blob; name: string }, string]>([
    ['a whole PNG', () => file(png(), 'a.png', 'image/png'), '1'],
    ['an SVG called a PNG', () => file('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'a.png', 'image/png'), '图片格式错误'],
    ['an HTML page called a JPEG', () => file('<html><script>alert(1)</script></html>', 'a.jpg', 'image/jpeg'), '图片格式错误'],
    ['a PNG cut short', () => file(png().subarray(0, 40), 'a.png', 'image/png'), '图片不完整，请重新上传'],
  ])('an upload of %s', async (_n, make, outcome) => {
    const r = await post('10001', 'record/uploadimg', { type: 'report', file: make() });
    expect(outcome === '1' ? r.status : r.text).toBe(outcome);
  });

  it('a voice must be one, and forms are limited in file count and size', async () => {
    expect((await post('10001', 'msg/userQucikadd', { type: '2', duration: '2', content: file('<html></html>', 'v.mp3', 'audio/mpeg') })).text).toBe('语音格式错误');
    const many = Array.from({ length: UPLOAD_LIMITS.files + 1 }, (_, i) => file(png(), `${i}.png`, 'image/png'));
    expect(await post('10001', 'record/uploadimg', { type: 'report', file: many })).toMatchObject({ http: 413, status: '0' });
    const huge = file(Buffer.alloc(UPLOAD_LIMITS.fileSize + 1, 1), 'big.png', 'image/png');
    expect(await post('10001', 'record/uploadimg', { type: 'report', file: huge })).toMatchObject({ http: 413, status: '0' });
  });

  it('a closed path answers 401 from the token alone, without waiting for the body', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        `${svc.url}/api/record/uploadimg`,
        { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '100000000' } },
        (res) => {
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      req.on('error', reject);
      // The body starts and never ends.
      req.write('--x\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n\r\n');
    });
    expect(status).toBe(401);
  });

  it('lottery prizes reach the backpack, as the rules say, and can be given from it', async () => {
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
    const state = await callControl(svc.url, 'room/state', { roomId: 5001 });
    expect([state.seats[0]!.user_id, state.seats[0]!.gag]).toEqual([10001, 0]);
    expect((await post('10001', 'chat/chatMute', { room_id: '5001', member_id: '10002', type: '1' })).status).toBe('1');
  });

  it('no gift to oneself, and no transfer from outside the room', async () => {
    await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 1, userId: 10003 });
    await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 2, userId: 10001 });
    const give = { gift_id: '1', num: '1', room_id: '5001', gift_cat: '1', is_all: '0' };
    expect((await post('10003', 'gift/givingGift', { ...give, seller_ids: '10001,10003' })).text).toBe('不能给自己送礼物');
    expect((await post('10003', 'gift/sendAllBoxGift', { room_id: '5001', giftId: '0', to_send_user: '10003' })).text).toBe('不能给自己送礼物');
    await callControl(svc.url, 'seed/user', { userId: '10004', pay_password: '2468' });
    const transfer = { amount: '10', to_uid: '880001', pay_password: '2468', room_id: '5001' };
    expect((await post('10004', 'mine/chatBalanceDiamond', transfer)).text).toBe('您不在该房间');
    await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [10004] });
    expect((await post('10004', 'mine/chatBalanceDiamond', transfer)).status).toBe('1');
  });

  it('the IM socket takes no large frame before a login, and limits requests and messages', async () => {
    const stranger = await imTestClient(svc.url);
    stranger.ws.send('x'.repeat(IM_MAX_FRAME_BEFORE_LOGIN + 1));
    await stranger.closed;

    const c = await imTestClient(svc.url);
    expect((await c.req('login', { userId: '10001', userSig: currentImSig(svc.state, '10001') })).code).toBe(0);
    await callControl(svc.url, 'seed/follow', { userId: '10001', toUserId: '10004' });
    await callControl(svc.url, 'seed/follow', { userId: '10004', toUserId: '10001' });
    const codes: number[] = [];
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
