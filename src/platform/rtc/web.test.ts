/*
 * Drives the voice engine through faked sockets, peer connections and media, with the test playing
 * the signalling service. `harness` builds an engine on these fakes and records its callbacks as
 * tuples in one list, so their order can be checked across kinds. A test pushes frames in through
 * the newest socket, then reads the frames the engine sent, the recorded events and the state of
 * the fake peers. Offers and answers are made asynchronously, hence the `vi.waitFor` calls, while
 * reconnecting and level ticks run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RtcEngineWeb, RECONNECT_DELAYS_MS } from './web';
import type { RtcEventHandler } from './definitions';
import type { RtcMedia } from './media';
import { clearPlatformCalls, platformCalls } from '../call_log';

/** A signalling socket the test drives: it records what the engine sent. */
class FakeSocket {
  /**
   * Follows the WebSocket numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: any[] = [];
  onopen: ((e: Event) => unknown) | null = null;
  onclose: ((e: CloseEvent) => unknown) | null = null;
  onerror: ((e: Event) => unknown) | null = null;
  onmessage: ((e: MessageEvent) => unknown) | null = null;
  send(data: string) {
    // Parsed when sent, so the record is a snapshot that later changes to the engine's own object
    // cannot touch.
    this.sent.push(JSON.parse(data));
  }
  /**
   * Unlike a browser's socket, this one fires no `onclose` when the engine closes it; a test that
   * wants the close event calls `drop`.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /**
   * A string is passed on raw, which lets a test send something that is not JSON; other values are
   * serialised as the service would.
   */
  receive(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) } as MessageEvent);
  }
  /**
   * The connection ending from outside: the state is set before `onclose` runs, so the engine
   * already finds the socket closed inside its handler.
   */
  drop() {
    this.readyState = 3;
    this.onclose?.({} as CloseEvent);
  }
  types() {
    return this.sent.map((f) => f.t);
  }
}

/**
 * A peer connection that goes as far as the offer and answer: an offer it is given makes a
 * receiving line (with its own track) for each "a=mid:" the offer names.
 */
function fakePeer() {
  const pc: any = {
    signalingState: 'stable',
    localDescription: null,
    connectionState: 'new',
    onconnectionstatechange: null,
    senders: [] as any[],
    transceivers: [] as any[],
    addTransceiver: vi.fn((track: any) => {
      // `getParameters` hands out a clone, so a changed bitrate shows in `params` only after it
      // went through `setParameters`. A test that finds the new `maxBitrate` there has therefore
      // seen the whole round trip.
      const sender: any = { track, params: { encodings: [] }, getParameters: () => structuredClone(sender.params), setParameters: vi.fn(async (p: any) => (sender.params = p)) };
      pc.senders.push(sender);
    }),
    getSenders: () => pc.senders,
    getTransceivers: () => pc.transceivers,
    // A helper for the tests, not part of the browser's interface: it stands for the network path
    // coming up. It can be called again to repeat the event on a connection already up.
    connect: () => {
      pc.connectionState = 'connected';
      pc.onconnectionstatechange?.();
    },
    createOffer: async () => ({ type: 'offer', sdp: 'v=0 offer' }),
    createAnswer: async () => ({ type: 'answer', sdp: 'v=0 answer' }),
    setLocalDescription: async (d: any) => {
      pc.localDescription = d;
      // An offer leaves the connection waiting for the other side and an answer settles it, as in
      // the browser; `setRemoteDescription` below mirrors this for descriptions that come in.
      pc.signalingState = d.type === 'offer' ? 'have-local-offer' : 'stable';
    },
    setRemoteDescription: async (d: any) => {
      // The one description the fake refuses, used to test an offer that cannot be applied.
      if (d.sdp === 'v=0 bad') throw new Error('bad sdp');
      pc.remoteDescription = d;
      pc.signalingState = d.type === 'offer' ? 'have-remote-offer' : 'stable';
      // A mid seen before keeps its transceiver and track, so a renewed offer reuses the line. The
      // level grows with the order of creation: the first line reads 10, the second 20, which lets
      // a test tell from a level which line a stream is bound to.
      if (d.type === 'offer')
        for (const [, mid] of String(d.sdp).matchAll(/a=mid:(\S+)/g))
          if (!pc.transceivers.some((t: any) => t.mid === mid))
            pc.transceivers.push({ mid, receiver: { track: { kind: 'audio', mid, remoteLevel: 10 * (pc.transceivers.length + 1) } } });
    },
    addIceCandidate: vi.fn(async () => undefined),
    close: vi.fn(),
  };
  return pc;
}

/**
 * Builds an engine with its fakes. `micFails` makes opening the microphone reject; `peerLimit`
 * caps the peer connections open at once, so 0 refuses the first one.
 */
function harness(opts: { micFails?: boolean; peerLimit?: number } = {}) {
  const sockets: FakeSocket[] = [];
  const peers: any[] = [];
  const outputs: Array<{ muted: boolean; closed: boolean; mid: string }> = [];
  let micLevel = 0;
  const track = { kind: 'audio', stop: vi.fn() };
  const media: RtcMedia = {
    openMicrophone: async () => {
      if (opts.micFails) throw new Error('NotAllowedError');
      return { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
    },
    // A peer counts as open until its `close` mock has been called, so closing one frees a place
    // under the limit.
    createPeerConnection: () => {
      // As the browser does past its limit of open peer connections.
      if (opts.peerLimit !== undefined && peers.filter((p) => !p.close.mock.calls.length).length >= opts.peerLimit)
        throw new DOMException('Cannot create so many PeerConnections', 'UnknownError');
      const pc = fakePeer();
      peers.push(pc);
      return pc as RTCPeerConnection;
    },
    meter: (s) => ({ read: () => (s as any).tracks?.[0]?.remoteLevel ?? micLevel, close: () => undefined }),
    play: (s, muted) => {
      // The mid is kept so a test can see which media line an output plays; `muted` starts as the
      // engine passed it, before any `setMuted`.
      const o = { muted, closed: false, mid: (s as any).tracks[0].mid };
      outputs.push(o);
      return { setMuted: (m) => (o.muted = m), close: () => (o.closed = true) };
    },
  };
  const engine = new RtcEngineWeb({
    // Each reconnection waits its whole nominal wait.
    random: () => 0.999999,
    media,
    url: () => 'ws://x/rtc',
    openSocket: () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s as unknown as WebSocket;
    },
  });
  // Arrays that start with the kind, in order of arrival. Room state events leave out the room id
  // and the extended data, so comparisons stay short.
  const events: unknown[][] = [];
  const handler: RtcEventHandler = {
    onRoomStateChanged: (...a) => events.push(['state', a[1], a[2]]),
    onRoomStreamUpdate: (_r, type, list) => events.push(['stream', type, list.map((s) => s.streamID)]),
    onPublisherStateUpdate: (id, st, code) => events.push(['publisher', id, st, code]),
    onPlayerStateUpdate: (id, st, code) => events.push(['player', id, st, code]),
    onCapturedSoundLevelUpdate: (l) => events.push(['captured', l]),
    onRemoteSoundLevelUpdate: (m) => events.push(['remote', m]),
    onIMRecvBarrageMessage: (r, list) => events.push(['barrage', r, list]),
    onIMRecvBroadcastMessage: (r, list) => events.push(['broadcast', r, list]),
    onIMRecvCustomCommand: (r, from, cmd) => events.push(['command', r, from, cmd]),
  };
  // Looked up at each use, because a reconnect opens a new socket; a reference saved earlier would
  // still point at the dropped one.
  const last = () => sockets[sockets.length - 1]!;
  const of = (kind: string) => events.filter((e) => e[0] === kind);
  /** Logs in to R1 and answers the login with `streams`. */
  const login = async (streams: unknown[] = []) => {
    await engine.setEventHandler(handler);
    // Kept and not awaited yet: the reply that settles it is sent by the lines below, so waiting
    // here would hang the test.
    const done = engine.loginRoom('R1', { userID: '10001', userName: '小明' }, { maxMemberCount: 0, isUserStatusNotify: false, token: 'tok-secret-77' });
    last().open();
    last().receive({ t: 'login', errorCode: 0, roomID: 'R1', streams });
    return done;
  };
  return { engine, sockets, peers, outputs, events, handler, last, of, login, setMicLevel: (l: number) => (micLevel = l), track };
}

/**
 * The user id defaults to what follows the '!': 'R1!10002' belongs to user '10002'. An id without
 * that mark needs the second argument.
 */
const stream = (id: string, user = id.split('!')[1]!) => ({ streamID: id, user: { userID: user, userName: `用户${user}` } });
/**
 * Waits one timer turn, by which time promise callbacks already queued have run. It needs real
 * timers; under fake ones it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A received track is played as a stream of its own.
  vi.stubGlobal(
    'MediaStream',
    class {
      constructor(readonly tracks: unknown[]) {}
    },
  );
  // The call log is shared by the tests, and several count its `droppedFrame` entries, so
  // leftovers from an earlier test would spoil the counts.
  clearPlatformCalls();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Several tests switch to fake timers and do not switch back themselves; left on, they would
  // stall a later test that uses `flush`.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('room login', () => {
  it('logs in with the token and reports Logining then Logined', async () => {
    const h = harness();
    expect(await h.login([stream('R1!10002')])).toEqual({ errorCode: 0, extendedData: {} });
    // The login is the first frame on the socket, and it holds the token as given to `loginRoom`.
    expect(h.sockets[0]!.sent[0]).toEqual({ t: 'login', roomID: 'R1', user: { userID: '10001', userName: '小明' }, token: 'tok-secret-77' });
    expect(h.of('state')).toEqual([
      ['state', 'Logining', 0],
      ['state', 'Logined', 0],
    ]);
    // Streams already in the room come as one Add.
    expect(h.of('stream')).toEqual([['stream', 'Add', ['R1!10002']]]);
    // The call log never holds the token.
    expect(JSON.stringify(platformCalls('rtc'))).not.toContain('tok-secret-77');
  });

  it.each([
    ['refused token', (s: FakeSocket) => (s.open(), s.receive({ t: 'login', errorCode: 1002033, roomID: 'R1', streams: [] })), 1002033],
    ['service unreachable', (s: FakeSocket) => s.drop(), 1002050],
  ])('reports LoginFailed on a %s and does not reconnect', async (_n, act, code) => {
    // Faked before the engine is made, so a reconnect timer it might set would land on the clock
    // this test moves.
    vi.useFakeTimers();
    const h = harness();
    await h.engine.setEventHandler(h.handler);
    const done = h.engine.loginRoom('R1', { userID: '10001', userName: '小明' }, { maxMemberCount: 0, isUserStatusNotify: false, token: 'bad' });
    // Each case answers in its own way: one opens the socket and refuses the token, the other
    // closes the socket before it ever opened. Both must settle the login promise and not leave it
    // pending.
    act(h.last());
    expect((await done).errorCode).toBe(code);
    expect(h.of('state')).toEqual([
      ['state', 'Logining', 0],
      ['state', 'LoginFailed', code],
    ]);
    // A whole minute, so that a wrongly planned retry would have opened a second socket by the
    // check below.
    vi.advanceTimersByTime(60_000);
    expect(h.sockets).toHaveLength(1);
  });

  it('logs out: tells the service, reports Logout once, and a second logout does nothing', async () => {
    const h = harness();
    await h.login();
    await h.engine.logoutRoom();
    await h.engine.logoutRoom();
    // A single logout frame for two calls: the second finds no room held and sends nothing.
    expect(h.sockets[0]!.types()).toEqual(['login', 'logout']);
    // The first two states are Logining and Logined from `h.login`, so the slice leaves what the
    // logout itself reported.
    expect(h.of('state').slice(2)).toEqual([['state', 'Logout', 0]]);
  });

  it('a KickOut ends the room without reconnecting', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login();
    h.last().receive({ t: 'kickout', roomID: 'R1', errorCode: 1002055 });
    // The socket closes after the kick, which in a room still held would start the reconnecting.
    // The engine must already have let the room go, so no Reconnecting appears and no second
    // socket opens.
    h.sockets[0]!.drop();
    vi.advanceTimersByTime(60_000);
    expect(h.of('state').slice(2)).toEqual([['state', 'KickOut', 1002055]]);
    expect(h.sockets).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  it('backs off, logs in again with the same token, reports Reconnected and what changed meanwhile', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login([stream('R1!10002'), stream('R1!10003')]);
    await h.engine.startPublishingStream('R1!10001');
    // Creating the offer takes several promise steps after `startPublishingStream` has returned.
    // `vi.waitFor` also works under fake timers, where it moves the clock a little at each check.
    await vi.waitFor(() => expect(h.last().types()).toContain('publish'));
    // The engine picks the session id, so it is read from the frame, both to answer it and to
    // compare it with the id used after the reconnect.
    const first = h.last().sent.find((f) => f.t === 'publish').session;
    h.last().receive({ t: 'published', streamID: 'R1!10001', errorCode: 0, session: first, sdp: 'v=0 answer' });

    h.last().drop();
    expect(h.of('state').at(-1)).toEqual(['state', 'Reconnecting', 0]);
    // Tests the wait from both sides: one millisecond short of it there is still one socket, and
    // the last millisecond opens the second.
    vi.advanceTimersByTime(RECONNECT_DELAYS_MS[0]! - 1);
    expect(h.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(h.sockets).toHaveLength(2);
    h.last().drop(); // the first try fails too
    // The failed try moves on to the next entry of the table, so the third socket comes after the
    // second wait.
    vi.advanceTimersByTime(RECONNECT_DELAYS_MS[1]!);
    expect(h.sockets).toHaveLength(3);
    h.last().open();
    expect(h.last().sent[0]).toMatchObject({ t: 'login', token: 'tok-secret-77' });
    // Compared with the list held before the drop, 10002 is gone, 10004 is new and 10003 is in
    // both. So one Delete and one Add follow, and 10003 is not reported. The reply names no
    // sessions, which the engine takes as its connections being lost.
    h.last().receive({ t: 'login', errorCode: 0, roomID: 'R1', streams: [stream('R1!10003'), stream('R1!10004')] });

    expect(h.of('state').slice(-2)).toEqual([
      ['state', 'Reconnecting', 0],
      ['state', 'Reconnected', 0],
    ]);
    // The first stream event is the Add from the first login; the slice leaves it out.
    expect(h.of('stream').slice(1)).toEqual([
      ['stream', 'Delete', ['R1!10002']],
      ['stream', 'Add', ['R1!10004']],
    ]);
    // The service no longer holds the own stream's connection: it is offered afresh, the old one closed.
    await vi.waitFor(() => expect(h.last().types()).toEqual(['login', 'publish']));
    // A fresh session id keeps a late answer to the old offer from being taken for the new one.
    expect(h.last().sent[1].session).not.toBe(first);
    expect(h.peers[0].close).toHaveBeenCalled();
  });

  it('a login refused on reconnecting (token revoked) ends with ReconnectFailed and no more tries', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login();
    h.last().drop();
    vi.advanceTimersByTime(RECONNECT_DELAYS_MS[0]!);
    h.last().open();
    h.last().receive({ t: 'login', errorCode: 1002033, roomID: 'R1', streams: [] });
    vi.advanceTimersByTime(60_000);
    // The first socket and the single retry. A refused login is final, unlike a dropped
    // connection, which is tried again.
    expect(h.sockets).toHaveLength(2);
    expect(h.of('state').slice(-2)).toEqual([
      ['state', 'Reconnecting', 0],
      ['state', 'ReconnectFailed', 1002033],
    ]);
  });

  it('reports ReconnectFailed after the last planned attempt, goes on at the longest wait, and comes back with the network', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login();
    h.last().drop();
    // Waits out each planned delay and drops the socket that it opens, until the table is used up.
    for (const d of RECONNECT_DELAYS_MS) {
      vi.advanceTimersByTime(d);
      h.last().drop();
    }
    expect(h.of('state').slice(-2)).toEqual([
      ['state', 'Reconnecting', 0],
      ['state', 'ReconnectFailed', 1002051],
    ]);
    const longest = Math.max(...RECONNECT_DELAYS_MS);
    // Past the table the engine keeps trying, now at the longest wait, so each round opens one
    // more socket.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(longest);
      h.last().drop();
    }
    // One socket from the login, one for each planned delay and five from the loop above.
    expect(h.sockets).toHaveLength(1 + RECONNECT_DELAYS_MS.length + 5);
    // The five later failures are not reported again; the room hears once that reconnecting gave
    // up.
    expect(h.of('state').filter((e) => e[1] === 'ReconnectFailed')).toHaveLength(1);
    vi.advanceTimersByTime(longest);
    h.last().open();
    h.last().receive({ t: 'login', errorCode: 0, roomID: 'R1', streams: [] });
    // The engine still held the room after ReconnectFailed, so a later success is reported as
    // Reconnected, not as a new login.
    expect(h.of('state').at(-1)).toEqual(['state', 'Reconnected', 0]);
    // Once out of the room, nothing tries any more.
    await h.engine.logoutRoom();
    h.last().drop();
    vi.advanceTimersByTime(60_000);
    // One more than the count above, for the try that succeeded; the drop after the logout added
    // none.
    expect(h.sockets).toHaveLength(2 + RECONNECT_DELAYS_MS.length + 5);
  });
});

describe('frames and callbacks', () => {
  // Each frame arrives in a room properly joined and must leave no callback and exactly one
  // `droppedFrame` entry. Throwing is ruled out too, as it would escape into the socket's message
  // handler.
  it.each([
    ['not JSON', '{oops'],
    ['an unknown kind', { t: 'dance' }],
    ['a barrage without messages', { t: 'barrage', roomID: 'R1' }],
    ['a stream update of another room', { t: 'stream', roomID: 'R2', updateType: 'Add', streams: [stream('R2!10002')] }],
    ['a command of another room', { t: 'command', roomID: 'R2', fromUser: { userID: 'qx_server', userName: '' }, command: 'x' }],
    ['an answer for no session', { t: 'answer', session: 'nope', sdp: 'v=0' }],
    ['a second login reply', { t: 'login', errorCode: 0, roomID: 'R1', streams: [] }],
  ])('drops and logs %s', async (_n, frame) => {
    const h = harness();
    await h.login();
    const before = h.events.length;
    expect(() => h.last().receive(frame)).not.toThrow();
    // Gives work started by the frame time to finish, so an event reported late would still be
    // caught by the checks.
    await flush();
    expect(h.events.length).toBe(before);
    expect(platformCalls('rtc').filter((c) => c.method === 'droppedFrame')).toHaveLength(1);
  });

  it('drops room frames that come before the login reply', async () => {
    const h = harness();
    await h.engine.setEventHandler(h.handler);
    void h.engine.loginRoom('R1', { userID: '10001', userName: '' }, { maxMemberCount: 0, isUserStatusNotify: false, token: 't' });
    h.last().open();
    // The room id matches, so the missing login reply is the only reason to drop this frame. The
    // login promise is left pending on purpose.
    h.last().receive({ t: 'barrage', roomID: 'R1', messages: [{ message: 'early', messageID: '1', sendTime: 1, fromUser: { userID: '10002', userName: '' } }] });
    expect(h.of('barrage')).toEqual([]);
  });

  it('hands barrage, broadcast and commands over with the sender the service stamped', async () => {
    const h = harness();
    await h.login();
    const msg = { message: '{"type":"text"}', messageID: 'm1', sendTime: 5, fromUser: { userID: '10002', userName: '小红' } };
    h.last().receive({ t: 'barrage', roomID: 'R1', messages: [msg] });
    h.last().receive({ t: 'broadcast', roomID: 'R1', messages: [msg] });
    h.last().receive({ t: 'command', roomID: 'R1', fromUser: { userID: 'qx_server', userName: '系统' }, command: '{"type":"up_wait"}' });
    // The service's `messages` list and `fromUser` come through unchanged, and a command stays a
    // string: the engine does not parse it.
    expect(h.events.slice(-3)).toEqual([
      ['barrage', 'R1', [msg]],
      ['broadcast', 'R1', [msg]],
      ['command', 'R1', { userID: 'qx_server', userName: '系统' }, '{"type":"up_wait"}'],
    ]);
  });

  describe('a batch of frames', () => {
    const msg = (n: number) => ({ message: `{"n":${n}}`, messageID: `m${n}`, sendTime: n, fromUser: { userID: '10002', userName: '小红' } });
    const barrage = (n: number) => ({ t: 'barrage', roomID: 'R1', messages: [msg(n)] });
    const command = (c: string) => ({ t: 'command', roomID: 'R1', fromUser: { userID: 'qx_server', userName: '系统' }, command: c });
    // The columns are the name, the frames sent, the events expected in order and the number of
    // frames dropped.
    it.each([
      ['one frame as itself', [barrage(1)], [['barrage', 'R1', [msg(1)]]], 0],
      [
        'a burst, in order',
        [barrage(1), command('a'), barrage(2)],
        [
          ['barrage', 'R1', [msg(1)]],
          ['command', 'R1', { userID: 'qx_server', userName: '系统' }, 'a'],
          ['barrage', 'R1', [msg(2)]],
        ],
        0,
      ],
      [
        'an unreadable frame dropped alone',
        [barrage(1), { t: 'barrage', roomID: 'R1' }, barrage(2)],
        [
          ['barrage', 'R1', [msg(1)]],
          ['barrage', 'R1', [msg(2)]],
        ],
        1,
      ],
      ['a frame of another room dropped alone', [{ ...barrage(1), roomID: 'R2' }, barrage(2)], [['barrage', 'R1', [msg(2)]]], 1],
    ])('%s', async (_n, frames, handed, dropped) => {
      const h = harness();
      await h.login();
      const before = h.events.length;
      // A single frame goes without the batch wrapper, so the first case checks that both forms
      // end in the same callbacks.
      h.last().receive(frames.length === 1 ? frames[0] : { t: 'batch', frames });
      // Handed over in the same task as the socket's message, none left for later.
      expect(h.events.slice(before)).toEqual(handed);
      expect(platformCalls('rtc').filter((c) => c.method === 'droppedFrame')).toHaveLength(dropped);
    });

    it('a kick in a batch ends the room there: what follows it is not handed over', async () => {
      const h = harness();
      await h.login();
      const before = h.events.length;
      // The kick sits between two valid messages: the first is delivered, and the second is
      // discarded because the room is already gone when its turn comes.
      h.last().receive({ t: 'batch', frames: [barrage(1), { t: 'kickout', roomID: 'R1', errorCode: 1002055 }, barrage(2)] });
      expect(h.events.slice(before)).toEqual([
        ['barrage', 'R1', [msg(1)]],
        ['state', 'KickOut', 1002055],
      ]);
    });
  });

  it('each setEventHandler replaces the whole set, and a failing callback ends nothing', async () => {
    const h = harness();
    await h.login();
    const second: string[] = [];
    // The new set has a single callback, and that one throws, so the test covers both the
    // replacement and the shielding of the engine from its listener.
    await h.engine.setEventHandler({
      onIMRecvCustomCommand: (_r, _f, c) => {
        second.push(c);
        throw new Error('handler bug');
      },
    });
    const cmd = (c: string) => h.last().receive({ t: 'command', roomID: 'R1', fromUser: { userID: 'qx_server', userName: '' }, command: c });
    cmd('a');
    cmd('b');
    // The second command arriving shows that the first throw did not break the handling of frames.
    expect(second).toEqual(['a', 'b']);
    expect(h.of('command')).toEqual([]);
  });

  it("sends barrage and broadcast only in the room held, and resolves with the service's answer", async () => {
    const h = harness();
    // Before a login there is no socket to wait on, so the call resolves at once with the code for
    // not being logged in and an empty message id. Another room's id gets the same answer below.
    expect(await h.engine.sendBarrageMessage('R1', 'x')).toEqual({ errorCode: 1002001, messageID: '' });
    await h.login();
    expect(await h.engine.sendBroadcastMessage('R9', 'x')).toEqual({ errorCode: 1002001, messageID: '' });
    // Not awaited here: the reply must repeat the frame's `seq`, which can be read only after the
    // frame was sent.
    const sent = h.engine.sendBarrageMessage('R1', '{"type":"text"}');
    const f = h.last().sent.at(-1);
    expect(f).toMatchObject({ t: 'barrage', roomID: 'R1', message: '{"type":"text"}' });
    h.last().receive({ t: 'sent', seq: f.seq, errorCode: 0, messageID: 'm9' });
    expect(await sent).toEqual({ errorCode: 0, messageID: 'm9' });
    // The two refused calls put nothing on the socket; just the login and the accepted message are
    // there.
    expect(h.last().types()).toEqual(['login', 'barrage']);
  });
});

/** The engine's one publish frame on the current socket (once its offer is made). */
async function publishFrame(h: ReturnType<typeof harness>) {
  // Returns the first publish frame of the newest socket. After a second offer on the same socket
  // it would still give the first, so tests of repeated offers filter the sent frames themselves.
  await vi.waitFor(() => expect(h.last().types()).toContain('publish'));
  return h.last().sent.find((f) => f.t === 'publish');
}

/** An offer of the receiving connection carrying these streams, a media line each. */
const subOffer = (session: string, streams: Record<string, string>) => ({
  t: 'offer',
  session,
  sdp: `v=0 ${Object.keys(streams)
    .map((mid) => `a=mid:${mid}`)
    .join(' ')}`,
  streams: Object.entries(streams).map(([mid, streamID]) => ({ mid, streamID })),
});

describe('publishing', () => {
  it('offers a stream opened before the login once logged in, takes the answer at the configured bitrate, and withdraws it on stop', async () => {
    const h = harness();
    await h.engine.setEventHandler(h.handler);
    await h.engine.setAudioConfig({ bitrate: 128, channel: 'Mono', codecID: 'Default' });
    // Called with no room held: the request is remembered, and no peer connection is made until
    // the login succeeds.
    await h.engine.startPublishingStream('R1!10001', { streamCensorshipMode: 'Audio' });
    expect(h.peers).toHaveLength(0);
    await h.login();
    const pub = await publishFrame(h);
    expect(pub).toEqual({ t: 'publish', streamID: 'R1!10001', session: expect.any(String), sdp: 'v=0 offer' });
    const pc = h.peers[0];
    expect(pc.addTransceiver).toHaveBeenCalledWith(h.track, expect.objectContaining({ direction: 'sendonly' }));
    // An answer for another session is no answer to this offer.
    h.last().receive({ t: 'published', streamID: 'R1!10001', errorCode: 0, session: 'someone-else', sdp: 'v=0 answer' });
    // Follows an answer with a foreign session, which was ignored; this one repeats the offer's
    // own id and is applied.
    h.last().receive({ t: 'published', streamID: 'R1!10001', errorCode: 0, session: pub.session, sdp: 'v=0 answer' });
    await vi.waitFor(() => expect(h.of('publisher').at(-1)).toEqual(['publisher', 'R1!10001', 'Publishing', 0]));
    expect(pc.remoteDescription).toEqual({ type: 'answer', sdp: 'v=0 answer' });
    // The config counts in kbps and `maxBitrate` in bits per second, so 128 becomes 128000.
    expect(pc.senders[0].params.encodings).toEqual([{ maxBitrate: 128_000 }]);
    // The single entry comes from the answer with the foreign session; the matching one was not
    // logged as dropped.
    expect(
      platformCalls('rtc')
        .filter((c) => c.method === 'droppedFrame')
        .map((c) => c.args[0]),
    ).toEqual(['answer out of order']);
    // A later config reaches the connection already up.
    await h.engine.setAudioConfig({ bitrate: 48, channel: 'Mono', codecID: 'Default' });
    await vi.waitFor(() => expect(pc.senders[0].params.encodings).toEqual([{ maxBitrate: 48_000 }]));

    await h.engine.stopPublishingStream();
    // Stopping has three parts, checked one by one: the service is told, the connection is closed
    // and the microphone track is stopped, which is what lets the browser release the device.
    expect(h.last().sent.at(-1)).toEqual({ t: 'unpublish', streamID: 'R1!10001' });
    expect(pc.close).toHaveBeenCalled();
    expect(h.track.stop).toHaveBeenCalled();
    // The complete list, so neither the ignored answer nor the later change of bitrate may add a
    // state of its own.
    expect(h.of('publisher')).toEqual([
      ['publisher', 'R1!10001', 'PublishRequesting', 0],
      ['publisher', 'R1!10001', 'Publishing', 0],
      ['publisher', 'R1!10001', 'NoPublish', 0],
    ]);
  });

  it.each([
    ['the microphone cannot be opened', { micFails: true }, null, 1003001],
    ['the service refuses the stream id', {}, 1003028, 1003028],
    ['the service ends it (a mic ban)', {}, 1003029, 1003029],
  ])('reports NoPublish when %s', async (_n, opts, refuse, code) => {
    const h = harness(opts);
    await h.login();
    await h.engine.startPublishingStream('R1!10001');
    // Without a refusal code the microphone itself failed, so no offer is ever sent and there is
    // no frame to wait for. The other cases need the offer to be out before the service can turn
    // it down.
    if (refuse) {
      await publishFrame(h);
      h.last().receive({ t: 'published', streamID: 'R1!10001', errorCode: refuse });
      expect(h.peers[0].close).toHaveBeenCalled();
    }
    expect(h.of('publisher').at(-1)).toEqual(['publisher', 'R1!10001', 'NoPublish', code]);
  });

  it('a sending connection the service lost, or whose path failed, is offered again on a new one', async () => {
    const h = harness();
    await h.login();
    await h.engine.startPublishingStream('R1!10001');
    const first = await publishFrame(h);
    // The service ends the session while the stream is still wanted, so the engine offers it again
    // without a new call to `startPublishingStream`.
    h.last().receive({ t: 'hangup', session: first.session, errorCode: 1003030 });
    await vi.waitFor(() => expect(h.last().sent.filter((f) => f.t === 'publish')).toHaveLength(2));
    expect(h.peers[0].close).toHaveBeenCalled();
    const second = h.last().sent.filter((f) => f.t === 'publish')[1];
    expect(second.session).not.toBe(first.session);
    // The second loss is seen on the browser's side: the connection's own state turns to failed,
    // with no frame from the service.
    h.peers[1].connectionState = 'failed';
    h.peers[1].onconnectionstatechange();
    await vi.waitFor(() => expect(h.last().sent.filter((f) => f.t === 'publish')).toHaveLength(3));
    // Here the service does not know of the failure, so the engine has to hang up the old session
    // itself.
    expect(h.last().sent).toContainEqual({ t: 'hangup', session: second.session });
  });

  it('after a reconnect a connection the service still holds carries on untouched', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login();
    await h.engine.startPublishingStream('R1!10001');
    const pub = await publishFrame(h);
    h.last().receive({ t: 'published', streamID: 'R1!10001', errorCode: 0, session: pub.session, sdp: 'v=0 answer' });
    await vi.waitFor(() => expect(h.of('publisher').at(-1)).toEqual(['publisher', 'R1!10001', 'Publishing', 0]));
    h.last().drop();
    vi.advanceTimersByTime(RECONNECT_DELAYS_MS[0]!);
    h.last().open();
    // `sessions` lists what the service still holds. The id of the sending connection is in it, so
    // the sound has gone on during the drop and no new offer is needed.
    h.last().receive({ t: 'login', errorCode: 0, roomID: 'R1', streams: [], sessions: [pub.session] });
    // The async form also lets promise callbacks run between timers, so a needless new offer would
    // have time to show up before the checks.
    await vi.advanceTimersByTimeAsync(10);
    expect(h.last().types()).toEqual(['login']);
    expect(h.peers).toHaveLength(1);
    expect(h.peers[0].close).not.toHaveBeenCalled();
  });
});

describe('playing', () => {
  it('plays every listed stream on the one connection the service offers, each on its media line, following each new offer', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login();
    await h.engine.startSoundLevelMonitor();
    // The wish to play is kept while the stream is unknown; the play frame goes out once the
    // stream is listed.
    await h.engine.startPlayingStream('R1!10002'); // not in the room yet: waits
    await h.engine.startPlayingStream('R1!10003');
    vi.advanceTimersByTime(100);
    // A stream that is asked for but has no sound yet is in the map with 0, so a listener finds an
    // entry for it from the start.
    expect(h.of('remote').at(-1)).toEqual(['remote', { 'R1!10002': 0, 'R1!10003': 0 }]);
    expect(h.last().types()).toEqual(['login']);

    h.last().receive({ t: 'stream', roomID: 'R1', updateType: 'Add', streams: [stream('R1!10002'), stream('R1!10003')] });
    expect(h.last().sent.slice(1)).toEqual([
      { t: 'play', streamID: 'R1!10002' },
      { t: 'play', streamID: 'R1!10003' },
    ]);
    // Muted before an output exists: the setting must be remembered and given to the outputs made
    // later, which is why both start muted below.
    await h.engine.muteAllPlayStreamAudio(true);
    h.last().receive(subOffer('sub-1', { '0': 'R1!10002', '1': 'R1!10003' }));
    await vi.waitFor(() => expect(h.last().sent.at(-1)).toEqual({ t: 'answer', session: 'sub-1', sdp: 'v=0 answer' }));
    // Two streams share one peer connection, each on its own media line, told apart by the mid.
    expect(h.peers).toHaveLength(1);
    const pc = h.peers[0];
    expect(h.outputs).toEqual([
      { muted: true, closed: false, mid: '0' },
      { muted: true, closed: false, mid: '1' },
    ]);
    pc.connect();
    // Playing is reported when the connection comes up, not when the offer is answered.
    expect(h.of('player').filter((e) => e[2] === 'Playing')).toEqual([
      ['player', 'R1!10002', 'Playing', 0],
      ['player', 'R1!10003', 'Playing', 0],
    ]);
    vi.advanceTimersByTime(100);
    // The fake's levels, 10 for the first line and 20 for the second, show that each stream is
    // measured on the line the offer gave it.
    expect(h.of('remote').at(-1)).toEqual(['remote', { 'R1!10002': 10, 'R1!10003': 20 }]);
    // The service's candidates reach the connection.
    h.last().receive({ t: 'candidate', session: 'sub-1', candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0, usernameFragment: 'abcd' } });
    expect(pc.addIceCandidate).toHaveBeenCalledWith({ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0, usernameFragment: 'abcd' });

    // 10002 stops; the next offer reuses its line for 10004: the same connection, the line bound anew.
    await h.engine.stopPlayingStream('R1!10002');
    expect(h.last().sent.at(-1)).toEqual({ t: 'unplay', streamID: 'R1!10002' });
    // The output closes with the call itself and does not wait for the service to take the stream
    // out of its offer.
    expect(h.outputs[0]!.closed).toBe(true);
    await h.engine.startPlayingStream('R1!10004');
    h.last().receive({ t: 'stream', roomID: 'R1', updateType: 'Add', streams: [stream('R1!10004')] });
    // The session id is the same, so the offer renegotiates the connection in place: line '0' now
    // carries 10004, while '1' stays with 10003.
    h.last().receive(subOffer('sub-1', { '0': 'R1!10004', '1': 'R1!10003' }));
    await vi.waitFor(() => expect(h.last().sent.filter((f) => f.t === 'answer')).toHaveLength(2));
    expect(h.peers).toHaveLength(1);
    // Line '1' comes first because its output is the older one, left alone by the new offer; the
    // output for 10004 was added after it.
    expect(h.outputs.filter((o) => !o.closed)).toEqual([
      { muted: true, closed: false, mid: '1' },
      { muted: true, closed: false, mid: '0' },
    ]);

    // A stream that goes is silent at once, before the service's next offer.
    h.last().receive({ t: 'stream', roomID: 'R1', updateType: 'Delete', streams: [stream('R1!10003')] });
    vi.advanceTimersByTime(100);
    // 10003 stays in the map at 0, since its play was not stopped by the caller. 10004 reads 10
    // because it took over line '0' and its track.
    expect(h.of('remote').at(-1)).toEqual(['remote', { 'R1!10003': 0, 'R1!10004': 10 }]);
    expect(h.of('player').at(-1)).toEqual(['player', 'R1!10003', 'NoPlay', 0]);
    // Its line, still named in the last offer, is not bound again when the connection comes up again.
    pc.connect();
    // Binding again from the last offer's list alone would bring line '1' back; the engine must
    // also check that the stream is still in the room.
    expect(h.outputs.filter((o) => !o.closed).map((o) => o.mid)).toEqual(['0']);
    expect(h.of('player').at(-1)).toEqual(['player', 'R1!10003', 'NoPlay', 0]);
    await h.engine.stopSoundLevelMonitor();
    const n = h.events.length;
    vi.advanceTimersByTime(1000);
    // Ten level periods pass without an event, so the timer itself is gone and not merely
    // reporting zeros.
    expect(h.events.length).toBe(n);
  });

  it('an offer of a new session replaces the connection; a failed one is hung up and the plays wait for the next', async () => {
    const h = harness();
    await h.login([stream('R1!10002')]);
    await h.engine.startPlayingStream('R1!10002');
    h.last().receive(subOffer('sub-1', { '0': 'R1!10002' }));
    await vi.waitFor(() => expect(h.outputs).toHaveLength(1));
    // Another session id means another connection on the service's side, so the engine cannot
    // renegotiate: it closes the first peer and makes a second.
    h.last().receive(subOffer('sub-2', { '0': 'R1!10002' }));
    await vi.waitFor(() => expect(h.peers).toHaveLength(2));
    expect(h.peers[0].close).toHaveBeenCalled();
    await vi.waitFor(() => expect(h.last().sent.at(-1)).toEqual({ t: 'answer', session: 'sub-2', sdp: 'v=0 answer' }));
    h.peers[1].connect();
    // Brought up first and then failed, so the play has to go back from Playing.
    h.peers[1].connectionState = 'failed';
    h.peers[1].onconnectionstatechange();
    expect(h.last().sent.at(-1)).toEqual({ t: 'hangup', session: 'sub-2' });
    expect(h.outputs.every((o) => o.closed)).toBe(true);
    // The play is not given up: it returns to PlayRequesting with code 0 and waits for the service
    // to offer a new session.
    expect(h.of('player').at(-1)).toEqual(['player', 'R1!10002', 'PlayRequesting', 0]);
    // An offer the connection cannot take is hung up too.
    h.last().receive({ ...subOffer('sub-3', { '0': 'R1!10002' }), sdp: 'v=0 bad' });
    // The fake rejects this description, and the engine turns the rejection into a hang-up, so the
    // service does not wait for an answer.
    await vi.waitFor(() => expect(h.last().sent.at(-1)).toEqual({ t: 'hangup', session: 'sub-3' }));
  });

  it('a play the service refuses is asked again while the stream is listed, and given up when it goes', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login([stream('R1!10002')]);
    await h.engine.startPlayingStream('R1!10002');
    h.last().receive({ t: 'play', streamID: 'R1!10002', errorCode: 1004099 });
    // The refusal's code is passed on, but the state stays PlayRequesting because the stream is
    // still listed in the room.
    expect(h.of('player').at(-1)).toEqual(['player', 'R1!10002', 'PlayRequesting', 1004099]);
    vi.advanceTimersByTime(2000);
    // The first ask and one repeat within two seconds, made without another call from outside.
    expect(h.last().sent.filter((f) => f.t === 'play')).toHaveLength(2);
    h.last().receive({ t: 'stream', roomID: 'R1', updateType: 'Delete', streams: [stream('R1!10002')] });
    // The same refusal as before, but the stream has left the room, so it must not plan another
    // ask: the count stays at two after five more seconds.
    h.last().receive({ t: 'play', streamID: 'R1!10002', errorCode: 1004099 });
    vi.advanceTimersByTime(5000);
    expect(h.last().sent.filter((f) => f.t === 'play')).toHaveLength(2);
    expect(h.of('player').at(-1)).toEqual(['player', 'R1!10002', 'NoPlay', 1004099]);
  });

  it('after a reconnect a receiving connection the service lost is closed and every play asked again', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login([stream('R1!10002')]);
    await h.engine.startPlayingStream('R1!10002');
    h.last().receive(subOffer('sub-1', { '0': 'R1!10002' }));
    await vi.waitFor(() => expect(h.outputs).toHaveLength(1));
    h.last().drop();
    vi.advanceTimersByTime(RECONNECT_DELAYS_MS[0]!);
    h.last().open();
    // The stream is still in the room but the session list is empty, so the receiving connection
    // is dead although the local peer has not noticed.
    h.last().receive({ t: 'login', errorCode: 0, roomID: 'R1', streams: [stream('R1!10002')], sessions: [] });
    expect(h.peers[0].close).toHaveBeenCalled();
    expect(h.outputs[0]!.closed).toBe(true);
    // After the login frame the new socket carries one play request; the service is then expected
    // to answer it with an offer.
    expect(h.last().sent.slice(1)).toEqual([{ t: 'play', streamID: 'R1!10002' }]);
  });

  // Here `peerLimit` is 0, so the first connection made for an offer throws. The play call comes
  // before that and must resolve normally.
  it('a peer connection the browser refuses is answered with a hang-up, not thrown', async () => {
    const h = harness({ peerLimit: 0 });
    await h.login([stream('R1!10002')]);
    await expect(h.engine.startPlayingStream('R1!10002')).resolves.toBeUndefined();
    h.last().receive(subOffer('sub-1', { '0': 'R1!10002' }));
    await vi.waitFor(() => expect(h.last().sent.at(-1)).toEqual({ t: 'hangup', session: 'sub-1' }));
    // The request stays open with no error code, so a later offer could still serve it.
    expect(h.of('player').at(-1)).toEqual(['player', 'R1!10002', 'PlayRequesting', 0]);
  });

  it('reports the captured level only while publishing, with one 0 when the mic closes', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.login();
    await h.engine.startSoundLevelMonitor();
    vi.advanceTimersByTime(300);
    // Three periods of the monitor go by with no microphone open, and not even a 0 is reported.
    expect(h.of('captured')).toEqual([]);
    h.setMicLevel(63);
    await h.engine.startPublishingStream('R1!10001');
    // Two periods of 100 ms, so the level 63 is expected twice. No answer to the offer is sent,
    // which shows that the level depends on the open microphone and not on the service.
    vi.advanceTimersByTime(200);
    await h.engine.stopPublishingStream();
    vi.advanceTimersByTime(300);
    // The closing 0 lets a level display fall back to silence; the 300 ms after the stop must not
    // repeat it.
    expect(h.of('captured')).toEqual([
      ['captured', 63],
      ['captured', 63],
      ['captured', 0],
    ]);
  });
});
