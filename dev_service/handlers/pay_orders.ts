/*
 * Keeps diamond orders paid with money and the complaints filed on them, and answers the REST and
 * control paths that read or change them. Both lists live in one state area, built from the seed
 * together with its id counters. An order enters through addPayOrder, and a complaint enters
 * through the filing path, which writes the complaint's id back into the order. A review over the
 * control API then changes the complaint's status, from which the list derives its tab and its
 * wording. User lookups compare the record's owner with the session's user, so somebody else's
 * record is answered like a missing one.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type RestContext } from '../rest/registry';
import type { ServiceState } from '../state';
import { loadSeed } from '../seed/load';
import { isOwnUpload } from './report';
import type { Complaint, PurchaseOrder } from './pay_order_state';
import type { MyOrderFeedbackListReply, OrderDetailInfoReply, OrderFeedInfoReply, PayOrderDetailSchema } from '../../src/utils/request/contract/pay_order';

/**
 * These reply types are inferred from the contract's schemas, so a reply built here without a
 * field the schema requires does not compile.
 */
type OrderWire = InferInput<typeof PayOrderDetailSchema>;
type FeedInfoWire = InferInput<typeof OrderFeedInfoReply>;
type FeedListWire = InferInput<typeof MyOrderFeedbackListReply>;
type FeedViewWire = InferInput<typeof OrderDetailInfoReply>;

/**
 * Complaints are seeded without their owner, type name and update time, because the area builder
 * derives them; a seeded reason is optional.
 */
interface PayOrderSeed {
  types: Array<{ id: number; type_name: string }>;
  orders: PurchaseOrder[];
  complaints: Array<Omit<Complaint, 'user_id' | 'type_name' | 'reason' | 'update_time'> & { reason?: string }>;
}

/**
 * Orders and complaints point at each other: `feedback_id` on the order and `order_id` on the
 * complaint have to agree.
 */
interface PayOrderArea {
  types: Array<{ id: number; type_name: string }>;
  orders: PurchaseOrder[];
  complaints: Complaint[];
  /**
   * The id the next record gets; taking it and raising it happen in one step, so no two records
   * share one.
   */
  nextOrder: number;
  nextComplaint: number;
}

/** Complaint rows a page of the list holds. */
export const FEEDBACK_PAGE_SIZE = 10;

// As the detail page words them: one word for a status wherever it shows.
const STATUS_TEXT = ['未处理', '正在审核', '审核通过', '审核未通过'];
/** The list's tab (1 submitted, 2 in review, 3 done) of a complaint status. */
const stageOf = (status: number) => (status <= 0 ? 1 : status === 1 ? 2 : 3);

/**
 * The builder does not derive `feedback_id`, so a seeded order must already carry the id of its
 * seeded complaint, or the order's page will not find it.
 */
const area = (state: ServiceState) =>
  state.area<PayOrderArea>('pay_orders', () => {
    const seed = loadSeed<PayOrderSeed>('pay_orders');
    // A complaint whose order is not in the seed gets owner 0.
    const ownerOf = (orderId: number) => seed.orders.find((o) => o.id === orderId)?.user_id ?? 0;
    // A complaint keeps its type as text while the type list has numeric ids, hence the conversion
    // before comparing.
    const typeName = (type: string) => seed.types.find((t) => String(t.id) === type)?.type_name ?? '';
    const complaints = seed.complaints.map((c) => ({
      ...c,
      user_id: ownerOf(c.order_id),
      type_name: typeName(c.type),
      reason: c.reason ?? '',
      update_time: c.add_time,
    }));
    // The seed needs at least one order and one complaint: Math.max over an empty list is
    // -Infinity, which is no usable id.
    return {
      types: seed.types,
      orders: seed.orders,
      complaints,
      nextOrder: Math.max(...seed.orders.map((o) => o.id)) + 1,
      nextComplaint: Math.max(...seed.complaints.map((c) => c.id)) + 1,
    };
  });

const pad = (n: number) => String(n).padStart(2, '0');
function nowText(): string {
  return dateText(Date.now());
}

/**
 * Records a purchase order of a user (a top-up that the wallet credited); answers its id, which
 * the purchase records and the diamond log hand to the order detail page.
 */
export function addPayOrder(state: ServiceState, o: { userId: number; money: string; pay_type: string; goods_name: string; pay_status?: number; pay_time?: string }): number {
  const a = area(state);
  // With 12 as the highest seeded id the counter starts at 13; this call answers 13 and leaves 14.
  const id = a.nextOrder++;
  // Without a `pay_status` the order counts as paid and so shows in `paidOrdersOf`. A given
  // `pay_time` must use the format of `dateText`, since orders are sorted by that text.
  a.orders.push({
    id,
    user_id: o.userId,
    money: o.money,
    pay_type: o.pay_type,
    pay_status: o.pay_status ?? 1,
    pay_time: o.pay_time ?? nowText(),
    goods_name: o.goods_name,
    feedback_id: 0,
  });
  return id;
}

/** A user's paid purchase orders, newest first: the purchase records list them. */
export function paidOrdersOf(state: ServiceState, userId: number): PurchaseOrder[] {
  // The filter returns a new array, so sorting it leaves the stored order alone. Comparing the
  // times as text works because each part is zero-padded and runs from year to second; equal times
  // fall back to the higher id.
  return area(state)
    .orders.filter((o) => o.user_id === userId && o.pay_status === 1)
    .sort((x, y) => y.pay_time.localeCompare(x.pay_time) || y.id - x.id);
}

/** The service's clock as its pages write it: "YYYY-MM-DD HH:MM:SS", local time. */
export function dateText(at: number): string {
  // getMonth counts from 0, hence the 1 added to it.
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Accepts digits with optional spaces around them: " 42 " gives 42, while "", "-3" and "4x" give
 * null. Null equals no record's id, so callers can compare without a check of their own.
 */
const idOf = (s: string | undefined): number | null => (s !== undefined && /^\s*\d+\s*$/.test(s) ? Number(s) : null);

/** The fields every complaint reply carries, as the service writes them. */
const complaintWire = (c: Complaint) => ({
  id: c.id,
  order_id: c.order_id,
  user_id: c.user_id,
  content: c.content,
  tel: c.tel,
  pic_url: c.pics.join(','),
  type_name: c.type_name,
  type: c.type,
  status: c.status,
  add_time: c.add_time,
});

/** Purchase orders and their complaints; each answers only to the user it belongs to. */
export function installPayOrderHandlers({ rest, control, state }: HandlerDeps): void {
  // Fetches the area at each use; an object kept from installation would go stale if the state
  // replaced its areas.
  const a = () => area(state);
  const myOrder = (ctx: RestContext) => a().orders.find((o) => o.id === idOf(ctx.f('order_id')) && o.user_id === Number(ctx.user));
  const orderOf = (c: Complaint) => a().orders.find((o) => o.id === c.order_id);

  rest.on('mine/payOrderInfo', (ctx) => {
    const o = myOrder(ctx);
    if (!o) return fail('订单不存在');
    // `order_sn` takes the first eight digits of the pay time, which are year, month and day.
    // `trade_no` pads the order id to eight digits: order 12 of user 10001 gives 42000, 00000012
    // and 10001 joined together.
    const reply: OrderWire = {
      id: o.id,
      feedback_id: o.feedback_id,
      user_id: o.user_id,
      order_sn: `QX${o.id}${o.pay_time.replace(/\D/g, '').slice(0, 8)}`,
      trade_no: `42000${String(o.id).padStart(8, '0')}${o.user_id}`,
      money: o.money,
      pay_type: o.pay_type,
      pay_name: o.pay_type,
      pay_status: o.pay_status,
      create_time: o.pay_time,
      open_id: '',
      pay_time: o.pay_time,
      source: 1,
      last_ip: '',
      goods_name: o.goods_name,
    };
    return ok(reply);
  });

  rest.on('mine/feedbackInfo', (ctx) => {
    const o = myOrder(ctx);
    if (!o) return fail('订单不存在');
    // When no complaint has the order's `feedback_id`, `info` is null and the reply still carries
    // the amount and the types to choose from.
    const c = a().complaints.find((x) => x.id === o.feedback_id);
    const reply: FeedInfoWire = {
      info: c ? { ...complaintWire(c), pic_arr: c.pics } : null,
      order_info: { money: o.money },
      type_list: a().types,
    };
    return ok(reply);
  });

  rest.on('mine/addRechargeFeedback', (ctx) => {
    const o = myOrder(ctx);
    if (!o) return fail('订单不存在');
    // One complaint per order: the link set at the end of this handler blocks a second, whatever
    // the first one's status.
    if (o.feedback_id !== 0) return fail('该订单已提交过反馈，请勿重复提交');
    // Id and name must belong to the same listed type; a known id with another type's name is
    // refused.
    const type = a().types.find((t) => String(t.id) === ctx.f('type'));
    if (!type || type.type_name !== ctx.f('type_name')) return fail('请选择问题类型');
    const tel = (ctx.f('tel') ?? '').trim();
    if (!tel) return fail('请填写联系电话');
    if (!/^1\d{10}$/.test(tel)) return fail('请填写正确的手机号码');
    // Empty pieces are dropped, so "a,,b," counts as two pictures and an empty field as none.
    const pics = (ctx.f('pic_url') ?? '').split(',').filter(Boolean);
    if (pics.length < 1 || pics.length > 6) return fail('请上传1-6张截图凭证');
    if (pics.some((p) => !isOwnUpload(state, ctx.user ?? '', p))) return fail('截图凭证无效，请重新上传');
    const content = ctx.f('content') ?? '';
    if (content.length > 500) return fail('描述最多500字');
    const now = nowText();
    // Built after every check has passed, so a refused submission uses up no id and leaves no
    // record.
    const c: Complaint = {
      id: a().nextComplaint++,
      order_id: o.id,
      user_id: o.user_id,
      type: String(type.id),
      type_name: type.type_name,
      content,
      tel,
      pics,
      status: 0,
      reason: '',
      add_time: now,
      update_time: now,
    };
    a().complaints.push(c);
    // Closes the link from the order's side; `mine/feedbackInfo` finds the complaint through it.
    o.feedback_id = c.id;
    return ok({}, '提交成功，我们会尽快处理');
  });

  rest.on('mine/feedbackList', (ctx) => {
    const stage = idOf(ctx.f('type')) ?? 1;
    // Page 0 is raised to 1, and text that is not a number also gives page 1.
    const page = Math.max(1, idOf(ctx.f('page')) ?? 1);
    // Approved and refused complaints share tab 3; a missing tab means tab 1.
    const mine = a()
      .complaints.filter((c) => c.user_id === Number(ctx.user) && stageOf(c.status) === stage)
      .sort((x, y) => y.id - x.id);
    // `count` covers the whole tab and `list` just the page: with 23 complaints page 3 slices 20
    // to 30 and holds 3 rows.
    const reply: FeedListWire = {
      count: mine.length,
      list: mine.slice((page - 1) * FEEDBACK_PAGE_SIZE, page * FEEDBACK_PAGE_SIZE).map((c) => ({
        ...complaintWire(c),
        admin_id: 0,
        update_time: c.update_time,
        status_text: STATUS_TEXT[c.status] ?? '',
      })),
    };
    return ok(reply);
  });

  rest.on('mine/feedbackView', (ctx) => {
    const c = a().complaints.find((x) => x.id === idOf(ctx.f('id')) && x.user_id === Number(ctx.user));
    if (!c) return fail('反馈不存在');
    const reply: FeedViewWire = {
      ...complaintWire(c),
      admin_id: 0,
      update_time: c.update_time,
      reason: c.reason,
      money: orderOf(c)?.money ?? '',
      pic_arr: c.pics,
    };
    return ok(reply);
  });

  /** seed/payOrder {userId, money?, pay_type?, goods_name?, pay_status?}: a purchase order of the user. */
  control.on('seed/payOrder', (b) => ({
    id: addPayOrder(state, {
      userId: Number(b['userId']),
      money: String(b['money'] ?? '30.00'),
      pay_type: String(b['pay_type'] ?? '微信支付'),
      goods_name: String(b['goods_name'] ?? '300钻石'),
      pay_status: b['pay_status'] === undefined ? 1 : Number(b['pay_status']),
    }),
  }));

  /** payOrder/complaints {userId?}: the complaints filed, oldest first. */
  control.on('payOrder/complaints', (b) => a().complaints.filter((c) => b['userId'] === undefined || c.user_id === Number(b['userId'])));

  /** payOrder/review {id, status, reason?}: the service's staff move a complaint on (1 review, 2 approve, 3 refuse). */
  control.on('payOrder/review', (b) => {
    const c = a().complaints.find((x) => x.id === Number(b['id']));
    if (!c) throw new Error(`no complaint ${String(b['id'])}`);
    c.status = Number(b['status']);
    // The reason is replaced on each review, so leaving it out clears an earlier one.
    c.reason = String(b['reason'] ?? '');
    c.update_time = nowText();
    return { ok: true as const };
  });
}
