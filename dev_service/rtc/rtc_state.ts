import crypto from 'node:crypto';
import type { ServiceState } from '../state';

export type RtcMessageKind = 'barrage' | 'broadcast' | 'command';

export interface RtcLogEntry {
  at: number;
  event: string;
  connection: number;
  userId: string | null;
  roomId?: string | null;
  detail?: Record<string, unknown>;
}

/** A room token as the room service issued it. */
export interface RoomToken {
  userId: string;
  roomId: string;
  /** The name the signalling stamps on the user's messages: the account's, not what the client says. */
  userName: string | null;
  expiresAt: number;
}

/** Room tokens handed out by the room service and what the signalling service saw, in order. */
export interface RtcArea {
  tokens: Map<string, RoomToken>;
  log: RtcLogEntry[];
  /** How long a newly issued token is good for. */
  tokenTtlMs: number;
}

/** A room token lasts a day of listening; a reconnect after that needs a fresh join. */
export const ROOM_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;
/** The newest entries of the signalling log kept; older ones go, so a long run stays the same size. */
export const RTC_LOG_LIMIT = 5000;

export function rtcArea(state: ServiceState): RtcArea {
  return state.area<RtcArea>('rtc', () => ({ tokens: new Map(), log: [], tokenTtlMs: ROOM_TOKEN_TTL_MS }));
}

export interface IssueOptions {
  userName?: string | null;
  ttlMs?: number;
}

/**
 * The token a user's room login must carry for that room (the join reply's "zegoToken"). The same
 * pair gets the same token (with a fresh expiry) until the user's tokens are revoked, the token
 * expires or the state is reset.
 */
export function issueRoomToken(state: ServiceState, userId: string, roomId: string, opts: IssueOptions = {}): string {
  const a = rtcArea(state);
  const now = Date.now();
  const expiresAt = now + (opts.ttlMs ?? a.tokenTtlMs);
  for (const [token, t] of a.tokens) {
    if (t.userId !== userId || t.roomId !== roomId) continue;
    if (t.expiresAt <= now) {
      a.tokens.delete(token);
      continue;
    }
    t.expiresAt = expiresAt;
    if (opts.userName !== undefined) t.userName = opts.userName;
    return token;
  }
  const token = `rtc_${crypto.randomBytes(12).toString('hex')}`;
  a.tokens.set(token, { userId, roomId, userName: opts.userName ?? null, expiresAt });
  return token;
}

/** Ends every room token of a user (of one room when given); a later login with one is refused. */
export function revokeRoomTokens(state: ServiceState, userId: string, roomId?: string): void {
  const a = rtcArea(state);
  for (const [token, t] of a.tokens) if (t.userId === userId && (roomId === undefined || t.roomId === roomId)) a.tokens.delete(token);
}

/** The token's record when it lets `userId` into `roomId` now, else null. */
export function tokenFor(state: ServiceState, token: string, userId: string, roomId: string): RoomToken | null {
  const t = rtcArea(state).tokens.get(token);
  if (!t || t.userId !== userId || t.roomId !== roomId) return null;
  return t.expiresAt > Date.now() ? t : null;
}

export function tokenAllows(state: ServiceState, token: string, userId: string, roomId: string): boolean {
  return tokenFor(state, token, userId, roomId) !== null;
}

/** What the media server holds: its process, its ports, and whose connection is on which ports. */
export type MediaServerView = {
  pid: number | null;
  starts: number;
  ports: { http: number; admin: number };
  handles: Array<{
    userId: string;
    roomId: string;
    kind: 'pub' | 'sub';
    session: string;
    ice: string | null;
    local: string | null;
    remote: string | null;
    /** RTP packets Janus has received on the connection, and sent on it. */
    packetsIn: number;
    packetsOut: number;
  }>;
};
