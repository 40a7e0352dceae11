import crypto from 'node:crypto';
import type { ServiceState } from '../state';

export interface RtcLogEntry {
  at: number;
  event: string;
  connection: number;
  userId: string | null;
  roomId?: string | null;
  detail?: Record<string, unknown>;
}

/** Room tokens handed out by the room service and what the signalling service saw, in order. */
export interface RtcArea {
  tokens: Map<string, { userId: string; roomId: string }>;
  log: RtcLogEntry[];
}

export function rtcArea(state: ServiceState): RtcArea {
  return state.area<RtcArea>('rtc', () => ({ tokens: new Map(), log: [] }));
}

/**
 * The token a user's room login must carry for that room (the join reply's "zegoToken"). The same
 * pair gets the same token until the user's tokens are revoked or the state is reset.
 */
export function issueRoomToken(state: ServiceState, userId: string, roomId: string): string {
  const a = rtcArea(state);
  for (const [token, t] of a.tokens) if (t.userId === userId && t.roomId === roomId) return token;
  const token = `rtc_${crypto.randomBytes(12).toString('hex')}`;
  a.tokens.set(token, { userId, roomId });
  return token;
}

/** Ends every room token of a user; a later login with one is refused. */
export function revokeRoomTokens(state: ServiceState, userId: string): void {
  const a = rtcArea(state);
  for (const [token, t] of a.tokens) if (t.userId === userId) a.tokens.delete(token);
}

export function tokenAllows(state: ServiceState, token: string, userId: string, roomId: string): boolean {
  const t = rtcArea(state).tokens.get(token);
  return !!t && t.userId === userId && t.roomId === roomId;
}
