import crypto from 'node:crypto';
import type { ServiceState } from '../state';

/** IM accounts: each user's valid signature; the groups and their members. */
export interface ImArea {
  sigs: Map<string, string>;
  /** Group id to the user ids that joined it. */
  groups: Map<string, Set<string>>;
  /** What the IM service saw, in order (login, login refused, logout, kick, join, quit). */
  log: Array<{ at: number; event: string; userId: string; connection: number; groupID?: string }>;
  /** Group custom data as it went out, with the users it reached. */
  groupData: Array<{ at: number; groupID: string; customData: string; to: string[] }>;
}

export function imArea(state: ServiceState): ImArea {
  return state.area<ImArea>('im', () => ({ sigs: new Map(), groups: new Map(), log: [], groupData: [] }));
}

/** The signature a user's IM login must carry; sign-in answers hand it out as "im_token". */
export function currentImSig(state: ServiceState, userId: string): string {
  const a = imArea(state);
  let sig = a.sigs.get(userId);
  if (!sig) {
    sig = `imsig_${crypto.randomBytes(8).toString('hex')}`;
    a.sigs.set(userId, sig);
  }
  return sig;
}

/** A new signature for a user ("user/updateImSig"); the old one stops working. */
export function renewImSig(state: ServiceState, userId: string): string {
  const sig = `imsig_${crypto.randomBytes(8).toString('hex')}`;
  imArea(state).sigs.set(userId, sig);
  return sig;
}

/** Group custom data travels as a JSON text whose value is the JSON text of the envelope. */
export function encodeGroupCustomData(envelope: unknown): string {
  return JSON.stringify(JSON.stringify(envelope));
}
