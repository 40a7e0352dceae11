import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevService, type DevService } from '../server';
import { issueRoomToken, rtcArea } from './rtc_state';
import { OFFER_LIMIT, RTC_ERR } from './rtc_server';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true, rtcGraceMs: 300, rtcEarlyCandidateMs: 200 });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A signalling client that keeps every frame it got (each of a batch), and each socket message as it came. */
async function client() {
  const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/rtc`);
  const frames: any[] = [];
  const messages: any[] = [];
  ws.on('message', (d) => {
    const m = JSON.parse(d.toString());
    messages.push(m);
    frames.push(...(m.t === 'batch' ? m.frames : [m]));
  });
  await new Promise((r) => ws.once('open', r));
  const next = async (t: string, where: (f: any) => boolean = () => true) => {
    for (let i = 0; i < 100; i++) {
      const f = frames.find((x) => x.t === t && where(x));
      if (f) {
        frames.splice(frames.indexOf(f), 1);
        return f;
      }
      await sleep(10);
    }
    throw new Error(`no ${t} frame`);
  };
  const send = (f: unknown) => ws.send(typeof f === 'string' ? f : JSON.stringify(f));
  return { ws, frames, messages, next, send };
}

/** A client logged in to a room with a token issued for it. */
async function member(userId: string, roomId = 'R1') {
  const c = await client();
  c.send({ t: 'login', roomID: roomId, user: { userID: userId, userName: `用户${userId}` }, token: issueRoomToken(svc.state, userId, roomId) });
  const login = await c.next('login');
  expect(login.errorCode).toBe(0);
  return Object.assign(c, { login });
}

const droppedReasons = () =>
  rtcArea(svc.state)
    .log.filter((e) => e.event === 'dropped')
    .map((e) => e.detail?.['reason']);

describe('room login', () => {
  it.each([
    ['a token of another user', '10002', 'R1'],
    ['a token of another room', '10001', 'R2'],
    ['no issued token', null, null],
  ])('refuses %s', async (_name, tokenUser, tokenRoom) => {
    const c = await client();
    const token = tokenUser ? issueRoomToken(svc.state, tokenUser, tokenRoom!) : 'rtc_made_up';
    c.send({ t: 'login', roomID: 'R1', user: { userID: '10001', userName: 'a' }, token });
    expect((await c.next('login')).errorCode).toBe(RTC_ERR.tokenInvalid);
    // Still not logged in: a barrage is dropped, nobody in the room gets it.
    const b = await member('10003');
    c.send({ t: 'barrage', seq: 1, roomID: 'R1', message: 'hi' });
    await sleep(50);
    expect(b.frames.filter((f) => f.t === 'barrage')).toEqual([]);
    expect(droppedReasons()).toContain('not logged in');
  });

  it('drops and logs frames that are not frames, and keeps the connection', async () => {
    const c = await member('10001');
    for (const raw of ['not json', '{"t":"publish"}', '{"t":"offer","session":"s","streamID":"R1!10002"}', '[1,2]', '{"t":"fly"}']) c.send(raw);
    await sleep(50);
    expect(droppedReasons().filter((r) => r === 'malformed')).toHaveLength(5);
    c.send({ t: 'publish', streamID: 'R1!10001' });
    expect((await c.next('published')).errorCode).toBe(0);
  });

  it('a second login of the same user kicks the first out', async () => {
    const first = await member('10001');
    const second = await member('10001');
    expect(await first.next('kickout')).toMatchObject({ roomID: 'R1', errorCode: RTC_ERR.kickOut });
    expect(svc.rtc.room('R1').members).toEqual([{ userID: '10001', userName: '用户10001', online: true }]);
    second.send({ t: 'publish', streamID: 'R1!10001' });
    expect((await second.next('published')).errorCode).toBe(0);
  });
});

describe('streams', () => {
  it('announces Add to the others, lists it to late comers, and Delete on unpublish', async () => {
    const a = await member('10001');
    const b = await member('10002');
    a.send({ t: 'publish', streamID: 'R1!10001' });
    expect(await b.next('stream')).toEqual({
      t: 'stream',
      roomID: 'R1',
      updateType: 'Add',
      streams: [{ streamID: 'R1!10001', user: { userID: '10001', userName: '用户10001' } }],
    });
    const c = await member('10003');
    expect(c.login.streams.map((s: any) => s.streamID)).toEqual(['R1!10001']);
    a.send({ t: 'unpublish', streamID: 'R1!10001' });
    expect((await b.next('stream')).updateType).toBe('Delete');
    expect((await c.next('stream')).updateType).toBe('Delete');
    expect(a.frames.filter((f) => f.t === 'stream')).toEqual([]);
  });

  it('refuses a stream named after someone else', async () => {
    const a = await member('10001');
    const b = await member('10002');
    a.send({ t: 'publish', streamID: 'R1!10002' });
    expect((await a.next('published')).errorCode).toBe(RTC_ERR.streamIdRefused);
    await sleep(50);
    expect(b.frames.filter((f) => f.t === 'stream')).toEqual([]);
  });

  it('relays offer, answer and candidates between player and publisher only', async () => {
    const a = await member('10001');
    const b = await member('10002');
    const c = await member('10003');
    a.send({ t: 'publish', streamID: 'R1!10001' });
    await b.next('stream');
    b.send({ t: 'offer', session: 's1', streamID: 'R1!10001', sdp: 'v=0 offer' });
    expect(await a.next('offer')).toMatchObject({ session: 's1', streamID: 'R1!10001', from: { userID: '10002' }, sdp: 'v=0 offer' });
    // A third member cannot answer or inject candidates into the session.
    c.send({ t: 'answer', session: 's1', sdp: 'v=0 evil' });
    c.send({ t: 'candidate', session: 's1', candidate: { candidate: 'evil', sdpMid: '0', sdpMLineIndex: 0 } });
    // Nor can the player answer its own offer.
    b.send({ t: 'answer', session: 's1', sdp: 'v=0 self' });
    a.send({ t: 'answer', session: 's1', sdp: 'v=0 answer' });
    a.send({ t: 'candidate', session: 's1', candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 } });
    expect((await b.next('answer')).sdp).toBe('v=0 answer');
    expect((await b.next('candidate')).candidate.candidate).toBe('candidate:1');
    await sleep(50);
    expect(b.frames.filter((f) => f.t === 'answer' || f.t === 'candidate')).toEqual([]);
    expect(droppedReasons()).toEqual(['unknown session', 'unknown session', 'answer from player']);
    // The publisher leaving ends the session for the player.
    a.send({ t: 'unpublish', streamID: 'R1!10001' });
    expect(await b.next('hangup')).toMatchObject({ session: 's1', errorCode: RTC_ERR.streamNotFound });
  });

  it("keeps a dropped user's stream for a reconnect, and deletes it when none comes", async () => {
    const a = await member('10001');
    const b = await member('10002');
    a.send({ t: 'publish', streamID: 'R1!10001' });
    await b.next('stream');
    expect(svc.rtc.dropUser('10001')).toBe(1);
    await sleep(100);
    const back = await member('10001');
    back.send({ t: 'publish', streamID: 'R1!10001' });
    await back.next('published');
    await sleep(400);
    expect(b.frames.filter((f) => f.t === 'stream')).toEqual([]);
    expect(svc.rtc.room('R1').streams).toEqual([{ streamID: 'R1!10001', userID: '10001' }]);

    svc.rtc.dropUser('10001');
    expect((await b.next('stream')).updateType).toBe('Delete');
    expect(svc.rtc.room('R1').members.map((m) => m.userID)).toEqual(['10002']);
  });
});

describe('offers', () => {
  /** A publishing member and a player who has seen its stream. */
  async function pair() {
    const a = await member('10001');
    const b = await member('10002');
    a.send({ t: 'publish', streamID: 'R1!10001' });
    await a.next('published');
    await b.next('stream');
    return { a, b };
  }

  it('a flood of offers from one player holds one session at the publisher; a newcomer still gets through', async () => {
    const { a, b } = await pair();
    for (let i = 0; i < 600; i++) b.send({ t: 'offer', session: `flood-${i}`, streamID: 'R1!10001', sdp: 'v=0 offer' });
    // The connection is cut off at the limit: the rest are hung up at once.
    // Waits on the frames themselves, not on a fixed pause: a loaded machine delivers them late.
    const settled = () => b.frames.filter((f) => f.t === 'hangup').length >= 600 - OFFER_LIMIT.count && a.frames.filter((f) => f.t === 'hangup').length >= OFFER_LIMIT.count - 1;
    for (let i = 0; i < 500 && !settled(); i++) await sleep(10);
    await sleep(50);
    const refused = b.frames.filter((f) => f.t === 'hangup' && f.errorCode === RTC_ERR.tooManyOffers);
    expect(refused).toHaveLength(600 - OFFER_LIMIT.count);
    // The publisher saw the offers under the limit, each older one hung up by the next.
    const offers = a.frames.filter((f) => f.t === 'offer');
    expect(offers).toHaveLength(OFFER_LIMIT.count);
    expect(a.frames.filter((f) => f.t === 'hangup').map((f) => f.session)).toEqual(offers.slice(0, -1).map((f) => f.session));
    const c = await member('10003');
    c.send({ t: 'offer', session: 'late', streamID: 'R1!10001', sdp: 'v=0 late' });
    expect(await a.next('offer', (f) => f.session === 'late')).toMatchObject({ from: { userID: '10003' } });
    // Only the last of the flood and the newcomer's session are left to answer.
    a.send({ t: 'answer', session: offers.at(-1).session, sdp: 'v=0 answer' });
    a.send({ t: 'answer', session: offers[0].session, sdp: 'v=0 stale' });
    expect((await b.next('answer')).sdp).toBe('v=0 answer');
    await sleep(50);
    expect(b.frames.filter((f) => f.t === 'answer')).toEqual([]);
  });

  it('holds a candidate that comes before its offer and sends it after, with its user fragment; unoffered ones expire', async () => {
    const { a, b } = await pair();
    const candidate = { candidate: 'candidate:1 1 udp 2122260223 10.0.0.1 50000 typ host', sdpMid: '0', sdpMLineIndex: 0, usernameFragment: 'uFr4' };
    b.send({ t: 'candidate', session: 's-early', candidate });
    b.send({ t: 'candidate', session: 's-never', candidate });
    await sleep(50);
    expect(a.frames.filter((f) => f.t === 'candidate')).toEqual([]);
    b.send({ t: 'offer', session: 's-early', streamID: 'R1!10001', sdp: 'v=0 offer' });
    await a.next('offer');
    expect(await a.next('candidate')).toEqual({ t: 'candidate', session: 's-early', candidate });
    await sleep(300);
    expect(droppedReasons()).toEqual(['unknown session']);
    // Once the session is known a later candidate goes straight through, the fragment kept.
    a.send({ t: 'candidate', session: 's-early', candidate: { ...candidate, usernameFragment: 'pub1' } });
    expect((await b.next('candidate')).candidate.usernameFragment).toBe('pub1');
  });
});

describe('room messages', () => {
  it('stamps the sender from the login, whatever the frame claims', async () => {
    const a = await member('10001');
    const b = await member('10002');
    a.send({ t: 'barrage', seq: 7, roomID: 'R1', message: '{"type":"text"}', fromUser: { userID: 'qx_server', userName: '系统' } });
    const sent = await a.next('sent');
    expect(sent).toMatchObject({ seq: 7, errorCode: 0 });
    const got = await b.next('barrage');
    expect(got.messages).toEqual([{ message: '{"type":"text"}', messageID: sent.messageID, sendTime: expect.any(Number), fromUser: { userID: '10001', userName: '用户10001' } }]);
    a.send({ t: 'broadcast', seq: 8, roomID: 'R2', message: 'x' });
    expect((await a.next('sent', (f) => f.seq === 8)).errorCode).toBe(RTC_ERR.wrongRoom);
  });

  it("sends the server's custom command to the room or to one user", async () => {
    const a = await member('10001');
    const b = await member('10002');
    expect(svc.rtc.sendCustomCommand('R1', '{"type":"up_wait"}')).toBe(2);
    for (const c of [a, b])
      expect(await c.next('command')).toEqual({ t: 'command', roomID: 'R1', fromUser: { userID: 'qx_server', userName: '系统' }, command: '{"type":"up_wait"}' });
    expect(svc.rtc.sendCustomCommand('R1', 'only b', '10002')).toBe(1);
    expect((await b.next('command')).command).toBe('only b');
    await sleep(50);
    expect(a.frames.filter((f) => f.t === 'command')).toEqual([]);
  });

  it("gathers each member's room messages of a window into one socket message, in order; a lone one goes as itself", async () => {
    const a = await member('10001');
    const b = await member('10002');
    const c = await member('10003');
    const user = { userID: '10001', userName: '用户10001' };
    for (const x of [a, b, c]) x.messages.length = 0;
    svc.rtc.sendAs('barrage', 'R1', 'one', user);
    svc.rtc.sendCustomCommand('R1', 'two');
    svc.rtc.sendAs('barrage', 'R1', 'three', user);
    svc.rtc.sendCustomCommand('R1', 'only c', '10003');
    const said = (m: any) => (m.t === 'command' ? m.command : m.messages[0].message);
    await b.next('barrage', (f) => f.messages[0].message === 'three');
    await c.next('command', (f) => f.command === 'only c');
    // The sender's socket gets what was not its own; each socket its own batch.
    expect(a.messages.map((m) => m.t)).toEqual(['command']);
    expect(b.messages.map((m) => [m.t, m.frames?.map(said)])).toEqual([['batch', ['one', 'two', 'three']]]);
    expect(c.messages.map((m) => [m.t, m.frames?.map(said)])).toEqual([['batch', ['one', 'two', 'three', 'only c']]]);
    expect(a.messages[0]).toEqual({ t: 'command', roomID: 'R1', fromUser: { userID: 'qx_server', userName: '系统' }, command: 'two' });
  });

  it('a frame that must not wait goes at once, after the room messages waiting before it', async () => {
    const a = await member('10001');
    a.messages.length = 0;
    svc.rtc.sendCustomCommand('R1', 'first');
    svc.rtc.kickUser('10001', 'R1');
    await a.next('kickout');
    expect(a.messages.map((m) => m.t)).toEqual(['command', 'kickout']);
  });

  it('control calls send as a user and refuse an unknown kind', async () => {
    const a = await member('10001');
    const post = (name: string, body: unknown) => fetch(`${svc.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    const r = await post('rtc/send', { roomId: 'R1', kind: 'broadcast', as: '10009', asName: '冒名', message: { type: 'qxymx' } });
    expect(await r.json()).toEqual({ sent: 1 });
    expect((await a.next('broadcast')).messages[0]).toMatchObject({ message: '{"type":"qxymx"}', fromUser: { userID: '10009', userName: '冒名' } });
    expect((await post('rtc/send', { roomId: 'R1', kind: 'shout', message: 'x' })).status).toBe(500);
  });
});
