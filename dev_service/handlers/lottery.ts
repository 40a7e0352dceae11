/*
 * Answers the lottery requests: draws that spend diamonds, the balance, the prize pools, the rule
 * texts and the luck ranking. A draw checks its input, pays from the shared wallet, picks prizes
 * with a seeded generator, puts them into the backpack, and then records itself for the ranking
 * and the control call. The generator's state, the draws and the rankings live in one state area,
 * so a reset restarts them together. Loading the module also registers the prizes as backpack
 * gifts.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type RestContext } from '../rest/registry';
import type { ServiceState } from '../state';
import type { LotteryLuckRowSchema, LotteryPrizeSchema } from '../../src/utils/request/contract/lottery';
import { findUser } from './account_state';
import { findRoom } from '../room/room_state';
import { walletBalances } from './wallet_state';
import { addToBackpack, registerBackpackGifts } from './gift_catalogue';
import { onceByOpId } from './op_ids';
import type { LotteryDraw, LotteryGame } from './lottery_state';

/**
 * Both row types come from the input side of the contract schemas, so a change of the contract
 * shows up here as a type error.
 */
type PrizeRow = InferInput<typeof LotteryPrizeSchema>;
type LuckRow = InferInput<typeof LotteryLuckRowSchema>;

interface Prize {
  id: number;
  gift_id: number;
  name: string;
  icon: string;
  money: number;
  /** Chance in percent. */
  chance: number;
}

/** How the diamond log names a draw of each game. */
const GAME_NAMES: Record<LotteryGame, string> = { 1: '果园抽奖', 2: '深海抽奖' };

/** The price of one draw, in diamonds. */
export const DRAW_PRICE: Record<LotteryGame, number> = { 1: 20, 2: 200 };
/**
 * A missing num becomes NaN and an empty one becomes 0; neither is in the set, so both are refused
 * like any other count.
 */
const COUNTS = new Set([1, 10, 100]);
const PAGE_SIZE = 10;

const prize = (id: number, gift_id: number, name: string, icon: string, money: number, chance: number): Prize => ({ id, gift_id, name, icon, money, chance });

/**
 * The chances of each pool add up to 100, and the replies show them as percentages. The order
 * counts too: pick walks the pool from the front, so moving a prize changes what a given seed
 * wins.
 */
export const PRIZE_POOLS: Record<LotteryGame, Prize[]> = {
  1: [
    prize(1, 301, '苹果', 'prize_apple.svg', 5, 40),
    prize(2, 302, '葡萄', 'prize_grape.svg', 10, 30),
    prize(3, 303, '西瓜', 'prize_melon.svg', 20, 18),
    prize(4, 304, '菠萝', 'prize_pineapple.svg', 52, 8),
    prize(5, 305, '金橘', 'prize_kumquat.svg', 199, 3.5),
    prize(6, 306, '果园城堡', 'prize_orchard.svg', 1314, 0.5),
  ],
  2: [
    prize(11, 401, '海星', 'prize_starfish.png', 50, 40),
    prize(12, 402, '贝壳', 'prize_shell.png', 100, 30),
    prize(13, 403, '海马', 'prize_seahorse.png', 200, 18),
    prize(14, 404, '珍珠', 'prize_pearl.png', 520, 8),
    prize(15, 405, '海豚', 'prize_dolphin.png', 1314, 3.5),
    prize(16, 406, '鲸落', 'prize_whale.png', 5200, 0.5),
  ],
};

// The rules say what is won goes into the backpack: the prizes are backpack gifts.
registerBackpackGifts(Object.values(PRIZE_POOLS).flatMap((pool) => pool.map((p) => ({ id: p.gift_id, name: p.name, money: p.money, icon: p.icon, imgFile: '' }))));

/**
 * The texts repeat the prices and the allowed counts by hand, so a change of DRAW_PRICE or COUNTS
 * has to be made here as well.
 */
const RULES: Record<LotteryGame, string> = {
  1: '1. 每次抽奖消耗20钻石，可选择抽1次、10次或100次。\n2. 抽中的礼物自动放入背包。\n3. 奖池礼物及概率以本期奖池为准。',
  2: '1. 每次抽奖消耗200钻石，可选择抽1次、10次或100次。\n2. 抽中的礼物自动放入背包。\n3. 深海奖池礼物及概率以本期奖池为准。',
};

interface LotteryArea {
  /** The seeded generator's state: the same draws give the same prizes after every reset. */
  seed: number;
  /**
   * Oldest first: each draw is appended, and the control call returns them in this order.
   */
  draws: LotteryDraw[];
  /** Winners of each game, newest first. */
  luck: Record<LotteryGame, LuckRow[]>;
}

const SEED_WINNERS = [10002, 10003, 10004];

/**
 * Fills a ranking with 12 winners, newest first. Row 0 gets 20:50 and the fourth prize, row 1 gets
 * 20:47 and the third, row 2 gets 19:44. The step of 5 visits all six prizes before repeating.
 * Minutes fall by 3 a row, so more than 17 rows would make them negative.
 */
function seededLuck(state: ServiceState, game: LotteryGame): LuckRow[] {
  const pool = PRIZE_POOLS[game];
  return Array.from({ length: 12 }, (_, i) => {
    const uid = SEED_WINNERS[i % SEED_WINNERS.length]!;
    const u = findUser(state, uid);
    const p = pool[(i * 5 + 3) % pool.length]!;
    return {
      gift_num: 1 + (i % 3),
      add_time: `2026-12-21 ${String(20 - Math.floor(i / 2)).padStart(2, '0')}:${String(50 - i * 3).padStart(2, '0')}:00`,
      user_id: uid,
      avatar: u?.avatar ?? '',
      nickname: u?.nickname ?? `用户${uid}`,
      gift_name: p.name,
      icon: p.icon,
      // The server writes the value as a number here.
      gift_money: p.money,
    };
  });
}

/** mulberry32: a small generator whose whole state is one number. */
function nextRandom(a: LotteryArea): number {
  // The "| 0" wraps the sum to a signed 32-bit integer, so the state stays in range however many
  // draws are made.
  a.seed = (a.seed + 0x6d2b79f5) | 0;
  let t = a.seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // ">>> 0" makes the result unsigned; dividing by 2^32 then gives a value from 0 up to but not
  // including 1.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/**
 * Weighted choice: takes a point below the sum of the chances and subtracts each chance until it
 * drops below zero. In the first pool, 75 becomes 35 after the first prize, 5 after the second and
 * -13 after the third, so the third wins. Each call advances the seed by one step.
 */
function pick(a: LotteryArea, pool: Prize[]): Prize {
  const total = pool.reduce((s, p) => s + p.chance, 0);
  let x = nextRandom(a) * total;
  for (const p of pool) {
    x -= p.chance;
    if (x < 0) return p;
  }
  // Reached only if rounding in the subtractions leaves x at zero or just above; the last prize
  // then stands in. The pool must not be empty.
  return pool[pool.length - 1]!;
}

/**
 * Local time in the same layout as the seeded rows, such as "2026-12-21 20:50:00".
 */
const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The three lotteries: the balance they share with the rest of the service, draws that really
 * spend it, the prize pools, the luck rankings (each draw adds its winner) and the rule texts.
 */
export function installLotteryHandlers({ rest, control, state }: HandlerDeps): void {
  const area = () => state.area<LotteryArea>('lottery', () => ({ seed: 20261222, draws: [], luck: { 1: seededLuck(state, 1), 2: seededLuck(state, 2) } }));
  // Any type other than "1" or "2" gives null, which the callers turn into a refusal.
  const gameOf = (ctx: RestContext): LotteryGame | null => (ctx.f('type') === '1' ? 1 : ctx.f('type') === '2' ? 2 : null);

  const draw = (ctx: RestContext, game: LotteryGame) => {
    const uid = Number(ctx.user);
    const num = Number(ctx.f('num'));
    if (!COUNTS.has(num)) return fail('抽奖次数错误');
    const roomId = ctx.f('room_id') ?? '';
    // An empty or missing room_id is accepted, as a draw need not belong to a room; only a given
    // id has to exist.
    if (roomId !== '' && !findRoom(state, roomId)) return fail('房间不存在');
    const cost = DRAW_PRICE[game] * num;
    // The payment comes after the other checks and before the first pick, so a refused draw takes
    // no diamonds and leaves the seed where it was.
    if (!walletBalances(state).spendDiamonds(uid, cost, `${GAME_NAMES[game]}×${num}`)) return fail('钻石余额不足');
    const a = area();
    // Keyed by the prize object, so repeated wins add up. The map keeps the order of first wins,
    // which the reply, the ranking rows and the record all share.
    const won = new Map<Prize, number>();
    for (let i = 0; i < num; i++) {
      const p = pick(a, PRIZE_POOLS[game]);
      won.set(p, (won.get(p) ?? 0) + 1);
    }
    for (const [p, n] of won) addToBackpack(state, uid, p.gift_id, n);
    const list: PrizeRow[] = [...won].map(([p, n]) => ({
      icon: p.icon,
      name: p.name,
      money: String(p.money),
      tag_type: 0,
      id: p.id,
      gift_id: p.gift_id,
      num: n,
      all_num: n,
      type: game,
      is_show: 1,
      probability: `${p.chance}%`,
      multiple_num: 1,
    }));
    // Read after the payment, so the reply and the record carry the balance that is left.
    const diamond = walletBalances(state).diamonds(uid);
    const u = findUser(state, uid);
    const at = now();
    const rows: LuckRow[] = [...won].map(([p, n]) => ({
      gift_num: n,
      add_time: at,
      user_id: uid,
      avatar: u?.avatar ?? '',
      nickname: u?.nickname ?? '',
      gift_name: p.name,
      icon: p.icon,
      gift_money: String(p.money),
    }));
    // The new rows go in front to keep the ranking newest first; a draw adds one row for each
    // different prize, not one for each count.
    a.luck[game] = [...rows, ...a.luck[game]];
    a.draws.push({ userId: uid, game, roomId, num, cost, prizes: [...won].map(([p, n]) => ({ name: p.name, num: n, money: String(p.money) })), diamond });
    return ok({ list, diamond });
  };

  // The balance goes out as text, as the real server writes it here.
  rest.on('lottery/getmydiamond', (ctx) => ok({ diamond: String(walletBalances(state).diamonds(Number(ctx.user))) }));
  // One draw per tap: a repeated id answers the first draw again.
  rest.on('lottery/opengift', (ctx) => onceByOpId(ctx, () => draw(ctx, 1)));
  rest.on('lottery/openBigBox', (ctx) => onceByOpId(ctx, () => draw(ctx, 2)));
  rest.on('lottery/playdesc', () => ok(RULES[1]));
  rest.on('lottery/bigplaydesc', () => ok(RULES[2]));
  rest.on('lottery/nowgift', (ctx) => {
    const game = gameOf(ctx);
    if (!game) return fail('参数错误');
    return ok(PRIZE_POOLS[game].map((p) => ({ icon: p.icon, money: String(p.money), name: p.name, gift_id: p.gift_id, probability: `${p.chance}%` })));
  });
  rest.on('lottery/luckRank', (ctx) => {
    const game = gameOf(ctx);
    const page = Number(ctx.f('page'));
    // A missing page becomes NaN and an empty one 0, so both are refused. A page past the end is
    // valid and gives an empty list.
    if (!game || !Number.isInteger(page) || page < 1) return fail('参数错误');
    return ok(area().luck[game].slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
  });

  /** lottery/draws {userId?}: the draws made, oldest first. */
  control.on('lottery/draws', (b) => area().draws.filter((d) => b.userId == null || d.userId === Number(b.userId)));
}
