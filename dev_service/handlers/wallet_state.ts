import type { ServiceState } from '../state';
import { loadSeed } from '../seed/load';
import { userDiamonds } from './room_requests';

/** One change of a balance, as the logs will list it: who, which balance, by how much, and why. */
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
}

interface WalletSeed {
  points: Record<string, number>;
}

interface BalanceArea {
  points: Map<number, number>;
  moves: BalanceMove[];
  seq: number;
}

const balances = (state: ServiceState) =>
  state.area<BalanceArea>('walletBalances', () => {
    const seed = loadSeed<WalletSeed>('wallet');
    return { points: new Map(Object.entries(seed.points).map(([k, v]) => [Number(k), v])), moves: [], seq: 0 };
  });

/** Points are money-like: kept in cents so that sums stay exact, written with two decimals. */
const cents = (n: number) => Math.round(n * 100);

/**
 * A user's two balances and every move of them. Diamonds live where the room's gift and game
 * handlers keep them; a move through here also leaves a record, from which the logs are read.
 */
export function walletBalances(state: ServiceState) {
  const diamonds = userDiamonds(state);
  const area = () => balances(state);
  const record = (m: Omit<BalanceMove, 'seq' | 'at'>) => {
    const a = area();
    const move: BalanceMove = { ...m, seq: ++a.seq, at: Date.now() };
    a.moves.push(move);
    return move;
  };
  return {
    diamonds: (uid: number): number => diamonds.get(uid),
    points: (uid: number): number => area().points.get(uid) ?? 0,
    /** The points as the wallet shows them: two decimals, as text. */
    pointsText(uid: number): string {
      return (cents(area().points.get(uid) ?? 0) / 100).toFixed(2);
    },
    /** Adds `amount` diamonds (negative to charge) and records why. */
    moveDiamonds(uid: number, amount: number, descrip: string, orderId?: string): BalanceMove {
      diamonds.set(uid, diamonds.get(uid) + amount);
      return record({ uid, kind: 'diamond', amount, descrip, ...(orderId ? { orderId } : {}) });
    },
    movePoints(uid: number, amount: number, descrip: string): BalanceMove {
      const a = area();
      a.points.set(uid, (cents(a.points.get(uid) ?? 0) + cents(amount)) / 100);
      return record({ uid, kind: 'points', amount, descrip });
    },
    setPoints(uid: number, points: number): void {
      area().points.set(uid, cents(points) / 100);
    },
    /** The moves of one user (or all), oldest first. */
    moves(uid?: number): BalanceMove[] {
      return area().moves.filter((m) => uid === undefined || m.uid === uid);
    },
  };
}
export type WalletBalances = ReturnType<typeof walletBalances>;
