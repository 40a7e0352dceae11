import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { BusyFlag, call } from '../../../utils/tools/call';

/** The bank-card's row of mine/bindCard: type 2; Alipay's is 1 with the card name "支付宝". */
const ALIPAY_CARD_NAME = '支付宝';

/** "绑定支付宝": the certified name, fixed, and the account typed. */
export class BindAliViewModel extends ChangeNotifier {
  account = '';
  private readonly binding = new BusyFlag();

  constructor(
    private readonly nav: AppNavigator,
    readonly accountName: string,
  ) {
    super();
  }

  setAccount(text: string): void {
    this.account = text;
    this.notifyListeners();
  }

  /** "确认": a bound account closes the page without a word; a refusal says why and keeps what was typed. */
  async bindCard(): Promise<void> {
    const card = this.account.trim();
    if (!card) {
      showToast('请输入支付宝账号');
      return;
    }
    const r = await call(() => new ApiMineClient().bindCard({ card, real_name: this.accountName, card_name: ALIPAY_CARD_NAME, type: 1 }), { busy: this.binding });
    if (r?.status === '1' && !this.isDisposed) this.nav.pop();
  }
}

/**
 * "绑定银行卡": the certified name, the card number typed and its bank, looked up by the service.
 * The bank shown always belongs to the number shown: any change of the number clears it, and no
 * card is bound without a bank looked up for its number.
 */
export class BindBankViewModel extends ChangeNotifier {
  cardNumber = '';
  bankName = '';
  /** The number `bankName` was looked up for; null while none is. */
  private bankFor: string | null = null;
  /** The keyboard came up while the card field had the focus (Android). */
  keyboardShown = false;
  /** The card field has the focus. */
  private cardFocused = false;
  private readonly binding = new BusyFlag();

  constructor(
    private readonly nav: AppNavigator,
    readonly accountName: string,
  ) {
    super();
  }

  setCardNumber(text: string): void {
    if (text === this.cardNumber) return;
    this.cardNumber = text;
    if (this.bankFor !== text.trim()) {
      this.bankName = '';
      this.bankFor = null;
    }
    this.notifyListeners();
  }

  /**
   * The bank of the number typed. A reply for a number since changed is dropped; a refusal leaves no
   * bank. `overlay` false looks it up behind the page, so that a tap on "确认" ending the editing
   * is not caught by the overlay.
   */
  async getBankName(overlay = true): Promise<void> {
    const card = this.cardNumber.trim();
    if (!card) return;
    const r = await call(() => new ApiMineClient().getBank({ bank_card: card }), { overlay });
    if (this.isDisposed || this.cardNumber.trim() !== card) return;
    const name = r?.status === '1' ? (r.data.bank_name ?? '') : '';
    if (r?.status === '1' && !name) showToast('未查询到该卡所属银行');
    this.bankName = name;
    this.bankFor = name ? card : null;
    this.notifyListeners();
  }

  onFocusGained(): void {
    this.cardFocused = true;
  }

  /** The card field lost its focus: the bank is looked up. */
  onFocusLost(): void {
    this.cardFocused = false;
    this.keyboardShown = false;
    void this.getBankName(false);
  }

  /**
   * The window's size changed (the keyboard came up or went down) while the card field has the
   * focus, on Android: the first change is the keyboard coming up; the next, its going down, ends
   * the editing. Answers true when the field should give up its focus (which looks the bank up).
   */
  onKeyboardChanged(android: boolean): boolean {
    if (!android || !this.cardFocused) return false;
    this.keyboardShown = !this.keyboardShown;
    this.notifyListeners();
    return !this.keyboardShown;
  }

  /** "确认": the bank is looked up again for the number typed; only a card with its bank is bound. */
  async bindCard(): Promise<void> {
    await this.binding.run(async () => {
      const card = this.cardNumber.trim();
      if (!card) {
        showToast('请输入银行卡账号');
        return;
      }
      await this.getBankName();
      if (this.isDisposed || this.bankFor !== card || !this.bankName) return;
      const r = await call(() => new ApiMineClient().bindCard({ card, real_name: this.accountName, card_name: this.bankName, type: 2 }));
      if (r?.status === '1' && !this.isDisposed) this.nav.pop();
    });
  }
}
