import { ChangeNotifier } from '../../../../../toolkit/change_notifier';
import { dismissLoading, showLoading, showToast } from '../../../../../toolkit/toast';
import type { Alipay } from '../../../../../platform/alipay';
import type { InAppPurchase, IapPurchase } from '../../../../../platform/pay';
import type { QuickPayChannel } from '../../../../../platform/quick_pay';
import type { WeChatPayRequest } from '../../../../../platform/wechat';
import { ApiMineClient } from '../../../../../utils/request/api_mine_client';
import type { PayList, RechargeList } from '../../../../../utils/request/contract/wallet';
import { WalletViewModel } from '../../../../mine/view_model/wallet_view_model';

/** The acknowledgement the app answers every message of the quick-pay side with. */
export const QUICK_PAY_ACK = '收到';

/** The outside services a purchase goes through. */
export interface PayLayers {
  isIOS(): boolean;
  isAndroid(): boolean;
  iap: Pick<
    InAppPurchase,
    'initConnection' | 'getProducts' | 'getPendingPurchases' | 'finishTransaction' | 'requestPurchase' | 'onPurchaseUpdated' | 'onPurchaseError' | 'onConnectionUpdated'
  >;
  wechatPay(request: WeChatPayRequest): Promise<unknown>;
  alipay: Pick<Alipay, 'isInstalled' | 'pay'>;
  quickPay: Pick<QuickPayChannel, 'send' | 'setMessageHandler'>;
}

/**
 * The purchase sheet's state: its own wallet state, the chosen package and pay type, and the four
 * ways to pay. An Apple transaction is finished only after the server has credited it; one left
 * unfinished (paid, never credited) is sent again when the sheet connects to the store.
 */
export class RechargeSheetModel extends ChangeNotifier {
  readonly wallet = new WalletViewModel();
  chosenPackage: RechargeList | null = null;
  chosenPayType: PayList | null = null;
  private offs: Array<() => void> = [];
  private subscribed = false;
  /** Apple transactions being sent to the server, so one is never sent twice at once. */
  private checking = new Set<string>();
  /** An Apple purchase waits for the store's answer. */
  private buying = false;

  constructor(
    private readonly layers: PayLayers,
    private readonly closeSheet: () => void,
  ) {
    super();
    this.offs.push(this.wallet.subscribe(() => this.notifyListeners()));
  }

  private client(): ApiMineClient {
    return new ApiMineClient();
  }

  /** Connects to the store on iOS, then loads the packages and chooses the first package and pay type. */
  async open(): Promise<void> {
    const connected = this.layers.isIOS() ? this.layers.iap.initConnection().catch(() => false) : null;
    await this.wallet.getDiaomondHomeList();
    if (this.isDisposed) return;
    const model = this.wallet.diamondTopupModel;
    const firstPay = model?.pay_list?.[0];
    if (firstPay) this.chosenPayType = firstPay;
    const firstPackage = model?.rechargelist?.[0];
    if (firstPackage) this.chosenPackage = firstPackage;
    this.notifyListeners();
    if (connected && (await connected)) await this.creditUnfinished();
  }

  choosePackage(p: RechargeList): void {
    this.chosenPackage = p;
    this.notifyListeners();
  }

  choosePayType(p: PayList): void {
    this.chosenPayType = p;
    this.notifyListeners();
  }

  isChosenPackage(p: RechargeList): boolean {
    return !!this.chosenPackage && p.diamond === this.chosenPackage.diamond;
  }

  isChosenPayType(p: PayList): boolean {
    return !!this.chosenPayType && p.name === this.chosenPayType.name;
  }

  /** "立即支付". */
  async pay(): Promise<void> {
    const pkg = this.chosenPackage;
    if (!pkg) {
      showToast('请选择充值金额');
      return;
    }
    const amount = pkg.money ?? 0;
    if (this.layers.isIOS()) return this.applePay(pkg);
    const type = this.chosenPayType?.type;
    if (!type) {
      showToast('请选择支付方式');
      return;
    }
    if (type === 'gf_weixin') return this.wechatPay(amount);
    if (type === 'gf_alipay') return this.aliPay(amount);
    return this.quickPay(amount, type);
  }

  private async wechatPay(amount: number): Promise<void> {
    const order = await this.wallet.startNativeWxPay(amount);
    if ('error' in order) return;
    // The outcome is the pay service's to report to the server; nothing here waits for it.
    void this.layers
      .wechatPay({
        appId: order.appid ?? '',
        partnerId: order.partnerid ?? '',
        prepayId: order.prepayid ?? '',
        packageValue: order.package ?? '',
        nonceStr: order.noncestr ?? '',
        timeStamp: order.timestamp ?? 0,
        sign: order.sign ?? '',
      })
      .catch(() => undefined);
  }

  private async aliPay(amount: number): Promise<void> {
    if (!(await this.layers.alipay.isInstalled().catch(() => false))) return;
    showLoading();
    const r = await this.client().alipayRecharge({ amount: String(amount), source: this.layers.isAndroid() ? '1' : '2' });
    dismissLoading();
    if (r.status === '1' && r.data) void this.layers.alipay.pay(r.data).catch(() => undefined);
    showToast(r.text);
  }

  private async quickPay(amount: number, payType: string): Promise<void> {
    showLoading();
    const r = await this.client().sandRecharge({ amount: String(amount), payType });
    dismissLoading();
    // This service's success is status "0".
    if (r.status !== '0') {
      showToast(r.text);
      return;
    }
    this.layers.quickPay.setMessageHandler((message) => {
      console.log('message:' + message);
      return QUICK_PAY_ACK;
    });
    void this.layers.quickPay.send(JSON.stringify(r.data)).catch(() => undefined);
  }

  private async applePay(pkg: RechargeList): Promise<void> {
    if (this.buying) return;
    if (!(await this.wallet.checkIfApplePay())) return;
    const sku = pkg.apple_id ?? '';
    showLoading();
    const products = await this.layers.iap.getProducts([sku]).catch(() => []);
    for (const p of products) console.log(`商品 ---- ${p.title}`);
    this.subscribeStore();
    // What was paid before and never credited goes to the server first; nothing is finished unchecked.
    await this.creditUnfinished();
    console.log(`发起购买 ${sku} ${pkg.money} ${pkg.diamond}`);
    this.buying = true;
    try {
      await this.layers.iap.requestPurchase(sku);
    } catch (e) {
      this.buying = false;
      dismissLoading();
      console.log('购买失败 ', e);
      showToast('购买失败');
    }
  }

  private subscribeStore(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.offs.push(
      this.layers.iap.onConnectionUpdated(() => {
        console.log('调起苹果支付，这时候可以关闭toast');
        dismissLoading();
      }),
      this.layers.iap.onPurchaseError((e) => {
        this.buying = false;
        dismissLoading();
        console.log('购买失败 ', e.code, e.message);
        showToast('购买失败');
      }),
      this.layers.iap.onPurchaseUpdated((p) => void this.purchaseUpdated(p)),
    );
  }

  /** The money of the package a product belongs to: what the transaction paid. */
  private moneyOf(productId: string): number | null {
    const pkg = this.wallet.diamondTopupModel?.rechargelist?.find((p) => p.apple_id === productId);
    return pkg?.money ?? null;
  }

  private async purchaseUpdated(p: IapPurchase | null): Promise<void> {
    console.log(`purchase ---- ${p?.transactionStateIOS ?? ''}`);
    this.buying = false;
    if (!p || p.transactionStateIOS !== 'purchased' || !p.transactionId || !p.transactionReceipt) {
      dismissLoading();
      return;
    }
    const credited = await this.credit(p);
    dismissLoading();
    if (credited && !this.isDisposed) this.closeSheet();
  }

  /** Sends one paid transaction to the server; finishes it only once the server has said "1". */
  private async credit(p: IapPurchase): Promise<boolean> {
    const id = p.transactionId ?? '';
    const money = this.moneyOf(p.productId);
    if (!id || !p.transactionReceipt || money === null || this.checking.has(id)) return false;
    this.checking.add(id);
    try {
      const r = await this.client().iosPay({ apple_receipt: p.transactionReceipt, transactionId: id, amount: String(money) });
      if (r.status !== '1') {
        showToast(r.text);
        return false;
      }
      showToast('您已完成购买');
      await this.layers.iap.finishTransaction(id);
      return true;
    } finally {
      this.checking.delete(id);
    }
  }

  private async creditUnfinished(): Promise<void> {
    const pending = await this.layers.iap.getPendingPurchases().catch(() => []);
    for (const p of pending) {
      if (p.transactionStateIOS === 'purchased') await this.credit(p);
    }
  }

  override dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.wallet.dispose();
    super.dispose();
  }
}
