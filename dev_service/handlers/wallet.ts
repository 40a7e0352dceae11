import type { ServiceState } from '../state';

/** What a user holds before a test sets a balance. */
export const START_BALANCE = 10000;

/**
 * The one diamond wallet of every user: gifts, the paid group and the games all spend from it,
 * so a balance that one of them reports is what the others see.
 */
export function walletOf(state: ServiceState): Map<number, number> {
  return state.area('diamondWallet', () => new Map<number, number>());
}

export function balanceOf(state: ServiceState, uid: number): number {
  return walletOf(state).get(uid) ?? START_BALANCE;
}

/** Takes `amount` from the user's balance; answers false (and takes nothing) when it does not reach. */
export function spend(state: ServiceState, uid: number, amount: number): boolean {
  const have = balanceOf(state, uid);
  if (have < amount) return false;
  walletOf(state).set(uid, have - amount);
  return true;
}
