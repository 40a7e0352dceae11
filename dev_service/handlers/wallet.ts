import type { ServiceState } from '../state';

/** What every account holds until a test or a purchase says otherwise. */
export const START_DIAMONDS = 10000;

/** The one diamond balance per user that gifts, the room's paid extras and every game spend. */
export function walletBalances(state: ServiceState): Map<number, number> {
  return state.area<Map<number, number>>('wallet', () => new Map());
}

export function diamondsOf(state: ServiceState, uid: number): number {
  return walletBalances(state).get(uid) ?? START_DIAMONDS;
}

/** Takes `cost` from the balance; false (nothing taken) when it does not cover it. */
export function spendDiamonds(state: ServiceState, uid: number, cost: number): boolean {
  const has = diamondsOf(state, uid);
  if (cost < 0 || has < cost) return false;
  walletBalances(state).set(uid, has - cost);
  return true;
}
