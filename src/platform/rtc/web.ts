/*
 * Runs room voice chat in the browser: a websocket carries JSON signalling frames and WebRTC peer
 * connections carry the audio. Calls from the app change local state and send frames; the
 * service's frames come back through `onFrame`, which updates that state and fires the handler's
 * callbacks. Publishing and playing may be asked for before login, because the wishes stay in
 * `published` and `plays` and are acted on when the login reply arrives. Methods that wait on the
 * microphone or on WebRTC compare the object they began with against the current one afterwards,
 * since the room, stream or connection may have changed meanwhile.
 */
import { WebPlugin } from '@capacitor/core';
import { ReconnectPolicy } from '../../toolkit/reconnect_policy';
import { recordCall, testHooks, testSetting } from '../call_log';
import { RtcServerFrameSchema, type RtcClientFrame, type RtcServerFrame } from '../../utils/request/contract/rtc_signal';
import { readFrames } from '../../utils/request/contract/frame_batch';
import {
  RoomStateChangedReason,
  RtcErrorCode,
  type AudioConfig,
  type PlayerState,
  type PublisherConfig,
  type PublisherState,
  type RoomConfig,
  type RtcEngineProfile,
  type RtcEnginePlugin,
  type RtcEventHandler,
  type RtcStream,
  type RtcUser,
  type SendMessageResult,
  type SoundLevelConfig,
} from './definitions';
import { browserMedia, type LevelMeter, type PlayOutput, type RtcMedia } from './media';

/** The signalling service's address: "/rtc" beside the app unless the build names one. */
export function rtcServiceUrl(): string {
  // The test setting wins over the build's address, which wins over the one derived from the page.
  const s = testSetting('rtcUrl');
  if (typeof s === 'string') return s;
  const env = import.meta.env?.VITE_RTC_URL as string | undefined;
  if (env) return env;
  // A page without an http or https origin has no host to derive an address from, so the loopback
  // one is used.
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return 'ws://127.0.0.1:5173/rtc';
  // A page loaded over https has to use wss, because browsers block plain websockets from secure
  // pages. `location.host` includes the port, so a non-default port carries over.
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/rtc`;
}

/**
 * Reconnection: waits from 0.5 s doubling to 8 s. After the eighth attempt the engine reports
 * ReconnectFailed and goes on trying at the longest wait while the room is held, so the voice
 * returns with the network.
 */
const RECONNECT = { baseMs: 500, capMs: 8000 } as const;
/**
 * Doubling from 500 ms gives 500, 1000, 2000, 4000 and 8000, so the cap is reached at the fifth
 * wait and the last three stay there.
 */
const RECONNECT_ATTEMPTS = 8;
/** The nominal waits of the first attempts (each is drawn from its upper half). */
export const RECONNECT_DELAYS_MS = Array.from({ length: RECONNECT_ATTEMPTS }, (_, i) => new ReconnectPolicy(RECONNECT).nominal(i)!);
/** A play the service could not add is asked again after this. */
const PLAY_RETRY_MS = 2000;
/**
 * How long a room message waits for its `sent` frame before it resolves as unreachable. A reply
 * that comes later finds no waiter and is dropped.
 */
const SEND_TIMEOUT_MS = 5000;

/**
 * The part of WebSocket the engine uses, so a substitute can be supplied through `openSocket`. The
 * handlers accept null because the engine detaches them before it lets a socket go.
 */
type SocketLike = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((ev: Event) => unknown) | null;
  onclose: ((ev: CloseEvent) => unknown) | null;
  onerror: ((ev: Event) => unknown) | null;
  onmessage: ((ev: MessageEvent) => unknown) | null;
};

/**
 * Whatever is left out falls back to the browser's own media, a real WebSocket and
 * `rtcServiceUrl`.
 */
export interface RtcEngineDeps {
  media?: RtcMedia;
  openSocket?: (url: string) => SocketLike;
  url?: () => string;
  /** The reconnection jitter's source in [0, 1); tests pin it. */
  random?: () => number;
}

/**
 * The usual path is out, logining, in, then reconnecting and in again after a lost socket.
 * `teardown` leads back to out from wherever the room stands.
 */
type RoomPhase = 'out' | 'logining' | 'in' | 'reconnecting';

/**
 * The wish to publish, kept from the request until it is stopped, refused or the room is left. It
 * outlives its connections: `pc`, `session` and `accepted` are reset together for each new offer
 * while the microphone stays open.
 */
interface Published {
  streamID: string;
  config: PublisherConfig;
  /**
   * Null while the microphone is still being opened; `offerPublish` does nothing until it is set.
   */
  mic: MediaStream | null;
  meter: LevelMeter | null;
  /** The sending connection to the media server and the session it was offered under. */
  session: string | null;
  pc: RTCPeerConnection | null;
  /** The service took the offer and answered it. */
  accepted: boolean;
}

/**
 * The wish to hear a stream, kept even while the room does not list that stream, so it starts by
 * itself when the stream appears. `track`, `output` and `meter` are released together by `unbind`.
 */
interface Play {
  streamID: string;
  /** The receiving connection's track that carries this stream, while one does. */
  track: MediaStreamTrack | null;
  output: PlayOutput | null;
  meter: LevelMeter | null;
  /**
   * The state last reported to the handler, used to suppress repeated reports.
   */
  state: PlayerState;
  retry: ReturnType<typeof setTimeout> | null;
}

/** The one receiving connection: every played stream on a media line of its own. */
interface Sub {
  /**
   * Chosen by the service and taken from its offer, unlike the publishing session, which
   * `newSession` makes here.
   */
  session: string;
  pc: RTCPeerConnection;
  /** media line id -> stream id, as the service's latest offer named them */
  lines: Map<string, string>;
  /** Offers are answered one after another. */
  chain: Promise<void>;
}

/**
 * The numeric value of `WebSocket.OPEN`. A substitute socket has to report it as `readyState`
 * before `sendFrame` will use it.
 */
const OPEN = 1;

function log(...args: unknown[]): void {
  console.log('[rtc]', ...args);
}

/**
 * The voice engine over WebRTC. One room at a time; a signalling websocket to the service carries
 * the room login, the stream list, the offer/answer exchange and the room messages. Audio goes
 * through the service's forwarding server: one sending connection for the own stream, however
 * many listen, and one receiving connection carrying every stream played.
 */
export class RtcEngineWeb extends WebPlugin implements RtcEnginePlugin {
  private handler: RtcEventHandler = {};
  private readonly media: RtcMedia;
  private readonly openSocket: (url: string) => SocketLike;
  private readonly url: () => string;

  private profile: RtcEngineProfile | null = null;
  private phase: RoomPhase = 'out';
  /**
   * Set while a room is held and null otherwise. Frames that name another room are dropped by
   * comparing with it.
   */
  private roomID: string | null = null;
  private user: RtcUser | null = null;
  private token = '';
  /**
   * The current socket. Handlers compare their own socket with it, so events from a replaced one
   * are ignored.
   */
  private ws: SocketLike | null = null;
  /**
   * Reconnection attempts scheduled since the connection was lost. A successful login sets it back
   * to 0, while merely opening a socket does not.
   */
  private attempt = 0;
  private readonly reconnect: ReconnectPolicy;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Resolves the pending `loginRoom` promise. `settleLogin` clears it before calling it, so the
   * first outcome is the one that counts.
   */
  private loginWaiter: ((r: { errorCode: number; extendedData: Record<string, unknown> }) => void) | null = null;

  /** Streams of the others in the room, as the service last listed them. */
  private remote = new Map<string, RtcStream>();
  private published: Published | null = null;
  private plays = new Map<string, Play>();
  private sub: Sub | null = null;
  private audioConfig: AudioConfig | null = null;
  /**
   * Kept here as well as on the outputs, so a stream bound later starts with the current setting.
   */
  private muted = false;
  private levelTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Counts on across rooms rather than restarting, so a late `sent` frame cannot match a message
   * sent from a later room.
   */
  private sendSeq = 0;
  private sends = new Map<number, (r: SendMessageResult) => void>();
  private sessionSeq = 0;

  constructor(deps: RtcEngineDeps = {}) {
    super();
    this.media = deps.media ?? browserMedia;
    // The WebSocket is built when `connect` calls this, so a constructor that throws is caught
    // there and handled like a lost connection.
    this.openSocket = deps.openSocket ?? ((url) => new WebSocket(url));
    this.url = deps.url ?? rtcServiceUrl;
    this.reconnect = new ReconnectPolicy({ ...RECONNECT, random: deps.random });
    // A closed tab leaves its room at once instead of after the service's reconnect wait.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.sendFrame({ t: 'logout' }));
    // Test builds: browser tests fire engine callbacks themselves (`__qxRtc.dispatch(...)`).
    if (testHooks && typeof window !== 'undefined') (window as unknown as { __qxRtc?: RtcEngineWeb }).__qxRtc = this;
  }

  // ---- engine ----

  async createEngineWithProfile(profile: RtcEngineProfile): Promise<void> {
    recordCall('rtc', 'createEngineWithProfile', { appID: profile.appID, scenario: profile.scenario });
    this.profile = profile;
  }

  /**
   * Leaves a held room without reporting Logout to the handler. A login still pending resolves as
   * NetworkUnreachable.
   */
  async destroyEngine(): Promise<void> {
    recordCall('rtc', 'destroyEngine');
    this.leaveRoom(false);
    this.stopLevels();
    this.handler = {};
    this.audioConfig = null;
    this.muted = false;
    this.profile = null;
  }

  /**
   * Replaces the whole set, so callbacks missing from the new handler are no longer called. The
   * copy keeps later changes to the caller's object from taking effect.
   */
  async setEventHandler(handler: RtcEventHandler): Promise<void> {
    recordCall('rtc', 'setEventHandler', Object.keys(handler).sort());
    this.handler = { ...handler };
  }

  /** Calls one callback of the set; a failing callback is logged and ends nothing else. */
  dispatch<K extends keyof RtcEventHandler>(name: K, ...args: Parameters<NonNullable<RtcEventHandler[K]>>): void {
    const fn = this.handler[name] as ((...a: unknown[]) => void) | undefined;
    if (!fn) return;
    try {
      fn(...args);
    } catch (e) {
      log(`callback ${name} failed`, e);
    }
  }

  /**
   * Works only while a room is held. Code that reports after `teardown` has to save the room id
   * first and dispatch by itself, because `teardown` clears it.
   */
  private roomState(reason: RoomStateChangedReason, errorCode = 0): void {
    recordCall('rtc', 'onRoomStateChanged', this.roomID, reason, errorCode);
    if (this.roomID !== null) this.dispatch('onRoomStateChanged', this.roomID, reason, errorCode, {});
  }

  // ---- room ----

  async loginRoom(roomID: string, user: RtcUser, config: RoomConfig): Promise<{ errorCode: number; extendedData: Record<string, unknown> }> {
    // The token is masked so that it does not end up in the call record.
    recordCall('rtc', 'loginRoom', roomID, { ...user }, { ...config, token: config.token ? '***' : '' });
    // A new login first leaves the room held, even if it is the same one, and does so without a
    // Logout report.
    if (this.phase !== 'out') this.leaveRoom(false);
    this.roomID = String(roomID);
    this.user = { userID: String(user.userID), userName: String(user.userName ?? '') };
    this.token = String(config.token ?? '');
    this.phase = 'logining';
    this.attempt = 0;
    this.roomState(RoomStateChangedReason.Logining);
    // The waiter is in place before `connect`, because a socket that cannot be created settles the
    // login within that very call. The promise resolves with an error code on failure rather than
    // rejecting.
    const result = new Promise<{ errorCode: number; extendedData: Record<string, unknown> }>((resolve) => (this.loginWaiter = resolve));
    this.connect();
    return result;
  }

  /**
   * Being in no room counts as success. Naming a room other than the one held returns NotLoggedIn
   * and leaves the held room alone.
   */
  async logoutRoom(roomID?: string): Promise<{ errorCode: number }> {
    recordCall('rtc', 'logoutRoom', ...(roomID === undefined ? [] : [roomID]));
    if (this.phase === 'out') return { errorCode: 0 };
    if (roomID !== undefined && String(roomID) !== this.roomID) return { errorCode: RtcErrorCode.NotLoggedIn };
    this.leaveRoom(true);
    return { errorCode: 0 };
  }

  /** Leaves the room held: tells the service, stops publishing and playing, reports Logout. */
  private leaveRoom(report: boolean): void {
    if (this.phase === 'out') return;
    // Has to go out before `teardown`, which takes the socket away. If no socket is open, the
    // frame is simply not sent.
    this.sendFrame({ t: 'logout' });
    const roomID = this.roomID;
    this.teardown();
    if (report && roomID !== null) {
      recordCall('rtc', 'onRoomStateChanged', roomID, RoomStateChangedReason.Logout, 0);
      this.dispatch('onRoomStateChanged', roomID, RoomStateChangedReason.Logout, 0, {});
    }
  }

  /** Everything of the room is let go; the callbacks stay. */
  private teardown(): void {
    // The phase changes first, so whatever runs during or after the teardown sees that no room is
    // held.
    this.phase = 'out';
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const ws = this.ws;
    this.ws = null;
    if (ws) {
      // The handlers come off before closing, so this deliberate close is not taken for a lost
      // connection.
      ws.onclose = ws.onmessage = ws.onerror = ws.onopen = null;
      try {
        ws.close();
      } catch {
        /* already closed */
      }
    }
    // Ends a login that is still waiting. A caller with a more exact error code settles the login
    // before `teardown`, and then this does nothing.
    this.settleLogin(RtcErrorCode.NetworkUnreachable);
    for (const done of this.sends.values()) done({ errorCode: RtcErrorCode.NotLoggedIn, messageID: '' });
    this.sends.clear();
    // Publishing and playing end here without state callbacks; the room state report is what tells
    // the app.
    this.dropPublished();
    for (const p of this.plays.values()) {
      if (p.retry) clearTimeout(p.retry);
      this.unbind(p);
    }
    this.plays.clear();
    const sub = this.sub;
    this.sub = null;
    if (sub) {
      sub.pc.onicecandidate = sub.pc.onconnectionstatechange = null;
      sub.pc.close();
    }
    this.remote.clear();
    this.roomID = null;
  }

  private settleLogin(errorCode: number): void {
    const w = this.loginWaiter;
    this.loginWaiter = null;
    w?.({ errorCode, extendedData: {} });
  }

  // ---- signalling socket ----

  private connect(): void {
    // Used for the first login and for each reconnection; every opened socket starts with a login
    // frame of its own.
    let ws: SocketLike;
    try {
      ws = this.openSocket(this.url());
    } catch (e) {
      log('signalling connect failed', e);
      // With no socket there will be no close event, so the loss is handled directly.
      this.onSocketLost(null);
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      if (this.ws !== ws || !this.roomID || !this.user) return;
      this.sendFrame({ t: 'login', roomID: this.roomID, user: { ...this.user }, token: this.token });
    };
    ws.onmessage = (e) => {
      // A batch of the service's frames is handled frame by frame, in order, in this one task;
      // a frame that ends the connection (a kick) leaves the rest of its batch unread.
      for (const { frame, raw } of readFrames('t', RtcServerFrameSchema, e.data)) {
        // Checked before each frame because handling the previous one may have left the room or
        // replaced the socket.
        if (this.ws !== ws) return;
        this.onFrame(frame, raw);
      }
    };
    // Nothing to do here: a failed websocket also fires its close event, and that one handles the
    // loss.
    ws.onerror = () => undefined;
    ws.onclose = () => {
      if (this.ws === ws) this.onSocketLost(ws);
    };
  }

  /**
   * What follows depends on the phase: a first login fails and ends the room, a joined room starts
   * reconnecting, and a room already reconnecting schedules its next attempt. The peer connections
   * are left alone in the last two cases, so audio can continue while signalling is away.
   */
  private onSocketLost(ws: SocketLike | null): void {
    if (ws) ws.onclose = ws.onmessage = ws.onerror = ws.onopen = null;
    this.ws = null;
    // No reply can arrive for messages sent on the lost socket, so their promises resolve now
    // rather than at their timeouts.
    for (const done of this.sends.values()) done({ errorCode: RtcErrorCode.NetworkUnreachable, messageID: '' });
    this.sends.clear();
    if (this.phase === 'logining') {
      // The first login never reached the service.
      const roomID = this.roomID;
      this.settleLogin(RtcErrorCode.NetworkUnreachable);
      if (roomID !== null) {
        recordCall('rtc', 'onRoomStateChanged', roomID, RoomStateChangedReason.LoginFailed, RtcErrorCode.NetworkUnreachable);
        this.dispatch('onRoomStateChanged', roomID, RoomStateChangedReason.LoginFailed, RtcErrorCode.NetworkUnreachable, {});
      }
      this.teardown();
      return;
    }
    if (this.phase === 'in') {
      this.phase = 'reconnecting';
      this.attempt = 0;
      this.roomState(RoomStateChangedReason.Reconnecting);
    }
    if (this.phase !== 'reconnecting') return;
    // Equality makes this fire once per outage. The loss itself schedules attempt one and raises
    // the count to 1; when the eighth attempt fails the count is 8 and the report goes out, and
    // from then on it is 9 or more.
    if (this.attempt === RECONNECT_ATTEMPTS) this.roomState(RoomStateChangedReason.ReconnectFailed, RtcErrorCode.ReconnectFailed);
    // Uses the 8000 ms cap whenever the policy gives no delay.
    const delay = this.reconnect.nextDelay(this.attempt++) ?? RECONNECT.capMs;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.phase === 'reconnecting') this.connect();
    }, delay);
  }

  /**
   * Returns false instead of queueing when the socket is not open. Most callers can ignore that,
   * because a successful login asks for the plays again and renews a publish the service no longer
   * holds.
   */
  private sendFrame(f: RtcClientFrame): boolean {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return false;
    ws.send(JSON.stringify(f));
    return true;
  }

  private dropFrame(reason: string, raw: unknown): void {
    // A frame of a batch is the JSON it was read as; binary data is told by its kind only.
    const binary = typeof raw === 'object' && raw !== null && !Array.isArray(raw) && Object.getPrototypeOf(raw) !== Object.prototype;
    // `undefined` is named by type because `JSON.stringify` returns undefined for it, which cannot
    // be sliced.
    const text = typeof raw === 'string' ? raw.slice(0, 200) : binary || raw === undefined ? typeof raw : JSON.stringify(raw).slice(0, 200);
    log('dropped frame:', reason, text);
    recordCall('rtc', 'droppedFrame', reason, text);
  }

  private onFrame(f: RtcServerFrame | undefined, raw: unknown): void {
    if (!f) return this.dropFrame('malformed', raw);
    if (f.t === 'login') return this.onLoginReply(f, raw);
    // After a reconnect, everything but the login reply is dropped until that reply has been
    // accepted.
    if (this.phase !== 'in') return this.dropFrame('before login', raw);
    switch (f.t) {
      case 'stream':
        if (f.roomID !== this.roomID) return this.dropFrame('other room', raw);
        return this.onStreams(f.updateType, f.streams);
      case 'published':
        // Not awaited, so the next frame may be handled while this one still waits. `onPublished`
        // marks the answer as taken before waiting, and `onOffer` queues its work, to stay correct
        // under that.
        return void this.onPublished(f, raw);
      case 'offer':
        return void this.onOffer(f, raw);
      case 'candidate':
        return this.onCandidate(f.session, f.candidate, raw);
      case 'hangup':
        return this.onHangup(f.session, raw);
      case 'play':
        return this.onPlayRefused(f.streamID, f.errorCode, raw);
      case 'barrage':
      case 'broadcast': {
        if (f.roomID !== this.roomID) return this.dropFrame('other room', raw);
        // The frame as read is the handler's own: the reading made every object of it.
        if (f.t === 'barrage') this.dispatch('onIMRecvBarrageMessage', f.roomID, f.messages);
        else this.dispatch('onIMRecvBroadcastMessage', f.roomID, f.messages);
        return;
      }
      case 'command':
        if (f.roomID !== this.roomID) return this.dropFrame('other room', raw);
        return this.dispatch('onIMRecvCustomCommand', f.roomID, { ...f.fromUser }, f.command);
      case 'sent': {
        const done = this.sends.get(f.seq);
        if (!done) return this.dropFrame('unknown send', raw);
        this.sends.delete(f.seq);
        return done({ errorCode: f.errorCode, messageID: f.messageID });
      }
      case 'kickout': {
        if (f.roomID !== this.roomID) return this.dropFrame('other room', raw);
        // The room is gone before the callback runs, so the app can log in again from inside it.
        // The id comes from the frame because `this.roomID` is null by then.
        this.teardown();
        recordCall('rtc', 'onRoomStateChanged', f.roomID, RoomStateChangedReason.KickOut, f.errorCode);
        this.dispatch('onRoomStateChanged', f.roomID, RoomStateChangedReason.KickOut, f.errorCode, {});
        return;
      }
    }
  }

  /**
   * Completes a first login or a reconnection. After a reconnection it compares the service's
   * streams and sessions with what is held here and repairs only the differences.
   */
  private onLoginReply(f: Extract<RtcServerFrame, { t: 'login' }>, raw: unknown): void {
    if ((this.phase !== 'logining' && this.phase !== 'reconnecting') || f.roomID !== this.roomID) return this.dropFrame('unexpected login reply', raw);
    const again = this.phase === 'reconnecting';
    if (f.errorCode !== 0) {
      const roomID = this.roomID;
      // Settled before `teardown`, which would otherwise resolve the login as NetworkUnreachable
      // and lose the service's code. A refusal during reconnection also ends the retries, since
      // the phase becomes out.
      this.settleLogin(f.errorCode);
      this.teardown();
      const reason = again ? RoomStateChangedReason.ReconnectFailed : RoomStateChangedReason.LoginFailed;
      recordCall('rtc', 'onRoomStateChanged', roomID, reason, f.errorCode);
      this.dispatch('onRoomStateChanged', roomID!, reason, f.errorCode, {});
      return;
    }
    // Has to come before the media work below: `offerPublish` does nothing in any other phase.
    this.phase = 'in';
    this.attempt = 0;
    this.settleLogin(0);
    this.roomState(again ? RoomStateChangedReason.Reconnected : RoomStateChangedReason.Logined);
    // The service's list is the truth: what came or went while we were away is reported now.
    const listed = new Map(f.streams.map((s) => [s.streamID, s]));
    // Both differences are taken before `onStreams` changes `remote`. With a and b known and b and
    // c listed, a is reported as deleted, c as added, and b stays without a report.
    const gone = [...this.remote.values()].filter((s) => !listed.has(s.streamID));
    const added = f.streams.filter((s) => !this.remote.has(s.streamID));
    if (gone.length) this.onStreams('Delete', gone);
    if (added.length) this.onStreams('Add', added);
    // Media connections the service no longer holds (its media server restarted, or the wait ran
    // out) are made afresh; those it holds carry on untouched.
    const held = new Set(f.sessions);
    if (this.sub && !held.has(this.sub.session)) this.closeSub();
    const pub = this.published;
    // An offer whose answer went while away is offered again too.
    if (pub?.session && (!held.has(pub.session) || !pub.accepted)) this.closePublisherPeer(pub);
    // Does nothing if a connection was kept, if nothing is being published or if the microphone is
    // not open yet.
    void this.offerPublish();
    // Newly added streams were already asked for by `onStreams`, so only the plays of streams that
    // stayed are asked for again.
    const asked = new Set(added.map((s) => s.streamID));
    for (const p of this.plays.values()) if (this.remote.has(p.streamID) && !asked.has(p.streamID)) this.askPlay(p);
  }

  /**
   * Reports only real changes: adding a known stream or deleting an unknown one is skipped, and
   * the handler is not called when nothing remains.
   */
  private onStreams(updateType: 'Add' | 'Delete', streams: RtcStream[]): void {
    const changed: RtcStream[] = [];
    for (const s of streams) {
      if (updateType === 'Add' && !this.remote.has(s.streamID)) {
        this.remote.set(s.streamID, s);
        changed.push(s);
      } else if (updateType === 'Delete' && this.remote.delete(s.streamID)) {
        changed.push(s);
        // The play itself is kept, so the stream is heard again if it returns, without the app
        // asking.
        const p = this.plays.get(s.streamID);
        if (p) {
          this.unbind(p);
          this.playerState(p, 'NoPlay', 0);
        }
      }
    }
    if (!changed.length || this.roomID === null) return;
    recordCall(
      'rtc',
      'onRoomStreamUpdate',
      this.roomID,
      updateType,
      changed.map((s) => s.streamID),
    );
    this.dispatch(
      'onRoomStreamUpdate',
      this.roomID,
      updateType,
      changed.map((s) => ({ streamID: s.streamID, user: { ...s.user } })),
      {},
    );
    if (updateType === 'Add')
      for (const s of changed) {
        // Plays requested before their stream was listed are asked for here.
        const p = this.plays.get(s.streamID);
        if (p) this.askPlay(p);
      }
  }

  // ---- publishing ----

  async startPublishingStream(streamID: string, config: PublisherConfig = {}): Promise<void> {
    recordCall('rtc', 'startPublishingStream', streamID, { ...config });
    streamID = String(streamID);
    // Repeating the call for the stream already being published changes nothing, not even its
    // config.
    if (this.published?.streamID === streamID) return;
    if (this.published) this.stopPublishing();
    const pub: Published = { streamID, config: { ...config }, mic: null, meter: null, session: null, pc: null, accepted: false };
    // Stored before the microphone is awaited, so a stop or another publish in the meantime can be
    // noticed afterwards.
    this.published = pub;
    this.publisherState(streamID, 'PublishRequesting', 0);
    let mic: MediaStream;
    try {
      // The argument is true unless the channel is 'Stereo', so also when no audio config was set.
      // A channel changed later applies to the next publish.
      mic = await this.media.openMicrophone(this.audioConfig?.channel !== 'Stereo');
    } catch (e) {
      log('microphone failed', e);
      if (this.published === pub) {
        this.published = null;
        this.publisherState(streamID, 'NoPublish', RtcErrorCode.MicrophoneFailed);
      }
      return;
    }
    // The publish was stopped or replaced during the wait. `dropPublished` had no microphone to
    // stop then, so it has to be released here or capture would go on.
    if (this.published !== pub) {
      mic.getTracks().forEach((t) => t.stop());
      return;
    }
    pub.mic = mic;
    try {
      // Publishing works without a meter; there are just no captured level reports from it.
      pub.meter = this.media.meter(mic);
    } catch (e) {
      log('level meter failed', e);
    }
    void this.offerPublish();
  }

  /**
   * Offers the own stream to the service over a new sending connection, once logged in (again
   * after a reconnect that lost it). The service answers with the media server's side.
   */
  private async offerPublish(): Promise<void> {
    const pub = this.published;
    // Makes the method harmless to call from several places: an offer under way or a standing
    // connection shows as `pub.pc`.
    if (!pub || !pub.mic || pub.pc || this.phase !== 'in') return;
    let pc: RTCPeerConnection;
    try {
      pc = this.media.createPeerConnection();
    } catch (e) {
      log('peer connection refused', e);
      return;
    }
    const session = this.newSession('pub');
    // Set before the first await, so an overlapping call finds the connection and returns.
    pub.pc = pc;
    pub.session = session;
    pub.accepted = false;
    pc.onicecandidate = (e) => {
      if (e.candidate && pub.pc === pc) this.sendFrame({ t: 'candidate', session, candidate: candidateOf(e.candidate) });
    };
    pc.onconnectionstatechange = () => {
      // The media path broke with the signalling up: offer again on a new connection.
      if (pc.connectionState !== 'failed' || pub.pc !== pc || this.published !== pub) return;
      // Tells the service to let go of the old session before a new one is offered.
      this.sendFrame({ t: 'hangup', session });
      this.closePublisherPeer(pub);
      void this.offerPublish();
    };
    try {
      for (const track of pub.mic.getAudioTracks()) pc.addTransceiver(track, { direction: 'sendonly', streams: [pub.mic] });
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      // The publish may have been stopped or offered anew while the offer was being made.
      if (pub.pc !== pc) return;
      // If the frame cannot go out, the connection is closed, because a leftover `pub.pc` would
      // keep `offerPublish` from offering after the next login.
      if (!this.sendFrame({ t: 'publish', streamID: pub.streamID, session, sdp: pc.localDescription?.sdp ?? offer.sdp ?? '' })) this.closePublisherPeer(pub);
    } catch (e) {
      log('offer failed', e);
      if (pub.pc === pc) this.closePublisherPeer(pub);
    }
  }

  /**
   * Closes the connection but keeps the microphone and meter, so a new offer needs no new capture.
   */
  private closePublisherPeer(pub: Published): void {
    const pc = pub.pc;
    pub.pc = null;
    pub.session = null;
    pub.accepted = false;
    if (pc) {
      pc.onicecandidate = pc.onconnectionstatechange = null;
      pc.close();
    }
  }

  private async onPublished(f: Extract<RtcServerFrame, { t: 'published' }>, raw: unknown): Promise<void> {
    const pub = this.published;
    if (!pub || pub.streamID !== f.streamID) return this.dropFrame('not publishing', raw);
    // A refusal ends the publish and releases the microphone; it is not retried.
    if (f.errorCode !== 0) {
      this.dropPublished();
      this.publisherState(f.streamID, 'NoPublish', f.errorCode);
      return;
    }
    const pc = pub.pc;
    // Accepts one answer per offer, and only for the current session. An answer to an earlier
    // connection would not fit this one.
    if (!pc || f.session !== pub.session || !f.sdp || pub.accepted) return this.dropFrame('answer out of order', raw);
    // Set before waiting, so a second answer arriving meanwhile is dropped. `onLoginReply` also
    // reads it to decide whether an offer has to be repeated.
    pub.accepted = true;
    try {
      await pc.setRemoteDescription({ type: 'answer', sdp: f.sdp });
    } catch (e) {
      log('answer refused', e);
      if (pub.pc === pc) {
        this.sendFrame({ t: 'hangup', session: f.session });
        this.closePublisherPeer(pub);
      }
      return;
    }
    if (pub.pc !== pc) return;
    await this.applyBitrate(pc);
    this.publisherState(f.streamID, 'Publishing', 0);
  }

  async stopPublishingStream(): Promise<void> {
    recordCall('rtc', 'stopPublishingStream');
    this.stopPublishing();
  }

  private stopPublishing(): void {
    const pub = this.published;
    if (!pub) return;
    // Without a session there is no offer for the service to withdraw.
    if (pub.session) this.sendFrame({ t: 'unpublish', streamID: pub.streamID });
    this.dropPublished();
    this.publisherState(pub.streamID, 'NoPublish', 0);
    // `reportLevels` stays silent about the own stream once it is gone, so a last 0 keeps a level
    // display from freezing at its old value.
    if (this.levelTimer) this.dispatch('onCapturedSoundLevelUpdate', 0);
  }

  private dropPublished(): void {
    const pub = this.published;
    if (!pub) return;
    // Cleared first, so asynchronous steps still running for this publish see that it is over.
    this.published = null;
    this.closePublisherPeer(pub);
    pub.meter?.close();
    pub.mic?.getTracks().forEach((t) => t.stop());
  }

  private publisherState(streamID: string, state: PublisherState, errorCode: number): void {
    recordCall('rtc', 'onPublisherStateUpdate', streamID, state, errorCode);
    this.dispatch('onPublisherStateUpdate', streamID, state, errorCode, {});
  }

  /**
   * A new bitrate is applied to the live connection at once, without a new offer.
   */
  async setAudioConfig(config: AudioConfig): Promise<void> {
    recordCall('rtc', 'setAudioConfig', { ...config });
    this.audioConfig = { ...config };
    if (this.published?.pc) void this.applyBitrate(this.published.pc);
  }

  private async applyBitrate(pc: RTCPeerConnection): Promise<void> {
    const kbps = this.audioConfig?.bitrate;
    // A missing, zero or negative bitrate leaves the browser's own choice in place.
    if (!kbps || !(kbps > 0)) return;
    for (const sender of pc.getSenders()) {
      if (sender.track?.kind !== 'audio') continue;
      try {
        // `setParameters` accepts only an object freshly obtained from `getParameters`, so it is
        // read anew for each change.
        const params = sender.getParameters();
        params.encodings = params.encodings?.length ? params.encodings : [{}];
        // The config is in kilobits and WebRTC expects bits per second, so 48 becomes 48000.
        for (const e of params.encodings) e.maxBitrate = Math.round(kbps * 1000);
        await sender.setParameters(params);
      } catch (e) {
        log('bitrate not applied', e);
      }
    }
  }

  async enableCamera(enable: boolean): Promise<void> {
    recordCall('rtc', 'enableCamera', enable);
  }

  // ---- playing ----

  async startPlayingStream(streamID: string): Promise<void> {
    recordCall('rtc', 'startPlayingStream', streamID);
    streamID = String(streamID);
    if (this.plays.has(streamID)) return;
    const p: Play = { streamID, track: null, output: null, meter: null, state: 'NoPlay', retry: null };
    this.plays.set(streamID, p);
    // A stream not listed yet is played as soon as it is published.
    if (this.phase === 'in' && this.remote.has(streamID)) this.askPlay(p);
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    recordCall('rtc', 'stopPlayingStream', streamID);
    const p = this.plays.get(String(streamID));
    if (!p) return;
    // Removed from the map first, so a refusal or retry that comes later no longer finds this
    // play.
    this.plays.delete(p.streamID);
    if (p.retry) clearTimeout(p.retry);
    p.retry = null;
    this.unbind(p);
    this.sendFrame({ t: 'unplay', streamID: p.streamID });
  }

  async muteAllPlayStreamAudio(mute: boolean): Promise<void> {
    recordCall('rtc', 'muteAllPlayStreamAudio', mute);
    this.muted = !!mute;
    for (const p of this.plays.values()) p.output?.setMuted(this.muted);
  }

  private playerState(p: Play, state: PlayerState, errorCode: number): void {
    // Repeats are suppressed only without an error. A second refusal while still in PlayRequesting
    // is therefore reported, since it carries a code.
    if (p.state === state && errorCode === 0) return;
    p.state = state;
    recordCall('rtc', 'onPlayerStateUpdate', p.streamID, state, errorCode);
    this.dispatch('onPlayerStateUpdate', p.streamID, state, errorCode, {});
  }

  /** Asks the service to add the stream to the receiving connection. */
  private askPlay(p: Play): void {
    // This request replaces a scheduled retry, so the stream is not asked for twice.
    if (p.retry) clearTimeout(p.retry);
    p.retry = null;
    if (this.sendFrame({ t: 'play', streamID: p.streamID })) {
      // A play that still has its track, as after a short signalling loss, keeps its state instead
      // of falling back to PlayRequesting.
      if (!p.track) this.playerState(p, 'PlayRequesting', 0);
    }
  }

  /** The service could not add a stream: tried again later while it is listed. */
  private onPlayRefused(streamID: string, errorCode: number, raw: unknown): void {
    const p = this.plays.get(streamID);
    if (!p) return this.dropFrame('play refused for no play', raw);
    this.unbind(p);
    const listed = this.remote.has(streamID);
    this.playerState(p, listed ? 'PlayRequesting' : 'NoPlay', errorCode);
    // One timer at a time: further refusals within the 2000 ms do not add retries.
    if (listed && !p.retry)
      p.retry = setTimeout(() => {
        p.retry = null;
        // The identity check covers a play that was stopped and started again during the wait,
        // which is a new object under the same id.
        if (this.plays.get(streamID) === p && this.phase === 'in' && this.remote.has(streamID)) this.askPlay(p);
      }, PLAY_RETRY_MS);
  }

  /**
   * The service offers the receiving connection (again, whenever its streams change): answered on
   * the one connection of that session, each stream bound to the media line the offer names.
   */
  private async onOffer(f: Extract<RtcServerFrame, { t: 'offer' }>, raw: unknown): Promise<void> {
    let sub = this.sub;
    // A new session id means the service has started a new receiving connection, so the old one is
    // given up.
    if (sub && sub.session !== f.session) {
      this.closeSub();
      sub = null;
    }
    if (!sub) {
      let pc: RTCPeerConnection;
      try {
        pc = this.media.createPeerConnection();
      } catch (e) {
        log('peer connection refused', e);
        this.sendFrame({ t: 'hangup', session: f.session });
        return this.dropFrame('no peer connection', raw);
      }
      const created: Sub = { session: f.session, pc, lines: new Map(), chain: Promise.resolve() };
      // Stored before any waiting, so the next offer of this session finds the connection and
      // joins its queue.
      sub = this.sub = created;
      pc.onicecandidate = (e) => {
        if (e.candidate && this.sub === created) this.sendFrame({ t: 'candidate', session: created.session, candidate: candidateOf(e.candidate) });
      };
      pc.onconnectionstatechange = () => {
        if (this.sub !== created) return;
        // Tracks may have been bound before the connection was up; this second pass is what turns
        // them to Playing.
        if (pc.connectionState === 'connected') this.bindPlays();
        else if (pc.connectionState === 'failed') {
          // The service offers a new receiving connection when this one is hung up.
          this.sendFrame({ t: 'hangup', session: created.session });
          this.closeSub();
        }
      };
    }
    const s = sub;
    // Offers are answered in the order they came.
    s.chain = s.chain.then(async () => {
      // The connection may have been closed or replaced while this offer waited its turn.
      if (this.sub !== s) return;
      try {
        await s.pc.setRemoteDescription({ type: 'offer', sdp: f.sdp });
        const answer = await s.pc.createAnswer();
        await s.pc.setLocalDescription(answer);
        if (this.sub !== s) return;
        s.lines = new Map(f.streams.map((x) => [x.mid, x.streamID]));
        this.sendFrame({ t: 'answer', session: s.session, sdp: s.pc.localDescription?.sdp ?? answer.sdp ?? '' });
        this.bindPlays();
      } catch (e) {
        // Caught inside the step, so the chain does not reject and later steps still run.
        log('offer refused', e);
        if (this.sub === s) {
          this.sendFrame({ t: 'hangup', session: s.session });
          this.closeSub();
        }
      }
    });
    await s.chain;
  }

  /** Binds every play to the track of its media line, and lets go of those no line carries. */
  private bindPlays(): void {
    const sub = this.sub;
    const tracks = new Map<string, MediaStreamTrack>();
    if (sub)
      for (const t of sub.pc.getTransceivers()) {
        // A transceiver has no `mid` until it is negotiated, so it cannot be matched to a stream
        // before then.
        const streamID = t.mid !== null ? sub.lines.get(t.mid) : undefined;
        if (streamID !== undefined && t.receiver.track) tracks.set(streamID, t.receiver.track);
      }
    const connected = sub?.pc.connectionState === 'connected';
    for (const p of this.plays.values()) {
      // A stream the room no longer lists stays silent, whatever line still names it.
      const track = (this.remote.has(p.streamID) && tracks.get(p.streamID)) || null;
      // An unchanged track is left alone, so a renegotiation for other streams does not interrupt
      // this one.
      if (track !== p.track) {
        this.unbind(p);
        if (track) {
          p.track = track;
          const stream = new MediaStream([track]);
          p.output = this.media.play(stream, this.muted);
          try {
            p.meter = this.media.meter(stream);
          } catch (err) {
            log('level meter failed', err);
            p.meter = null;
          }
        }
      }
      // Playing needs both a track and a connected peer. A play that loses its track goes back to
      // PlayRequesting while its stream is listed and to NoPlay otherwise.
      if (p.track && connected) this.playerState(p, 'Playing', 0);
      else if (!p.track && p.state === 'Playing') this.playerState(p, this.remote.has(p.streamID) ? 'PlayRequesting' : 'NoPlay', 0);
    }
  }

  /**
   * Releases the audio without reporting a state or touching the retry timer; callers do both.
   * Calling it on an unbound play has no effect beyond that.
   */
  private unbind(p: Play): void {
    p.track = null;
    p.output?.close();
    p.output = null;
    p.meter?.close();
    p.meter = null;
  }

  private closeSub(): void {
    const sub = this.sub;
    // Cleared before `bindPlays`, which then finds no tracks, releases every output and moves the
    // plays out of Playing.
    this.sub = null;
    if (sub) {
      sub.pc.onicecandidate = sub.pc.onconnectionstatechange = null;
      sub.pc.close();
    }
    this.bindPlays();
  }

  private onCandidate(session: string, candidate: RTCIceCandidateInit, raw: unknown): void {
    const init: RTCIceCandidateInit = {
      candidate: candidate.candidate,
      sdpMid: candidate.sdpMid ?? null,
      sdpMLineIndex: candidate.sdpMLineIndex ?? null,
      usernameFragment: candidate.usernameFragment ?? null,
    };
    // One frame type serves both directions, so the session id decides which connection gets the
    // candidate.
    const pc = this.sub?.session === session ? this.sub.pc : this.published?.session === session ? this.published.pc : null;
    if (!pc) return this.dropFrame('candidate for no session', raw);
    void pc.addIceCandidate(init).catch((e) => log('candidate refused', e));
  }

  /** The service lost a media connection: the sending one is offered again; a receiving one comes again from the service. */
  private onHangup(session: string, raw: unknown): void {
    if (this.sub?.session === session) return this.closeSub();
    const pub = this.published;
    if (pub?.session === session) {
      this.closePublisherPeer(pub);
      void this.offerPublish();
      return;
    }
    this.dropFrame('hangup for no session', raw);
  }

  private newSession(kind: string): string {
    // The counter separates sessions made within the same millisecond, and the time part separates
    // engines whose counters both begin at 1.
    return `${kind}-${this.user?.userID ?? 'u'}-${Date.now().toString(36)}-${++this.sessionSeq}`;
  }

  // ---- sound levels ----

  async startSoundLevelMonitor(config: SoundLevelConfig = {}): Promise<void> {
    recordCall('rtc', 'startSoundLevelMonitor', { ...config });
    // Starting again replaces the running timer, so the reports do not double.
    this.stopLevels();
    // The interval is at least 100 ms: 50 or nothing gives 100, while 250 stays 250.
    const ms = config.millisecond && config.millisecond >= 100 ? config.millisecond : 100;
    this.levelTimer = setInterval(() => this.reportLevels(), ms);
  }

  async stopSoundLevelMonitor(): Promise<void> {
    recordCall('rtc', 'stopSoundLevelMonitor');
    this.stopLevels();
  }

  private stopLevels(): void {
    if (this.levelTimer) clearInterval(this.levelTimer);
    this.levelTimer = null;
  }

  private reportLevels(): void {
    const pub = this.published;
    if (pub?.meter) this.dispatch('onCapturedSoundLevelUpdate', safeRead(pub.meter));
    if (this.plays.size === 0) return;
    const levels: Record<string, number> = {};
    // A play without a meter is still listed, at level 0, so the handler gets an entry for each
    // requested stream.
    for (const p of this.plays.values()) levels[p.streamID] = p.meter ? safeRead(p.meter) : 0;
    this.dispatch('onRemoteSoundLevelUpdate', levels);
  }

  // ---- room messages ----

  async sendBarrageMessage(roomID: string, message: string): Promise<SendMessageResult> {
    recordCall('rtc', 'sendBarrageMessage', roomID, message);
    return this.sendRoomMessage('barrage', roomID, message);
  }

  async sendBroadcastMessage(roomID: string, message: string): Promise<SendMessageResult> {
    recordCall('rtc', 'sendBroadcastMessage', roomID, message);
    return this.sendRoomMessage('broadcast', roomID, message);
  }

  private sendRoomMessage(t: 'barrage' | 'broadcast', roomID: string, message: string): Promise<SendMessageResult> {
    // Not being logged in, naming another room and passing a message that is not a string all give
    // the same NotLoggedIn result.
    if (this.phase !== 'in' || String(roomID) !== this.roomID || typeof message !== 'string') {
      return Promise.resolve({ errorCode: RtcErrorCode.NotLoggedIn, messageID: '' });
    }
    const seq = ++this.sendSeq;
    // The promise resolves through the reply, the timeout or a failed send, or when the socket or
    // room is lost. It does not reject, so callers have to check `errorCode`.
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.sends.delete(seq)) resolve({ errorCode: RtcErrorCode.NetworkUnreachable, messageID: '' });
      }, SEND_TIMEOUT_MS);
      // Registered before the frame is sent, so the reply finds its waiter.
      this.sends.set(seq, (r) => {
        clearTimeout(timer);
        resolve(r);
      });
      if (!this.sendFrame({ t, seq, roomID: this.roomID!, message })) {
        this.sends.delete(seq);
        clearTimeout(timer);
        resolve({ errorCode: RtcErrorCode.NetworkUnreachable, messageID: '' });
      }
    });
  }
}

/**
 * Copies the fields into a plain object that matches the frame's shape, with null where the
 * browser gives no username fragment.
 */
function candidateOf(c: RTCIceCandidate): { candidate: string; sdpMid: string | null; sdpMLineIndex: number | null; usernameFragment: string | null } {
  return { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex, usernameFragment: c.usernameFragment ?? null };
}

/**
 * A failing meter reads as silence, so one bad stream does not stop the level report for the
 * others.
 */
function safeRead(m: LevelMeter): number {
  try {
    return m.read();
  } catch {
    return 0;
  }
}
