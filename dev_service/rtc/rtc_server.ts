import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { pushBounded, type ServiceState } from '../state';
import {
  RTC_SERVER_USER_ID,
  RTC_BATCHED,
  RTC_SERVER_USER_NAME,
  RtcClientFrameSchema,
  readRtcFrame,
  type RtcClientFrame,
  type RtcServerFrame,
} from '../../src/utils/request/contract/rtc_signal';
import { framesText } from '../../src/utils/request/contract/frame_batch';
import { FrameBatcher } from '../frame_batcher';
import { RTC_LOG_LIMIT, revokeRoomTokens, rtcArea, tokenFor, type MediaServerView, type RtcLogEntry, type RtcMessageKind } from './rtc_state';
import { Janus } from './janus';
import { RoomMedia, type Candidate, type MediaHost } from './room_media';

export const RTC_PATH = '/rtc';

/** Error codes the service answers with (the client reports them as they are). */
export const RTC_ERR = {
  tokenInvalid: 1002033,
  kickOut: 1002055,
  /** The room service removed the user (a kick or the black list). */
  removed: 1002056,
  notLoggedIn: 1002001,
  wrongRoom: 1002002,
  streamIdRefused: 1003028,
  streamNotFound: 1004099,
  /** The room service does not let this user speak now (no seat, or a mic ban). */
  publishRefused: 1003029,
  /** The user is banned from the room's chat. */
  chatBanned: 1002061,
  /** The connection sent more offers than any publisher needs. */
  tooManyOffers: 1002062,
  /** The forwarding server could not take the stream or lost its connection. */
  mediaFailed: 1003030,
} as const;

/**
 * What the room service decides for the signalling: who may publish (a seat without a mic ban) and
 * who may chat. A room the room service does not know (a test room of the voice check page) is
 * open to every member with a token for it.
 */
export interface RtcRoomRules {
  mayPublish(roomId: string, userId: string): boolean;
  mayChat(roomId: string, userId: string): boolean;
}

const OPEN_RULES: RtcRoomRules = { mayPublish: () => true, mayChat: () => true };

/** Publish offers one connection may make in a window: a few retries of its one stream, and then some. */
export const OFFER_LIMIT = { count: 40, windowMs: 10_000 };
/** A candidate that comes before its session's offer is held this long (another stack may send them first). */
export const EARLY_CANDIDATE_MS = 5_000;
/** Held early candidates per session, and sessions with held candidates per connection. */
const EARLY_PER_SESSION = 32;
const EARLY_SESSIONS_PER_CONNECTION = 16;

export interface RtcUserRef {
  userID: string;
  userName: string;
}

export const SERVER_USER: RtcUserRef = { userID: RTC_SERVER_USER_ID, userName: RTC_SERVER_USER_NAME };

interface RtcConnection {
  id: number;
  ws: WebSocket;
  /** Set by a successful room login only. */
  member: Member | null;
  /** When the connection's recent offers went, oldest first (the rate limit's window). */
  offers: number[];
  /** Candidates of sessions whose offer has not come yet, by session id. */
  early: Map<string, { candidates: Array<Extract<RtcClientFrame, { t: 'candidate' }>['candidate']>; timer: ReturnType<typeof setTimeout> }>;
  /** Room messages on their way, sent together a window at a time. */
  out: FrameBatcher<RtcServerFrame>;
}

interface Member {
  user: RtcUserRef;
  roomId: string;
  conn: RtcConnection | null;
  streams: Set<string>;
  /** Ends the membership of a user whose connection dropped and did not come back. */
  graceTimer: ReturnType<typeof setTimeout> | null;
}

export interface RtcServerOptions {
  /** How long a dropped connection's user stays in the room (streams kept) waiting for a reconnect. */
  graceMs?: number;
  /** How long a candidate that came before its session's offer is held. */
  earlyCandidateMs?: number;
  /** The forwarding server; one of its own is made (and started when first needed) when none is given. */
  janus?: Janus;
}

/**
 * The room-signalling service at "/rtc": room login checked against the tokens the room service
 * issues, stream lists, the media connections to the forwarding server (Janus, which only this
 * service talks to: it publishes a seated user's offer and subscribes each player to the streams
 * it asks for), barrage and broadcast messages with the sender stamped from the login, and the
 * server's own custom commands. Frames before a login, of the wrong shape or for a session the
 * connection is no part of are dropped and logged.
 */
export class RtcServer {
  private wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  private connections = new Map<number, RtcConnection>();
  /** roomId -> userId -> member */
  private rooms = new Map<string, Map<string, Member>>();
  private seq = 0;
  readonly media: RoomMedia;
  private messageSeq = 0;
  private readonly graceMs: number;
  private readonly earlyCandidateMs: number;
  private rules: RtcRoomRules = OPEN_RULES;

  constructor(
    server: Server,
    private readonly state: ServiceState,
    opts: RtcServerOptions = {},
  ) {
    this.graceMs = opts.graceMs ?? 10_000;
    this.earlyCandidateMs = opts.earlyCandidateMs ?? EARLY_CANDIDATE_MS;
    this.media = new RoomMedia(opts.janus ?? new Janus(), this.mediaHost());
    this.media.restarted = () => this.mediaRestarted();
    server.on('upgrade', (req, socket, head) => {
      if ((req.url ?? '').split('?')[0] !== RTC_PATH) return;
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    state.resetHooks.push(() => this.clear());
  }

  // ---- the API the room service and the control calls use ----

  /** The room service's rules of who may publish and chat. */
  setRules(rules: RtcRoomRules): void {
    this.rules = rules;
  }

  /**
   * The room's seats or bans changed: a stream whose user may no longer publish ends now (its
   * players are hung up), and its publisher is told.
   */
  recheckPublishers(roomId: string): void {
    for (const m of this.members(roomId)) {
      const streamID = this.media.publishing(roomId, m.user.userID);
      if (streamID === null || this.rules.mayPublish(roomId, m.user.userID)) continue;
      this.log('publishEnded', m.conn?.id ?? 0, m.user.userID, roomId, { streamID });
      this.removeStream(m, streamID);
      if (m.conn) this.send(m.conn, { t: 'published', streamID, errorCode: RTC_ERR.publishRefused });
    }
  }

  /** Sends a custom command as the server to a room, or to one user in it. Returns how many got it. */
  sendCustomCommand(roomId: string, command: string, toUserId?: string): number {
    return this.sendAs('command', roomId, command, SERVER_USER, toUserId);
  }

  /** Sends any room message as `from` (the server, or a user) to the room or to one user. */
  sendAs(kind: RtcMessageKind, roomId: string, message: string, from: RtcUserRef = SERVER_USER, toUserId?: string): number {
    const targets = [...(this.rooms.get(roomId)?.values() ?? [])].filter((m) => m.conn && (toUserId ? m.user.userID === toUserId : m.user.userID !== from.userID));
    const frame: RtcServerFrame =
      kind === 'command'
        ? { t: 'command', roomID: roomId, fromUser: { ...from }, command: message }
        : { t: kind, roomID: roomId, messages: [{ message, messageID: this.nextMessageId(), sendTime: Date.now(), fromUser: { ...from } }] };
    for (const m of targets) this.send(m.conn!, frame);
    this.log(kind === 'command' ? 'commandSent' : `${kind}Sent`, 0, from.userID, roomId, { message, to: toUserId ?? null, sent: targets.length });
    return targets.length;
  }

  /** Closes a user's signalling connections as a network fault would; the user may reconnect. */
  dropUser(userId: string): number {
    let n = 0;
    for (const c of this.connections.values()) {
      if (c.member?.user.userID !== userId) continue;
      this.log('drop', c.id, userId, c.member.roomId);
      c.ws.terminate();
      n++;
    }
    return n;
  }

  /**
   * Ends a user's room login (in one room when given): the client is told KickOut and does not
   * reconnect. With `revoke` the user's tokens for that room end too, so the old token logs in no more.
   */
  kickUser(userId: string, roomId?: string, opts: { revoke?: boolean; errorCode?: number } = {}): number {
    if (opts.revoke) revokeRoomTokens(this.state, userId, roomId);
    let n = 0;
    for (const [rid, room] of [...this.rooms]) {
      if (roomId !== undefined && rid !== roomId) continue;
      const m = room.get(userId);
      if (!m) continue;
      if (m.conn) this.send(m.conn, { t: 'kickout', roomID: m.roomId, errorCode: opts.errorCode ?? RTC_ERR.kickOut });
      this.log('kick', m.conn?.id ?? 0, userId, m.roomId);
      this.leave(m);
      n++;
    }
    return n;
  }

  /** Who is in a room (and whether their connection is up) and the streams published there. */
  room(roomId: string): { members: Array<{ userID: string; userName: string; online: boolean }>; streams: Array<{ streamID: string; userID: string }> } {
    const members = [...(this.rooms.get(roomId)?.values() ?? [])];
    return {
      members: members.map((m) => ({ userID: m.user.userID, userName: m.user.userName, online: !!m.conn })),
      streams: members.flatMap((m) => [...m.streams].map((streamID) => ({ streamID, userID: m.user.userID }))),
    };
  }

  /** The room a user is logged in to, if any. */
  roomOf(userId: string): string | null {
    for (const [roomId, room] of this.rooms) if (room.has(userId)) return roomId;
    return null;
  }

  async close(): Promise<void> {
    this.clear();
    this.wss.close();
    await this.media.janus.close();
  }

  /** The forwarding server's process and who holds which of its connections, over which ports. */
  async mediaServer(): Promise<MediaServerView> {
    const j = this.media.janus;
    const owners = this.media.handleOwners();
    const handles = [];
    for (const { handle, info } of await j.handles().catch(() => [])) {
      const owner = owners.get(handle);
      if (!owner) continue;
      const webrtc = info['webrtc'] as
        { ice?: { state?: string; 'selected-pair'?: string }; media?: Record<string, { stats?: { in?: { packets?: number }; out?: { packets?: number } } }> } | undefined;
      const ice = webrtc?.ice;
      const pair = ice?.['selected-pair'] ?? null;
      const [local, remote] = pair ? pair.split(' <-> ').map((x) => x.split(' ')[0] ?? null) : [null, null];
      const media = Object.values(webrtc?.media ?? {});
      handles.push({
        ...owner,
        ice: ice?.state ?? null,
        local: local ?? null,
        remote: remote ?? null,
        packetsIn: media.reduce((n, m) => n + (m.stats?.in?.packets ?? 0), 0),
        packetsOut: media.reduce((n, m) => n + (m.stats?.out?.packets ?? 0), 0),
      });
    }
    return { pid: j.pid, starts: j.starts, ports: j.ports, handles };
  }

  /** Kills the forwarding server as a crash would; it is started again. */
  crashMedia(): void {
    this.media.janus.crash();
  }

  private mediaHost(): MediaHost {
    const memberOf = (roomId: string, userId: string) => this.rooms.get(roomId)?.get(userId);
    return {
      live: (roomId, userId, streamID) => {
        const m = memberOf(roomId, userId);
        if (!m || m.streams.has(streamID)) return;
        m.streams.add(streamID);
        this.log('live', m.conn?.id ?? 0, userId, roomId, { streamID });
        const frame: RtcServerFrame = { t: 'stream', roomID: roomId, updateType: 'Add', streams: [{ streamID, user: { ...m.user } }] };
        for (const o of this.members(roomId)) if (o !== m && o.conn) this.send(o.conn, frame);
        this.media.streamLive(roomId, streamID);
      },
      lost: (roomId, userId, session, kind) => {
        const m = memberOf(roomId, userId);
        if (!m) return;
        this.log('mediaLost', m.conn?.id ?? 0, userId, roomId, { session, kind });
        if (kind === 'pub') for (const s of [...m.streams]) this.removeStream(m, s);
        if (m.conn) this.send(m.conn, { t: 'hangup', session, errorCode: RTC_ERR.mediaFailed });
      },
      offer: (roomId, userId, session, sdp, streams) => {
        const m = memberOf(roomId, userId);
        this.log('offer', m?.conn?.id ?? 0, userId, roomId, { session, streams: streams.map((s) => s.streamID) });
        if (m?.conn) this.send(m.conn, { t: 'offer', session, sdp, streams });
      },
      candidate: (roomId, userId, session, candidate) => {
        const m = memberOf(roomId, userId);
        if (m?.conn)
          this.send(m.conn, {
            t: 'candidate',
            session,
            candidate: { candidate: candidate.candidate, sdpMid: candidate.sdpMid ?? null, sdpMLineIndex: candidate.sdpMLineIndex ?? null },
          });
      },
      unplayable: (roomId, userId, streamID) => {
        const m = memberOf(roomId, userId);
        if (m?.conn) this.send(m.conn, { t: 'play', streamID, errorCode: RTC_ERR.streamNotFound });
      },
      isLive: (roomId, streamID) => this.members(roomId).some((o) => o.streams.has(streamID)),
      log: (event, userId, roomId, detail) => this.log(event, memberOf(roomId, userId)?.conn?.id ?? 0, userId, roomId, detail),
    };
  }

  /**
   * Janus died and is starting again: every stream and play is gone with it. The members' signalling
   * connections are cut as a network fault would, so each app comes back through its own reconnect
   * and offers its stream and plays afresh.
   */
  private mediaRestarted(): void {
    for (const room of this.rooms.values()) for (const m of room.values()) m.streams.clear();
    for (const c of this.connections.values()) {
      if (!c.member) continue;
      this.log('mediaRestart', c.id, c.member.user.userID, c.member.roomId);
      c.ws.terminate();
    }
  }

  // ---- connections ----

  private clear(): void {
    for (const room of this.rooms.values()) for (const m of room.values()) if (m.graceTimer) clearTimeout(m.graceTimer);
    for (const c of this.connections.values()) {
      this.dropEarly(c);
      c.out.drop();
      c.ws.terminate();
    }
    this.connections.clear();
    this.rooms.clear();
    this.media.clear();
  }

  private accept(ws: WebSocket): void {
    const out = new FrameBatcher<RtcServerFrame>((frames) => {
      if (ws.readyState === ws.OPEN) ws.send(framesText('t', frames));
    });
    const conn: RtcConnection = { id: ++this.seq, ws, member: null, offers: [], early: new Map(), out };
    this.connections.set(conn.id, conn);
    ws.on('message', (data, isBinary) => this.onMessage(conn, isBinary ? null : data.toString()));
    ws.on('close', () => this.onClose(conn));
    ws.on('error', () => ws.terminate());
  }

  private onClose(conn: RtcConnection): void {
    conn.out.drop();
    if (!this.connections.delete(conn.id)) return;
    this.dropEarly(conn);
    const m = conn.member;
    conn.member = null;
    if (!m || m.conn !== conn) return;
    m.conn = null;
    this.log('closed', conn.id, m.user.userID, m.roomId);
    // The peer connections carry on without us; give the client time to come back.
    m.graceTimer = setTimeout(() => {
      m.graceTimer = null;
      if (m.conn) return;
      this.log('expired', conn.id, m.user.userID, m.roomId);
      this.leave(m);
    }, this.graceMs);
  }

  /** Room messages wait for the connection's batch; any other frame goes now, after what waits. */
  private send(conn: RtcConnection, frame: RtcServerFrame): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    if (RTC_BATCHED.has(frame.t)) return conn.out.push(frame);
    conn.out.flush();
    conn.ws.send(JSON.stringify(frame));
  }

  private log(event: string, connection: number, userId: string | null, roomId?: string | null, detail?: Record<string, unknown>): void {
    const e: RtcLogEntry = { at: Date.now(), event, connection, userId, roomId: roomId ?? null };
    if (detail) e.detail = detail;
    pushBounded(rtcArea(this.state).log, e, RTC_LOG_LIMIT);
  }

  private drop(conn: RtcConnection, reason: string, raw: string | null): void {
    this.log('dropped', conn.id, conn.member?.user.userID ?? null, conn.member?.roomId, { reason, raw: (raw ?? '<binary>').slice(0, 300) });
  }

  private nextMessageId(): string {
    return `${Date.now()}${String(++this.messageSeq).padStart(4, '0')}`;
  }

  private onMessage(conn: RtcConnection, raw: string | null): void {
    const f = readRtcFrame(RtcClientFrameSchema, raw);
    if (!f) return this.drop(conn, 'malformed', raw);
    if (f.t === 'login') return this.login(conn, f);
    const m = conn.member;
    if (!m || m.conn !== conn) return this.drop(conn, 'not logged in', raw);
    switch (f.t) {
      case 'logout':
        this.log('logout', conn.id, m.user.userID, m.roomId);
        conn.member = null;
        this.leave(m);
        return;
      case 'publish':
        return void this.publish(conn, m, f, raw);
      case 'unpublish':
        if (this.media.publishing(m.roomId, m.user.userID) !== f.streamID) return this.drop(conn, 'unknown stream', raw);
        this.log('unpublish', conn.id, m.user.userID, m.roomId, { streamID: f.streamID });
        this.removeStream(m, f.streamID);
        return;
      case 'play':
        if (f.streamID === `${m.roomId}!${m.user.userID}` || !this.members(m.roomId).some((o) => o.streams.has(f.streamID))) {
          this.send(conn, { t: 'play', streamID: f.streamID, errorCode: RTC_ERR.streamNotFound });
          return this.drop(conn, 'no such stream', raw);
        }
        this.log('play', conn.id, m.user.userID, m.roomId, { streamID: f.streamID });
        return this.media.play(m.roomId, m.user.userID, f.streamID);
      case 'unplay':
        this.log('unplay', conn.id, m.user.userID, m.roomId, { streamID: f.streamID });
        return this.media.unplay(m.roomId, m.user.userID, f.streamID);
      case 'answer':
        if (!this.media.answer(m.roomId, m.user.userID, f.session, f.sdp)) return this.drop(conn, 'unknown session', raw);
        this.log('answer', conn.id, m.user.userID, m.roomId, { session: f.session });
        return;
      case 'candidate':
        if (this.media.candidate(m.roomId, m.user.userID, f.session, f.candidate as Candidate)) return;
        // A candidate may come before its offer (another WebRTC stack sends them as they are found).
        if (!this.media.owns(m.roomId, m.user.userID, f.session) && this.holdEarly(conn, f, raw)) return;
        return this.drop(conn, 'unknown session', raw);
      case 'hangup':
        if (!this.media.hangup(m.roomId, m.user.userID, f.session)) return this.drop(conn, 'unknown session', raw);
        this.log('hangup', conn.id, m.user.userID, m.roomId, { session: f.session });
        return;
      case 'barrage':
      case 'broadcast': {
        if (f.roomID !== m.roomId) {
          this.send(conn, { t: 'sent', seq: f.seq, errorCode: RTC_ERR.wrongRoom, messageID: '' });
          return this.drop(conn, 'wrong room', raw);
        }
        // A chat ban holds on the service, not only in the banned user's app.
        if (f.t === 'barrage' && !this.rules.mayChat(m.roomId, m.user.userID)) {
          this.send(conn, { t: 'sent', seq: f.seq, errorCode: RTC_ERR.chatBanned, messageID: '' });
          return this.drop(conn, 'chat banned', raw);
        }
        const messageID = this.nextMessageId();
        // The sender is who logged in on this connection, whatever the message text claims.
        const info = { message: f.message, messageID, sendTime: Date.now(), fromUser: { ...m.user } };
        const frame: RtcServerFrame = { t: f.t, roomID: m.roomId, messages: [info] };
        for (const other of this.members(m.roomId)) if (other !== m && other.conn) this.send(other.conn, frame);
        this.log(f.t, conn.id, m.user.userID, m.roomId, { message: f.message, messageID });
        this.send(conn, { t: 'sent', seq: f.seq, errorCode: 0, messageID });
        return;
      }
    }
  }

  private members(roomId: string): Member[] {
    return [...(this.rooms.get(roomId)?.values() ?? [])];
  }

  private login(conn: RtcConnection, f: Extract<RtcClientFrame, { t: 'login' }>): void {
    const { roomID, token } = f;
    const issued = f.user.userID === SERVER_USER.userID ? null : tokenFor(this.state, token, f.user.userID, roomID);
    if (!issued) {
      this.log('loginRefused', conn.id, f.user.userID, roomID);
      this.send(conn, { t: 'login', errorCode: RTC_ERR.tokenInvalid, roomID, streams: [], sessions: [] });
      return;
    }
    // The name others see is the one the room service put in the token, not the one the client typed.
    const user = { userID: f.user.userID, userName: issued.userName ?? f.user.userName };
    // A connection holds one room: a login elsewhere leaves the old one.
    if (conn.member) {
      const old = conn.member;
      conn.member = null;
      if (old.conn === conn) this.leave(old);
    }
    let resumed = false;
    for (const [rid, room] of this.rooms) {
      const m = room.get(user.userID);
      if (!m) continue;
      if (rid === roomID && !m.conn) {
        // Back after a dropped connection: the membership and streams carry on.
        if (m.graceTimer) clearTimeout(m.graceTimer);
        m.graceTimer = null;
        m.conn = conn;
        m.user = { ...user };
        conn.member = m;
        resumed = true;
      } else {
        // The same user logging in again elsewhere takes over; the older login is kicked out.
        if (m.conn) {
          this.send(m.conn, { t: 'kickout', roomID: m.roomId, errorCode: RTC_ERR.kickOut });
          this.log('kick', m.conn.id, user.userID, m.roomId, { reason: 'login elsewhere' });
          m.conn.member = null;
        }
        this.leave(m);
      }
    }
    if (!resumed) {
      const m: Member = { user: { ...user }, roomId: roomID, conn, streams: new Set(), graceTimer: null };
      let room = this.rooms.get(roomID);
      if (!room) this.rooms.set(roomID, (room = new Map()));
      room.set(user.userID, m);
      conn.member = m;
    }
    this.log(resumed ? 'resumed' : 'login', conn.id, user.userID, roomID);
    const streams = this.members(roomID)
      .filter((o) => o.user.userID !== user.userID)
      .flatMap((o) => [...o.streams].map((streamID) => ({ streamID, user: { ...o.user } })));
    this.send(conn, { t: 'login', errorCode: 0, roomID, streams, sessions: this.media.sessionsOf(roomID, user.userID) });
    // An offer of the receiving connection that went while the member was away is made again.
    if (resumed) this.media.reoffer(roomID, user.userID);
  }

  private async publish(conn: RtcConnection, m: Member, f: Extract<RtcClientFrame, { t: 'publish' }>, raw: string | null): Promise<void> {
    const { streamID, session } = f;
    // A user publishes under their own name only (room id "!" user id), so no one speaks as another.
    if (streamID !== `${m.roomId}!${m.user.userID}`) {
      this.discardEarly(conn, session);
      this.drop(conn, 'stream id not own', streamID);
      this.send(conn, { t: 'published', streamID, errorCode: RTC_ERR.streamIdRefused });
      return;
    }
    // Only a seated user without a mic ban speaks.
    if (!this.rules.mayPublish(m.roomId, m.user.userID)) {
      this.discardEarly(conn, session);
      this.drop(conn, 'may not publish', streamID);
      this.send(conn, { t: 'published', streamID, errorCode: RTC_ERR.publishRefused });
      return;
    }
    // Each offer costs a connection at the forwarding server: a flood is cut off here.
    if (!this.offerAllowed(conn)) {
      this.discardEarly(conn, session);
      this.send(conn, { t: 'published', streamID, errorCode: RTC_ERR.tooManyOffers });
      return this.drop(conn, 'too many offers', raw);
    }
    // Candidates the publisher sent before its offer go with it.
    const held = conn.early.get(session);
    if (held) {
      clearTimeout(held.timer);
      conn.early.delete(session);
    }
    const again = this.media.publishing(m.roomId, m.user.userID) === streamID;
    this.log('publish', conn.id, m.user.userID, m.roomId, { streamID, session, again });
    const starts = this.media.janus.starts;
    let answer: string;
    try {
      answer = await this.media.publish(m.roomId, m.user, streamID, session, f.sdp, (held?.candidates ?? []) as Candidate[]);
    } catch (e) {
      // A Janus that died meanwhile: its restart brings every app back to publish again.
      if (this.media.janus.starts !== starts || String(e).includes('exited')) return;
      if (this.media.publishing(m.roomId, m.user.userID) !== null) return;
      this.log('publishFailed', conn.id, m.user.userID, m.roomId, { streamID, error: String(e) });
      if (m.conn && !String(e).includes('ended')) this.send(m.conn, { t: 'published', streamID, errorCode: RTC_ERR.mediaFailed });
      return;
    }
    // Ended meanwhile (a newer offer, a leave).
    if (this.media.publishing(m.roomId, m.user.userID) !== streamID || !this.media.owns(m.roomId, m.user.userID, session)) return;
    // A mic ban or unseat that came while the media server took the offer holds too.
    if (!this.rules.mayPublish(m.roomId, m.user.userID)) {
      this.log('publishEnded', conn.id, m.user.userID, m.roomId, { streamID });
      this.removeStream(m, streamID);
      if (m.conn) this.send(m.conn, { t: 'published', streamID, errorCode: RTC_ERR.publishRefused });
      return;
    }
    if (!m.conn) return;
    this.send(m.conn, { t: 'published', streamID, errorCode: 0, session, sdp: answer });
  }

  /** The member's stream ends: its connection at the forwarding server, and its listing. */
  private removeStream(m: Member, streamID: string): void {
    if (this.media.publishing(m.roomId, m.user.userID) === streamID) this.media.unpublish(m.roomId, m.user.userID);
    if (!m.streams.delete(streamID)) return;
    const frame: RtcServerFrame = { t: 'stream', roomID: m.roomId, updateType: 'Delete', streams: [{ streamID, user: { ...m.user } }] };
    for (const o of this.members(m.roomId)) if (o !== m && o.conn) this.send(o.conn, frame);
    this.media.streamGone(m.roomId, streamID);
  }

  /** A member leaves the room: its streams are deleted and its sessions ended. */
  private leave(m: Member): void {
    if (m.graceTimer) clearTimeout(m.graceTimer);
    m.graceTimer = null;
    for (const s of [...m.streams]) this.removeStream(m, s);
    this.media.leave(m.roomId, m.user.userID);
    const room = this.rooms.get(m.roomId);
    if (room?.get(m.user.userID) === m) room.delete(m.user.userID);
    if (room && room.size === 0) this.rooms.delete(m.roomId);
    if (m.conn?.member === m) m.conn.member = null;
    m.conn = null;
  }

  /** True while the connection stays under the offer limit; counts this offer. */
  private offerAllowed(conn: RtcConnection): boolean {
    const now = Date.now();
    while (conn.offers.length && conn.offers[0]! <= now - OFFER_LIMIT.windowMs) conn.offers.shift();
    if (conn.offers.length >= OFFER_LIMIT.count) return false;
    conn.offers.push(now);
    return true;
  }

  /** Holds a candidate of a session not offered yet, for a short while; false when none may be held. */
  private holdEarly(conn: RtcConnection, f: Extract<RtcClientFrame, { t: 'candidate' }>, raw: string | null): boolean {
    let held = conn.early.get(f.session);
    if (!held) {
      if (conn.early.size >= EARLY_SESSIONS_PER_CONNECTION) return false;
      const timer = setTimeout(() => {
        if (conn.early.get(f.session) !== held) return;
        conn.early.delete(f.session);
        this.drop(conn, 'unknown session', raw);
      }, this.earlyCandidateMs);
      held = { candidates: [], timer };
      conn.early.set(f.session, held);
    }
    if (held.candidates.length >= EARLY_PER_SESSION) return false;
    held.candidates.push(f.candidate);
    return true;
  }

  private discardEarly(conn: RtcConnection, session: string): void {
    const held = conn.early.get(session);
    if (!held) return;
    clearTimeout(held.timer);
    conn.early.delete(session);
  }

  private dropEarly(conn: RtcConnection): void {
    for (const held of conn.early.values()) clearTimeout(held.timer);
    conn.early.clear();
  }
}
