import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showLoading, showToast } from '../../../toolkit/toast';
import { ApiLoginClient } from '../../../utils/request/api_login_client';
import { ApiMineClient } from '../../../utils/request/api_mine_client';

/** The three steps of a forgotten pay password: send a code, check it, set the new password. */
export class ForgotPayViewModel extends ChangeNotifier {
  phone = '';
  code = '';
  countdown = 60;
  newPassword = '';
  repeatPassword = '';
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(phone = '') {
    super();
    this.phone = phone;
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  set(field: 'phone' | 'code' | 'newPassword' | 'repeatPassword', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  /** Sends the type-3 code to `phone`; true when the server sent it. */
  async sendCode(): Promise<boolean> {
    showLoading();
    const r = await new ApiLoginClient().getsmsCode({ type: 3, mobile: this.phone });
    removeAllToasts();
    if (r.status !== '1') showToast(r.text);
    return r.status === '1';
  }

  /** Counts 60 s down, one step a second, to 0. */
  startCountdown(): void {
    this.stopCountdown();
    this.countdown = 60;
    this.notifyListeners();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown <= 0) {
        this.countdown = 0;
        this.stopCountdown();
      }
      this.notifyListeners();
    }, 1000);
  }

  stopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** "重新发送" at the end of the countdown: a new code and a new countdown. */
  async resend(): Promise<void> {
    if (this.countdown > 0) return;
    if (await this.sendCode()) this.startCountdown();
  }

  async checkCode(): Promise<boolean> {
    showLoading();
    const r = await new ApiLoginClient().checkRegCode({ mobile: this.phone, authCode: this.code });
    removeAllToasts();
    if (r.status !== '1') showToast(r.text);
    return r.status === '1';
  }

  /** Sets the new pay password; carries the checked code and its number as the proof. */
  async reset(authCode: string): Promise<boolean> {
    showLoading();
    const r = await new ApiMineClient().forgetPayPassword({
      type: 2,
      newPassword: this.newPassword,
      newPassword2: this.repeatPassword,
      authCode,
      mobile: this.phone,
    });
    removeAllToasts();
    if (r.status !== '1') showToast(r.text);
    return r.status === '1';
  }
}
