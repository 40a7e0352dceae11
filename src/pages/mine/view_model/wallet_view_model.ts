import { isAndroid } from '../../../platform/device_info';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showLoading, showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { WxPayOrderSchema, type DiamondTopupModelData, type WxPayOrder } from '../../../utils/request/contract/wallet';
import { readTolerant } from '../../../utils/request/contract/tolerant';

/** The wallet's state: diamond packages and pay types, and the requests that start a payment. */
export class WalletViewModel extends ChangeNotifier {
  /** None until `getDiaomondHomeList` has succeeded. */
  diamondTopupModel: DiamondTopupModelData | null = null;

  private client(): ApiMineClient {
    return new ApiMineClient();
  }

  async getDiaomondHomeList(): Promise<void> {
    showLoading();
    const r = await this.client().diamondList({ type: isAndroid() ? '1' : '2' });
    dismissLoading();
    if (r.status === '1') this.diamondTopupModel = r.data;
    else showToast(r.text);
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

  /** The WeChat order for an amount, or `{ error: 1 }` after toasting the refusal. */
  async startNativeWxPay(amount: number): Promise<WxPayOrder | { error: 1 }> {
    showLoading();
    const r = await this.client().wxRecharge({ amount: String(amount) });
    dismissLoading();
    if (r.status === '1') return readTolerant(WxPayOrderSchema, r.data);
    showToast(r.text);
    return { error: 1 };
  }
}
