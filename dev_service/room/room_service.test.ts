/*
 * Starts one dev service and checks its chat rooms from outside, over real HTTP and WebSocket
 * connections. Requests go through `post`, which first gets a session for the acting user; results
 * are then read from the reply, from control routes that expose room state and the record of sent
 * messages, or from frames an RTC client has collected. State is reset before each test, so a test
 * must join its own users before it can expect them in a room. Where a test needs signalling, the
 * HTTP join comes first, because its reply carries the token for the RTC login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { array, parse, type GenericSchema } from 'valibot';
import WebSocket from 'ws';
import { startDevService, type DevService } from '../server';
import { JoinRoomModelSchema, WaitListSchema } from '../../src/utils/request/contract/join_room';
import { RoomUserCardModelSchema } from '../../src/utils/request/contract/room_user_card';
import { OnlineUserModelSchema, RoomAdminUserModelSchema, RoomBlackUserModelSchema, RoomModeModelSchema } from '../../src/utils/request/contract/room_admin';
import { readRoomMessage } from '../../src/utils/request/contract/room_message';
import { replyDrift } from '../../src/utils/request/contract/lint';
import { SERVER_USER } from '../rtc/rtc_server';
import { VoicePeer } from '../rtc/voice_test_client';

/**
 * Assigned in `beforeAll`, so the helpers below work only inside hooks and tests, not while the
 * `describe` bodies are being collected.
 */
let svc: DevService;
beforeAll(async () => {
  // Port 0 leaves the choice of port open, which is why the helpers build their addresses from
  // `svc.url`.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// This file-level hook runs before a `beforeEach` inside a `describe`, so the joins made there
// land in the fresh state and are not wiped.
beforeEach(() => svc.state.reset());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `query` must bring its own leading `?`. Reads are sent as POST too, with `{}` as the body, and
 * the HTTP status is not checked: a refused control call shows only in the JSON it returns.
 */
async function control(name: string, body: unknown = {}, query = '') {
  const r = await fetch(`${svc.url}/__control/${name}${query}`, { method: 'POST', body: JSON.stringify(body) });
  return r.json() as Promise<any>;
}

/**
 * `userId` decides who acts: a session is seeded for that user on each call and its token goes in
 * the header. Field values are strings, since they travel as form data, so ids and positions are
 * written '10003' or '2' here while replies and messages mostly carry numbers.
 */
async function post(userId: string, path: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, val] of Object.entries(fields)) form.append(k, val);
  const token = (await control('seed/session', { userId })).token as string;
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token } });
  return (await r.json()) as { status: string; text: string; result: any };
}

/**
 * Without a password the field is left out altogether; appending `undefined` to a form would send
 * the text "undefined". An empty string would still be sent.
 */
const join = (userId: string, roomId: string, password?: string) =>
  post(userId, 'chat/joinRoom', { room_id: roomId, clientId: '123', ...(password === undefined ? {} : { password }) });

/**
 * Lists the messages recorded for a room, oldest first as the callers use it. With a type the
 * query becomes, for example, `?roomId=5001&type=up_wait`.
 */
const sent = async (roomId: string, type?: string) =>
  (await control('room/sent', {}, `?roomId=${roomId}${type ? `&type=${type}` : ''}`)) as Array<{ type: string; channel: string; to: number | null; envelope: any }>;

/**
 * Reads the seat list out of the newest `up_wait` message, not out of the room's state. A check
 * through it therefore also proves that the change was announced: had no message gone out, the
 * older list would still be seen. It gives undefined when no seat message was sent yet.
 */
const lastSeats = async (roomId: string) => {
  const ups = await sent(roomId, 'up_wait');
  return ups.at(-1)?.envelope.res as Array<{ uid: number; p: number; sta: number; gag: number }>;
};

/** An RTC signalling member of a room, logged in with the token of its join reply. */
async function rtcMember(userId: string, roomId: string, token: string, userName = userId) {
  const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/rtc`);
  // Holds the frames not yet taken by `next`. Tests also look at it directly to show that
  // something did not arrive.
  const frames: any[] = [];
  ws.on('message', (d) => {
    // Room messages of one short window come as one batch frame.
    const f = JSON.parse(d.toString());
    frames.push(...(f.t === 'batch' ? f.frames : [f]));
  });
  // `ws` throws when `send` is called while the socket is still connecting, so the login waits for
  // the open event.
  await new Promise((r) => ws.once('open', r));
  ws.send(JSON.stringify({ t: 'login', roomID: roomId, user: { userID: userId, userName }, token }));
  // Up to 5 s: a stream is listed once its connection to the media server is up.
  const next = async (t: string, where: (f: any) => boolean = () => true) => {
    for (let i = 0; i < 500; i++) {
      // Takes the oldest frame that matches and removes it, leaving the others in place. Two calls
      // for 'stream' thus give two successive updates, and a frame nobody takes stays to be found
      // by a later call.
      const f = frames.find((x) => x.t === t && where(x));
      if (f) {
        frames.splice(frames.indexOf(f), 1);
        return f;
      }
      await sleep(10);
    }
    throw new Error(`no ${t} frame`);
  };
  // Waits for the login reply whether it accepts or refuses; the caller checks `errorCode`, as
  // some tests expect a refusal.
  const login = await next('login');
  const send = (f: unknown) => ws.send(JSON.stringify(f));
  return { ws, frames, next, send, login };
}

/** Logs in to the room's signalling with the user's join token; the login must succeed. */
async function rtcJoined(userId: string, roomId: string, userName?: string) {
  const joined = await join(userId, roomId);
  const m = await rtcMember(userId, roomId, joined.result.zegoToken, userName);
  expect(m.login.errorCode).toBe(0);
  // Adds the token to the same object, so `frames` stays the live array. The token is kept for
  // tests that try to log in with it again.
  return Object.assign(m, { token: joined.result.zegoToken as string });
}

describe('room service replies', () => {
  it('answers each room request in the shape the app reads', async () => {
    const joined = await join('10002', '5001');
    expect(joined.status).toBe('1');
    expect(replyDrift(JoinRoomModelSchema, joined.result)).toEqual([]);
    const model = parse(JoinRoomModelSchema, joined.result);
    // 10002 has the admin type of a manager (2) in room 5001, a role later tests rely on.
    expect(model.myUserInfo).toMatchObject({ user_id: '10002', adminType: 2, nickname: '小红' });
    expect(model.roomInfo).toMatchObject({ room_id: 5001, owner: 10001, permission: 0 });
    expect(model.zegoToken).toMatch(/^rtc_/);
    // Seat list rule: as many seats as the room has, each at the index of its position.
    expect(model.userList).toHaveLength(model.roomInfo!.affiliations_count!);
    model.userList!.forEach((s, i) => expect(s.position).toBe(i));

    // Each row is a path, its form fields and the schema its `result` must fit. They run in order
    // after the single join above, all as 10002.
    const replies: Array<[string, Record<string, string>, GenericSchema]> = [
      ['chat/waitList', { room_id: '5001' }, WaitListSchema],
      ['chat/userInfo', { room_id: '5001', member_id: '10002' }, RoomUserCardModelSchema],
      ['chat/onlineUserList', { room_id: '5001', page: '1', size: '10' }, OnlineUserModelSchema],
      ['chat/chatType', { room_id: '5001' }, array(RoomModeModelSchema)],
      ['chat/adminList', { room_id: '5001' }, array(RoomAdminUserModelSchema)],
      ['chat/black_list', { room_id: '5001', page: '1' }, array(RoomBlackUserModelSchema)],
    ];
    for (const [path, fields, schema] of replies) {
      const r = await post('10002', path, fields);
      // The path stands on both sides so that a failing comparison names the request it came from.
      expect([path, r.status]).toEqual([path, '1']);
      expect([path, replyDrift(schema, r.result)]).toEqual([path, []]);
    }
  });

  it('seeds rooms in several categories, with a password room, a high-quality room and seeded owners', async () => {
    // `Promise.all` keeps the order of the ids, so the rows expected below belong to 5001, 5002
    // and 5003 in turn.
    const state = await Promise.all(['5001', '5002', '5003'].map((id) => control('room/state', {}, `?roomId=${id}`)));
    expect(state.map((s) => [s.owner, s.has_password, s.is_high])).toEqual([
      [10001, false, 0],
      [10003, true, 0],
      [10004, false, 1],
    ]);
    const cats = new Map<number, number>();
    for (const r of await control('room/list')) cats.set(r.cat_id, (cats.get(r.cat_id) ?? 0) + 1);
    expect(cats.size).toBeGreaterThanOrEqual(4);
    // A Map keeps insertion order, so this looks at the first three categories met in the room
    // list. Counts of 25, 22, 20 and 3 would pass; 25, 22, 3 and 20 would not.
    expect(Math.min(...[...cats.values()].slice(0, 3))).toBeGreaterThanOrEqual(20);
  });
});

describe('entering a room', () => {
  it.each([
    ['no password', '10002', undefined, '101'],
    ['a wrong password', '10002', '0000', '101'],
    ['the password', '10002', '2580', '1'],
    ['its owner, without one', '10003', undefined, '1'],
  ])('a password room with %s answers %s', async (_n, user, password, status) => {
    // Status '101' answers both a missing and a wrong password, while the owner gets in without
    // sending one.
    expect((await join(user, '5002', password)).status).toBe(status);
  });

  it('tells the others who came in, and frees the seat of the room the user left by joining another', async () => {
    await join('10001', '5001');
    await post('10001', 'chat/upWheat', { room_id: '5001', position: '0' });
    await join('10002', '5001');
    // The record includes each user's own arrival, and the ids are numbers although the requests
    // sent strings.
    expect((await sent('5001', 'joinRoom')).map((m) => m.envelope.res.userId)).toEqual([10001, 10002]);
    // No leave request is made: entering a second room takes the user out of the first, off the
    // seat and out of the online list.
    expect((await join('10001', '5004')).status).toBe('1');
    const state = await control('room/state', {}, '?roomId=5001');
    expect(state.online).toEqual([10002]);
    // Seat 0 held 10001 until the move, so a 0 here needs a new seat message sent to the room that
    // was left, not only to the one entered.
    expect((await lastSeats('5001'))[0]!.uid).toBe(0);
  });
});

describe('seat operations', () => {
  // 10002 is not joined here, and the last test of this group depends on that.
  beforeEach(async () => {
    await join('10001', '5001'); // owner
    await join('10003', '5001');
    await join('10004', '5001');
  });

  // Columns: title, acting user, path, extra fields, expected status, a reader for the seat list
  // and the value it should give. Refused rows have `null!` as reader because it is not called for
  // them. Positions start at 0, so '9' is refused as long as the room has nine seats or fewer. A
  // locked seat has `sta` 3, the value of `SEAT_LOCKED`.
  it.each<[string, string, string, Record<string, string>, string, (s: any[]) => unknown, unknown]>([
    ['a member takes seat 3', '10003', 'chat/upWheat', { position: '3' }, '1', (s) => s[3].uid, 10003],
    ['the owner takes the host seat', '10001', 'chat/upWheat', { position: '0' }, '1', (s) => s[0].uid, 10001],
    ['a member may not take the host seat', '10003', 'chat/upWheat', { position: '0' }, '0', null!, null],
    ['no seat past the count', '10003', 'chat/upWheat', { position: '9' }, '0', null!, null],
    ['the owner locks seat 2', '10001', 'chat/lockPosition', { position: '2', type: '1' }, '1', (s) => s[2].sta, 3],
    ['a member may not lock', '10003', 'chat/lockPosition', { position: '2', type: '1' }, '0', null!, null],
    ['the owner puts a member on seat 5', '10001', 'chat/holdWheat', { member_id: '10004', position: '5' }, '1', (s) => s[5].uid, 10004],
    ['a member may not put another on a seat', '10003', 'chat/holdWheat', { member_id: '10004', position: '5' }, '0', null!, null],
  ])('%s', async (_n, user, path, fields, status, pick, want) => {
    // Counted first so that seat messages from the setup do not matter; an accepted change must
    // then add exactly one.
    const before = (await sent('5001', 'up_wait')).length;
    const r = await post(user, path, { room_id: '5001', ...fields });
    expect(r.status).toBe(status);
    const after = await sent('5001', 'up_wait');
    if (status === '1') {
      expect(after).toHaveLength(before + 1);
      expect(pick(after.at(-1)!.envelope.res)).toEqual(want);
    } else {
      // A refused change sends no seat message.
      expect(after).toHaveLength(before);
    }
  });

  it('keeps a locked seat closed, bans and frees microphones, and sends each change', async () => {
    await post('10001', 'chat/lockPosition', { room_id: '5001', position: '4', type: '1' });
    // The lock is tried with a member who holds no seat, so only the lock stands in the way.
    expect((await post('10003', 'chat/upWheat', { room_id: '5001', position: '4' })).status).toBe('0');
    await post('10003', 'chat/upWheat', { room_id: '5001', position: '1' });
    // For `chatMute`, type '1' bans the microphone; type '2', used further down, lifts the ban.
    await post('10001', 'chat/chatMute', { room_id: '5001', member_id: '10003', type: '1' });
    expect((await lastSeats('5001'))[1]).toMatchObject({ uid: 10003, gag: 1 });
    await post('10003', 'chat/upWheat', { room_id: '5001', position: '2' });
    // Moving from seat 1 to seat 2 must empty the old one, since a user holds one seat at most:
    // the first three go from 0, 10003, 0 to 0, 0, 10003.
    expect((await lastSeats('5001')).map((s) => s.uid).slice(0, 3)).toEqual([0, 0, 10003]);
    await post('10001', 'chat/delWait', { room_id: '5001', member_id: '10003' });
    expect((await lastSeats('5001'))[2]!.uid).toBe(0);
    await post('10004', 'chat/upWheat', { room_id: '5001', position: '6' });
    // Leaving the room without first leaving the seat must still free it and announce that.
    await post('10004', 'chat/leaveChat', { room_id: '5001' });
    expect((await lastSeats('5001'))[6]!.uid).toBe(0);
    // Runs over all messages the steps above caused, whatever their type, with the reader the
    // app's contract provides.
    for (const m of await sent('5001')) expect(readRoomMessage(m.envelope)).not.toBeNull();
  });

  it('changes the seat count to a listed mode only', async () => {
    expect((await post('10001', 'chat/changeType', { room_id: '5001', num: '7' })).status).toBe('0');
    expect((await post('10001', 'chat/changeType', { room_id: '5001', num: '5' })).status).toBe('1');
    // One entry in the list shows that the refused '7' sent nothing.
    expect((await sent('5001', 'change_wait')).map((m) => m.envelope.res)).toEqual([{ num: 5 }]);
    expect((await post('10001', 'chat/waitList', { room_id: '5001' })).result).toHaveLength(5);
  });

  it('refuses seat changes from someone who is not in the room', async () => {
    // 10002 manages this room but has not joined it in this test, so a role does not stand in for
    // being present.
    expect((await post('10002', 'chat/upWheat', { room_id: '5001', position: '3' })).status).toBe('0');
  });
});

describe("the server's room messages", () => {
  it('reach RTC members as custom commands from the server identity when the group type is 1', async () => {
    const a = await join('10001', '5001');
    const b = await join('10003', '5001');
    // Both HTTP joins are done before either RTC login. The loop below takes the first command
    // each socket gets, and a join announced after a login could come before the seat message.
    const ra = await rtcMember('10001', '5001', a.result.zegoToken);
    const rb = await rtcMember('10003', '5001', b.result.zegoToken);
    expect([ra.login.errorCode, rb.login.errorCode]).toEqual([0, 0]);
    await post('10003', 'chat/upWheat', { room_id: '5001', position: '2' });
    for (const m of [ra, rb]) {
      const f = await m.next('command');
      expect(f.fromUser.userID).toBe(SERVER_USER.userID);
      // The command is itself a JSON string inside the frame, so it needs a second parse.
      expect(JSON.parse(f.command)).toMatchObject({ type: 'up_wait' });
    }
    ra.ws.close();
    rb.ws.close();
  });

  it('go as IM group custom data, encoded twice, when the group type is 2', async () => {
    await join('10002', '5004');
    await join('10003', '5004');
    await post('10003', 'chat/upWheat', { room_id: '5004', position: '1' });
    const [m] = await sent('5004', 'up_wait');
    // A null `to` means the whole room was addressed, not one member.
    expect(m).toMatchObject({ channel: 'im', to: null });
  });

  it('send a chat ban to the banned user only, and kick a user off with "removeUser" on their push socket', async () => {
    await join('10001', '5001');
    await join('10003', '5001');
    await post('10003', 'chat/upWheat', { room_id: '5001', position: '2' });
    await control('room/ban', { roomId: 5001, userId: 10003 });
    expect((await sent('5001', 'nospeak')).map((m) => [m.to, m.envelope.res.no_speak])).toEqual([[10003, 1]]);
    // Joining again while already in the room is allowed, and the reply shows the ban that was set
    // meanwhile.
    expect((await join('10003', '5001')).result.myUserInfo.is_nospeak).toBe(1);

    const token = (await control('seed/session', { userId: '10003' })).token;
    // The push socket at `/wss` is separate from the signalling socket at `/rtc` and has a login
    // of its own, with a session token instead of a room token.
    const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/wss`);
    const frames: any[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    await new Promise((r) => ws.once('open', r));
    ws.send(JSON.stringify({ type: 'login', uid: '10003', token }));
    // The test reads no login reply on this socket, so it gives the service a moment to register
    // it. Without the pause the kick could come before the socket belongs to the user.
    await sleep(50);
    expect((await post('10003', 'chat/delUsers', { room_id: '5001', member_id: '10001' })).status).toBe('0');
    expect((await post('10001', 'chat/delUsers', { room_id: '5001', member_id: '10003' })).status).toBe('1');
    await sleep(50);
    expect(frames.filter((f) => f.type === 'removeUser')).toEqual([{ type: 'removeUser', res: { userId: '10003', text: '您已被移出房间' } }]);
    expect((await control('room/state', {}, '?roomId=5001')).online).toEqual([10001]);
    // 10003 took seat 2 at the start, so the kick has to free it as well.
    expect((await lastSeats('5001'))[2]!.uid).toBe(0);
    ws.close();
  });

  it('keeps a black-listed user out and lets only the owner appoint managers', async () => {
    await join('10001', '5001');
    await join('10003', '5001');
    expect((await post('10002', 'chat/setChatManager', { room_id: '5001', member_id: '10003', type: '1' })).status).toBe('0');
    expect((await post('10001', 'chat/setChatManager', { room_id: '5001', member_id: '10003', type: '1' })).status).toBe('1');
    // Managers are kept in a Set, which lists them in the order added: the seeded 10002 first,
    // then the newly appointed 10003.
    expect((await post('10001', 'chat/adminList', { room_id: '5001' })).result.map((m: any) => m.user_id)).toEqual([10002, 10003]);
    // The new role has a limit: a manager may black-list 10004 but not the owner.
    expect((await post('10003', 'chat/black_handle', { room_id: '5001', toUserId: '10001', type: '1' })).status).toBe('0');
    expect((await post('10003', 'chat/black_handle', { room_id: '5001', toUserId: '10004', type: '1' })).status).toBe('1');
    expect((await join('10004', '5001')).status).toBe('0');
    expect((await post('10001', 'chat/black_list', { room_id: '5001', page: '1' })).result).toEqual([expect.objectContaining({ to_user_id: 10004 })]);
    // Type '2' takes the user off the black list, after which the same join that was refused
    // succeeds.
    await post('10001', 'chat/black_handle', { room_id: '5001', toUserId: '10004', type: '2' });
    expect((await join('10004', '5001')).status).toBe('1');
  });

  it('refuses to send a server message the app could not read, unless told to', async () => {
    await join('10001', '5001');
    const bad = { type: 'change_wait', res: { num: 'eight' } };
    expect((await control('room/send', { roomId: 5001, message: bad })).error).toMatch(/does not read/);
    // `sent` is 0 although the message is accepted: 10001 joined over HTTP only, and no signalling
    // socket is open to take it.
    expect(await control('room/send', { roomId: 5001, message: bad, unchecked: true })).toEqual({ sent: 0 });
  });
});

describe('the signalling follows the room', () => {
  const ERR = { publishRefused: 1003029, chatBanned: 1002061, tokenInvalid: 1002033, removed: 1002056 };

  // Raises the time limit because real media connections are negotiated and each `next` alone may
  // wait up to five seconds, which is Vitest's default for a whole test.
  it('lets only a seated user without a mic ban publish, and ends a stream when its seat or mic goes', { timeout: 30_000 }, async () => {
    const owner = await rtcJoined('10001', '5001');
    const member = await rtcJoined('10003', '5001');
    // Offers of a real sending connection, taken by the media server when the room allows.
    const pcs: Array<{ close(): Promise<void> }> = [];
    let n = 0;
    // Offers a new connection and returns the reply, accepted or not. The answer is applied only
    // on success, since a refusal has none to apply. The connection is stored before the request
    // goes out, so refused ones are closed at the end too.
    const publish = async () => {
      const { pc, sdp } = await VoicePeer.offer();
      pcs.push(pc);
      member.send({ t: 'publish', streamID: '5001!10003', session: `p${++n}`, sdp });
      const published = await member.next('published');
      if (published.errorCode === 0) await pc.setRemoteDescription({ type: 'answer', sdp: published.sdp });
      return published;
    };
    expect((await publish()).errorCode).toBe(ERR.publishRefused);
    await sleep(50);
    // Absence can't be awaited with `next`, so the test pauses briefly and then looks at what the
    // owner has received.
    expect(owner.frames.filter((f) => f.t === 'stream')).toEqual([]);

    await post('10003', 'chat/upWheat', { room_id: '5001', position: '2' });
    expect((await publish()).errorCode).toBe(0);
    expect((await owner.next('stream')).updateType).toBe('Add');

    await post('10001', 'chat/chatMute', { room_id: '5001', member_id: '10003', type: '1' });
    expect((await owner.next('stream')).updateType).toBe('Delete');
    // This frame comes unasked when the ban ends the stream. It must be taken here, or the
    // `publish` on the next line would read it as its own reply.
    expect(await member.next('published')).toMatchObject({ streamID: '5001!10003', errorCode: ERR.publishRefused });
    expect((await publish()).errorCode).toBe(ERR.publishRefused);

    await post('10001', 'chat/chatMute', { room_id: '5001', member_id: '10003', type: '2' });
    expect((await publish()).errorCode).toBe(0);
    // Takes the 'Add' of the second stream, so that the check after leaving the seat reads the
    // 'Delete' that follows it.
    await owner.next('stream');
    await post('10003', 'chat/leaveWait', { room_id: '5001' });
    expect((await owner.next('stream')).updateType).toBe('Delete');
    // The media server no longer holds the stream.
    await expect.poll(async () => (await svc.rtc.mediaServer()).handles.length).toBe(0);
    owner.ws.close();
    member.ws.close();
    // The connections outlive the sockets and have to be closed on their own.
    for (const pc of pcs) await pc.close();
  });

  it.each([
    ['kicked', 'chat/delUsers', { member_id: '10003' }],
    ['black-listed', 'chat/black_handle', { toUserId: '10003', type: '1' }],
  ])('a %s user is logged out of the signalling and the old token logs in no more', async (_n, path, fields) => {
    const owner = await rtcJoined('10001', '5001');
    const member = await rtcJoined('10003', '5001');
    expect((await post('10001', path, { room_id: '5001', ...fields })).status).toBe('1');
    expect(await member.next('kickout')).toMatchObject({ roomID: '5001', errorCode: ERR.removed });
    // Uses `rtcMember` with the saved token, because `rtcJoined` would make a fresh join and
    // expects the login to succeed.
    const again = await rtcMember('10003', '5001', member.token);
    expect(again.login.errorCode).toBe(ERR.tokenInvalid);
    // Only the owner is left, so neither the removed user nor the refused second login remains in
    // the member list.
    expect(svc.rtc.room('5001').members.map((m) => m.userID)).toEqual(['10001']);
    for (const m of [owner, member, again]) m.ws.close();
  });

  it('a room token expires', async () => {
    // Set before the join, so the token issued there gets the short life; the 150 ms wait then
    // outlasts its 100 ms.
    await control('rtc/tokenTtl', { ms: 100 });
    const joined = await join('10003', '5001');
    await sleep(150);
    const late = await rtcMember('10003', '5001', joined.result.zegoToken);
    expect(late.login.errorCode).toBe(ERR.tokenInvalid);
    late.ws.close();
  });

  it("refuses barrage from a chat-banned user, and stamps the account's name whatever the login says", async () => {
    const owner = await rtcJoined('10001', '5001');
    // Logs in under a name that differs from the account's, so the check on the owner's side can
    // tell which of the two was used.
    const member = await rtcJoined('10003', '5001', '小明');
    member.send({ t: 'barrage', seq: 1, roomID: '5001', message: 'hello' });
    expect((await member.next('sent')).errorCode).toBe(0);
    expect((await owner.next('barrage')).messages[0].fromUser).toEqual({ userID: '10003', userName: '阿杰' });

    // The ban is set while the member is connected, and it must hold for the open socket without a
    // new login.
    await control('room/ban', { roomId: 5001, userId: 10003 });
    member.send({ t: 'barrage', seq: 2, roomID: '5001', message: 'still here' });
    // Matching on `seq` ties the reply to the second message.
    expect((await member.next('sent', (f) => f.seq === 2)).errorCode).toBe(ERR.chatBanned);
    await sleep(50);
    // The first barrage was already taken by `next`, so an empty list means that the refused one
    // did not reach the owner.
    expect(owner.frames.filter((f) => f.t === 'barrage')).toEqual([]);
    owner.ws.close();
    member.ws.close();
  });
});
