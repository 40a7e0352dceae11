import type { ServiceState } from '../state';
import { loadSeed } from '../seed/load';

/** What every account holds in diamonds before anything moved them. */
export const START_DIAMONDS = 10000;

/** Points a receiver earns for each diamond a gift to them cost: a 520-diamond gift brings 26.00. */
export const GIFT_POINTS_PER_DIAMOND = 0.05;

/** One change of a balance, as the logs list it: who, which balance, by how much, and why. */
export interface BalanceMove {
  seq: number;
  uid: number;
  kind: 'diamond' | 'points';
  /** Signed: a credit is positive, a charge negative. */
  amount: number;
  descrip: string;
  at: number;
  /** The purchase order behind a top-up (`mine/payOrderInfo`'s id). */
  orderId?: string;
  /** Points that became diamonds, or points paid out: the points log keeps them in tabs of their own. */
  tag?: 'exchange' | 'withdraw';
}

/** A recharge order the service made: by which way, for whom, how much, and whether it was credited. */
export interface PayOrder {
  id: string;
  way: 'wx' | 'alipay' | 'sand' | 'quick' | 'ios';
  uid: number;
  /** The price in yuan, from the package list. */
  amount: number;
  diamond: number;
  payType?: string;
  cardId?: number;
  transactionId?: string;
  credited: boolean;
}

/** A bank card registered for quick pay, as the service keeps it (the full number never leaves it). */
export interface BankCard {
  id: number;
  user_id: number;
  card: string;
  card_name: string;
  bank_pic: string;
  real_name: string;
  tel: string;
  status: number;
  add_time: string;
}

interface WalletSeed {
  points: Record<string, number>;
}

interface BalanceArea {
  diamonds: Map<number, number>;
  points: Map<number, number>;
  moves: BalanceMove[];
  seq: number;
}

const balances = (state: ServiceState) =>
  state.area<BalanceArea>('walletBalances', () => {
    const seed = loadSeed<WalletSeed>('wallet');
    return { diamonds: new Map(), points: new Map(Object.entries(seed.points).map(([k, v]) => [Number(k), v])), moves: [], seq: 0 };
  });

/** Points are money-like: kept in cents so that sums stay exact, written with two decimals. */
const cents = (n: number) => Math.round(n * 100);

/**
 * A user's diamonds, for the handlers that only read or set them (tests set balances by hand).
 * Every charge or credit goes through `walletBalances(state).moveDiamonds`, which logs it.
 */
export function userDiamonds(state: ServiceState): { get(uid: number): number; set(uid: number, n: number): void; all(): Map<number, number> } {
  return {
    get: (uid) => balances(state).diamonds.get(uid) ?? START_DIAMONDS,
    set: (uid, n) => void balances(state).diamonds.set(uid, n),
    all: () => balances(state).diamonds,
  };
}

/**
 * A user's two balances and every move of them. A move through here also leaves a record, from
 * which the diamond and points logs are read.
 */
export function walletBalances(state: ServiceState) {
  const diamonds = userDiamonds(state);
  const area = () => balances(state);
  const record = (m: Omit<BalanceMove, 'seq' | 'at'>, at = Date.now()) => {
    const a = area();
    const move: BalanceMove = { ...m, seq: ++a.seq, at };
    a.moves.push(move);
    return move;
  };
  const moveDiamonds = (uid: number, amount: number, descrip: string, orderId?: string): BalanceMove => {
    diamonds.set(uid, diamonds.get(uid) + amount);
    return record({ uid, kind: 'diamond', amount, descrip, ...(orderId ? { orderId } : {}) });
  };
  return {
    diamonds: (uid: number): number => diamonds.get(uid),
    points: (uid: number): number => area().points.get(uid) ?? 0,
    /** The points as the wallet shows them: two decimals, as text. */
    pointsText(uid: number): string {
      return (cents(area().points.get(uid) ?? 0) / 100).toFixed(2);
    },
    /** Adds `amount` diamonds (negative to charge) and records why. */
    moveDiamonds,
    /** Takes `cost` diamonds when the balance covers it; false (nothing taken, nothing logged) otherwise. */
    spendDiamonds(uid: number, cost: number, descrip: string): boolean {
      if (diamonds.get(uid) < cost) return false;
      if (cost > 0) moveDiamonds(uid, -cost, descrip);
      return true;
    },
    movePoints(uid: number, amount: number, descrip: string, tag?: BalanceMove['tag']): BalanceMove {
      const a = area();
      a.points.set(uid, (cents(a.points.get(uid) ?? 0) + cents(amount)) / 100);
      return record({ uid, kind: 'points', amount: cents(amount) / 100, descrip, ...(tag ? { tag } : {}) });
    },
    setPoints(uid: number, points: number): void {
      area().points.set(uid, cents(points) / 100);
    },
    /** A move from before the service started (seeded history): logged, the balances untouched. */
    addHistory(m: Omit<BalanceMove, 'seq'>): BalanceMove {
      const { at, ...rest } = m;
      return record(rest, at);
    },
    /** The moves of one user (or all), oldest first. */
    moves(uid?: number): BalanceMove[] {
      return area().moves.filter((m) => uid === undefined || m.uid === uid);
    },
  };
}
export type WalletBalances = ReturnType<typeof walletBalances>;
