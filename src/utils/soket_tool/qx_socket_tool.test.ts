/*
 * Drives the push-socket tool through scripted fake sockets and a fake clock, and checks what it
 * sends, which state it reports and when it opens another connection. Each test builds on a fresh
 * tool, puts the account and group flags into the shared key-value store, then plays the server by
 * hand: open, receive, fail or end. The list of sockets made shows whether a reconnection
 * happened, and the texts sent on a socket show login, group and ping frames in their order. Time
 * moves only when a test advances it, so heartbeat, time-out and back-off limits are checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECT_TIMEOUT_MS, QxSocketTool, RECONNECT_CAP_MS, STABLE_CONNECTION_MS } from './qx_socket_tool';
import { FakeWebSocket } from './fake_web_socket';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { PublishConfig } from '../../publish/publish_config';

const URL = 'ws://push.test/wss';
/**
 * The id sits under "result", not "res": the tool hands `json.result` to its client id step before
 * any dispatch is planned.
 */
const clientIdFrame = (id: string) => ({ type: 'getClientId', result: { clientId: id } });
/**
 * Matches the exact serialized text, so a change in the key order or spacing of the ping frame
 * makes this count 0.
 */
const pings = (s: FakeWebSocket) => s.sent.filter((t) => t === '{"type":"ping","result":""}').length;

let tool: QxSocketTool;

/**
 * Only fills the store. The tool reads uid and token when a client id frame arrives, so this must
 * run before that frame is received, not necessarily before connecting.
 */
function signIn(uid = '1001', token = 'tok-1001') {
  kvStore.setString(StoreKeys.UserId, uid);
  kvStore.setString(StoreKeys.QxToken, token);
}

/** Connects and lets the server open the connection. */
async function connectOpen(): Promise<FakeWebSocket> {
  // The promise settles while the socket is still connecting, so the handshake has to be completed
  // by hand before frames are exchanged.
  await tool.connectSocket();
  const s = FakeWebSocket.last;
  s.open();
  return s;
}

beforeEach(() => {
  // Must come before any connection is made: the tool's timers and its `Date.now()` age check both
  // have to run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The list is static and outlives a test; emptying it lets each test count connections from
  // zero.
  FakeWebSocket.made = [];
  PublishConfig.instance.socketUrl = URL;
  // A pinned random value makes every jittered wait repeatable within a test.
  tool = new QxSocketTool({ createSocket: FakeWebSocket.factory, random: () => 0.5 });
});

afterEach(async () => {
  // Runs while the fake timers are still installed, so that pending heartbeat, time-out and
  // reconnection timers are cleared on the clock that created them. It acts on whichever tool the
  // variable holds now, including one a test put in its place.
  await tool.disconnectSocket();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('connection and login', () => {
  it('starts with state 0 and client id "123"', () => {
    expect(tool.connectState).toBe(0);
    expect(tool.clientId).toBe('123');
  });

  it('resolves before the handshake, then logs in with uid and token after the client id frame', async () => {
    signIn();
    await tool.connectSocket(); // resolves although the socket is still connecting
    const s = FakeWebSocket.last;
    expect(s.url).toBe(URL);
    expect(tool.connectState).toBe(1);
    s.open();
    // Opening alone sends nothing here, since no group flag is set; the login waits for the client
    // id frame.
    expect(s.sent).toEqual([]);
    s.receive(clientIdFrame('c-1'));
    expect(tool.clientId).toBe('c-1');
    expect(tool.connectState).toBe(2);
    expect(s.sent).toEqual(['{"type":"login","uid":"1001","token":"tok-1001"}']);
  });

  it('while signed out a client id frame only updates the id: no login, no heartbeat, no notify', async () => {
    const s = await connectOpen();
    const notified = vi.fn();
    // Added after connecting, so the notifications of the connect itself are not counted.
    tool.addListener(notified);
    s.receive(clientIdFrame('c-2'));
    // Long enough for three pings (at 62, 122 and 182 s) had a heartbeat been started.
    vi.advanceTimersByTime(200_000);
    expect(tool.clientId).toBe('c-2');
    expect(s.sent).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['no result', { type: 'getClientId' }],
    ['numeric id', { type: 'getClientId', result: { clientId: 7 } }],
    ['result not an object', { type: 'getClientId', result: 'c-9' }],
  ])('a client id frame with %s keeps the old id and sends no login', async (_n, frame) => {
    signIn();
    const s = await connectOpen();
    s.receive(frame);
    // Goes past the 62 s of a first ping. The strict read throws before the id is assigned, and
    // `onData` catches it, so login and heartbeat are never reached; the state is still 2 because
    // it is set before parsing.
    vi.advanceTimersByTime(70_000);
    expect(tool.clientId).toBe('123');
    expect(s.sent).toEqual([]);
    expect(tool.connectState).toBe(2);
  });

  it('after the server ends the connection, a new one logs in again with the new client id', async () => {
    signIn();
    const a = await connectOpen();
    a.receive(clientIdFrame('c-a'));
    a.end(1000, 'bye');
    // No time has to pass: with no failed attempt counted yet the wait is 0, and `connectSocket`
    // makes the next socket within the same call.
    expect(FakeWebSocket.made).toHaveLength(2);
    expect(tool.connectState).toBe(1);
    const b = FakeWebSocket.last;
    b.open();
    b.receive(clientIdFrame('c-b'));
    expect(tool.clientId).toBe('c-b');
    expect(b.sent).toEqual(['{"type":"login","uid":"1001","token":"tok-1001"}']);
  });

  it('notifies after connect, after disconnect and after a signed-in client id', async () => {
    signIn();
    const notified = vi.fn();
    tool.addListener(notified);
    await tool.connectSocket();
    // One connect notifies more than once, first from closing the old connection and then after
    // setting up the new one. The later checks therefore count from this number instead of fixing
    // the total.
    const afterConnect = notified.mock.calls.length;
    expect(afterConnect).toBeGreaterThan(0);
    FakeWebSocket.last.open();
    FakeWebSocket.last.receive(clientIdFrame('c'));
    expect(notified.mock.calls.length).toBe(afterConnect + 1);
    await tool.disconnectSocket();
    expect(notified.mock.calls.length).toBe(afterConnect + 2);
  });
});

describe('heartbeat', () => {
  it('pings first 62 s after the client id frame, then every 60 s', async () => {
    signIn();
    const s = await connectOpen();
    s.receive(clientIdFrame('c'));
    // The first ping needs the 2 s start delay plus one full 60 s period, so 61,999 ms is the last
    // moment without one. The later pings fall at 122, 182 and 242 s.
    vi.advanceTimersByTime(61_999);
    expect(pings(s)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pings(s)).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(pings(s)).toBe(2);
    vi.advanceTimersByTime(120_000);
    expect(pings(s)).toBe(4);
  });

  it('two client id frames 1 s apart leave exactly one heartbeat', async () => {
    signIn();
    const s = await connectOpen();
    s.receive(clientIdFrame('c1'));
    vi.advanceTimersByTime(1000);
    s.receive(clientIdFrame('c2'));
    // The second frame cancels the first one's start timer. Had that survived, its ping would come
    // 62 s after the first frame, which is 61 s after the second and inside this span.
    vi.advanceTimersByTime(61_999);
    expect(pings(s)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pings(s)).toBe(1);
    vi.advanceTimersByTime(600_000);
    // One ping at 62 s after the second frame plus ten in the next 600 s; a doubled heartbeat
    // would give more.
    expect(pings(s)).toBe(11);
  });

  it('disconnecting within 2 s of the client id frame means no heartbeat ever starts', async () => {
    signIn();
    const s = await connectOpen();
    s.receive(clientIdFrame('c'));
    vi.advanceTimersByTime(1500);
    await tool.disconnectSocket();
    // Zero timers covers more than the heartbeat start: the handshake time-out was cleared on
    // open, and a disconnect schedules no reconnection.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick that finds no channel (dropped by an error, no end yet) connects again', async () => {
    signIn();
    const s = await connectOpen();
    s.receive(clientIdFrame('c'));
    // An error closes and drops the channel but schedules nothing and leaves the heartbeat
    // running. That heartbeat is what recovers the connection if no end event follows.
    s.fail();
    expect(tool.hasChannel).toBe(false);
    expect(FakeWebSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(62_000);
    expect(FakeWebSocket.made).toHaveLength(2);
    expect(pings(s)).toBe(0);
  });
});

describe('ending, errors and reconnection', () => {
  it('disconnect, then the closed connection ends: no reconnection, state stays 4', async () => {
    const s = await connectOpen();
    await tool.disconnectSocket();
    expect(s.closeCalls).toBe(1);
    // The closed connection is still the latest one, so its end is handled; only state 4 keeps it
    // from scheduling a reconnection.
    s.end(1000, '');
    vi.advanceTimersByTime(120_000);
    expect(FakeWebSocket.made).toHaveLength(1);
    expect(tool.connectState).toBe(4);
  });

  it('an error drops the channel and the end that follows reconnects at once', async () => {
    const s = await connectOpen();
    s.fail();
    expect(s.closeCalls).toBe(1);
    // Still 1 because no frame has arrived; the error does not touch the state, so the end that
    // follows is free to reconnect.
    expect(tool.connectState).toBe(1);
    s.end(1006, '');
    expect(FakeWebSocket.made).toHaveLength(2);
  });

  it.each([
    ['end', (s: FakeWebSocket) => s.end(1006, '')],
    ['error', (s: FakeWebSocket) => s.fail()],
  ])('a late %s of a replaced connection leaves the new connection alone', async (_n, late) => {
    signIn();
    const a = await connectOpen();
    const b = await connectOpen(); // a sign-in soon after a sign-out: a is closed and replaced
    expect(a.closeCalls).toBe(1);
    late(a);
    // Handling the late event as current would close b, since both the error and the end handler
    // close whatever channel the tool holds.
    expect(b.closeCalls).toBe(0);
    expect(FakeWebSocket.made).toHaveLength(2);
    b.receive(clientIdFrame('c-b'));
    expect(b.sent).toEqual(['{"type":"login","uid":"1001","token":"tok-1001"}']);
    vi.advanceTimersByTime(62_000);
    // The late event must not stop b's heartbeat either, so the first ping still comes at 62 s.
    expect(pings(b)).toBe(1);
  });

  it('frames of a replaced connection are ignored', async () => {
    signIn();
    const a = await connectOpen();
    await connectOpen();
    a.receive(clientIdFrame('stale'));
    expect(tool.clientId).toBe('123');
  });

  it('retries at once first, then waits longer each time, never over 30 s, and a frame resets it', async () => {
    // Jitter near its top makes the waits approach the cap, which the last check of the waits
    // needs. Being constant, it also lets them be compared in order.
    tool = new QxSocketTool({ createSocket: FakeWebSocket.factory, random: () => 0.999 });
    await tool.connectSocket();
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      const before = FakeWebSocket.made.length;
      FakeWebSocket.last.end(1006, ''); // refused: fails without a frame
      const t0 = Date.now();
      // The first retry is made inside `end`, so this loop is skipped and the wait is 0.
      // Afterwards the ended socket's time-out is already cleared, and the next timer is the
      // reconnection.
      while (FakeWebSocket.made.length === before) vi.advanceTimersToNextTimer();
      waits.push(Date.now() - t0);
    }
    expect(waits[0]).toBe(0);
    for (let i = 1; i < waits.length; i++) expect(waits[i]).toBeGreaterThanOrEqual(waits[i - 1]!);
    expect(waits[1]).toBeGreaterThan(0);
    expect(Math.max(...waits)).toBeLessThanOrEqual(RECONNECT_CAP_MS);
    // Twelve rounds go well past the point where doubling reaches 30 s (1, 2, 4, 8, 16, then
    // capped), so the last wait shows the plateau.
    expect(waits[waits.length - 1]).toBeGreaterThan(RECONNECT_CAP_MS / 2);

    // The server answers again and pushes a frame: the next loss is retried at once.
    FakeWebSocket.last.open();
    FakeWebSocket.last.receive(clientIdFrame('c'));
    // This frame, not the client id before it, sets the failure count to 0, and it does so before
    // the dispatch is planned.
    FakeWebSocket.last.receive({ type: 'newNotice', res: {} });
    const before = FakeWebSocket.made.length;
    FakeWebSocket.last.end(1006, '');
    expect(FakeWebSocket.made.length).toBe(before + 1);
  });

  /** Lets the server open each new connection, answer the handshake and close it at once, for `ms`. */
  function closeEachAfterLogin(ms: number): number[] {
    const starts: number[] = [];
    const t0 = Date.now();
    let handled = 0;
    while (Date.now() - t0 < ms) {
      // Ending a socket can create the next one within the same call, so the list may grow while
      // it is being walked; the inner loop picks up such immediate retries at the same clock time.
      while (handled < FakeWebSocket.made.length) {
        const s = FakeWebSocket.made[handled++]!;
        starts.push(Date.now() - t0);
        s.open();
        s.receive(clientIdFrame(`c${handled}`));
        s.end(1000, '');
      }
      // The end has stopped the heartbeat and the time-out, which leaves the reconnection as the
      // next timer. If that jump passes `ms`, the socket it made is returned unopened as
      // `FakeWebSocket.last`.
      vi.advanceTimersToNextTimer();
    }
    return starts;
  }

  it('a server that closes every connection right after the login is retried with growing waits', async () => {
    signIn();
    await tool.connectSocket();
    const starts = closeEachAfterLogin(20_000);
    // At once, then about 1, 2, 4, 8 s apart: a handful of attempts, not a tight loop.
    expect(starts.length).toBeLessThanOrEqual(7);
    // Pairs each start with the one before it: starts 0, 0, 1000, 3000 give gaps 0, 1000, 2000.
    const gaps = starts.slice(1).map((t, i) => t - starts[i]!);
    expect(gaps[0]).toBe(0);
    // Starts at 2 because gap 0 is the immediate retry; the first two real waits are gaps 1 and 2.
    for (let i = 2; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThan(gaps[i - 1]!);
    // Each of them logged in, so the waits are not for a server that never answered.
    const tried = FakeWebSocket.made.slice(0, starts.length);
    expect(tried.every((s) => s.sentFrames.some((f) => (f as { type: string }).type === 'login'))).toBe(true);
  });

  it('a connection that lived a while makes the next loss retry at once again', async () => {
    signIn();
    await tool.connectSocket();
    closeEachAfterLogin(5_000); // waits have grown
    const s = FakeWebSocket.last;
    s.open();
    s.receive(clientIdFrame('long'));
    // Exactly the limit is enough, as the age is compared with `>=`. The client id frame does not
    // reset the count, so the age alone makes the next retry immediate.
    vi.advanceTimersByTime(STABLE_CONNECTION_MS);
    const before = FakeWebSocket.made.length;
    s.end(1006, '');
    expect(FakeWebSocket.made.length).toBe(before + 1);
  });

  it('a handshake never answered is abandoned after the time-out and the next attempt comes up', async () => {
    signIn();
    await tool.connectSocket();
    const hung = FakeWebSocket.last; // the upgrade stays unanswered
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
    expect(FakeWebSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The tool forgets the hung connection before closing it, which is why its late end below is
    // ignored. The retry is immediate, as this was the first failure.
    expect(hung.closeCalls).toBe(1);
    expect(FakeWebSocket.made).toHaveLength(2);
    // The hung one's late end changes nothing; the new one works.
    hung.end(1006, '');
    expect(FakeWebSocket.made).toHaveLength(2);
    const next = FakeWebSocket.last;
    next.open();
    next.receive(clientIdFrame('back'));
    expect(tool.clientId).toBe('back');
    expect(next.sent).toEqual(['{"type":"login","uid":"1001","token":"tok-1001"}']);
    // Once open, the time-out no longer applies.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS * 2);
    expect(FakeWebSocket.made).toHaveLength(2);
  });

  it('repeated hung handshakes back off like refusals', async () => {
    await tool.connectSocket();
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS); // first: retried at once
    expect(FakeWebSocket.made).toHaveLength(2);
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    expect(FakeWebSocket.made).toHaveLength(2); // the second waits before its retry
    // Gives the very wait the tool scheduled, since the random source is pinned and one failure
    // had been counted when the second time-out fired.
    vi.advanceTimersByTime(tool.reconnectDelay(1) - 1);
    expect(FakeWebSocket.made).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(FakeWebSocket.made).toHaveLength(3);
  });

  it('disconnect cancels a reconnection that is waiting', async () => {
    await tool.connectSocket();
    FakeWebSocket.last.end(); // immediate retry
    FakeWebSocket.last.end(); // this one waits
    // The one timer is the waiting reconnection; both ended sockets had their handshake time-outs
    // cleared.
    expect(vi.getTimerCount()).toBe(1);
    await tool.disconnectSocket();
    vi.advanceTimersByTime(60_000);
    expect(FakeWebSocket.made).toHaveLength(2);
  });

  it('jitter keeps each wait within [base/2, base]', () => {
    // These two tools never connect, so they leave no timers behind. 0 and 0.999999 are the two
    // ends of the jitter range, for bases of 1000, 2000 and 4000 ms.
    const low = new QxSocketTool({ createSocket: FakeWebSocket.factory, random: () => 0 });
    const high = new QxSocketTool({ createSocket: FakeWebSocket.factory, random: () => 0.999999 });
    expect([1, 2, 3].map((n) => low.reconnectDelay(n))).toEqual([500, 1000, 2000]);
    expect([1, 2, 3].map((n) => high.reconnectDelay(n))).toEqual([1000, 2000, 4000]);
    // Fifty doublings would be far over the cap, so the base is held at 30 s and jitter then works
    // on that: 15 s to 30 s.
    expect(high.reconnectDelay(50)).toBe(RECONNECT_CAP_MS);
    expect(low.reconnectDelay(50)).toBe(RECONNECT_CAP_MS / 2);
  });
});

describe('game groups', () => {
  it.each([
    [false, false, []],
    [true, false, ['{"type":"joinGroup","roomId":"flightGroup"}']],
    [false, true, ['{"type":"joinGroup","roomId":"starGroup"}']],
    [true, true, ['{"type":"joinGroup","roomId":"flightGroup"}', '{"type":"joinGroup","roomId":"starGroup"}']],
  ])('stored flags space=%s star=%s: joined on connect, before the login frame', async (space, star, joins) => {
    signIn();
    kvStore.setBool(StoreKeys.InSpaceActivityPage, space);
    kvStore.setBool(StoreKeys.InStarActivityPage, star);
    const s = await connectOpen(); // queued while connecting, sent on open
    s.receive(clientIdFrame('c'));
    // The whole list is compared, so the order counts too: space group before star group, and the
    // login last because it waits for the client id.
    expect(s.sent).toEqual([...joins, '{"type":"login","uid":"1001","token":"tok-1001"}']);
  });

  it.each([
    ['joinSpacePage', StoreKeys.InSpaceActivityPage, true, '{"type":"joinGroup","roomId":"flightGroup"}'],
    ['leaveSpacePage', StoreKeys.InSpaceActivityPage, false, '{"type":"exitGroup","roomId":"flightGroup"}'],
    ['joinStarPage', StoreKeys.InStarActivityPage, true, '{"type":"joinGroup","roomId":"starGroup"}'],
    ['leaveStarPage', StoreKeys.InStarActivityPage, false, '{"type":"exitGroup","roomId":"starGroup"}'],
  ] as const)('%s sends its frame and stores the flag; without a channel only the flag', async (op, key, flag, frame) => {
    // Starting from the opposite value proves that the call itself wrote the flag. No channel
    // exists yet, so the frame is dropped, not kept for a later connection.
    kvStore.setBool(key, !flag);
    tool[op]();
    expect(kvStore.getBool(key)).toBe(flag);
    expect(FakeWebSocket.made).toHaveLength(0);

    kvStore.setBool(key, false); // connect joins nothing
    const s = await connectOpen();
    tool[op]();
    expect(s.sent).toEqual([frame]);
    expect(kvStore.getBool(key)).toBe(flag);
  });

  it('a flag left true rejoins on every reconnection until the game leaves', async () => {
    // Without a channel this only stores the flag; the join frame seen below comes from
    // `connectSocket` reading it back.
    tool.joinStarPage();
    const a = await connectOpen();
    expect(a.sent).toEqual(['{"type":"joinGroup","roomId":"starGroup"}']);
    a.receive(clientIdFrame('a'));
    a.end();
    const b = FakeWebSocket.last;
    b.open();
    expect(b.sent).toEqual(['{"type":"joinGroup","roomId":"starGroup"}']);
    b.receive(clientIdFrame('b'));
    tool.leaveStarPage();
    b.end();
    // The client id frames did not reset the failure count, so this second loss waits 500 to 1000
    // ms. The rest of the 30 s outlasts the 12 s handshake time-out, so unopened attempts are
    // replaced and `last` picks the newest.
    vi.advanceTimersByTime(RECONNECT_CAP_MS);
    const c = FakeWebSocket.last;
    expect(c).not.toBe(b);
    c.open();
    expect(c.sent).toEqual([]);
  });
});
