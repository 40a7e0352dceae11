/*
 * Holds the choice of package and pay type for the purchase sheet and routes a payment to the
 * store, WeChat, Alipay or the native quick pay. The wallet loads the lists, DiamondPayments
 * carries out the payments, and changes in the wallet are passed on to this model's own listeners.
 * open() must run first, since it fills the default choice and attaches the store; dispose() ends
 * both helpers.
 */
import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import type { PayList, RechargeList } from '../../../../utils/request/contract/wallet';
import { DiamondPayments, type PayLayers } from '../../../mine/view_model/diamond_payments';
import { WalletViewModel } from '../../../mine/view_model/wallet_view_model';

export { QUICK_PAY_ACK, type PayLayers } from '../../../mine/view_model/diamond_payments';

/**
 * The purchase sheet's state: its own wallet state, the chosen package and pay type, and the ways
 * to pay, which it shares with the top-up page (`DiamondPayments`).
 */
export class RechargeSheetModel extends ChangeNotifier {
  readonly wallet: WalletViewModel;
  chosenPackage: RechargeList | null = null;
  chosenPayType: PayList | null = null;
  private readonly payments: DiamondPayments;
  private offs: Array<() => void> = [];

  constructor(
    private readonly layers: PayLayers,
    private readonly closeSheet: () => void,
  ) {
    super();
    this.wallet = new WalletViewModel(() => layers.isAndroid());
    // An Apple purchase that completes closes the sheet through this callback.
    this.payments = new DiamondPayments(layers, this.wallet, { onApplePurchased: () => this.closeSheet(), toastAlipayText: true });
    this.offs.push(this.wallet.subscribe(() => this.notifyListeners()));
  }

  /** Connects to the store on iOS, then loads the packages and chooses the first package and pay type. */
  async open(): Promise<void> {
    // Connecting runs alongside the list request. Its failure becomes false at once, so it neither
    // rejects unhandled nor stops the packages from showing.
    const connected = this.layers.isIOS() ? this.layers.iap.initConnection().catch(() => false) : null;
    await this.wallet.getDiaomondHomeList();
    // The sheet may have been closed while the list was loading.
    if (this.isDisposed) return;
    const model = this.wallet.diamondTopupModel;
    // An empty or missing list leaves the choice at null, and pay() then answers with a toast.
    const firstPay = model?.pay_list?.[0];
    if (firstPay) this.chosenPayType = firstPay;
    const firstPackage = model?.rechargelist?.[0];
    if (firstPackage) this.chosenPackage = firstPackage;
    this.notifyListeners();
    // Comes after the list on purpose: old transactions are priced from the loaded packages by
    // product. The listeners are attached before the old purchases are worked through.
    if (connected && (await connected)) {
      this.payments.attachStore();
      await this.payments.creditUnfinished();
    }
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
    if (this.layers.isIOS()) {
      // The busy gate drops a tap while another payment is under way.
      await this.payments.busy.run(() => this.payments.applePay(pkg));
      return;
    }
    const type = this.chosenPayType?.type;
    if (!type) {
      showToast('请选择支付方式');
      return;
    }
    await this.payments.busy.run(() => {
      if (type === 'gf_weixin') return this.payments.wechatPay(amount);
      if (type === 'gf_alipay') return this.payments.aliPay(amount);
      // Any other type goes to the server by its own name, so a new quick-pay type needs no branch
      // here.
      return this.payments.nativePay(amount, type);
    });
  }

  override dispose(): void {
    // Unsubscribes first, so that nothing the wallet does while closing reaches this model's
    // listeners.
    for (const off of this.offs) off();
    this.offs = [];
    this.payments.dispose();
    this.wallet.dispose();
    super.dispose();
  }
}
