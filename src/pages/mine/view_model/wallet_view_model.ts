import { isAndroid } from '../../../platform/device_info';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showLoading, showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type { DiamondTopupModelData, RechargeModel, WageDetailModel, WalletInfo, WithdrawIndexModel, WxPayOrder } from '../../../utils/request/contract/wallet';
import { BusyFlag, call } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { PagedList } from '../../../utils/tools/paged_list';

/** A package the page can sell: one with a whole price and a diamond count. */
const sellable = (p: { money: number | null; diamond: number | null }) => p.money !== null && p.diamond !== null;

/** The diamond log's tabs: 1 diamonds spent, 2 diamonds gained. */
export type DiamondLogType = 1 | 2;
/** The points log's tabs (numbered otherwise than the diamond log's): 1 gained, 2 spent, 3 exchanged to diamonds. */
export type WagesLogType = 1 | 2 | 3;

/** A log row without an amount is one the server garbled: it is left out, not the page. */
const readableRow = (r: WageDetailModel) => r.amount !== null;

/** The purchase order a diamond-log row opens: only a purchase's ("is_recharge" "1") with its order id. */
export function orderOfLogRow(row: WageDetailModel): string | null {
  return row.is_recharge === '1' && row.order_id ? row.order_id : null;
}

/**
 * Why an amount as typed cannot be sent, or null when it can: an empty text says `emptyText`,
 * anything that is not a number above zero says `badText`. The server keeps its own rules (minimum,
 * multiples, the balance).
 */
export function amountProblem(text: string, emptyText: string, badText: string): string | null {
  const t = text.trim();
  if (!t) return emptyText;
  if (!/^\d+(\.\d+)?$/.test(t) || Number(t) <= 0) return badText;
  return null;
}

export interface WalletLogOptions {
  /** The diamond-log tab this instance loads. */
  diamondType?: DiamondLogType;
  /** The points-log tab this instance loads. */
  wagesType?: WagesLogType;
}

/**
 * The wallet's state, one instance per page that shows it (the wallet, the top-up page, the logs,
 * the room's purchase sheet): the balances, the diamond packages and pay types, and the requests
 * that start a payment. Balances are kept as the server wrote them; nothing here counts money.
 */
export class WalletViewModel extends ChangeNotifier {
  /** The last successful mine/myWallet: "diamond" and "wages" (points) as text, other keys as sent. */
  walletInfo: Partial<WalletInfo> = {};
  /** None until `getDiaomondHomeList` has succeeded. */
  diamondTopupModel: DiamondTopupModelData | null = null;

  readonly diamondType: DiamondLogType;
  readonly wagesType: WagesLogType;
  /** The diamond log of `diamondType`, page by page; an empty page ends it. */
  readonly diamondRows: PagedList<WageDetailModel, SimpleResult<WageDetailModel[]>>;
  /** The points log of `wagesType`, page by page; an empty page ends it. */
  readonly wagesRows: PagedList<WageDetailModel, SimpleResult<{ wagesList: WageDetailModel[] }>>;
  /** The purchase records: they never end, every pull-up asks for the next page. */
  readonly rechargeRecords: PagedList<RechargeModel, SimpleResult<RechargeModel[]>>;
  /** None until `getWithdrawIndexData` has succeeded. */
  withdrawIndexModel: WithdrawIndexModel | null = null;
  private readonly exchanging = new BusyFlag();
  /** The exchange form's offer: a retry of the same amount after a lost reply is the same exchange. */
  private readonly exchangeOffer = new OfferOp();

  /** `android`: which platform's packages and pay types to ask for; `logs`: the log tabs this instance loads. */
  constructor(
    private readonly android: () => boolean = isAndroid,
    logs: WalletLogOptions = {},
  ) {
    super();
    this.diamondType = logs.diamondType ?? 1;
    this.wagesType = logs.wagesType ?? 1;
    this.diamondRows = new PagedList({
      fetch: (page) => this.client().diamondLog({ page, type: this.diamondType }),
      read: (r) => r.data.filter(readableRow),
    });
    this.wagesRows = new PagedList({
      fetch: (page) => this.client().wages({ page, type: this.wagesType }),
      read: (r) => r.data.wagesList.filter(readableRow),
    });
    this.rechargeRecords = new PagedList({
      fetch: (page) => this.client().rechargeList({ page }),
      read: (r) => r.data.filter((x) => x.money !== null),
      ends: () => false,
    });
  }

  protected client(): ApiMineClient {
    return new ApiMineClient();
  }

  /** The diamond balance as shown: the server's text, "0" while unknown. */
  get diamondText(): string {
    return this.walletInfo.diamond ?? '0';
  }

  /** The points as shown: the server's text, "0.00" while unknown. */
  get wagesText(): string {
    return this.walletInfo.wages ?? '0.00';
  }

  /** mine/myWallet; a failure keeps the balances shown before. The reply that arrives last wins. */
  async getWalletIngo(): Promise<void> {
    showLoading();
    const r = await this.client().myWallet({});
    dismissLoading();
    if (r.status === '1') this.walletInfo = r.data;
    else showToast(r.text);
    this.notifyListeners();
  }

  /** Page 1 of the diamond log's tab. */
  getDiamondList(): Promise<boolean> {
    return this.diamondRows.refresh();
  }

  /** Page 1 of the points log's tab. */
  getWages(): Promise<boolean> {
    return this.wagesRows.refresh();
  }

  /** Page 1 of the purchase records. */
  getRechargeList(): Promise<boolean> {
    return this.rechargeRecords.refresh();
  }

  /**
   * Points to diamonds, `num` as typed. An amount that is not a number above zero sends nothing and
   * says why; the server applies its rate and refuses more than the balance. Success reloads the
   * balances; the server's text shows either way. One exchange per tap.
   */
  async exchangeDiamond(num: string): Promise<void> {
    const problem = amountProblem(num, '请输入兑换数量', '请输入正确的兑换数量');
    if (problem) {
      showToast(problem);
      return;
    }
    const r = await callOnce(this.exchangeOffer, { num: num.trim() }, (f) => this.client().balanceDiamond(f), {
      busy: this.exchanging,
      toastOnSuccess: true,
      reread: () => this.getWalletIngo(),
      shown: () => !this.isDisposed,
    });
    if (!r) return;
    if (r.status === '1') void this.getWalletIngo();
    this.notifyListeners();
  }

  /** mine/withdrawIndex; a failure keeps the data held before. */
  async getWithdrawIndexData(): Promise<void> {
    const r = await call(() => this.client().withdrawIndex({}));
    if (r?.status === '1') this.withdrawIndexModel = r.data;
    this.notifyListeners();
  }

  async getDiaomondHomeList(): Promise<void> {
    showLoading();
    const r = await this.client().diamondList({ type: this.android() ? '1' : '2' });
    dismissLoading();
    if (r.status === '1') {
      // A package without a whole price or a diamond count cannot be sold: that row is left out.
      this.diamondTopupModel = { ...r.data, rechargelist: r.data.rechargelist?.filter(sellable) ?? null };
    } else showToast(r.text);
    this.notifyListeners();
  }

  /** Asked before an Apple purchase: true when the server allows one. */
  async checkIfApplePay(): Promise<boolean> {
    showLoading();
    const r = await this.client().rechargelimit({});
    dismissLoading();
    if (r.status === '1') return true;
    showToast(r.text);
    return false;
  }

  /** The WeChat order for an amount, or `{ error: 1 }` after toasting the refusal; `opId` makes it one order per tap. */
  async startNativeWxPay(amount: number, offer: OfferOp = new OfferOp()): Promise<WxPayOrder | { error: 1 }> {
    const r = await callOnce(offer, { amount: String(amount) }, (f) => this.client().wxRecharge(f), { shown: () => !this.isDisposed });
    if (r?.status === '1') return r.data;
    return { error: 1 };
  }
}
