/*
 * Runs the signalling service in one real process and checks it from outside, over WebSockets,
 * HTTP control calls and a live media server. Tests about frames alone use a bare socket client,
 * while tests that need sound use voice peers, which publish a tone and answer offers. Both log in
 * with tokens issued straight on the service's state, then read replies from the frames they
 * collected. The room view, the log and the media server's own list of connections serve as a
 * second witness to what the clients saw. The service is shared by the whole run, so its state is
 * reset before each test, and a test that changes the rules must put them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevService, type DevService } from '../server';
import { issueRoomToken, rtcArea } from './rtc_state';
import { OFFER_LIMIT, RTC_ERR } from './rtc_server';
import { VoicePeer } from './voice_test_client';

let svc: DevService;
beforeAll(async () => {
  // Both waits are cut short so that a test can outlast them: a later sleep of 400 ms passes the
  // 300 ms grace, and one of 300 ms passes the 200 ms hold on early candidates. Raising either
  // value means raising those sleeps too.
  svc = await startDevService({ port: 0, quiet: true, rtcGraceMs: 300, rtcEarlyCandidateMs: 200 });
});
afterAll(() => svc.close());
// RtcServer registers its clear() as a reset hook, which cuts the connections and forgets rooms
// and media. It does not touch the rules given to setRules.
beforeEach(() => svc.state.reset());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A signalling client that keeps every frame it got (each of a batch), and each socket message as it came. */
async function client() {
  // Replaces the first "http" only, so an http URL turns into ws and an https one would turn into
  // wss.
  const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/rtc`);
  const frames: any[] = [];
  const messages: any[] = [];
  ws.on('message', (d) => {
    const m = JSON.parse(d.toString());
    messages.push(m);
    // Batches are unpacked here so a test can look for a frame without caring how it travelled;
    // messages keeps the packing for the tests that check it.
    frames.push(...(m.t === 'batch' ? m.frames : [m]));
  });
  await new Promise((r) => ws.once('open', r));
  // Polls up to 100 times, 10 ms apart, so it gives up after about a second. A frame that came
  // before the call is found as well.
  const next = async (t: string, where: (f: any) => boolean = () => true) => {
    for (let i = 0; i < 100; i++) {
      const f = frames.find((x) => x.t === t && where(x));
      if (f) {
        // The frame found is taken out, so a second call waits for a new one, and a later filter
        // on frames shows just what no one has asked for yet.
        frames.splice(frames.indexOf(f), 1);
        return f;
      }
      await sleep(10);
    }
    throw new Error(`no ${t} frame`);
  };
  // A string goes out unencoded, which lets a test send text that is not JSON.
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

/** A member outside a browser with real WebRTC: it publishes a tone and answers the offers it gets. */
async function peer(userId: string, roomId = 'R1') {
  const p = new VoicePeer(svc.url, roomId, userId, issueRoomToken(svc.state, userId, roomId));
  // Registered before the login, so that a peer whose login fails is still closed after the test.
  peers.push(p);
  const login = await p.login();
  expect(login.errorCode).toBe(0);
  return Object.assign(p, { loginReply: login });
}
const peers: VoicePeer[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no peer is carried into the
  // next test and closed twice.
  for (const p of peers.splice(0)) p.close();
});

/** The media server's connections of the room, as `user kind` (the control API's record). */
const mediaHandles = async () => (await svc.rtc.mediaServer()).handles.map((h) => `${h.userId} ${h.kind}`).sort();

/**
 * Reasons come in log order with repeats kept, so an exact comparison checks how many frames were
 * dropped as well as why.
 */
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
    // The first two rows send genuine tokens whose user or room differs from the login's 10001 and
    // R1. The null row sends a string that was never issued.
    const token = tokenUser ? issueRoomToken(svc.state, tokenUser, tokenRoom!) : 'rtc_made_up';
    c.send({ t: 'login', roomID: 'R1', user: { userID: '10001', userName: 'a' }, token });
    expect((await c.next('login')).errorCode).toBe(RTC_ERR.tokenInvalid);
    // Still not logged in: a barrage is dropped, nobody in the room gets it.
    const b = await member('10003');
    c.send({ t: 'barrage', seq: 1, roomID: 'R1', message: 'hi' });
    // That nothing arrives cannot be polled for, so the test gives the frame time to be handled
    // before it looks.
    await sleep(50);
    expect(b.frames.filter((f) => f.t === 'barrage')).toEqual([]);
    expect(droppedReasons()).toContain('not logged in');
  });

  it('drops and logs frames that are not frames, and keeps the connection', async () => {
    const c = await member('10001');
    // One frame for each way to fail: no JSON, a publish without session and sdp, an answer
    // without sdp, an array, and an unknown type.
    for (const raw of ['not json', '{"t":"publish","streamID":"R1!10001"}', '{"t":"answer","session":"s"}', '[1,2]', '{"t":"fly"}']) c.send(raw);
    await sleep(50);
    expect(droppedReasons().filter((r) => r === 'malformed')).toHaveLength(5);
    // A proper reply here shows that the socket is still open and still logged in after the five
    // bad frames.
    c.send({ t: 'play', streamID: 'R1!10009' });
    expect(await c.next('play')).toMatchObject({ streamID: 'R1!10009', errorCode: RTC_ERR.streamNotFound });
  });

  it('a second login of the same user kicks the first out, and its media with it', { timeout: 30_000 }, async () => {
    const first = await peer('10001');
    await first.publish();
    await expect.poll(mediaHandles).toEqual(['10001 pub']);
    // The first connection is still up, so the login takes the kick branch rather than resuming:
    // the old member leaves, its stream goes, and a new member is made.
    const second = await peer('10001');
    expect(await first.next('kickout')).toMatchObject({ roomID: 'R1', errorCode: RTC_ERR.kickOut });
    expect(svc.rtc.room('R1').members).toEqual([{ userID: '10001', userName: '用户10001', online: true }]);
    await expect.poll(mediaHandles).toEqual([]);
    expect((await second.publish()).errorCode).toBe(0);
  });
});

// Real connections to the media server: slow on a busy machine, so these wait longer.
describe('streams through the media server', { timeout: 30_000 }, () => {
  it('lists a stream once its connection is up, to the others and to late comers, and deletes it on unpublish', async () => {
    const a = await peer('10001');
    const b = await peer('10002');
    const published = await a.publish();
    expect(published).toMatchObject({ streamID: 'R1!10001', errorCode: 0, session: expect.any(String), sdp: expect.stringContaining('a=candidate') });
    // This notice comes from the media host's live callback, not from the publish reply, so it is
    // sent once the media server reports the stream.
    expect(await b.next('stream')).toEqual({
      t: 'stream',
      roomID: 'R1',
      updateType: 'Add',
      streams: [{ streamID: 'R1!10001', user: { userID: '10001', userName: '用户10001' } }],
    });
    // Someone who joins later gets no Add notice for this stream; the login reply lists it
    // instead.
    const c = await peer('10003');
    expect(c.loginReply.streams.map((s: any) => s.streamID)).toEqual(['R1!10001']);
    a.send({ t: 'unpublish', streamID: 'R1!10001' });
    expect((await b.next('stream')).updateType).toBe('Delete');
    expect((await c.next('stream')).updateType).toBe('Delete');
    // The publisher is skipped when Add and Delete are sent round, so its own stream never comes
    // back to it.
    expect(a.frames.filter((f) => f.t === 'stream')).toEqual([]);
    await expect.poll(mediaHandles).toEqual([]);
  });

  it('refuses a stream named after someone else', async () => {
    const a = await member('10001');
    const b = await member('10002');
    // The sdp need not be real, because the stream id is compared with the room and user of the
    // login before the offer goes any further.
    a.send({ t: 'publish', streamID: 'R1!10002', session: 'p1', sdp: 'v=0 offer' });
    expect((await a.next('published')).errorCode).toBe(RTC_ERR.streamIdRefused);
    await sleep(50);
    expect(b.frames.filter((f) => f.t === 'stream')).toEqual([]);
    expect(await mediaHandles()).toEqual([]);
  });

  it("a player hears the publisher's tone on the one connection the service offers it; no one else may answer it or add to it", async () => {
    const a = await peer('10001');
    const b = await peer('10002');
    const c = await peer('10003');
    await a.publish();
    await b.next('stream');
    // Holds b's answer back, so the session is still waiting for one while c tries to interfere.
    b.autoAnswer = false;
    b.play('R1!10001');
    const offer = await b.next('offer');
    expect(offer.streams).toEqual([{ mid: expect.any(String), streamID: 'R1!10001' }]);
    // Another member cannot answer or add candidates to b's connection.
    c.send({ t: 'answer', session: offer.session, sdp: 'v=0 evil' });
    // Sessions are looked up under the sender's own room and user id, so knowing b's session id
    // gains c nothing: the answer and the hangup are each dropped.
    c.send({ t: 'hangup', session: offer.session });
    await sleep(50);
    expect(droppedReasons()).toEqual(['unknown session', 'unknown session']);
    await b.answer(offer);
    const heard = await b.heard('R1!10001', 25);
    expect(heard.loud).toBeGreaterThan(0);
    // Nobody plays one's own stream, nor one not in the room.
    a.send({ t: 'play', streamID: 'R1!10001' });
    // The stream is live, yet the reply is the same as for a missing one, since a play of the
    // sender's own id is refused before the room is searched.
    expect((await a.next('play')).errorCode).toBe(RTC_ERR.streamNotFound);
    expect(await mediaHandles()).toEqual(['10001 pub', '10002 sub']);
    // The publisher leaving ends its line at the player (the service offers again without it).
    a.send({ t: 'unpublish', streamID: 'R1!10001' });
    expect((await b.next('stream')).updateType).toBe('Delete');
  });

  it('every player gets all nine speakers on its one connection', async () => {
    const speakers = await Promise.all(Array.from({ length: 9 }, (_, i) => peer(`2000${i}`)));
    const players = await Promise.all(['10001', '10002', '10003'].map((id) => peer(id)));
    await Promise.all(speakers.map((s) => s.publish()));
    // A play for a stream that is not live yet is refused, so all nine must be listed before the
    // players ask.
    await expect.poll(() => svc.rtc.room('R1').streams.length, { timeout: 15_000 }).toBe(9);
    for (const p of players) for (const s of speakers) p.play(s.streamID);
    for (const p of players) for (const s of speakers) await p.heard(s.streamID, 10);
    // One receiving connection each, however many streams.
    expect((await mediaHandles()).filter((h) => h.endsWith('sub'))).toEqual(['10001 sub', '10002 sub', '10003 sub']);
  });

  it("keeps a dropped user's stream and connection for a reconnect, and ends them when none comes", async () => {
    const a = await peer('10001');
    const b = await peer('10002');
    const { session } = await a.publish();
    await b.next('stream');
    b.play('R1!10001');
    await b.heard('R1!10001');
    expect(svc.rtc.dropUser('10001')).toBe(1);
    // Long enough for the service to notice the closed socket, yet well inside the 300 ms grace.
    // If the old connection still counted as up, the new login would kick it and end the stream
    // instead of resuming.
    await sleep(100);
    const back = await peer('10001');
    // The service still holds the sending connection: the app need not offer again.
    expect(back.loginReply.sessions).toEqual([session]);
    // Goes past the 300 ms grace, so a timer that the resume had failed to cancel would have
    // removed the stream by now.
    await sleep(400);
    expect(b.frames.filter((f) => f.t === 'stream')).toEqual([]);
    expect(svc.rtc.room('R1').streams).toEqual([{ streamID: 'R1!10001', userID: '10001' }]);
    // Counted after the reconnect, so the ten further packets prove that sound still flows and was
    // not merely received earlier.
    const before = b.counts.get('R1!10001')!.packets;
    await b.heard('R1!10001', before + 10);

    // This time no one comes back: the grace timer runs out, the member leaves, and b is told of
    // the deletion. b's own receiving connection stays, though it has nothing left to play.
    svc.rtc.dropUser('10001');
    expect((await b.next('stream')).updateType).toBe('Delete');
    expect(svc.rtc.room('R1').members.map((m) => m.userID)).toEqual(['10002']);
    await expect.poll(mediaHandles).toEqual(['10002 sub']);
  });

  it('a seat lost or a mic ban ends the stream at the media server', async () => {
    let allowed = true;
    svc.rtc.setRules({ mayPublish: () => allowed, mayChat: () => true });
    try {
      const a = await peer('10001');
      const b = await peer('10002');
      await a.publish();
      await b.next('stream');
      // Changing the rule's answer ends nothing by itself; the service asks again when
      // recheckPublishers is called.
      allowed = false;
      svc.rtc.recheckPublishers('R1');
      expect(await a.next('published')).toMatchObject({ streamID: 'R1!10001', errorCode: RTC_ERR.publishRefused });
      expect((await b.next('stream')).updateType).toBe('Delete');
      await expect.poll(mediaHandles).toEqual([]);
      // And a new offer is refused before it reaches the media server.
      expect((await a.publish()).errorCode).toBe(RTC_ERR.publishRefused);
      expect(await mediaHandles()).toEqual([]);
    } finally {
      // The rules outlive a state reset, so they are opened again even when an expectation above
      // fails; otherwise later tests would be refused.
      svc.rtc.setRules({ mayPublish: () => true, mayChat: () => true });
    }
  });
});

describe('races with the media server', { timeout: 30_000 }, () => {
  it('a mic ban that comes while the media server takes the offer still ends the stream', async () => {
    // The ban lands between the check at the offer and the media server's answer.
    let checks = 0;
    // The service asks once before handing the offer over and once after the media server has
    // answered. The counter makes the first answer yes and later ones no, which places the ban
    // exactly between the two.
    svc.rtc.setRules({ mayPublish: () => ++checks === 1, mayChat: () => true });
    try {
      const a = await peer('10001');
      const b = await peer('10002');
      expect(await a.publish()).toMatchObject({ streamID: 'R1!10001', errorCode: RTC_ERR.publishRefused });
      await expect.poll(mediaHandles).toEqual([]);
      await sleep(300);
      // The refusal carries no sdp, so the publisher never gets an answer to connect with and the
      // others never hear of the stream.
      expect(b.frames.filter((f) => f.t === 'stream')).toEqual([]);
    } finally {
      svc.rtc.setRules({ mayPublish: () => true, mayChat: () => true });
    }
  });

  it('an offer of the receiving connection sent while its player was away is sent again when it is back', async () => {
    const a = await peer('10001');
    const b = await peer('10002');
    await a.publish();
    await b.next('stream');
    b.autoAnswer = false;
    b.play('R1!10001');
    const first = await b.next('offer');
    // The offer is still unanswered when the socket goes. The membership lasts through the grace
    // time, and the receiving session with it.
    svc.rtc.dropUser('10002');
    const back = await peer('10002');
    expect(back.loginReply.sessions).toEqual([first.session]);
    // The same offer again at once, not a new one after the wait for its answer runs out.
    expect((await back.next('offer', () => true, 2000)).session).toBe(first.session);
    await back.heard('R1!10001');
  });
});

describe('floods and early candidates', { timeout: 30_000 }, () => {
  it('a flood of publish offers is cut off at the limit and leaves one connection at the media server', async () => {
    const a = await member('10001');
    const { sdp, pc } = await VoicePeer.offer();
    // The same sdp serves every offer; the session id tells them apart in the replies.
    for (let i = 0; i < 200; i++) a.send({ t: 'publish', streamID: 'R1!10001', session: `flood-${i}`, sdp });
    const refused = async () => a.frames.filter((f) => f.t === 'published' && f.errorCode === RTC_ERR.tooManyOffers).length;
    // Offers 0 to 39 pass and the other 160 are refused. Refused offers are not counted in the
    // window, but all 200 must arrive within its ten seconds for the sum to hold.
    await expect.poll(refused, { timeout: 15_000 }).toBe(200 - OFFER_LIMIT.count);
    // Each newer offer ended the one before it: only the last is answered, and only it is held.
    await expect
      .poll(() => a.frames.filter((f) => f.t === 'published' && f.errorCode === 0).map((f) => f.session), { timeout: 15_000 })
      .toContain(`flood-${OFFER_LIMIT.count - 1}`);
    await expect.poll(mediaHandles, { timeout: 15_000 }).toEqual(['10001 pub']);
    // This connection was made outside the peers list, so the cleanup after each test does not
    // reach it.
    await pc.close();
  });

  it('a flood of plays and unplays costs one renegotiation at a time and ends with what was asked last', async () => {
    const a = await peer('10001');
    const b = await peer('10002');
    await a.publish();
    await b.next('stream');
    // Even turns play and odd ones unplay, so the loop ends at 299 with an unplay. The play after
    // it is the last wish, the one that must win.
    for (let i = 0; i < 300; i++) b.send({ t: i % 2 ? 'unplay' : 'play', streamID: 'R1!10001' });
    b.play('R1!10001');
    await b.heard('R1!10001', 10);
    // Far fewer offers than wishes: each waited for the one before to be answered.
    expect(rtcArea(svc.state).log.filter((e) => e.event === 'offer' && e.userId === '10002').length).toBeLessThan(10);
    expect(await mediaHandles()).toEqual(['10001 pub', '10002 sub']);
  });

  it('holds a candidate that comes before its offer and hands it to the media server with it; unoffered ones expire', async () => {
    const a = await member('10001');
    const candidate = { candidate: 'candidate:1 1 udp 2122260223 10.0.0.1 50000 typ host', sdpMid: '0', sdpMLineIndex: 0, usernameFragment: 'uFr4' };
    a.send({ t: 'candidate', session: 's-early', candidate });
    // This session never gets an offer, so its candidate has to expire while the other one is
    // used.
    a.send({ t: 'candidate', session: 's-never', candidate });
    // Lets both candidates arrive first, but stays under the 200 ms hold, which must also cover
    // the time it takes to make the offer below.
    await sleep(50);
    const { sdp, pc } = await VoicePeer.offer();
    a.send({ t: 'publish', streamID: 'R1!10001', session: 's-early', sdp });
    expect((await a.next('published')).errorCode).toBe(0);
    const remote = async () => {
      const all = await svc.rtc.media.janus.handles();
      return JSON.stringify(all.map((h) => h.info));
    };
    await expect.poll(remote).toContain('10.0.0.1 50000');
    // Outlasts the hold. Only s-never's timer is left to fire, as the publish cancelled the one
    // for s-early, hence exactly one drop.
    await sleep(300);
    expect(droppedReasons()).toEqual(['unknown session']);
    await pc.close();
  });
});

describe('room messages', () => {
  it('stamps the sender from the login, whatever the frame claims', async () => {
    const a = await member('10001');
    const b = await member('10002');
    // The claimed sender is ignored: the service builds fromUser from the member that logged in on
    // this connection.
    a.send({ t: 'barrage', seq: 7, roomID: 'R1', message: '{"type":"text"}', fromUser: { userID: 'qx_server', userName: '系统' } });
    const sent = await a.next('sent');
    expect(sent).toMatchObject({ seq: 7, errorCode: 0 });
    const got = await b.next('barrage');
    expect(got.messages).toEqual([{ message: '{"type":"text"}', messageID: sent.messageID, sendTime: expect.any(Number), fromUser: { userID: '10001', userName: '用户10001' } }]);
    a.send({ t: 'broadcast', seq: 8, roomID: 'R2', message: 'x' });
    // Matching on seq 8 ties the refusal to this second message.
    expect((await a.next('sent', (f) => f.seq === 8)).errorCode).toBe(RTC_ERR.wrongRoom);
  });

  it("sends the server's custom command to the room or to one user", async () => {
    const a = await member('10001');
    const b = await member('10002');
    // The sender is left out of a room message by user id. The server's id belongs to no member
    // here, so both members count.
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
    // Emptied in place, because the socket handler keeps pushing to the same array; this removes
    // the login replies from what is compared below.
    for (const x of [a, b, c]) x.messages.length = 0;
    // The four sends run without an await between them, so they fall into one batching window.
    // 10001 is the sender of two, which leaves it a single frame, while 10002 gets three and 10003
    // four.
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
    // A kickout is not one of the batched types, so send() first flushes the waiting command and
    // then writes the kickout, which keeps the order.
    svc.rtc.kickUser('10001', 'R1');
    await a.next('kickout');
    expect(a.messages.map((m) => m.t)).toEqual(['command', 'kickout']);
  });

  it('control calls send as a user and refuse an unknown kind', async () => {
    const a = await member('10001');
    const post = (name: string, body: unknown) => fetch(`${svc.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    // User 10009 is not in the room, and sendAs does not require it to be. The object is turned
    // into JSON text before it is sent, and the one recipient counted is 10001.
    const r = await post('rtc/send', { roomId: 'R1', kind: 'broadcast', as: '10009', asName: '冒名', message: { type: 'qxymx' } });
    expect(await r.json()).toEqual({ sent: 1 });
    expect((await a.next('broadcast')).messages[0]).toMatchObject({ message: '{"type":"qxymx"}', fromUser: { userID: '10009', userName: '冒名' } });
    expect((await post('rtc/send', { roomId: 'R1', kind: 'shout', message: 'x' })).status).toBe(500);
  });
});
