import type { Alipay } from '../../../platform/alipay';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import type { InAppPurchase, IapPurchase } from '../../../platform/pay';
import type { QuickPayChannel } from '../../../platform/quick_pay';
import type { WeChatPayRequest } from '../../../platform/wechat';
import { dismissLoading, showLoading, showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { RECEIPT_REFUSED, type RechargeList } from '../../../utils/request/contract/wallet';
import { BusyFlag } from '../../../utils/tools/call';
import { OfferOp, callOnce, isUnknownOutcome } from '../../../utils/tools/once_call';
import type { WalletViewModel } from './wallet_view_model';

/** The acknowledgement the app answers every message of the native pay side with. */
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

export interface DiamondPaymentsOptions {
  /** An Apple purchase started here was credited (the page or sheet closes). */
  onApplePurchased: () => void;
  /** The room's sheet shows the server's text after an Alipay order; the top-up page does not. */
  toastAlipayText?: boolean;
}

/**
 * The ways to pay for diamonds, for the top-up page and the room's purchase sheet alike: Apple
 * in-app purchase, WeChat Pay, Alipay, the native pay channel and the bank quick-pay order. The
 * server prices every order from its own list and credits the diamonds; nothing here does.
 *
 * Apple: a transaction is finished only once the server has credited it ("1") or refused its
 * receipt for good; any other outcome (a timeout, a lost reply) keeps it in the store, and every
 * paid transaction never credited is sent again, with its own product's price, when the store is
 * connected and before each new purchase.
 */
export class DiamondPayments {
  /** One payment start at a time: a second tap while one is under way sends nothing. */
  readonly busy = new BusyFlag();
  private offs: Array<() => void> = [];
  private subscribed = false;
  /** Apple transactions being sent to the server, so one is never sent twice at once. */
  private checking = new Set<string>();
  /** An Apple purchase waits for the store's answer. */
  private buying = false;
  private disposed = false;
  /** The top-up page's offer: after a lost reply, the same amount by the same way is the same order. */
  private readonly offer = new OfferOp();
  private readonly shown = () => !this.disposed;

  constructor(
    private readonly layers: PayLayers,
    private readonly wallet: WalletViewModel,
    private readonly options: DiamondPaymentsOptions,
  ) {}

  private client(): ApiMineClient {
    return new ApiMineClient();
  }

  // ---- Apple in-app purchase

  /** Listens to the store's three streams (once). */
  attachStore(): void {
    if (this.subscribed || this.disposed) return;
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

  /** Sends every paid transaction that was never credited to the server. */
  async creditUnfinished(): Promise<void> {
    const pending = await this.layers.iap.getPendingPurchases().catch(() => []);
    for (const p of pending) {
      if (this.disposed) return;
      if (p.transactionStateIOS === 'purchased') await this.credit(p);
    }
  }

  /** Buys a package in the store, once the server allows a purchase now. */
  async applePay(pkg: RechargeList): Promise<void> {
    if (this.buying) return;
    if (!(await this.wallet.checkIfApplePay())) return;
    const sku = pkg.apple_id ?? 'null';
    showLoading();
    const products = await this.layers.iap.getProducts([sku]).catch(() => []);
    for (const p of products) console.log(`商品 ---- ${p.title}`);
    this.attachStore();
    // What was paid before and never credited goes to the server first; nothing is finished unchecked.
    await this.creditUnfinished();
    if (this.disposed) return;
    console.log(`发起购买 ${sku} ${pkg.money} ${pkg.diamond}`);
    this.buying = true;
    try {
      // The receipt names the account it was bought for: it counts for no other.
      await this.layers.iap.requestPurchase(sku, kvStore.getString(StoreKeys.UserId) ?? undefined);
    } catch (e) {
      this.buying = false;
      dismissLoading();
      console.log('购买失败 ', e);
      showToast('购买失败');
    }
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
    if (credited && !this.disposed) this.options.onApplePurchased();
  }

  /** The price of the package a product belongs to: what the transaction paid. */
  private moneyOf(productId: string): number | null {
    const pkg = this.wallet.diamondTopupModel?.rechargelist?.find((p) => p.apple_id === productId);
    return pkg?.money ?? null;
  }

  /** Sends one paid transaction to the server; answers true when it was credited now. */
  private async credit(p: IapPurchase): Promise<boolean> {
    const id = p.transactionId ?? '';
    if (!id || !p.transactionReceipt || this.checking.has(id)) return false;
    this.checking.add(id);
    try {
      const r = await this.client().iosPay({ apple_receipt: p.transactionReceipt, transactionId: id, amount: String(this.moneyOf(p.productId)) });
      if (r.status === '1') {
        showToast('您已完成购买');
        await this.layers.iap.finishTransaction(id);
        return true;
      }
      showToast(r.text);
      // Refused for good (forged, credited before): the store may forget it. Otherwise it is tried again.
      if (r.status === RECEIPT_REFUSED) await this.layers.iap.finishTransaction(id);
      return false;
    } finally {
      this.checking.delete(id);
    }
  }

  // ---- WeChat Pay, Alipay, the native pay channel, bank quick pay

  /** WeChat Pay: the server's order goes to WeChat, whose answer the service hears from WeChat itself. */
  async wechatPay(amount: number): Promise<void> {
    const order = await this.wallet.startNativeWxPay(amount, this.offer);
    if ('error' in order) return;
    if (order.timestamp === null) {
      // WeChat takes only a whole-number time stamp; an order without one cannot be paid.
      console.log('微信支付 --- 订单时间戳不是整数');
      showToast('订单信息有误，请稍后再试');
      return;
    }
    void this.layers
      .wechatPay({
        appId: order.appid ?? '',
        partnerId: order.partnerid ?? '',
        prepayId: order.prepayid ?? '',
        packageValue: order.package ?? '',
        nonceStr: order.noncestr ?? '',
        timeStamp: order.timestamp,
        sign: order.sign ?? '',
      })
      .catch(() => undefined);
  }

  /** Alipay, when its app is installed: the signed order string goes to Alipay; its answer is logged. */
  async aliPay(amount: number): Promise<void> {
    if (!(await this.layers.alipay.isInstalled().catch(() => false))) return;
    const fields = { amount: String(amount), source: this.layers.isAndroid() ? '1' : '2' };
    const r = await callOnce(this.offer, fields, (f) => this.client().alipayRecharge(f), { toastOnFail: false, shown: this.shown });
    if (!r || isUnknownOutcome(r)) return;
    if (r.status === '1' && r.data) {
      void this.layers.alipay
        .pay(r.data)
        .then((res) => console.log(`支付宝 --- ${res.resultStatus} ${res.memo}`))
        .catch(() => undefined);
      if (this.options.toastAlipayText) showToast(r.text);
      return;
    }
    showToast(r.text);
  }

  /** The native pay channel: the server's parameters go to the native side whole and unchanged. */
  async nativePay(amount: number, payType: string): Promise<void> {
    // This service's success is status "0".
    const r = await callOnce(this.offer, { amount: String(amount), payType }, (f) => this.client().sandRecharge(f), { ok: (x) => x.status === '0', shown: this.shown });
    if (r?.status !== '0') return;
    this.layers.quickPay.setMessageHandler((message) => {
      console.log('message:' + message);
      return QUICK_PAY_ACK;
    });
    void this.layers.quickPay.send(JSON.stringify(r.data)).catch(() => undefined);
  }

  /** A bank quick-pay order on a card: the address of the bank's page, or null after toasting the refusal. */
  async quickPayOrder(amount: number, cardId: number | null): Promise<string | null> {
    const fields = { amount: String(amount), card_id: cardId === null ? null : String(cardId) };
    const r = await callOnce(this.offer, fields, (f) => this.client().sandRechargeQuick(f), { toastOnFail: false, shown: this.shown });
    if (!r || isUnknownOutcome(r)) return null;
    if (r.status === '1' && r.data) return r.data;
    showToast(r.status === '1' ? '支付地址有误' : r.text);
    return null;
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.offs) off();
    this.offs = [];
  }
}
