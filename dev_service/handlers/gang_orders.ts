/*
 * Keeps companion orders in an area of the service state and answers the app's requests and the
 * control verbs on them. A few transition functions change an order's status and move the diamonds
 * and points; they test nothing themselves, so a caller must check the status before using one.
 * Requests, overdue deadlines and seeding share those functions. No timer runs: `sweepDeadlines`
 * is called before an order is looked up or listed, and only then do overdue orders move on. What
 * goes out is built anew from the stored order for the side that asks.
 */
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type Envelope, type RestContext } from '../rest/registry';
import { loadSeed } from '../seed/load';
import type { ServiceState } from '../state';
import { findUser } from './account_state';
import { addEvaluation, findGame, gangArea, findSkill, isListed, niceRate } from './gang';
import type { GangSkill } from './gang_state';
import { onceByOpId } from './op_ids';
import { GIFT_POINTS_PER_DIAMOND, walletBalances } from './wallet_state';
import type { GangOrderView, OrderStatus } from './gang_order_state';
import type {
  GangOrderDetailWire,
  GangOrderInfoWire,
  GangOrderListWire,
  GangStartOrderWire,
  PlayOrderListWire,
  PlayOrderPayWire,
} from '../../src/utils/request/contract/gang_order';

/**
 * Companion orders: a buyer pays a companion skill's price times the units ordered in diamonds,
 * and the order moves through its statuses on the requests of both sides, on its deadlines and on
 * customer service's verdict. Each side is told apart by the caller's token; every step checks the
 * caller's side, the order's status and the reason against the texts offered. Deadlines run on the
 * area's own clock, which tests move (`gangOrder/clock`); the statuses are listed at `OrderStatus`.
 */

/** Orders in one page of "play/play_order_list", newest first; an empty page is the end. */
export const ORDER_PAGE_SIZE = 10;

export interface GangOrder {
  id: number;
  /**
   * Shown to users and written into the wallet's ledger texts; requests look an order up by `id`,
   * not by this.
   */
  order_sn: string;
  buyer: number;
  companion: number;
  skill_id: number;
  game_id: number;
  game_name: string;
  unit: string;
  /** Unit price in diamonds when ordered. */
  price: number;
  num: number;
  /**
   * Always `price * num`, fixed when the order is made, so a later change of the skill's price
   * alters neither the refund nor the companion's income.
   */
  money: number;
  status: OrderStatus;
  /** Milliseconds on the area's clock. */
  added_at: number;
  /** Deadlines in Unix seconds on the area's clock; 0 when the status has none yet. */
  receiving_end: number;
  /**
   * Set on acceptance and left alone by a refund request, so the service time goes on running
   * while the request waits.
   */
  final_end: number;
  /**
   * The companion's time to answer a refund request; back to 0 when the buyer withdraws it.
   */
  service_end: number;
  /** Why the order ended or stands where it is, as both sides are told. */
  note: string;
  user_service_reason: string;
  user_service_note: string;
  play_service_reason: string;
  admin_service_reason: string;
  /**
   * Stays 0 until a refund, then equals `money`: there are no partial refunds. It is set even for
   * an unpaid seed order, whose buyer is credited nothing.
   */
  refund_money: number;
  is_evaluate: number;
  /**
   * Id of the evaluation in the gang area, where its text and ratings are kept; null until the
   * buyer has rated.
   */
  evaluation_id: number | null;
  /** Refund requests made so far; a second one after a withdrawal is status 4. */
  refund_requests: number;
  /**
   * Each side hides the order from its own list only. The order itself stays in the area, so the
   * other side and the control verbs still see it.
   */
  deleted_by_buyer: boolean;
  deleted_by_companion: boolean;
  /** False for the seed file's orders, which were never charged: a refund of one credits nothing. */
  paid: boolean;
}

interface OrderSeed {
  orders: Array<{ buyer: number; skill: number; num: number; status: OrderStatus; hoursAgo: number; reason?: string; notes?: string }>;
}

interface OrderArea {
  orders: GangOrder[];
  /**
   * Next order id, raised by `newOrder` for requests and seeds alike, so ids are unique and grow
   * with the order of creation.
   */
  nextId: number;
  /** What the area's clock is ahead of the machine's, in milliseconds. */
  offsetMs: number;
}

/** The reasons each side may give, as the order detail offers them. */
export const CANCEL_REASONS = ['时间安排冲突', '临时有事，无法开黑', '信息填写有误', '其他原因'];
/**
 * Requests send the text itself, not the id offered with it, and it must match one of these
 * exactly. Changing a text here changes both what is offered and what is accepted.
 */
export const REFUND_REASONS = ['陪玩未按约定时间上线', '陪玩技术与描述不符', '陪玩服务态度差', '其他原因'];
export const REFUSE_REFUND_REASONS = ['已按约定完成服务', '买家描述与事实不符', '其他原因'];

/** How long a companion has to accept, an accepted order runs, and a refund request waits. */
export const RECEIVE_SECONDS = 10 * 60;
export const SERVICE_SECONDS_PER_UNIT = 60 * 60;
export const REFUND_ANSWER_SECONDS = 24 * 60 * 60;
/** The longest evaluation text the service keeps. */
export const EVALUATION_MAX_CHARS = 500;

/**
 * Typed as a full record, so a status added to `OrderStatus` does not compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<OrderStatus, string> = {
  1: '等待陪玩接单',
  2: '服务进行中',
  3: '退款申请中',
  4: '退款申请中',
  5: '客服介入中',
  6: '陪玩拒绝退款',
  7: '退款成功',
  8: '订单已完成',
  9: '订单已完成',
  10: '订单已取消',
  11: '客服驳回退款',
  12: '退款成功',
};

/** A list row's stage: 0 waiting, 1 under way, 2 finished, 3 cancelled, 4 refunded. */
function stageOf(s: OrderStatus): number {
  // The tests depend on their order: 1 must leave before `s <= 6` takes 2 to 6 as under way. What
  // falls through is 8, 9 and 11, so an order whose refund customer service refused counts as
  // finished, not as refunded.
  if (s === 1) return 0;
  if (s <= 6) return 1;
  if (s === 10) return 3;
  if (s === 7 || s === 12) return 4;
  return 2;
}

/** The statuses of each tab of the order lists. */
const TAB_STATUSES: Record<string, OrderStatus[] | null> = {
  '0': null,
  '1': [1],
  '2': [2],
  '3': [8, 9],
  '4': [3, 4, 5, 6, 7, 11, 12],
};

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Local time of the machine, as "YYYY-MM-DD hh:mm:ss". `getMonth` counts from 0, hence the added
 * one.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

const area = (state: ServiceState) => state.area<OrderArea>('gang_orders', () => freshArea(state));

/** Milliseconds on the orders' clock. */
export function orderClockMs(state: ServiceState): number {
  return Date.now() + area(state).offsetMs;
}
const nowSeconds = (state: ServiceState) => Math.floor(orderClockMs(state) / 1000);

/**
 * Builds the area from the seed file. It works on the local `a` and the machine's clock because
 * `area` and `orderClockMs` would ask for the very area still being built; with an offset of 0
 * both clocks agree.
 */
function freshArea(state: ServiceState): OrderArea {
  const a: OrderArea = { orders: [], nextId: 60001, offsetMs: 0 };
  const seed = loadSeed<OrderSeed>('gang_orders');
  const made: GangOrder[] = [];
  for (const o of seed.orders) {
    const skill = findSkill(state, o.skill);
    // A seed order for a skill that does not exist is left out, and uses up no id.
    if (!skill) continue;
    // Only the time of ordering lies in the past. With `hoursAgo` 5 the order is dated five hours
    // back, yet its deadline to accept is ten minutes from now, so a waiting seed order is not
    // cancelled by the first sweep.
    const order = newOrder(state, a, o.buyer, skill, o.num, Date.now() - o.hoursAgo * 3_600_000, Math.floor(Date.now() / 1000));
    // Must come before `putInStatus`, whose steps would otherwise credit a refund or pay points
    // for diamonds nobody spent.
    order.paid = false;
    putInStatus(state, order, o.status, Date.now(), { reason: o.reason, notes: o.notes });
    made.push(order);
  }
  a.orders = made;
  return a;
}

/**
 * Makes a waiting order without charging for it or adding it to the area; the caller does both.
 * Game name, unit and price are copied from the skill and its game as they are now. The number
 * ends in the id padded to eight digits, so id 60001 gives "00060001" after the day.
 */
function newOrder(state: ServiceState, a: OrderArea, buyer: number, skill: GangSkill, num: number, atMs: number, nowS: number): GangOrder {
  const game = findGame(state, skill.game_id);
  const id = a.nextId++;
  const d = new Date(atMs);
  const price = Number(skill.price);
  return {
    id,
    order_sn: `PW${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(id, 8)}`,
    buyer,
    companion: skill.user_id,
    skill_id: skill.id,
    game_id: skill.game_id,
    game_name: game?.game_name ?? '',
    unit: game?.unit ?? '局',
    price,
    num,
    money: price * num,
    status: 1,
    added_at: atMs,
    receiving_end: nowS + RECEIVE_SECONDS,
    final_end: 0,
    service_end: 0,
    note: '',
    user_service_reason: '',
    user_service_note: '',
    play_service_reason: '',
    admin_service_reason: '',
    refund_money: 0,
    is_evaluate: 0,
    evaluation_id: null,
    refund_requests: 0,
    deleted_by_buyer: false,
    deleted_by_companion: false,
    paid: true,
  };
}

/** Puts a new order straight into a status, as if its steps had been taken (seeds and tests). */
function putInStatus(state: ServiceState, o: GangOrder, status: OrderStatus, nowMs: number, x: { reason?: string; notes?: string; content?: string }): void {
  // Walks the order through the same transitions a real one takes, so its reasons, deadlines,
  // counters and wallet movements come out alike. Status 12, for example, goes through acceptance,
  // a refund request, the companion's refusal and customer service before `settle` pays it back.
  const nowS = Math.floor(nowMs / 1000);
  if (status === 1) return;
  if (status === 10) {
    cancel(state, o, `取消理由：${x.reason ?? CANCEL_REASONS[0]}`);
    return;
  }
  accept(o, nowS);
  if (status === 2) return;
  if (status === 8 || status === 9) {
    finish(state, o, '');
    if (status === 9) evaluate(state, o, { service_attitude: 5, skill: 5, timbre: 4, content: x.content ?? '很靠谱，下次还找你', is_anonymous: 0 }, nowMs);
    return;
  }
  askRefund(o, nowS, x.reason ?? REFUND_REASONS[0]!, x.notes ?? '');
  if (status === 3 || status === 4) return;
  if (status === 7) return agreeRefund(state, o);
  refuseRefund(o, REFUSE_REFUND_REASONS[0]!);
  if (status === 6) return;
  o.status = 5;
  if (status === 11 || status === 12) settle(state, o, status === 12, '');
}

// --- the steps, shared by the requests, the deadlines and the control verbs ----------------------------

function refund(state: ServiceState, o: GangOrder): void {
  // Nothing here stops a second credit. What does is that each caller leaves a status in which no
  // refund was made yet for one that no further refund starts from.
  if (o.paid) walletBalances(state).moveDiamonds(o.buyer, o.money, `开黑订单退款（${o.order_sn}）`);
  o.refund_money = o.money;
}

/**
 * The buyer's cancellation, the companion's refusal to take the order and a missed acceptance all
 * end here in status 10; only the note tells them apart.
 */
function cancel(state: ServiceState, o: GangOrder, note: string): void {
  o.status = 10;
  o.note = note;
  refund(state, o);
}

function accept(o: GangOrder, nowS: number): void {
  o.status = 2;
  // The time starts at acceptance, not at payment: three units accepted now end in 3 × 3600 =
  // 10800 seconds.
  o.final_end = nowS + SERVICE_SECONDS_PER_UNIT * o.num;
}

function finish(state: ServiceState, o: GangOrder, note: string): void {
  o.status = 8;
  o.note = note;
  const skill = findSkill(state, o.skill_id);
  // The skill may be gone by the time its order ends. Then only its counters are skipped; the
  // companion is still paid, since the order holds the user id itself. Unpaid seed orders raise
  // the counters too but bring no points.
  if (skill) {
    skill.service_num += 1;
    skill.income += o.money;
  }
  // The companion earns from what the buyer paid, as a gift's receiver does.
  if (o.paid) walletBalances(state).movePoints(o.companion, o.money * GIFT_POINTS_PER_DIAMOND, `开黑订单收入（${o.order_sn}）`);
}

function askRefund(o: GangOrder, nowS: number, reason: string, notes: string): void {
  // Counted before it is tested: the first request makes 1 and status 3, one made after a
  // withdrawal makes 2 and status 4. The count is never lowered, so the detail reply still shows
  // that a refund was once asked for.
  o.refund_requests += 1;
  o.status = o.refund_requests > 1 ? 4 : 3;
  o.user_service_reason = reason;
  o.user_service_note = notes;
  o.play_service_reason = '';
  o.service_end = nowS + REFUND_ANSWER_SECONDS;
}

function agreeRefund(state: ServiceState, o: GangOrder, note = ''): void {
  o.status = 7;
  refund(state, o);
  // The default note tells of diamonds returned at the companion's consent; the sweep passes its
  // own text to say that time ran out.
  o.note = note || `已退还${o.money}钻至您的钻石余额`;
}

function refuseRefund(o: GangOrder, reason: string): void {
  // Status 6 has no deadline. The order stays there until the buyer calls in customer service.
  o.status = 6;
  o.play_service_reason = reason;
  o.note = `陪玩拒绝理由：${reason}`;
}

function settle(state: ServiceState, o: GangOrder, agree: boolean, reason: string): void {
  // An empty reason gets a default that fits the verdict, so the field is filled once a verdict is
  // given; the detail reply's `admin_service_status` is read from it.
  o.admin_service_reason = reason || (agree ? '核实后同意退款' : '核实后陪玩已完成服务，驳回退款申请');
  if (agree) {
    o.status = 12;
    refund(state, o);
    o.note = `客服处理结果：${o.admin_service_reason}，${o.money}钻已退回`;
  } else {
    o.status = 11;
    o.note = `客服处理结果：${o.admin_service_reason}`;
  }
}

interface Rating {
  service_attitude: number;
  skill: number;
  timbre: number;
  content: string;
  is_anonymous: number;
}

function evaluate(state: ServiceState, o: GangOrder, r: Rating, atMs: number): void {
  // `play_user_id` is the skill's id here, not the companion's user id. The slice cuts the seconds
  // from the time, leaving "YYYY-MM-DD hh:mm".
  const e = addEvaluation(state, { order_id: o.id, play_user_id: o.skill_id, user_id: o.buyer, ...r, add_time: stamp(atMs).slice(0, 16) });
  o.evaluation_id = e.id;
  o.is_evaluate = 1;
  // An order in status 11 keeps its status when rated, so `is_evaluate`, not the status, is what
  // shows that it has been.
  if (o.status === 8) o.status = 9;
}

/** The deadlines that passed: unaccepted orders are cancelled, running ones finish, unanswered refunds are paid. */
export function sweepDeadlines(state: ServiceState): void {
  // One reading of the clock serves the whole pass, and a deadline counts as passed in its very
  // second. An order takes at most one step in a pass. Statuses 5 and 6 are not looked at, so
  // those orders wait for a person.
  const now = nowSeconds(state);
  for (const o of area(state).orders) {
    if (o.status === 1 && now >= o.receiving_end) cancel(state, o, '陪玩超时未接单，系统已自动取消，钻石已退回');
    else if (o.status === 2 && now >= o.final_end) finish(state, o, '订单已到期，系统已自动完成');
    else if ((o.status === 3 || o.status === 4) && now >= o.service_end) agreeRefund(state, o, '陪玩超时未处理，系统已自动退款');
  }
}

// --- what each side sees ---------------------------------------------------------------------------

function reasonText(o: GangOrder, asBuyer: boolean): string {
  // A finished order has a note only if the deadline ended it. When the buyer ended it the note is
  // empty, and each side gets its own prompt about the evaluation.
  if (o.status === 8) return o.note || (asBuyer ? '服务已完成，快去评价吧' : '服务已完成，等待玩家评价');
  if (o.status === 9) return asBuyer ? '感谢您的评价' : '玩家已评价本次服务';
  // Comes before the stored note, which may still hold the companion's refusal from status 6.
  if (o.status === 5) return '客服将在24小时内介入处理，请耐心等待';
  return o.note;
}

const reasons = (texts: string[]) => texts.map((value, i) => ({ id: i + 1, value }));

/**
 * `nickname` and `avatar` are the companion's whoever looks, and the `pay_` fields the buyer's; a
 * list row shows the other side instead. `status` is the stage from `stageOf`, while
 * `order_status` and `play_order_status` carry the status itself. `game_money` is the price of one
 * unit and `order_money` the total: 3 units at 20 give 20 and 60.
 */
function infoOf(state: ServiceState, o: GangOrder, viewer: number): GangOrderInfoWire {
  const asBuyer = o.buyer === viewer;
  const buyer = findUser(state, o.buyer);
  const companion = findUser(state, o.companion);
  return {
    order_id: o.id,
    order_status: o.status,
    is_buy_user: asBuyer ? 1 : 0,
    status_text: STATUS_TEXT[o.status],
    status_reason: reasonText(o, asBuyer),
    order_sn: o.order_sn,
    add_time: stamp(o.added_at),
    game_name: o.game_name,
    unit: o.unit,
    game_num: o.num,
    game_money: o.price,
    order_money: o.money,
    refund_money: o.refund_money,
    user_service_reason: o.user_service_reason,
    user_service_note: o.user_service_note,
    is_evaluate: o.is_evaluate,
    receiving_end_time: o.receiving_end,
    final_order_time: o.final_end,
    service_end_time: o.service_end,
    status: stageOf(o.status),
    service_status: o.status >= 3 && o.status <= 7 ? 1 : 0,
    nickname: companion?.nickname ?? '',
    avatar: companion?.avatar ?? '',
    pay_user_id: o.buyer,
    to_user_id: o.companion,
    is_service_admin: o.status === 5 || o.status === 11 || o.status === 12 ? 1 : 0,
    pay_nickname: buyer?.nickname ?? '',
    original_price: o.price,
    order_status_reason: o.note,
    play_status_reason: o.play_service_reason,
    play_order_status: o.status,
    pay_avatar: buyer?.avatar ?? '',
    play_service_reason: o.play_service_reason,
    admin_service_reason: o.admin_service_reason,
  };
}

function detailOf(state: ServiceState, o: GangOrder, viewer: number): GangOrderDetailWire {
  const other = findUser(state, o.buyer === viewer ? o.companion : o.buyer);
  // Stays undefined both without an evaluation and when its id is no longer found, and the reply
  // then has null. Its `nice_rate` is all or nothing on the mean of the three ratings: 5, 5 and 4
  // make 4.67 and give 100, while 5, 4 and 2 make 3.67 and give 0.
  const e = o.evaluation_id === null ? undefined : gangArea(state).evaluations.find((x) => x.id === o.evaluation_id);
  return {
    info: infoOf(state, o, viewer),
    user_info: other ? { avatar: other.avatar, nickname: other.nickname, user_id: other.user_id } : null,
    refund: reasons(REFUND_REASONS),
    refund_play: reasons(REFUSE_REFUND_REASONS),
    cancel_play: reasons(CANCEL_REASONS),
    apply_service_status: o.refund_requests > 0 ? 1 : 0,
    apply_play_service_status: o.play_service_reason ? 1 : 0,
    admin_service_status: o.admin_service_reason ? 1 : 0,
    evaluate_info: e
      ? {
          id: e.id,
          order_id: o.id,
          play_user_id: e.play_user_id,
          user_id: e.user_id,
          service_attitude: e.service_attitude,
          skill: e.skill,
          timbre: e.timbre,
          nice_rate: (e.service_attitude + e.skill + e.timbre) / 3 >= 4 ? 100 : 0,
          is_anonymous: e.is_anonymous,
          content: e.content,
          add_time: e.add_time,
        }
      : null,
  };
}

function rowOf(state: ServiceState, o: GangOrder, viewer: number): GangOrderListWire {
  const asBuyer = o.buyer === viewer;
  // The row shows the person on the other side: the companion to the buyer, the buyer to the
  // companion.
  const other = findUser(state, asBuyer ? o.companion : o.buyer);
  const buyer = findUser(state, o.buyer);
  return {
    order_id: o.id,
    status: stageOf(o.status),
    order_sn: o.order_sn,
    order_status_text: STATUS_TEXT[o.status],
    avatar: other?.avatar ?? '',
    nickname: other?.nickname ?? '',
    game_name: o.game_name,
    game_num: o.num,
    unit: o.unit,
    order_money: o.money,
    add_time: stamp(o.added_at),
    service_status: o.status >= 3 && o.status <= 7 ? 1 : 0,
    pay_nice_number: buyer?.nice_number ?? 0,
    is_service_admin: o.status === 5 || o.status === 11 || o.status === 12 ? 1 : 0,
    pay_nickname: buyer?.nickname ?? '',
    unit_text: `${o.num}${o.unit}`,
    pay_from: 'diamond',
    pay_avatar: buyer?.avatar ?? '',
  };
}

/** A whole number of units, at least one. */
const COUNT = /^[1-9]\d{0,5}$/;
/** A rating as the app writes it: "4.0" (or "4"). */
const RATING = /^[0-5](?:\.0+)?$/;

const viewOf = (o: GangOrder): GangOrderView => ({
  id: o.id,
  status: o.status,
  buyer: o.buyer,
  companion: o.companion,
  skill_id: o.skill_id,
  num: o.num,
  money: o.money,
  refund_money: o.refund_money,
  is_evaluate: o.is_evaluate,
  cancel_note: o.status === 10 ? o.note : '',
  user_service_reason: o.user_service_reason,
  user_service_note: o.user_service_note,
  play_service_reason: o.play_service_reason,
  receiving_end: o.receiving_end,
  final_end: o.final_end,
  service_end: o.service_end,
  deleted_by_buyer: o.deleted_by_buyer,
  deleted_by_companion: o.deleted_by_companion,
});

export function installGangOrderHandlers({ rest, control, state }: HandlerDeps): void {
  const wallet = walletBalances(state);
  const viewerOf = (ctx: RestContext) => Number(ctx.user);

  /** The caller's order (either side), after the deadlines that passed. */
  const orderOf = (ctx: RestContext): GangOrder | null => {
    // Sweeping first means the status checks that follow see an overdue order as already
    // cancelled, finished or refunded, so nobody can act on it too late.
    sweepDeadlines(state);
    const raw = ctx.f('order_id') ?? '';
    // `Number` would also take forms such as "1e3" or an empty text, so only plain digits go on.
    // Someone else's order gives null just as an unknown id does, and the caller learns nothing of
    // its existence.
    if (!/^\d+$/.test(raw)) return null;
    const viewer = viewerOf(ctx);
    return area(state).orders.find((o) => o.id === Number(raw) && (o.buyer === viewer || o.companion === viewer)) ?? null;
  };

  /** Runs a step of one side on an order in one of the given statuses. */
  const step = (ctx: RestContext, side: 'buyer' | 'companion', statuses: OrderStatus[], run: (o: GangOrder) => Envelope<Record<string, never>>) => {
    const o = orderOf(ctx);
    if (!o) return fail('订单不存在');
    const viewer = viewerOf(ctx);
    if ((side === 'buyer' ? o.buyer : o.companion) !== viewer) return fail(side === 'buyer' ? '只有下单用户可以进行此操作' : '只有陪玩可以进行此操作');
    // The status decides whether a step may still be taken, which also turns away a repeated
    // request once the first has moved the order on.
    if (!statuses.includes(o.status)) return fail('订单状态已变化，请刷新后重试');
    return run(o);
  };

  /** A money step counts once per op id. */
  const once = (ctx: RestContext, run: () => Envelope<Record<string, never>>) => onceByOpId(ctx, run, viewerOf(ctx));

  /** The skill to be ordered, if the caller may order it. */
  const orderable = (ctx: RestContext): GangSkill | string => {
    const s = findSkill(state, ctx.f('play_user_game_id'));
    // Gives back either the skill or the text of the refusal, which callers tell apart by
    // `typeof`.
    if (!s || !isListed(s)) return '该技能不存在或暂停接单';
    // Buyer and companion of a requested order therefore always differ, and `step` and the views
    // rely on that to tell the sides apart.
    if (s.user_id === viewerOf(ctx)) return '不能给自己下单';
    return s;
  };

  // Shows what would be ordered along with the caller's balance. Nothing is reserved, so
  // `play/playOrderPay` checks the skill and the price again.
  rest.on('play/playConfirm', (ctx) => {
    const s = orderable(ctx);
    if (typeof s === 'string') return fail(s);
    const owner = findUser(state, s.user_id);
    const game = findGame(state, s.game_id);
    const viewer = viewerOf(ctx);
    const reply: GangStartOrderWire = {
      play_info: {
        game_name: game?.game_name ?? '',
        game_pic: game?.game_pic ?? '',
        unit: game?.unit ?? '局',
        value_ids: s.value_ids.join(','),
        price: s.price,
        reason: s.reason,
        district: '',
        duanwei: '',
        position: '',
        introduction: s.introduction,
        user_skill_pic: s.user_skill_pic,
        update_time: s.update_time,
        nickname: owner?.nickname ?? '',
        avatar: owner?.avatar ?? '',
        price_unit: `${s.price}钻/${game?.unit ?? '局'}`,
        user_title: '',
        evaluate_pic: '',
        id: s.id,
        user_id: s.user_id,
        game_id: s.game_id,
        status: s.status,
        open_status: s.open_status,
        nice_rate: niceRate(state, s.id),
        income: s.income,
        people_count: s.service_num,
        nice_number: owner?.nice_number ?? 0,
        guild_id: owner?.guild_id ?? 0,
        gender: owner?.gender ?? 0,
        online_status: 1,
        age: owner?.age ?? 0,
        cat_id: game?.cat === 'computer' ? 2 : 1,
        add_time: s.add_time,
        user_label: [],
      },
      user_info: { diamond: wallet.diamonds(viewer), user_id: viewer },
    };
    return ok(reply);
  });

  rest.on('play/playOrderPay', (ctx) => {
    const buyer = viewerOf(ctx);
    // All checks lie inside the run that counts once per op id, so the balance is tested and
    // charged within the same run.
    return onceByOpId(ctx, (): Envelope<PlayOrderPayWire> => {
      const s = orderable(ctx);
      if (typeof s === 'string') return fail(s);
      if (ctx.f('game_id') !== String(s.game_id)) return fail('游戏与技能不符');
      const num = ctx.f('pay_num') ?? '';
      // One to six digits without a leading zero, so 1 to 999999; "0", "03" and "1.5" are refused.
      if (!COUNT.test(num)) return fail('请选择开黑时长');
      // The price is the skill's own, now: a client that showed an older one is told so.
      const price = Number(s.price);
      if (!Number.isInteger(price) || price <= 0) return fail('该技能价格有误，暂不可下单');
      const total = price * Number(num);
      const paid = ctx.f('pay_money') ?? '';
      // The pattern comes first because `Number` would also read "6e1" or " 60 ". Three units at
      // 20 make 60: "60" and "60.00" pass, "59" means the client showed another price.
      if (!/^\d+(?:\.\d+)?$/.test(paid) || Number(paid) !== total) return fail('价格已变化，请重新下单');
      if (wallet.diamonds(buyer) < total) return fail('钻石余额不足，请先充值');
      const a = area(state);
      // Made after the last check, so a refused order uses up no id, and before the charge,
      // because the ledger text needs its number.
      const o = newOrder(state, a, buyer, s, Number(num), orderClockMs(state), nowSeconds(state));
      wallet.moveDiamonds(buyer, -total, `开黑下单（${o.order_sn}）`);
      a.orders.push(o);
      return ok({ order_id: String(o.id) }, '下单成功');
    });
  });

  rest.on('play/order_info', (ctx) => {
    const o = orderOf(ctx);
    if (!o) return fail('订单不存在');
    return ok(detailOf(state, o, viewerOf(ctx)));
  });

  // `once` encloses `step`, so the status check is part of what counts once. Only a waiting order
  // can be cancelled; after acceptance the buyer has to ask for a refund.
  rest.on('play/cancel_order', (ctx) =>
    once(ctx, () =>
      step(ctx, 'buyer', [1], (o) => {
        const reason = ctx.f('cancel_reason') ?? '';
        if (!CANCEL_REASONS.includes(reason)) return fail('请选择取消理由');
        cancel(state, o, `取消理由：${reason}`);
        return ok({}, '订单已取消');
      }),
    ),
  );

  rest.on('play/order_receiving', (ctx) =>
    once(ctx, () =>
      step(ctx, 'companion', [1], (o) => {
        const status = ctx.f('status');
        if (status === '1') {
          accept(o, nowSeconds(state));
          return ok({}, '接单成功');
        }
        // The request's own codes, not order statuses: "1" accepts and "4" refuses, and a refusal
        // leaves the order in status 10 with the diamonds returned.
        if (status !== '4') return fail('参数错误');
        const reason = ctx.f('reason') ?? '';
        if (!CANCEL_REASONS.includes(reason)) return fail('请选择拒绝理由');
        cancel(state, o, `陪玩拒绝接单：${reason}`);
        return ok({}, '已拒绝接单');
      }),
    ),
  );

  rest.on('play/final_order', (ctx) =>
    once(ctx, () =>
      step(ctx, 'buyer', [2], (o) => {
        // The buyer may end the service before its time is up, and the companion is paid at once.
        finish(state, o, '');
        return ok({}, '订单已完成');
      }),
    ),
  );

  rest.on('play/apply_service', (ctx) =>
    once(ctx, () =>
      step(ctx, 'buyer', [2], (o) => {
        const reason = ctx.f('reason') ?? '';
        if (!REFUND_REASONS.includes(reason)) return fail('请选择退款原因');
        const notes = ctx.f('notes') ?? '';
        // Counts UTF-16 units, so an emoji takes two or more of the thousand; the evaluation's
        // limit counts code points instead.
        if (notes.length > 1000) return fail('退款说明不能超过1000字');
        askRefund(o, nowSeconds(state), reason, notes);
        return ok({}, '退款申请已提交');
      }),
    ),
  );

  rest.on('play/play_apply_service', (ctx) =>
    once(ctx, () =>
      step(ctx, 'companion', [3, 4], (o) => {
        const status = ctx.f('status');
        if (status === '1') {
          agreeRefund(state, o);
          return ok({}, '已同意退款');
        }
        // Refusing is "2" here, unlike the "4" of `play/order_receiving`.
        if (status !== '2') return fail('参数错误');
        const reason = ctx.f('reason') ?? '';
        if (!REFUSE_REFUND_REASONS.includes(reason)) return fail('请选择拒绝理由');
        refuseRefund(o, reason);
        return ok({}, '已拒绝退款');
      }),
    ),
  );

  rest.on('play/remove_service', (ctx) =>
    step(ctx, 'buyer', [3, 4], (o) => {
      // The service goes on under its old `final_end`. If that passed while the request waited,
      // the next sweep finishes the order and pays the companion.
      o.status = 2;
      o.service_end = 0;
      return ok({}, '已撤销退款申请');
    }),
  );

  rest.on('play/admin_intervene', (ctx) =>
    step(ctx, 'buyer', [3, 4, 6], (o) => {
      // Takes the order out of the sweep's reach, so the companion's deadline no longer refunds it
      // by itself. From here the way on is the `gangOrder/settle` verb.
      o.status = 5;
      return ok({}, '已申请客服介入');
    }),
  );

  rest.on('play/order_evaluate', (ctx) =>
    step(ctx, 'buyer', [8, 11], (o) => {
      // Needed for status 11, which a rating leaves as it is; an order in status 8 moves to 9 and
      // is already stopped by `step`.
      if (o.is_evaluate) return fail('该订单已评价');
      const names: Array<[string, string]> = [
        ['service_attitude', '服务态度'],
        ['skill', '技能水平'],
        ['timbre', '音色音质'],
      ];
      const stars: number[] = [];
      for (const [field, label] of names) {
        const v = ctx.f(field) ?? '';
        // The pattern lets 0 through, so the lower bound is tested apart: "1" to "5", with or
        // without ".0", pass, while "0" and "4.5" do not.
        if (!RATING.test(v) || Number(v) < 1) return fail(`请为${label}打分`);
        stars.push(Number(v));
      }
      const content = ctx.f('content') ?? '';
      // Spreading the text counts code points, so a simple emoji is one character and not two.
      if ([...content].length > EVALUATION_MAX_CHARS) return fail(`评价内容不能超过${EVALUATION_MAX_CHARS}字`);
      const anonymous = ctx.f('is_anonymous');
      if (anonymous !== '0' && anonymous !== '1') return fail('参数错误');
      evaluate(state, o, { service_attitude: stars[0]!, skill: stars[1]!, timbre: stars[2]!, content, is_anonymous: Number(anonymous) }, orderClockMs(state));
      return ok({}, '评价成功');
    }),
  );

  rest.on('play/play_order_list', (ctx) => {
    sweepDeadlines(state);
    const viewer = viewerOf(ctx);
    const side = ctx.f('is_buy');
    if (side !== '1' && side !== '0') return fail('参数错误');
    const tab = ctx.f('order_status') ?? '0';
    if (!(tab in TAB_STATUSES)) return fail('参数错误');
    const statuses = TAB_STATUSES[tab]!;
    // Filtering makes a new array, so the sort leaves the area's own order alone. Orders placed in
    // the same millisecond, as a seeded batch may be, fall back on the higher id first, which
    // keeps the pages steady. Cancelled orders appear under tab "0" alone.
    const rows = area(state)
      .orders.filter((o) => (side === '1' ? o.buyer === viewer && !o.deleted_by_buyer : o.companion === viewer && !o.deleted_by_companion))
      .filter((o) => !statuses || statuses.includes(o.status))
      .sort((x, y) => y.added_at - x.added_at || y.id - x.id);
    // A missing, unreadable, zero or negative page becomes 1. Page 2 takes rows 10 to 19, and one
    // past the end gives an empty list.
    const page = Math.max(1, Number.parseInt(ctx.f('page') ?? '1', 10) || 1);
    const shown = rows.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE);
    const reply: PlayOrderListWire = { list: shown.map((o) => rowOf(state, o, viewer)) };
    return ok(reply);
  });

  rest.on('play/delete_play_order', (ctx) => {
    const o = orderOf(ctx);
    if (!o) return fail('订单不存在');
    // Both encodings of the side: 0 or "false" the bought side, 1 or "true" the sold side.
    const raw = ctx.f('is_play_user');
    const sold = raw === '1' || raw === 'true' ? true : raw === '0' || raw === 'false' ? false : null;
    if (sold === null) return fail('参数错误');
    const viewer = viewerOf(ctx);
    // The caller must be on the side he names, or he would hide the order from the other person's
    // list.
    if ((sold ? o.companion : o.buyer) !== viewer) return fail('订单不存在');
    if (stageOf(o.status) < 2) return fail('订单尚未结束，不能删除');
    if (sold) o.deleted_by_companion = true;
    else o.deleted_by_buyer = true;
    return ok({}, '删除成功');
  });

  control.on('gangOrder/clock', (b) => {
    const a = area(state);
    // `at` is a Unix time in seconds to set the clock to, and `advance` is added after it if both
    // are given. Advancing 600 just after an order is placed reaches its deadline to accept, and
    // the sweep below cancels it at once. Turning the clock back undoes no step already taken.
    if (typeof b.at === 'number') a.offsetMs = b.at * 1000 - Date.now();
    if (typeof b.advance === 'number') a.offsetMs += b.advance * 1000;
    sweepDeadlines(state);
    return { now: nowSeconds(state) };
  });

  control.on('gangOrder/settle', (b) => {
    sweepDeadlines(state);
    const o = area(state).orders.find((x) => x.id === Number(b.orderId));
    // Control verbs throw where the app's requests answer with a refusal, so a wrong test setup
    // does not pass for a normal reply.
    if (!o) throw new Error(`no order ${b.orderId}`);
    if (o.status !== 5) throw new Error(`order ${o.id} is not with customer service (status ${o.status})`);
    settle(state, o, b.agree, b.reason ?? '');
    return viewOf(o);
  });

  control.on('gangOrder/orders', (b) => {
    sweepDeadlines(state);
    const uid = b.userId === undefined ? undefined : Number(b.userId);
    return area(state)
      .orders.filter((o) => uid === undefined || o.buyer === uid || o.companion === uid)
      .map(viewOf);
  });

  control.on('seed/gangOrder', (b) => {
    const skill = findSkill(state, b.skillId);
    if (!skill) throw new Error(`no skill ${b.skillId}`);
    const buyer = Number(b.buyerId);
    if (!findUser(state, buyer)) throw new Error(`no account ${buyer}`);
    if (buyer === skill.user_id) throw new Error('a companion does not order his own skill');
    const a = area(state);
    // Fractions are cut off and the count is held between 1 and 10000, so the loop runs at least
    // once and `o` is set when the last order is returned.
    const count = Math.max(1, Math.min(10000, Math.floor(b.count ?? 1)));
    let o: GangOrder | undefined;
    for (let i = 0; i < count; i++) {
      o = newOrder(state, a, buyer, skill, b.num ?? 1, orderClockMs(state), nowSeconds(state));
      // Paid as a placed order is.
      walletBalances(state).moveDiamonds(buyer, -o.money, `开黑下单（${o.order_sn}）`);
      a.orders.push(o);
      // The order is charged first, so a status that ends in a refund gives back diamonds that
      // were really taken.
      putInStatus(state, o, b.status ?? 1, orderClockMs(state), { reason: b.reason, notes: b.notes, content: b.content });
    }
    return viewOf(o!);
  });
}
