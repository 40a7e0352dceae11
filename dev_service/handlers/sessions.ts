import crypto from 'node:crypto';
import type { ServiceState } from '../state';

/** Signed-in sessions: API token -> user id. The real server checks the "token" header. */
export interface Sessions {
  byToken: Map<string, string>;
}

export function sessions(state: ServiceState): Sessions {
  return state.area<Sessions>('sessions', () => ({ byToken: new Map() }));
}

/** Makes a new API token for a user (sign-in). */
export function issueToken(state: ServiceState, userId: string): string {
  const token = crypto.randomBytes(16).toString('hex');
  sessions(state).byToken.set(token, userId);
  return token;
}

export function revokeToken(state: ServiceState, token: string): void {
  sessions(state).byToken.delete(token);
}

export function userForToken(state: ServiceState, token: string | undefined | null): string | null {
  if (!token) return null;
  return sessions(state).byToken.get(token) ?? null;
}

/** The signed-in user of a request, or null when its "token" header is missing or unknown. */
export function requestUser(ctx: { state: ServiceState; headers: Record<string, string> }): string | null {
  return userForToken(ctx.state, ctx.headers['token']);
}
