import { showToast } from '../../../toolkit/toast';
import { BuildSettings } from '../../../utils/config/build_settings';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { textForm } from '../../../utils/request/contract';
import type { WithdrawAccount } from '../../../utils/request/contract/wallet';
import { BusyFlag, call } from '../../../utils/tools/call';
import { OfferOp, callOnce, isUnknownOutcome } from '../../../utils/tools/once_call';
import { amountProblem, WalletViewModel } from './wallet_view_model';
import type { Prompts } from '../../../comon_widgets/prompts';

/** The withdrawal's two ways: 0 an Alipay account, 1 a bank card. */
export type WithdrawMethod = 0 | 1;

/** What the withdrawal page does for its view model: its dialogs and the permission checks. */
export interface WithdrawHost extends Pick<Prompts, 'confirm'> {
  /** The rules dialog. */
  showRules(rules: string): void;
  checkPhotoPermission(): Promise<boolean>;
  checkCameraPermission(): Promise<boolean>;
}

const METHOD_NAMES: Record<WithdrawMethod, string> = { 0: '支付宝', 1: '银行卡' };

/** A holder's name as the account card shows it: the first character hidden. */
export function maskedName(name: string | null): string {
  const n = name ?? '';
  return n ? `*${[...n].slice(1).join('')}` : '';
}

/** The account line: the bank and the card's last four characters, or the whole Alipay account. */
export function accountLine(method: WithdrawMethod, account: WithdrawAccount): string {
  if (method === 0) return account.card ?? '';
  return `${account.card_name ?? ''}（${(account.card ?? '').slice(-4)}）`;
}

/**
 * "积分提现": the way chosen, the account bound for it or the way to bind one (through the
 * real-name certification first), the amount, the rules and agreements, and the application, which
 * the server may first answer with a contract to sign.
 */
export class IntergralWithdrawViewModel extends WalletViewModel {
  method: WithdrawMethod = 0;
  /** "遵守并同意": nothing is applied for until it is ticked. */
  ticked = false;
  amount = '';
  private readonly applying = new BusyFlag();
  /** The form's offer: a retry of the same withdrawal after a lost reply is the same withdrawal. */
  private readonly withdrawOffer = new OfferOp();
  private readonly opening = new BusyFlag();
  private readonly unbinding = new BusyFlag();

  constructor(
    private readonly nav: AppNavigator,
    private readonly host: WithdrawHost,
    /** Where the service's agreement pages live. */
    private readonly agreementBase: string = BuildSettings.webBase,
  ) {
    super();
  }

  /** The account bound for the way chosen, if any. */
  get account(): WithdrawAccount | null {
    const data = this.withdrawIndexModel;
    return (this.method === 0 ? data?.alipay_info : data?.bank_info) ?? null;
  }

  get bound(): boolean {
    return this.account !== null;
  }

  get buttonTitle(): string {
    return this.bound ? '提现' : '去绑定';
  }

  get bindPrompt(): string {
    return `请先绑定${METHOD_NAMES[this.method]}账号`;
  }

  get accountText(): string {
    return this.account ? accountLine(this.method, this.account) : '';
  }

  get nameText(): string {
    return `${this.method === 0 ? '支付宝' : '银行卡号'}的实名姓名为${maskedName(this.account?.real_name ?? null)}`;
  }

  get withdrawText(): string {
    return this.withdrawIndexModel?.withdrawtext ?? '';
  }

  select(method: WithdrawMethod): void {
    if (this.method === method) return;
    this.method = method;
    this.notifyListeners();
  }

  toggleTick(): void {
    this.ticked = !this.ticked;
    this.notifyListeners();
  }

  setAmount(text: string): void {
    this.amount = text;
    this.notifyListeners();
  }

  /** The page opens: the withdrawal data. */
  load(): Promise<void> {
    return this.getWithdrawIndexData();
  }

  /** The one button: the tick first, then the withdrawal when an account is bound, else binding one. */
  async submit(): Promise<void> {
    if (!this.ticked) {
      showToast('请先阅读并同意提现规则和协议');
      return;
    }
    const account = this.account;
    if (account) {
      await this.withdrawcalReqeust(account.id, this.amount);
      return;
    }
    await this.opening.run(() => this.bindAccount());
  }

  /** Binding needs the certified name: without it, the certification first. The data is read again whatever happened there. */
  private async bindAccount(): Promise<void> {
    const data = this.withdrawIndexModel;
    if (!data) return;
    const name = data.account_name;
    if (!name) {
      if (!(await this.host.confirm('绑定提现账号需要完成实名认证', { cancelText: '再想想', confirmText: '现在去' }))) return;
      await this.nav.open('MyCertificateHomePage', {});
    } else {
      await this.nav.open(this.method === 0 ? 'BindAliPage' : 'BindBankPage', { accountName: name });
    }
    if (!this.isDisposed) await this.getWithdrawIndexData();
  }

  /**
   * Applies for a withdrawal of `money` as typed to the account `id`. An amount that is not a number
   * above zero sends nothing; the server keeps its own rules and the balance. A contract to sign
   * comes first when the server names one; a withdrawal taken closes the page. One per tap.
   */
  async withdrawcalReqeust(id: number | null, money: string): Promise<void> {
    const problem = amountProblem(money, '请输入提现金额', '请输入正确的提现金额');
    if (problem) {
      showToast(problem);
      return;
    }
    const r = await callOnce(this.withdrawOffer, { money: money.trim(), id: id ?? undefined }, (f) => this.client().applyWithdrawNew(f), {
      busy: this.applying,
      toastOnFail: false,
      reread: () => this.getWithdrawIndexData(),
      shown: () => !this.isDisposed,
    });
    if (!r || this.isDisposed) return;
    if (isUnknownOutcome(r)) return;
    const signUrl = r.status === '1' ? (r.data.sign_url ?? '') : '';
    if (signUrl) {
      this.notifyListeners();
      if (await this.host.confirm(r.text, { cancelText: '取消', confirmText: '去签约' })) await this.sign(signUrl);
      return;
    }
    if (r.status === '1') this.nav.pop();
    showToast(r.text);
    this.notifyListeners();
  }

  /** The signing service's page, after the photo and camera access it asks for; the data is read again when it closes. */
  private async sign(url: string): Promise<void> {
    const photos = await this.host.checkPhotoPermission();
    const camera = await this.host.checkCameraPermission();
    if (!photos || !camera) {
      showToast('签约需要访问您的相册和摄像头权限');
      return;
    }
    // Another party's page: it gets neither the login nor the script bridge.
    await this.nav.open('QxWebViewPage', { title: '电子签约', url, showAppBar: true, thirdParty: true });
    if (!this.isDisposed) void this.getWithdrawIndexData();
  }

  /** "解绑": asked first; the way's prompt to bind shows once the server has taken it. */
  async unbind(): Promise<void> {
    const account = this.account;
    if (!account) return;
    if (!(await this.host.confirm('您确定要解绑吗?', { cancelText: '取消', confirmText: '确定' }))) return;
    const r = await call(() => this.client().unbindCard({ id: textForm(account.id) }), { busy: this.unbinding });
    if (r?.status === '1' && !this.isDisposed) await this.getWithdrawIndexData();
  }

  openRules(): void {
    this.host.showRules(this.withdrawIndexModel?.rules ?? '');
  }

  openAgreement(page: 'hezuo' | 'fusui'): void {
    const title = page === 'hezuo' ? '灵活就业合作伙伴协议' : '共享经济服务协议';
    void this.nav.open('QxWebViewPage', { title, url: `${this.agreementBase}${page}.html`, showAppBar: true });
  }
}
