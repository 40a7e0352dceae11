import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import type { PayList, RechargeList } from '../../../utils/request/contract/wallet';
import { appNavigator, type AppNavigator } from '../../../utils/config/router/navigator_utils';
import { DiamondPayments, type PayLayers } from './diamond_payments';
import { WalletViewModel } from './wallet_view_model';

/** What the top-up page does for its view model: its dialogs and its own closing. */
export interface TopUpHost {
  /** The purchase warning; true on "继续购买". */
  warn(): Promise<boolean>;
  /** The quick-pay dialog; the chosen card's id (null for none) on "立即购买", or undefined when closed. */
  chooseCard(): Promise<{ cardId: number | null } | undefined>;
  /** A credited in-app purchase closes the page. */
  close(): void;
}

/**
 * "购买": the price tiles and pay types of the platform, the chosen tile and type, the warning
 * shown once per device, and the dispatch to the way of paying that the type names.
 */
export class DiamondTopUpViewModel extends ChangeNotifier {
  readonly wallet: WalletViewModel;
  /** The chosen pay type's code; on iOS every purchase is "apple". */
  selectedPayType = '';
  selectedTile: RechargeList | null = null;
  private readonly payments: DiamondPayments;
  private offs: Array<() => void> = [];

  constructor(
    private readonly layers: PayLayers,
    private readonly host: TopUpHost,
    private readonly nav: AppNavigator = appNavigator,
  ) {
    super();
    this.wallet = new WalletViewModel(() => layers.isAndroid());
    this.payments = new DiamondPayments(layers, this.wallet, { onApplePurchased: () => host.close() });
    this.offs.push(this.wallet.subscribe(() => this.notifyListeners()));
  }

  get model() {
    return this.wallet.diamondTopupModel;
  }

  get ios(): boolean {
    return this.layers.isIOS();
  }

  /** The page opens: the list, the first tile and pay type; on iOS the store, and what it holds paid and never credited. */
  async initData(): Promise<void> {
    const connected = this.ios ? this.layers.iap.initConnection().catch(() => false) : null;
    if (this.ios) this.payments.attachStore();
    await this.wallet.getDiaomondHomeList();
    if (this.isDisposed) return;
    this.selectedTile = this.model?.rechargelist?.[0] ?? null;
    this.selectedPayType = this.model?.pay_list?.[0]?.type ?? '';
    this.notifyListeners();
    if (connected && (await connected)) await this.payments.creditUnfinished();
  }

  selectTile(tile: RechargeList): void {
    this.selectedTile = tile;
    this.notifyListeners();
  }

  selectPayType(type: PayList): void {
    this.selectedPayType = type.type ?? '';
    this.notifyListeners();
  }

  /** Tiles of one price are marked together. */
  isTileSelected(tile: RechargeList): boolean {
    return this.selectedTile !== null && tile.money === this.selectedTile.money;
  }

  isPayTypeSelected(type: PayList): boolean {
    return (type.type ?? '') === this.selectedPayType && this.selectedPayType !== '';
  }

  /** "共计": the chosen tile's price. */
  get totalText(): string {
    return `￥${this.selectedTile?.money ?? 0}`;
  }

  openRecords(): void {
    void this.nav.open('DiamondTopupDetailPage', {});
  }

  /**
   * "立即购买": nothing goes out without a tile (and, off iOS, a pay type); the warning shows before
   * the first purchase of this device store, whatever the user answers; a second tap while a
   * purchase starts sends nothing.
   */
  async buy(): Promise<void> {
    await this.payments.busy.run(async () => {
      const tile = this.selectedTile;
      if (!tile || tile.money === null) {
        showToast('请选择充值金额');
        return;
      }
      if (!this.ios && !this.selectedPayType) {
        showToast('请选择支付方式');
        return;
      }
      if (kvStore.getBool(StoreKeys.pay_alert_tip) !== true) {
        kvStore.setBool(StoreKeys.pay_alert_tip, true);
        if (!(await this.host.warn()) || this.isDisposed) return;
      }
      await this.startPay(tile, tile.money);
    });
  }

  private async startPay(tile: RechargeList, amount: number): Promise<void> {
    if (this.ios) this.selectedPayType = 'apple';
    const type = this.selectedPayType;
    if (type === 'apple') return this.payments.applePay(tile);
    if (type === 'gf_alipay') return this.payments.aliPay(amount);
    if (type === 'gf_weixin') return this.payments.wechatPay(amount);
    if (type === 'quickpay') return this.quickPay(amount);
    return this.payments.nativePay(amount, type);
  }

  private async quickPay(amount: number): Promise<void> {
    const chosen = await this.host.chooseCard();
    if (!chosen || this.isDisposed) return;
    const url = await this.payments.quickPayOrder(amount, chosen.cardId);
    if (url && !this.isDisposed) void this.nav.open('QxWebViewPage', { title: '快捷支付', url, showAppBar: true, thirdParty: true });
  }

  override dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.payments.dispose();
    this.wallet.dispose();
    super.dispose();
  }
}
