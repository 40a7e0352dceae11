/*
 * Runs two betting-style games on the service's state: star exploration, whose periods end by the
 * clock, and space flight, whose periods end when shared progress reaches 100. Joins check their
 * fields, take diamonds from the wallet, then count the user's tries in a per-period map. Opening
 * a period turns that into a history row and a pushed frame, and starts the next period with an
 * empty map. No timer runs: the star clock is checked when a request or command comes in. The REST
 * routes serve players, while the control commands force results, end times or progress.
 */
import type { HandlerDeps } from './handler_deps';
import { onceByOpId } from './op_ids';
import { fail, ok } from '../rest/registry';
import type { ServiceState } from '../state';
import { findUser } from './account_state';
import { generatedPath } from '../pictures/generated_pictures';
import { walletBalances } from './wallet_state';
import type { StarGameLuckTopWire, StarGameIntrolWire } from '../../src/utils/request/contract/star_game';
import type { FlyHisWire, FlyIntrolWire } from '../../src/utils/request/contract/space_flight';

/** Rows of one history page, as the server pages them. */
const PAGE = 10;
/** How long a star period runs before it opens. */
export const STAR_PERIOD_SECONDS = 300;
/** What one exploration costs (the home page's label says so). */
export const STAR_TRY_PRICE = 20;
/** What one space-flight join costs. */
export const FLIGHT_JOIN_PRICE = 50;

/**
 * Planet numbers start at 1 on the wire, so planet n is entry n - 1 here and in STAR_PRIZES. The
 * two lists must keep the same length and order.
 */
export const PLANETS = ['金星', '木星', '水星', '火星', '土星', '天王星', '海王星'] as const;
const planetImage = (type: number) => `planet_${type}.png`;

/** The prize of each planet, in planet order. */
const STAR_PRIZES = [
  { name: '玫瑰', icon: 'gift_rose.png', money: 10, multiple: 10, probability: '30%' },
  { name: '跑车', icon: 'gift_car.png', money: 520, multiple: 1, probability: '10%' },
  { name: '玫瑰', icon: 'gift_rose.png', money: 10, multiple: 20, probability: '20%' },
  { name: '城堡', icon: 'gift_castle.png', money: 1314, multiple: 1, probability: '5%' },
  { name: '玫瑰', icon: 'gift_rose.png', money: 10, multiple: 5, probability: '15%' },
  { name: '跑车', icon: 'gift_car.png', money: 520, multiple: 2, probability: '8%' },
  { name: '城堡', icon: 'gift_castle.png', money: 1314, multiple: 2, probability: '12%' },
];

/**
 * The first rule spells out the price of 20, so it has to change together with STAR_TRY_PRICE.
 */
const STAR_RULES = [
  '1. 每期选择一颗星球进行探险，每探险一次需花费20钻。',
  '2. 每期结束时开出一颗幸运星球，在该星球探险的用户获得对应奖励。',
  '3. 奖励将直接发放至背包，请注意查收。',
];

const FLIGHT_PRIZE = { name: '火箭', icon: 'gift_car.png', money: 5200 };
/**
 * The 50 in the first rule is FLIGHT_JOIN_PRICE written out; change both together.
 */
const FLIGHT_RULES = ['1. 每次参与花费50钻，进度随全服参与增长。', '2. 进度达到100%时起飞，随机一位参与者获得火箭。', '3. 每期结束后进度从0开始。'];

interface StarArea {
  period: number;
  addTime: number;
  /**
   * Epoch seconds, like addTime. The period counts as over from this second on, and star/period
   * can move it.
   */
  endTime: number;
  /** Per user: tries per planet in this period. */
  tries: Map<number, Map<number, number>>;
  /** Past periods, the newest first. */
  history: StarGameLuckTopWire[];
}

interface FlightArea {
  period: number;
  /**
   * Each join adds one point and joins cap it at 100, so a period that starts at 0 takes 100 joins
   * across all users.
   */
  percentage: number;
  /** Per user: joins in this period. */
  joins: Map<number, number>;
  /** Lucky users of past periods, the newest first. */
  history: FlyHisWire[];
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** "12-21 20:05" of a time given in epoch seconds, in the service's time zone. */
function stamp(seconds: number): string {
  // Adding 8 hours and then reading with the UTC getters gives UTC+8 wall time whatever the host's
  // own time zone is. stamp(0), for example, is "1970-01-01 08:00".
  const d = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * The planet must be 1 to 7: an index outside the list gives undefined, and reading prize.name
 * would throw.
 */
function starRow(planet: number, people: number, at: number): StarGameLuckTopWire {
  const prize = STAR_PRIZES[planet - 1]!;
  return {
    people_num: `${people}人获奖`,
    add_time: stamp(at),
    gift_id: 200 + planet,
    star_image: planetImage(planet),
    gift_name: prize.name,
    star_name: PLANETS[planet - 1]!,
    money: String(prize.money),
  };
}

/** 23 past periods: two full pages and a short third, so paging ends on its own. */
const PAST_PERIODS = 23;

function freshStar(): StarArea {
  const now = nowSeconds();
  // Newest first, since paging slices from the front and openStar adds new rows there.
  const history = Array.from({ length: PAST_PERIODS }, (_, i) => {
    const period = 1000 - i;
    // Period 1000 (i = 0) gets planet 1 + 3000 % 7 = 5 and 1 winner, stamped 300 seconds ago.
    // Because 3 and 7 share no factor, seven periods in a row show seven different planets.
    return starRow(1 + ((period * 3) % 7), 1 + (period % 5), now - (i + 1) * STAR_PERIOD_SECONDS);
  });
  // 1001 continues the numbering after the newest past period, 1000.
  return { period: 1001, addTime: now, endTime: now + STAR_PERIOD_SECONDS, tries: new Map(), history };
}

const FLIGHT_NAMES = ['星河', '阿南', '可乐', '布丁', '橘子', '柚子', '芒果', '糖糖'];

function freshFlight(): FlightArea {
  const history: FlyHisWire[] = Array.from({ length: PAST_PERIODS }, (_, i) => {
    // Runs from 300 down to 278, one hour apart, so the open period below is 301. The period is
    // also part of the nickname: the first row is "星河300".
    const period = 300 - i;
    return {
      userId: 30000 + i,
      nickname: `${FLIGHT_NAMES[i % FLIGHT_NAMES.length]}${period}`,
      headPic: generatedPath('avatar', 30000 + i),
      rich_id: 1 + (i % 9),
      giftName: FLIGHT_PRIZE.name,
      giftIcon: FLIGHT_PRIZE.icon,
      addTime: stamp(nowSeconds() - (i + 1) * 3600),
      period: String(period),
      money: String(FLIGHT_PRIZE.money),
      level: 'medal_1.png',
    };
  });
  return { period: 301, percentage: 0, joins: new Map(), history };
}

/**
 * Handlers look the area up on each use instead of keeping the object between requests, so state
 * replaced in the meantime is picked up.
 */
export const starArea = (state: ServiceState) => state.area<StarArea>('starGame', freshStar);
export const flightArea = (state: ServiceState) => state.area<FlightArea>('flightGame', freshFlight);

/**
 * Accepts digits alone: a missing field, "", "-1" and "1.5" all give null, while "007" gives 7.
 */
const intField = (v: string | undefined): number | null => (v !== undefined && /^\d+$/.test(v) ? Number(v) : null);
/**
 * Missing, malformed and "0" pages all fall back to page 1.
 */
const pageOf = (v: string | undefined) => Math.max(1, intField(v) ?? 1);
/**
 * With 23 rows, page 3 holds the last three and page 4 is an empty list, not an error.
 */
const slice = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGE, page * PAGE);

/**
 * Star exploration and space flight: periods with their own clocks, joins that spend the shared
 * diamond balance, the histories, and the results pushed to the game groups only.
 */
export function installStarFlightHandlers({ rest, control, state, push }: HandlerDeps): void {
  /** Takes `cost` from the balance, logged as `descrip`; false (nothing taken) when it does not cover it. */
  const spend = (uid: number, cost: number, descrip: string) => walletBalances(state).spendDiamonds(uid, cost, descrip);
  // Asks the wallet at each call, so a reply built after a spend reports the balance after it.
  const wallet = { get: (uid: number) => walletBalances(state).diamonds(uid) };
  const toGroup = (group: string, frame: unknown) => {
    const targets = push.ofGroup(group);
    for (const c of targets) push.send(c, frame);
    // Counts the connections found in the group; what push.send returns is not looked at.
    return targets.length;
  };

  /** Ends the star period: the winners of `planet` get its prize, the result goes to the group. */
  const openStar = (planet: number, gift?: { name: string; icon: string }) => {
    const g = starArea(state);
    const prize = STAR_PRIZES[planet - 1]!;
    // Only tries on the opened planet count. Three tries on planet 1 (money 10, multiple 10) give
    // user_num 30 and gift_money "300".
    const winners = [...g.tries.entries()]
      .map(([uid, per]) => ({ uid, num: per.get(planet) ?? 0 }))
      .filter((w) => w.num > 0)
      .map((w) => {
        // A user the state does not know still gets a row, with a generated avatar and an empty
        // nickname. An empty avatar string is replaced too.
        const u = findUser(state, w.uid);
        return {
          user_id: w.uid,
          user_num: w.num * prize.multiple,
          avatar: u?.avatar || generatedPath('avatar', w.uid),
          nickname: u?.nickname ?? '',
          gift_money: String(prize.money * prize.multiple * w.num),
        };
      });
    // A gift passed in replaces just the name and icon shown; the amounts in user_list still come
    // from the planet's own prize.
    const frame = { type: 'openStar', res: { gift: gift ?? { name: prize.name, icon: prize.icon }, user_list: winners } };
    g.history.unshift(starRow(planet, winners.length, nowSeconds()));
    const now = nowSeconds();
    g.period += 1;
    g.addTime = now;
    g.endTime = now + STAR_PERIOD_SECONDS;
    // Replaced rather than carried over, so tries count for one period. The winners were already
    // worked out from the old map above.
    g.tries = new Map();
    // The period returned is the one that has just begun, not the one that ended.
    return { sent: toGroup('starGroup', frame), period: g.period };
  };

  /** A period past its end opens when the next request finds it. */
  const currentStar = () => {
    const g = starArea(state);
    // Opens one period however long ago the end passed, and the new one runs from now. The planet
    // follows from the period number: 1001 % 7 is 0, so period 1001 opens planet 1.
    if (nowSeconds() >= g.endTime) openStar(1 + (g.period % 7));
    return starArea(state);
  };

  rest.on('star/index', (ctx) => {
    const uid = Number(ctx.user);
    const g = currentStar();
    // One row per planet the user has tried in the open period; a user without tries gets an empty
    // list.
    const list = [...(g.tries.get(uid) ?? new Map<number, number>()).entries()].map(([type, num]) => ({ user_id: uid, type, num, star_id: 100 + type }));
    return ok({ diamond: wallet.get(uid), info: { period: String(g.period), add_time: stamp(g.addTime), end_time: g.endTime }, list });
  });

  rest.on('star/joinPlay', (ctx) =>
    onceByOpId(ctx, () => {
      const uid = Number(ctx.user);
      const type = intField(ctx.f('type'));
      const num = intField(ctx.f('num'));
      if (type === null || type < 1 || type > PLANETS.length) return fail('请选择星球');
      if (num !== 1 && num !== 10 && num !== 100) return fail('参数错误');
      // Closes an expired period before the spend, so the tries paid for land in the period that
      // is open now.
      const g = currentStar();
      // The last check, after the fields are known to be valid, so a refused request costs
      // nothing. Ten tries cost 200.
      if (!spend(uid, STAR_TRY_PRICE * num, `星球探险×${num}`)) return fail('钻石余额不足');
      const per = g.tries.get(uid) ?? new Map<number, number>();
      per.set(type, (per.get(type) ?? 0) + num);
      g.tries.set(uid, per);
      // The server writes the total as text.
      return ok({ diamond: wallet.get(uid), num: String(per.get(type)) }, '探险成功');
    }),
  );

  // Going through currentStar puts a period that has just expired at the top of page 1.
  rest.on('star/luckTop', (ctx) => ok(slice(currentStar().history, pageOf(ctx.f('page')))));

  const starAbout: StarGameIntrolWire = {
    gift_list: STAR_PRIZES.map((p, i) => ({ probability: p.probability, name: p.name, icon: p.icon, star_name: PLANETS[i]!, multiple_num: p.multiple, money: String(p.money) })),
    roleText: STAR_RULES.map((text, i) => ({ id: i + 1, text })),
  };
  rest.on('star/about', () => ok(starAbout));

  control.on('star/open', (b) => {
    // If the clock has already run out, this opens the expired period first, and the command then
    // opens the one after it.
    const g = currentStar();
    let planet = b.planet ?? 0;
    if (!planet) {
      // The planet most tried this period, else the first.
      const totals = new Map<number, number>();
      for (const per of g.tries.values()) for (const [t, n] of per) totals.set(t, (totals.get(t) ?? 0) + n);
      // The highest total wins and a tie goes to the lower planet number: totals of 11 on planets
      // 1 and 3 open planet 1. Without any tries it is planet 1.
      planet = [...totals.entries()].sort((a, b2) => b2[1] - a[1] || a[0] - b2[0])[0]?.[0] ?? 1;
    }
    if (!Number.isInteger(planet) || planet < 1 || planet > PLANETS.length) throw new Error('planet must be 1 to 7');
    return openStar(planet, b.gift);
  });

  control.on('star/period', (b) => {
    const g = currentStar();
    if (typeof b.endsIn !== 'number' || !Number.isFinite(b.endsIn)) throw new Error('endsIn (seconds) required');
    // Zero or a negative endsIn makes the period due at once, and the next request or command that
    // calls currentStar opens it.
    g.endTime = nowSeconds() + Math.round(b.endsIn);
    return { period: g.period, end_time: g.endTime };
  });

  // --- space flight

  const typeOne = (v: string | undefined) => v === '1';

  /** Takes off: the user who completed the progress wins, the result goes to the group. */
  const openFlight = (winner: { userId: number; nickname: string; headPic: string }, prize = FLIGHT_PRIZE) => {
    const g = flightArea(state);
    const frame = {
      type: 'openFlight',
      res: {
        icon: prize.icon,
        cat_name: '太空飞行',
        nickname: winner.nickname,
        gift_name: prize.name,
        gift_num: 1,
        userId: winner.userId,
        roomId: 0,
        gift_money: String(prize.money),
        headPic: winner.headPic,
        gift_pic: prize.icon,
      },
    };
    // Written before the period number goes up, so the row carries the number of the flight that
    // took off.
    g.history.unshift({
      userId: winner.userId,
      nickname: winner.nickname,
      headPic: winner.headPic,
      rich_id: 1,
      giftName: prize.name,
      giftIcon: prize.icon,
      addTime: stamp(nowSeconds()),
      period: String(g.period),
      money: String(prize.money),
      level: 'medal_1.png',
    });
    g.period += 1;
    g.percentage = 0;
    g.joins = new Map();
    // Sent after the reset, so a client that asks for flight/index on receiving the frame sees the
    // new period at 0.
    return toGroup('flightGroup', frame);
  };

  rest.on('flight/index', (ctx) => {
    if (!typeOne(ctx.f('type'))) return fail('参数错误');
    const uid = Number(ctx.user);
    const g = flightArea(state);
    return ok({
      diamond: wallet.get(uid),
      myNum: g.joins.get(uid) ?? 0,
      percentage: g.percentage,
      needDiamond: FLIGHT_JOIN_PRICE,
      maxNum: 100,
      period: String(g.period),
      type: 1,
    });
  });

  rest.on('flight/joinPlay', (ctx) =>
    onceByOpId(ctx, () => {
      if (!typeOne(ctx.f('type'))) return fail('参数错误');
      const uid = Number(ctx.user);
      const num = intField(ctx.f('num'));
      if (num !== 1 && num !== 10) return fail('参数错误');
      if (!spend(uid, FLIGHT_JOIN_PRICE * num, `太空飞行×${num}`)) return fail('钻石余额不足');
      const g = flightArea(state);
      const myNum = (g.joins.get(uid) ?? 0) + num;
      g.joins.set(uid, myNum);
      // Points beyond 100 are dropped, not carried into the next period: ten joins at 95 give 100.
      g.percentage = Math.min(100, g.percentage + num);
      // Kept apart because openFlight sets g.percentage back to 0, while the reply must still
      // report the 100 this join reached.
      const percentage = g.percentage;
      // Goes out before a take-off, so the group sees the progress reach 100 before the openFlight
      // frame arrives.
      toGroup('flightGroup', { type: 'joinFlight', percentage });
      if (percentage >= 100) {
        const u = findUser(state, uid);
        openFlight({ userId: uid, nickname: u?.nickname ?? '', headPic: u?.avatar ?? '' });
      }
      return ok({ diamond: wallet.get(uid), myNum, percentage }, '参与成功');
    }),
  );

  rest.on('flight/luckTop', (ctx) => {
    if (!typeOne(ctx.f('type'))) return fail('参数错误');
    return ok(slice(flightArea(state).history, pageOf(ctx.f('page'))));
  });

  const flightAbout: FlyIntrolWire = {
    giftName: FLIGHT_PRIZE.name,
    giftIcon: FLIGHT_PRIZE.icon,
    giftMoney: FLIGHT_PRIZE.money,
    type: 1,
    roleText: FLIGHT_RULES.map((text, i) => ({ id: i + 1, text })),
  };
  rest.on('flight/about', (ctx) => (typeOne(ctx.f('type')) ? ok(flightAbout) : fail('参数错误')));

  control.on('flight/progress', (b) => {
    if (typeof b.percentage !== 'number' || !Number.isInteger(b.percentage)) throw new Error('percentage (an integer) required');
    // Sets and announces the progress without taking off, even at 100; flight/open is the command
    // for that.
    flightArea(state).percentage = b.percentage;
    return { sent: toGroup('flightGroup', { type: 'joinFlight', percentage: b.percentage }) };
  });

  control.on('flight/open', (b) => {
    const prize = { name: b.gift_name ?? FLIGHT_PRIZE.name, icon: b.gift_pic ?? FLIGHT_PRIZE.icon, money: FLIGHT_PRIZE.money };
    // Works at any progress. Without a userId the winner is user 0, and the prize money stays 5200
    // whatever name or icon is given.
    return { sent: openFlight({ userId: Number(b.userId ?? 0), nickname: b.nickname ?? '幸运星', headPic: generatedPath('avatar', Number(b.userId ?? 0)) }, prize) };
  });
}
