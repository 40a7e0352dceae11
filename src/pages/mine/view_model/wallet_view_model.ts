import { isAndroid } from '../../../platform/device_info';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showLoading, showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { DiamondTopupModelData, WalletInfo, WxPayOrder } from '../../../utils/request/contract/wallet';

/** A package the page can sell: one with a whole price and a diamond count. */
const sellable = (p: { money: number | null; diamond: number | null }) => p.money !== null && p.diamond !== null;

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

  /** `android`: which platform's packages and pay types to ask for. */
  constructor(private readonly android: () => boolean = isAndroid) {
    super();
  }

  private client(): ApiMineClient {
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
  async startNativeWxPay(amount: number, opId?: string): Promise<WxPayOrder | { error: 1 }> {
    showLoading();
    const r = await this.client().wxRecharge({ amount: String(amount), client_op_id: opId });
    dismissLoading();
    if (r.status === '1') return r.data;
    showToast(r.text);
    return { error: 1 };
  }
}
