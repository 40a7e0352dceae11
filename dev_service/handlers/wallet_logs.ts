import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type RestContext } from '../rest/registry';
import { loadSeed } from '../seed/load';
import type { RechargeListReply, WageDetailSchema, WagesReply } from '../../src/utils/request/contract/wallet';
import { onceByOpId } from './op_ids';
import { dateText, paidOrdersOf } from './pay_orders';
import { walletBalances, type BalanceMove } from './wallet_state';
import { seedWithdrawAccounts } from './withdraw';

type LogRowWire = InferInput<typeof WageDetailSchema>;
type WagesWire = InferInput<typeof WagesReply>;
type RechargeWire = InferInput<typeof RechargeListReply>;

/** Rows of one page of every wallet log; the page after the last is empty. */
export const LOG_PAGE_SIZE = 10;

/** Diamonds one point buys when exchanged. */
export const DIAMONDS_PER_POINT = 10;

interface HistorySeed {
  history: Array<Omit<BalanceMove, 'seq' | 'at'> & { date: string }>;
}

const pageOf = (ctx: RestContext) => {
  const n = Number(ctx.f('page'));
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
};
const slice = <T>(rows: T[], page: number) => rows.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE);

/** An amount as the logs write it: its sign always, points with two decimals. */
const signed = (m: BalanceMove) => {
  const digits = m.kind === 'points' ? Math.abs(m.amount).toFixed(2) : String(Math.abs(m.amount));
  return `${m.amount < 0 ? '-' : '+'}${digits}`;
};

/** Which tab of its log a move shows in: diamonds 1 spent, 2 gained; points 1 gained, 2 spent, 3 exchanged. */
function logType(m: BalanceMove): number {
  if (m.kind === 'diamond') return m.amount < 0 ? 1 : 2;
  if (m.tag === 'exchange') return 3;
  return m.amount < 0 ? 2 : 1;
}

const row = (m: BalanceMove): LogRowWire => ({
  amount: signed(m),
  descrip: m.descrip,
  date: dateText(m.at),
  is_recharge: m.orderId ? 1 : 0,
  type: logType(m),
  order_id: m.orderId ? Number(m.orderId) : 0,
});

/** The diamond and points logs read from the balance moves, the purchase records, and the exchange of points to diamonds. */
export function installWalletLogHandlers({ rest, control, state }: HandlerDeps): void {
  const wallet = () => walletBalances(state);
  /** One user's moves of one balance and tab, newest first. */
  const logOf = (ctx: RestContext, kind: BalanceMove['kind']) => {
    const type = Number(ctx.f('type'));
    return wallet()
      .moves(Number(ctx.user))
      .filter((m) => m.kind === kind && logType(m) === type)
      .sort((x, y) => y.at - x.at || y.seq - x.seq);
  };

  rest.on('mine/diamondLog', (ctx) => ok(slice(logOf(ctx, 'diamond'), pageOf(ctx)).map(row)));

  rest.on('mine/wages', (ctx) => {
    const reply: WagesWire = { wagesList: slice(logOf(ctx, 'points'), pageOf(ctx)).map(row) };
    return ok(reply);
  });

  rest.on('mine/rechargeList', (ctx) => {
    const reply: RechargeWire = slice(paidOrdersOf(state, Number(ctx.user)), pageOf(ctx)).map((o) => ({
      id: o.id,
      // The diamonds bought, as the row shows them beside the diamond.
      money: `+${/(\d+)钻石/.exec(o.goods_name)?.[1] ?? o.money}`,
      pay_type: o.pay_type,
      create_time: o.pay_time,
      descrip: `${o.pay_type}购买${o.goods_name}`,
    }));
    return ok(reply);
  });

  // Points to diamonds at the service's own rate; whole points only, never more than held.
  rest.on('mine/balanceDiamond', (ctx) => {
    const uid = Number(ctx.user);
    return onceByOpId(ctx, () => {
      const num = (ctx.f('num') ?? '').trim();
      if (!num) return fail('请输入兑换数量');
      if (!/^\d+$/.test(num) || Number(num) <= 0) return fail('兑换数量需为正整数');
      const n = Number(num);
      if (wallet().points(uid) < n) return fail('积分余额不足');
      const diamonds = n * DIAMONDS_PER_POINT;
      wallet().movePoints(uid, -n, `兑换${diamonds}钻石`, 'exchange');
      wallet().moveDiamonds(uid, diamonds, '积分兑换钻石');
      return ok({}, `兑换成功，获得${diamonds}钻石`);
    });
  });

  /** seed/wallet: the wallet history and the bound withdrawal accounts a person trying the app finds (tests start without). */
  control.on('seed/wallet', () => {
    const { history } = loadSeed<HistorySeed>('wallet');
    for (const { date, ...m } of history) wallet().addHistory({ ...m, at: new Date(date.replace(' ', 'T')).getTime() });
    return { moves: history.length, accounts: seedWithdrawAccounts(state) };
  });
}
