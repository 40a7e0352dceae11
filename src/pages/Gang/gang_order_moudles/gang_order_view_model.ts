import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { ApiGangClient } from '../../../utils/request/api_gang_client';
import type { GangOrderDetailModel, GangStartOrderModel, OrderReason } from '../../../utils/request/contract/gang_order';
import { real } from '../../../utils/request/form_values';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { BusyFlag, call } from '../../../utils/tools/call';
import type { OP_ID_FIELD } from '../../../utils/tools/op_id';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import type { FormFields } from '../../../utils/request/form_values';
import { DeadlineCountdown } from './order_countdown';
import type { Prompts } from '../../../comon_widgets/prompts';

/** The client's own status: the buyer's refund application form. */
export const REFUND_FORM_STATUS = 1001;

/** The order's deadline that a body counts down to. */
export type DeadlineKey = 'receiving_end_time' | 'final_order_time' | 'service_end_time';

/** What the order pages ask the person through the platform's views. */
export interface GangOrderDeps {
  nav: AppNavigator;
  prompts: Prompts;
  /** The app's clock in milliseconds (the countdowns read it). */
  now?: () => number;
}

/** The statuses whose page is titled "申请退款". */
const REFUND_TITLED = new Set([3, 4, 5, 6, 7, 11, 12, REFUND_FORM_STATUS]);

export function orderPageTitle(status: number): string {
  return REFUND_TITLED.has(status) ? '申请退款' : '订单详情';
}

const values = (list: OrderReason[] | null | undefined): string[] | null => (list ? list.map((r) => r.value ?? '') : null);

/** A unit price in hundredths, or null when it is not a plain decimal. */
function hundredths(price: string): number | null {
  const m = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(price);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A count of hundredths as the shortest decimal: 3000 → "30", 1980 → "19.8". */
const decimalText = (h: number) => String(h / 100);

/**
 * Every request about a companion order goes through here: the order sheet's confirmation and
 * payment, the detail page's loading and each side's actions, the order lists' side. Each holder
 * (the sheet, the detail page, the list page) makes its own. An action answered with "1" reloads
 * the order, whose status then picks the body. Actions are guarded: a second tap while one runs
 * (its dialog, its wheel or its request) does nothing.
 */
export class GangOrderViewModel extends ChangeNotifier {
  startModel: GangStartOrderModel | null = null;
  payNum = 1;
  orderId = '';
  orderStatus = -1;
  orderDetail: GangOrderDetailModel | null = null;
  /** The order list page's side: 1 bought, 0 sold. */
  isBuy = 1;
  /** The refund form's chosen reason and notes, empty each time the form opens. */
  refundReason = '';
  refundNotes = '';

  /** The countdown of the body shown, to its deadline. */
  readonly countdown: DeadlineCountdown;
  private readonly nav: AppNavigator;
  private readonly prompts: Prompts;
  private readonly actions = new BusyFlag();
  private readonly paying = new BusyFlag();
  private loadGen = 0;
  /** One offer per action of this holder: a retry after a lost reply is the same operation. */
  private readonly offers = { pay: new OfferOp(), cancel: new OfferOp(), receive: new OfferOp(), finish: new OfferOp(), refund: new OfferOp(), deal: new OfferOp() };

  constructor(deps: GangOrderDeps) {
    super();
    this.nav = deps.nav;
    this.prompts = deps.prompts;
    this.countdown = new DeadlineCountdown(deps.now);
  }

  get info() {
    return this.orderDetail?.info ?? null;
  }

  /** True while an action (its dialog, wheel or request) runs. */
  get busy(): boolean {
    return this.actions.busy;
  }

  // --- loading ---------------------------------------------------------------------------------------

  /** Loads the order; a reply that cannot be read changes nothing and says nothing. */
  async getOrderDetail(id: string | number): Promise<boolean> {
    const gen = ++this.loadGen;
    const r = await call(() => new ApiGangClient().order_info({ order_id: String(id) }));
    this.orderId = String(id);
    // A later load is under way: its reply is the one to show.
    if (gen !== this.loadGen || this.isDisposed) return false;
    if (r?.status === '1' && r.data) {
      this.orderDetail = r.data;
      this.orderStatus = r.data.info.order_status;
    }
    this.notifyListeners();
    return r?.status === '1';
  }

  private reload(): void {
    void this.getOrderDetail(this.orderId);
  }

  // --- the actions of the status table --------------------------------------------------------------

  /** One request of an action: overlay, toast, and a reload on "1". */
  private async send(request: () => Promise<SimpleResult<unknown>>, toastOnSuccess = false): Promise<boolean> {
    const r = await call(request, { toastOnSuccess });
    const done = r?.status === '1';
    this.notifyListeners();
    if (done) this.reload();
    return done;
  }

  /** An action that acts once per op id: the order is read again after any answer, so an unknown outcome shows what the server did. */
  private async sendOnce<F extends FormFields>(
    op: OfferOp,
    fields: F,
    request: (fields: F & { [OP_ID_FIELD]: string }) => Promise<SimpleResult<unknown>>,
    options: { toastOnSuccess?: boolean; reread?: () => unknown } = {},
  ): Promise<boolean> {
    const { toastOnSuccess = false, reread = () => this.reload() } = options;
    const r = await callOnce(op, fields, request, { toastOnSuccess, reread, shown: () => !this.isDisposed });
    const done = r?.status === '1';
    this.notifyListeners();
    if (done) this.reload();
    return done;
  }

  /** Runs an action unless one is running. */
  private guarded(action: () => Promise<unknown>): Promise<unknown> {
    return this.actions.run(action);
  }

  cancelOrder(reason: string): Promise<boolean> {
    return this.sendOnce(this.offers.cancel, { order_id: this.orderId, cancel_reason: reason }, (f) => new ApiGangClient().cancel_order(f));
  }

  /** Status 1 accepts (reason empty), 4 refuses with the chosen reason. */
  operationOrder(reason: string, status: 1 | 4): Promise<boolean> {
    return this.sendOnce(this.offers.receive, { order_id: this.orderId, reason, status }, (f) => new ApiGangClient().order_receiving(f));
  }

  finishOrder(): Promise<boolean> {
    return this.sendOnce(this.offers.finish, { order_id: this.orderId }, (f) => new ApiGangClient().final_order(f));
  }

  startApplyRefund(reason: string, notes: string): Promise<boolean> {
    return this.sendOnce(this.offers.refund, { order_id: this.orderId, reason, notes }, (f) => new ApiGangClient().apply_service(f), { reread: () => this.rereadRefund() });
  }

  /**
   * After an application whose outcome is unknown: the order as the server holds it if it took the
   * application; else the form stays, with what was typed, for a retry.
   */
  private async rereadRefund(): Promise<void> {
    const r = await new ApiGangClient().order_info({ order_id: this.orderId });
    if (this.isDisposed || r.status !== '1' || !r.data) return;
    const status = r.data.info.order_status;
    if (status === null || status === 2) return;
    this.orderDetail = r.data;
    this.orderStatus = status;
    this.notifyListeners();
  }

  /** Status 1 agrees (reason empty), 2 refuses with the chosen reason; the server's text shows either way. */
  dealRefund(reason: string, status: 1 | 2): Promise<boolean> {
    return this.sendOnce(this.offers.deal, { order_id: this.orderId, reason, status }, (f) => new ApiGangClient().play_apply_service(f), { toastOnSuccess: true });
  }

  cancelRefund(): Promise<boolean> {
    return this.send(() => new ApiGangClient().remove_service({ order_id: this.orderId }));
  }

  startCustomer(): Promise<boolean> {
    return this.send(() => new ApiGangClient().admin_intervene({ order_id: this.orderId }));
  }

  /** The buyer's "申请退款" on an order in progress: the form, without a request. */
  changeOrderStatus(): void {
    this.orderStatus = REFUND_FORM_STATUS;
    this.refundReason = '';
    this.refundNotes = '';
    this.notifyListeners();
  }

  // --- what the bodies' buttons do -------------------------------------------------------------------

  /** A reason from a list of the order, or nothing when there is no list or the wheel was closed. */
  private async pickFrom(title: string, list: OrderReason[] | null | undefined, current?: string): Promise<string | undefined> {
    const items = values(list);
    if (!items) return undefined;
    if (items.length === 0) {
      showToast('暂无可选理由');
      return undefined;
    }
    return this.prompts.pick(title, items, current);
  }

  /** The buyer's "取消订单": the dialog, then the reason. */
  tapCancelOrder(): Promise<unknown> {
    return this.guarded(async () => {
      if (!(await this.prompts.confirm('您确定要取消此订单吗?'))) return;
      const reason = await this.pickFrom('请选择取消理由', this.orderDetail?.cancel_play);
      if (reason !== undefined) await this.cancelOrder(reason);
    });
  }

  /** The companion's "暂不接单". */
  tapRefuseOrder(): Promise<unknown> {
    return this.guarded(async () => {
      const reason = await this.pickFrom('请选择拒绝理由', this.orderDetail?.cancel_play);
      if (reason !== undefined) await this.operationOrder(reason, 4);
    });
  }

  /** The companion's "立即接单". */
  tapAcceptOrder(): Promise<unknown> {
    return this.guarded(() => this.operationOrder('', 1));
  }

  /** The buyer's "确认完成". */
  tapFinishOrder(): Promise<unknown> {
    return this.guarded(() => this.finishOrder());
  }

  /** The refund form's "提交": the reason and notes as they stand, checked by the server. */
  tapApplyRefund(reason = this.refundReason, notes = this.refundNotes): Promise<unknown> {
    return this.guarded(() => this.startApplyRefund(reason, notes));
  }

  /** The refund form's reason row: the wheel of the buyer's refund reasons; a confirmed one replaces the choice. */
  async pickRefundReason(): Promise<void> {
    const reason = await this.pickFrom('请选择退款理由', this.orderDetail?.refund, this.refundReason);
    if (reason === undefined || this.isDisposed) return;
    this.refundReason = reason;
    this.notifyListeners();
  }

  /** Every change of the notes field. */
  setRefundNotes(text: string): void {
    this.refundNotes = text;
    this.notifyListeners();
  }

  /** The companion's "同意退款". */
  tapAgreeRefund(): Promise<unknown> {
    return this.guarded(() => this.dealRefund('', 1));
  }

  /** The companion's "拒绝退款". */
  tapRefuseRefund(): Promise<unknown> {
    return this.guarded(async () => {
      const reason = await this.pickFrom('请选择拒绝理由', this.orderDetail?.refund_play);
      if (reason !== undefined) await this.dealRefund(reason, 2);
    });
  }

  tapCancelRefund(): Promise<unknown> {
    return this.guarded(() => this.cancelRefund());
  }

  tapStartCustomer(): Promise<unknown> {
    return this.guarded(() => this.startCustomer());
  }

  /** "评价": the evaluation page; however it closes, the order is loaded again. */
  async tapEvaluate(): Promise<void> {
    const id = this.info?.order_id;
    if (id === null || id === undefined) return;
    await this.nav.open('GangEvalutePage', { orderId: String(id) });
    if (!this.isDisposed) void this.getOrderDetail(String(id));
  }

  /** Copies the order number; "已复制" only once the clipboard took it. */
  async copyOrderSn(): Promise<void> {
    const sn = this.info?.order_sn ?? '';
    showToast((await this.prompts.copy(sn)) ? '已复制' : '复制失败，请稍后重试');
  }

  openOtherParty(): void {
    const u = this.orderDetail?.user_info;
    if (u?.user_id) void this.nav.open('MineCenterPage', { userId: u.user_id, source: 1 });
  }

  openChat(): void {
    const u = this.orderDetail?.user_info;
    if (u?.user_id) void this.nav.open('QxChatPage', { userId: u.user_id, nickname: String(u.nickname), source: 1 });
  }

  // --- countdowns -----------------------------------------------------------------------------------

  /** Starts (or restarts, for a new deadline) the shown body's countdown; the in-progress one reloads at zero. */
  startCount(key: DeadlineKey): void {
    const info = this.info;
    if (!info) return;
    const id = info.order_id;
    const onZero = key === 'final_order_time' && id !== null ? () => void this.getOrderDetail(String(id)) : undefined;
    this.countdown.start(info[key] ?? 0, onZero);
  }

  /** The body left the page: its countdown stops and its text goes with it. */
  endCount(): void {
    this.countdown.stop();
    this.countdown.text = '';
  }

  // --- the order sheet ------------------------------------------------------------------------------

  async getStartOrderInfo(skillId: string, overlay = true): Promise<void> {
    const r = await call(() => new ApiGangClient().playConfirm({ play_user_game_id: skillId }), { overlay, toastOnFail: overlay });
    if (this.isDisposed) return;
    if (r?.status === '1' && r.data) this.startModel = r.data;
    this.notifyListeners();
  }

  changeStartIndex(count: number): void {
    this.payNum = count;
    this.notifyListeners();
  }

  /** The total in diamonds as shown: empty before the confirmation data, or for a price that is no number. */
  totalText(price: string): string {
    const h = hundredths(price);
    if (!this.startModel || h === null) return '';
    return decimalText(h * this.payNum);
  }

  get balanceText(): string {
    const d = this.startModel?.user_info?.diamond;
    return d === null || d === undefined ? '' : String(d);
  }

  /** Places the order; true with `orderId` set when the server took it. A tap while one runs is dropped. */
  async confirmOrder(skillId: string, gameId: string, price: string): Promise<boolean> {
    const h = hundredths(price);
    if (h === null) {
      showToast('价格有误，请稍后重试');
      return false;
    }
    const fields = {
      play_user_game_id: skillId,
      // The amount computed in hundredths, so 9.9 × 3 goes as 29.7, and 15 × 2 as 30.0.
      pay_money: real((h * this.payNum) / 100),
      pay_num: this.payNum,
      game_id: gameId,
    };
    // A lost reply: the balance on the sheet is read again, and a retry of the same order is the same operation.
    const r = await callOnce(this.offers.pay, fields, (f) => new ApiGangClient().playOrderPay(f), {
      busy: this.paying,
      reread: () => this.getStartOrderInfo(skillId, false),
      shown: () => !this.isDisposed,
    });
    if (r === null) return false;
    const done = r.status === '1' && !!r.data?.order_id;
    if (done) this.orderId = r.data!.order_id!;
    this.notifyListeners();
    return done;
  }

  // --- the order lists ------------------------------------------------------------------------------

  changeOrderPageBuy(side: 0 | 1): void {
    this.isBuy = side;
    this.notifyListeners();
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
