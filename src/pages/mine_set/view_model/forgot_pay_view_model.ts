import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiLoginClient } from '../../../utils/request/api_login_client';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { BusyFlag, call } from '../../../utils/tools/call';
import { Countdown } from '../../../utils/tools/countdown';

/** The three steps of a forgotten pay password: send a code, check it, set the new password. */
export class ForgotPayViewModel extends ChangeNotifier {
  phone = '';
  code = '';
  newPassword = '';
  repeatPassword = '';
  /** Counts 60 s down, one step a second, to 0, where it stays. */
  private readonly timer = new Countdown({ from: 60 });
  /** One flag per step, so a second tap before the overlay shows sends nothing. */
  private readonly busy = { sms: new BusyFlag(), check: new BusyFlag(), reset: new BusyFlag() };

  constructor(phone = '') {
    super();
    this.phone = phone;
    this.timer.addListener(() => this.notifyListeners());
  }

  get countdown(): number {
    return this.timer.value;
  }

  override dispose(): void {
    this.timer.dispose();
    super.dispose();
  }

  set(field: 'phone' | 'code' | 'newPassword' | 'repeatPassword', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  /** Sends the type-3 code to `phone`; true when the server sent it. */
  async sendCode(): Promise<boolean> {
    const r = await call(() => new ApiLoginClient().getsmsCode({ type: 3, mobile: this.phone }), { busy: this.busy.sms });
    return r?.status === '1';
  }

  /** Counts 60 s down, one step a second, to 0. */
  startCountdown(): void {
    this.timer.start();
  }

  stopCountdown(): void {
    this.timer.stop();
  }

  /** "重新发送" at the end of the countdown: a new code and a new countdown. */
  async resend(): Promise<void> {
    if (this.countdown > 0) return;
    if (await this.sendCode()) this.startCountdown();
  }

  async checkCode(): Promise<boolean> {
    const r = await call(() => new ApiLoginClient().checkRegCode({ mobile: this.phone, authCode: this.code }), { busy: this.busy.check });
    return r?.status === '1';
  }

  /** Sets the new pay password; carries the checked code and its number as the proof. */
  async reset(authCode: string): Promise<boolean> {
    const r = await call(
      () =>
        new ApiMineClient().forgetPayPassword({
          type: 2,
          newPassword: this.newPassword,
          newPassword2: this.repeatPassword,
          authCode,
          mobile: this.phone,
        }),
      { busy: this.busy.reset },
    );
    return r?.status === '1';
  }
}
