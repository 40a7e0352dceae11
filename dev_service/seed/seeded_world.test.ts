/*
 * Starts one development service and checks the world it is seeded with, through the same REST
 * calls and IM sockets a client uses. Control verbs arrange or inspect state from the side, `post`
 * acts as a user over REST, and `imDevice` acts as one over a socket. The tests share the running
 * service but not its data, because the state is reset before each of them. The picture tests call
 * the colour functions directly and measure their contrast with white or light grey text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl, type ControlBody, type ControlVerb } from '../control_api';
import { currentImSig } from '../im/im_state';
import { imTestClient } from '../im/im_test_client';
import { backgroundColours, bannerColours } from '../pictures/generated_pictures';
import { loadSeed } from './load';

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves; the
  // helpers below therefore read `svc.url` at call time.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Tests here change users, rooms and unread counts, and without the reset a later test would see
// those changes.
beforeEach(() => svc.state.reset());

const control = <K extends ControlVerb>(verb: K, body?: ControlBody<K>) => callControl(svc.url, verb, body);

/**
 * Each call first gets a token for `userId` through the control API, so callers need no login
 * step. Form values must be strings, which is why ids and flags are quoted. The HTTP status is not
 * checked; callers judge the `status` field of the parsed body.
 */
async function post(userId: string, path: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const { token } = await control('seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token } });
  return (await r.json()) as { status: string; text: string; result: any };
}

const join = (userId: string, roomId: number) => post(userId, 'chat/joinRoom', { room_id: String(roomId), clientId: '1' });

const open: Array<{ close(): void }> = [];
// `splice(0)` empties the list while handing over its sockets, so none is closed a second time
// after the next test.
afterEach(() => open.splice(0).forEach((ws) => ws.close()));

/**
 * The signature is read straight from the service's state, which works because the service runs in
 * this process. The socket is registered before the login check, so it is closed even when that
 * check fails. Waiting for `totalUnread` keeps a test from going on before that frame has come.
 */
async function imDevice(userId: string) {
  const c = await imTestClient(svc.url);
  open.push(c.ws);
  expect((await c.req('login', { userId, userSig: currentImSig(svc.state, userId) })).code).toBe(0);
  await c.next('totalUnread');
  return c;
}

/** The contrast ratio of two colours given as "hsl(h,s%,l%)" or "#rrggbb". */
function contrast(a: string, b: string): number {
  // Returns channels from 0 to 1. For "hsl(0,100%,50%)" `q` is 0.5, and the offsets 0, 8 and 4
  // give 1, 0 and 0, which is red. The HSL pattern takes whole numbers without spaces; a colour in
  // neither form throws.
  const rgb = (c: string): [number, number, number] => {
    const hex = /^#([0-9a-f]{6})$/i.exec(c);
    if (hex) return [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16) / 255) as [number, number, number];
    const [h, s, l] = /hsl\((\d+),(\d+)%,(\d+)%\)/.exec(c)!.slice(1).map(Number) as [number, number, number];
    const k = (n: number) => (n + h / 30) % 12;
    const q = (s / 100) * Math.min(l / 100, 1 - l / 100);
    return [0, 8, 4].map((n) => l / 100 - q * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))) as [number, number, number];
  };
  // Relative luminance as WCAG defines it: each channel is made linear before weighting, since the
  // stored values are not proportional to light.
  const lum = (c: string) => {
    const [r, g, b] = rgb(c).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes first, so argument order does not matter and the ratio runs from 1
  // (equal) to 21 (black and white, 1.05 / 0.05).
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

const README_ACCOUNTS = ['10001', '10003', '10004'];

describe('the seeded world under npm start', () => {
  it('lets the README accounts chat with each other both ways, by REST check and over IM', async () => {
    for (const from of README_ACCOUNTS) {
      const device = await imDevice(from);
      // Three accounts give six ordered pairs, so each direction is tested separately: one account
      // may reach another without the reverse being true.
      for (const to of README_ACCOUNTS.filter((x) => x !== from)) {
        expect(await post(from, 'msg/userStatus', { to_user_id: to }), `${from} to ${to}`).toMatchObject({ status: '1' });
        expect((await post(from, 'msg/isBlack', { to_user_id: to })).result).toMatchObject({ status: 0 });
        const r = await device.req('sendMessage', { receiver: to, draft: { elemType: 1, textElems: [{ text: '你好' }] } });
        expect(r.code, `${from} to ${to}`).toBe(0);
      }
    }
    // And they can follow each other.
    expect(await post('10001', 'mine/userFollow', { type: '1', to_user_id: '10003' })).toMatchObject({ status: '1' });
    expect(await post('10003', 'mine/userFollow', { type: '1', to_user_id: '10001' })).toMatchObject({ status: '1' });
  });

  it('gives every seeded user an avatar and every room a cover and a background of its own, all served', async () => {
    const users = loadSeed<{ users: Array<{ user_id: number }> }>('users').users;
    const avatars = await Promise.all(users.map(async (u) => (await control('account/user', { userId: u.user_id })) as { avatar: string }));
    const rooms = await control('room/list', {});
    const pictures = [...avatars.map((u) => u.avatar), ...rooms.flatMap((r) => [r.room_img, r.bg_url])];
    expect(pictures.every((p) => p !== '')).toBe(true);
    // A set drops duplicates, so equal sizes mean that no picture is shared, not even between an
    // avatar and a room.
    expect(new Set(pictures).size).toBe(pictures.length);
    const { img_url } = loadSeed<{ img_url: string }>('system_info');
    for (const p of [...avatars.map((u) => u.avatar), rooms[0]!.room_img, rooms[0]!.bg_url, rooms.at(-1)!.bg_url]) {
      const r = await fetch(`${svc.url}${img_url}${p}`);
      expect(r.status, p).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^image\//);
    }
    // A taken seat carries the avatar of whoever sits there.
    await join('10003', 5001);
    expect(await post('10003', 'chat/upWheat', { room_id: '5001', position: '3' })).toMatchObject({ status: '1' });
    const seats = (await post('10003', 'chat/waitList', { room_id: '5001' })).result as Array<{ user_id: number; avatar: string }>;
    // Position "3" is index 3 of the list. `Promise.all` keeps the order of `users`, so an index
    // found there also fits `avatars`.
    expect(seats[3]).toMatchObject({ user_id: 10003, avatar: avatars[users.findIndex((u) => u.user_id === 10003)]!.avatar });
  });

  it.each(['5001', '5003', '6001', 'x'])('draws the background of room %s dark enough for white text (4.5:1)', (key) => {
    const c = backgroundColours(key);
    for (const colour of [c.top, c.bottom, c.glow]) expect(contrast(colour, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the home banners dark under the tab names, white and light grey alike', async () => {
    const banners = (await post('10001', 'index/indexPlayNew', { page: '1', cat_id: '0' })).result.ad_list_new as Array<{ id: number; image: string }>;
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners) {
      expect(b.image).toBe(`gen/banner_${b.id}.svg`);
      const c = bannerColours(String(b.id));
      // The grey is the stricter case: a colour reaching 4.5 against it must be darker than it,
      // and so contrasts even more with white.
      for (const colour of [c.top, c.band]) expect(contrast(colour, '#E2DFEA')).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('lists the five games in the room-play row of room 5001 and of a room on the IM group channel', async () => {
    const rooms = await control('room/list', {});
    const groupTwo = rooms.filter((r) => r.group_type === 2).map((r) => r.room_id);
    // Sorting makes the comparison independent of the row's order; `five` below is written in
    // sorted order to match.
    const games = async (roomId: number) => ((await join('10003', roomId)).result.playList as Array<{ link: string }>).map((p) => p.link).sort();
    const five = ['app:deepsea', 'app:flight', 'app:orchard', 'app:star', 'app:two_sea'];
    expect(await games(5001)).toEqual(five);
    const found = [];
    // Rooms of this group type may have an empty row and are skipped, but at least one must have
    // games, or the loop after it would check nothing.
    for (const roomId of groupTwo) if ((await games(roomId)).length) found.push(await games(roomId));
    expect(found.length).toBeGreaterThan(0);
    for (const f of found) expect(f).toEqual(five);
  });
});

describe('the join reply follows per-user and per-room state', () => {
  it.each([
    [
      { is_lock: 0, is_old_users: 0 },
      { is_lock: 0, is_old_users: 0 },
    ],
    [
      { is_lock: 1, is_old_users: 1 },
      { is_lock: 1, is_old_users: 1 },
    ],
  ])('a user seeded with %o joins with %o', async (fields, expected) => {
    // Both flag values are tried, so a reply with fixed flags would fail one of the rows.
    await control('seed/user', { userId: 10003, ...fields });
    expect((await join('10003', 5001)).result.myUserInfo).toMatchObject(expected);
  });

  it("takes the room's quick phrases, none when it has none", async () => {
    expect((await join('10003', 5001)).result.chatPhrase).toEqual(['大家好', '欢迎欢迎', '可以上麦吗?']);
    await control('room/update', { roomId: 5001, chatPhrase: ['来首歌'] });
    expect((await join('10003', 5001)).result.chatPhrase).toEqual(['来首歌']);
    // An empty list has to come back empty, not replaced by phrases such as those room 5001 starts
    // with.
    const room = await control('seed/room', { chatPhrase: [] });
    expect((await join('10003', room.room_id)).result.chatPhrase).toEqual([]);
  });
});

describe('the system conversation', () => {
  it('counts the unread notices and is read down when marked read', async () => {
    const a = await imDevice('10001');
    await control('im/send', { from: 1002, to: 10001, custom: { Type: '3', Text: '通知' } });
    await control('im/send', { from: 1002, to: 10001, custom: { Type: '3', Text: '通知二' } });
    expect((await a.req('getConversation', { conversationID: 'c2c_1002' })).data.unreadCount).toBe(2);
    expect((await a.req('markC2CMessageAsRead', { userID: '1002' })).code).toBe(0);
    expect((await a.req('getConversation', { conversationID: 'c2c_1002' })).data.unreadCount).toBe(0);
    // The total covers the user's other conversations too, so it reaches 0 only if nothing else is
    // unread after the reset.
    expect((await control('im/unreadOf', { userId: 10001 })).total).toBe(0);
  });
});
