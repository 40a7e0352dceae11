import crypto from 'node:crypto';
import type { ServiceState } from '../state';

/** IM accounts: each user's valid signature and total unread count. */
export interface ImArea {
  sigs: Map<string, string>;
  unread: Map<string, number>;
  /** What the IM service saw, in order (login, login refused, logout, kick). */
  log: Array<{ at: number; event: string; userId: string; connection: number }>;
}

export function imArea(state: ServiceState): ImArea {
  return state.area<ImArea>('im', () => ({ sigs: new Map(), unread: new Map(), log: [] }));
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
