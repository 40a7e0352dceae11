import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { pushBounded, type ServiceState } from '../state';
import type { ControlRegistry } from '../control';
import { imStore, totalUnread } from './im_store';
import { currentImSig, encodeGroupCustomData, imArea } from './im_state';
import { IM_BATCHED, ImClientFrameSchema, readImFrame, type ImClientFrame, type ImServerFrame } from '../../src/utils/request/contract/im_frames';
import { framesText } from '../../src/utils/request/contract/frame_batch';
import { FrameBatcher } from '../frame_batcher';

export interface ImConnection {
  id: number;
  ws: WebSocket;
  userId: string | null;
  /** When the connection's recent requests came, oldest first (the rate limit's window). */
  recent?: number[];
  /** When its recent messages went. */
  sent?: number[];
  /** Group data on its way, sent together a window at a time. */
  out: FrameBatcher<unknown>;
}

/** The largest frame: a 4 MB picture in base64 with its message around it. */
export const IM_MAX_FRAME = 6 * 1024 * 1024;
/** The largest frame before a login: a login is a few hundred bytes. */
export const IM_MAX_FRAME_BEFORE_LOGIN = 4 * 1024;
/** Requests a connection may make in a window, and messages it may send in one. */
export const IM_RATE = { requests: 100, messages: 20, windowMs: 10_000 };
/** The reply to a request past the rate limit. */
export const RATE_LIMITED = { code: 6015, desc: 'too many requests' };

export const IM_PATH = '/im';

interface Reply {
  code: number;
  desc: string;
  data?: unknown;
}
type RequestType = ImClientFrame['type'];
type FrameOf<T extends RequestType> = Extract<ImClientFrame, { type: T }>;
type RequestHandler<T extends RequestType> = (conn: ImConnection & { userId: string }, f: FrameOf<T>) => Reply;

const OK: Reply = { code: 0, desc: 'ok' };

/** Counts one more event in a sliding window; false when the window is full already. */
function within(times: number[], most: number): boolean {
  const now = Date.now();
  while (times.length && times[0]! <= now - IM_RATE.windowMs) times.shift();
  if (times.length >= most) return false;
  times.push(now);
  return true;
}
const NOT_LOGGED_IN: Reply = { code: 6014, desc: 'not logged in' };
const GROUP_ID = /^[\w@#.-]{1,64}$/;

/**
 * The IM service at "/im". Requests carry an id and get one reply with that id; the service pushes
 * the kick, unread changes and group custom data on its own.
 */
export class ImServer {
  private wss = new WebSocketServer({ noServer: true, maxPayload: IM_MAX_FRAME });
  private connections = new Map<number, ImConnection>();
  private seq = 0;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one map holds the handlers of every request kind
  private handlers = new Map<string, RequestHandler<any>>();

  constructor(
    server: Server,
    private readonly state: ServiceState,
  ) {
    server.on('upgrade', (req, socket, head) => {
      if ((req.url ?? '').split('?')[0] !== IM_PATH) return;
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    state.resetHooks.push(() => {
      for (const c of this.connections.values()) {
        c.out.drop();
        c.ws.terminate();
      }
      this.connections.clear();
    });
    this.handle('joinGroup', (c, f) => this.joinGroup(c, f));
    this.handle('quitGroup', (c, f) => this.quitGroup(c, f));
  }

  /** Adds a request type that a logged-in connection may send. */
  handle<T extends RequestType>(type: T, handler: RequestHandler<T>): void {
    this.handlers.set(type, handler);
  }

  private log(event: string, userId: string, connection: number, groupID?: string): void {
    pushBounded(imArea(this.state).log, { at: Date.now(), event, userId, connection, ...(groupID ? { groupID } : {}) });
  }

  private accept(ws: WebSocket): void {
    const out = new FrameBatcher<unknown>((frames) => {
      if (ws.readyState === ws.OPEN) ws.send(framesText('type', frames));
    });
    const conn: ImConnection = { id: ++this.seq, ws, userId: null, out };
    this.connections.set(conn.id, conn);
    ws.on('message', (data, isBinary) => {
      const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer | ArrayBuffer).byteLength;
      // A stranger gets no room for large frames: only a login is expected before one.
      if (!conn.userId && size > IM_MAX_FRAME_BEFORE_LOGIN) {
        this.log('frameTooLarge', '', conn.id);
        ws.close(1009, 'frame too large');
        return;
      }
      if (isBinary) return;
      this.onMessage(conn, data.toString());
    });
    const drop = () => {
      conn.out.drop();
      this.connections.delete(conn.id);
    };
    ws.on('close', drop);
    ws.on('error', drop);
  }

  /** A group's data waits for the connection's batch; any other frame goes now, after what waits. */
  send(conn: ImConnection, frame: unknown): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    const type = (frame as { type?: unknown } | null)?.type;
    if (IM_BATCHED.has(type as ImServerFrame['type'])) return conn.out.push(frame);
    conn.out.flush();
    conn.ws.send(JSON.stringify(frame));
  }

  /** Every logged-in connection of a user. */
  ofUser(userId: string): ImConnection[] {
    return [...this.connections.values()].filter((c) => c.userId === userId);
  }

  private onMessage(conn: ImConnection, raw: string): void {
    const f = readImFrame(ImClientFrameSchema, raw);
    if (!f) {
      // A request that does not fit still gets an answer, so that its caller does not wait.
      let id: unknown;
      try {
        id = (JSON.parse(raw) as { id?: unknown } | null)?.id;
      } catch {
        /* not JSON */
      }
      this.log('badFrame', conn.userId ?? '', conn.id);
      if (typeof id === 'number') this.send(conn, { type: 'reply', id, code: 6017, desc: 'invalid request' });
      return;
    }
    let reply: Reply;
    if (!within((conn.recent ??= []), IM_RATE.requests) || (f.type === 'sendMessage' && !within((conn.sent ??= []), IM_RATE.messages))) {
      this.log('rateLimited', conn.userId ?? '', conn.id);
      this.send(conn, { type: 'reply', id: f.id, ...RATE_LIMITED });
      return;
    }
    if (f.type === 'login') reply = this.login(conn, f);
    else if (f.type === 'logout') reply = this.logout(conn);
    else if (!conn.userId) reply = NOT_LOGGED_IN;
    else {
      const h = this.handlers.get(f.type);
      try {
        reply = h ? h(conn as ImConnection & { userId: string }, f) : { code: 6017, desc: `unknown request ${f.type}` };
      } catch (e) {
        reply = { code: 6017, desc: String(e) };
      }
    }
    this.send(conn, { type: 'reply', id: f.id, ...reply });
  }

  private login(conn: ImConnection, f: FrameOf<'login'>): Reply {
    const userId = f.userId;
    const sig = f.userSig;
    if (!userId || sig !== currentImSig(this.state, userId)) {
      this.log('loginRefused', userId, conn.id);
      return { code: 70001, desc: 'userSig is expired' };
    }
    // The same account elsewhere is signed out.
    for (const other of this.connections.values()) {
      if (other !== conn && other.userId === userId) this.kick(other);
    }
    conn.userId = userId;
    this.log('login', userId, conn.id);
    setImmediate(() => this.send(conn, { type: 'totalUnread', total: totalUnread(this.state, userId) }));
    return OK;
  }

  private logout(conn: ImConnection): Reply {
    if (conn.userId) {
      this.log('logout', conn.userId, conn.id);
      this.leaveGroupsIfGone(conn.userId, conn);
    }
    conn.userId = null;
    return OK;
  }

  /** A user with no other connection left is no longer a member of any group. */
  private leaveGroupsIfGone(userId: string, leaving: ImConnection): void {
    if (this.ofUser(userId).some((c) => c !== leaving)) return;
    for (const members of imArea(this.state).groups.values()) members.delete(userId);
  }

  private joinGroup(conn: ImConnection & { userId: string }, f: FrameOf<'joinGroup'>): Reply {
    const groupID = f.groupID;
    if (!GROUP_ID.test(groupID)) return { code: 10015, desc: 'invalid group id' };
    const groups = imArea(this.state).groups;
    let members = groups.get(groupID);
    if (!members) groups.set(groupID, (members = new Set()));
    members.add(conn.userId);
    this.log('joinGroup', conn.userId, conn.id, groupID);
    return OK;
  }

  private quitGroup(conn: ImConnection & { userId: string }, f: FrameOf<'quitGroup'>): Reply {
    const groupID = f.groupID;
    const members = imArea(this.state).groups.get(groupID);
    if (!members?.has(conn.userId)) return { code: 10007, desc: 'not a group member' };
    members.delete(conn.userId);
    this.log('quitGroup', conn.userId, conn.id, groupID);
    return OK;
  }

  private kick(conn: ImConnection): void {
    if (conn.userId) this.log('kick', conn.userId, conn.id);
    this.send(conn, { type: 'kicked' });
    conn.userId = null;
    conn.ws.close();
  }

  /** The members of a group (user ids). */
  groupMembers(groupID: string): string[] {
    return [...(imArea(this.state).groups.get(groupID) ?? [])];
  }

  /**
   * Pushes REST custom data (the text as given) to every member of a group, or to one member only.
   * Gives the user ids it reached.
   */
  pushGroupCustomData(groupID: string, customData: string, userId?: string): string[] {
    const members = this.groupMembers(groupID);
    const to = userId === undefined ? members : members.filter((m) => m === userId);
    for (const m of to) for (const c of this.ofUser(m)) this.send(c, { type: 'groupCustomData', groupID, customData });
    imArea(this.state).groupData.push({ at: Date.now(), groupID, customData, to });
    return to;
  }

  /** Sets unread messages on top of the conversations' own (badge tests). */
  setExtraUnread(userId: string, extra: number): void {
    imStore(this.state).extraUnread.set(userId, extra);
    const total = totalUnread(this.state, userId);
    for (const c of this.ofUser(userId)) this.send(c, { type: 'totalUnread', total });
  }

  kickUser(userId: string): number {
    const conns = this.ofUser(userId);
    for (const c of conns) this.kick(c);
    return conns.length;
  }

  online(userId: string): boolean {
    return this.ofUser(userId).length > 0;
  }

  close(): void {
    for (const c of this.connections.values()) c.ws.terminate();
    this.wss.close();
  }
}

/**
 * Sends a room's message to its IM group, or to one member of it, as REST custom data: `envelope`
 * is double-encoded as the group channel carries it. Gives the user ids reached.
 */
export function pushImGroupMessage(im: ImServer, groupID: string, envelope: unknown, userId?: string): string[] {
  return im.pushGroupCustomData(groupID, encodeGroupCustomData(envelope), userId);
}

/** Control calls: unread counts, kicks, the IM log, a user's signature, groups and their data. */
export function installImControl(control: ControlRegistry, state: ServiceState, im: ImServer): void {
  control.on('im/unread', (b) => {
    const userId = String(b['userId'] ?? '');
    if (!userId) throw new Error('userId required');
    im.setExtraUnread(userId, Math.max(0, Math.trunc(Number(b['total']) || 0)));
    return { ok: true };
  });
  control.on('im/kick', (b) => ({ kicked: im.kickUser(String(b['userId'] ?? '')) }));
  control.on('im/log', () => imArea(state).log);
  control.on('im/sig', (b) => ({ sig: currentImSig(state, String(b['userId'] ?? '')) }));
  control.on('im/online', (b) => ({ online: im.online(String(b['userId'] ?? '')) }));
  control.on('im/groupMembers', (b) => ({ members: im.groupMembers(String(b['groupID'] ?? '')) }));
  /**
   * {groupID, envelope | customData, userId?}: `envelope` goes out double-encoded, `customData`
   * as the exact text given (malformed data too).
   */
  control.on('im/groupCustomData', (b) => {
    const groupID = String(b['groupID'] ?? '');
    if (!groupID) throw new Error('groupID required');
    const userId = b['userId'] === undefined || b['userId'] === null ? undefined : String(b['userId']);
    if (typeof b['customData'] === 'string') return { to: im.pushGroupCustomData(groupID, b['customData'], userId) };
    if (b['envelope'] === undefined) throw new Error('envelope or customData required');
    return { to: pushImGroupMessage(im, groupID, b['envelope'], userId) };
  });
  control.on('im/groupData', () => imArea(state).groupData);
}
