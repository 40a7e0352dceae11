import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { ApiLoginClient } from '../../../utils/request/api_login_client';
import { MineMainModel } from '../../mine/view_model/mine_main_model';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { DestroyAccountModel } from '../model/destroy_account_model';
import { BusyFlag, call } from '../../../utils/tools/call';
import { Countdown } from '../../../utils/tools/countdown';

/** The settings view model; each settings page makes its own. */
export class MineSetViewModel extends ChangeNotifier {
  phone = '';
  code = '';
  /** The code button's countdown: 60 while idle, 59 to 1 while counting, then idle again. */
  readonly codeTimer = new Countdown({ from: 60, restAt: 60 });
  /** One flag per action, so a second tap before the overlay shows sends nothing. */
  private readonly busy = { sms: new BusyFlag(), submit: new BusyFlag() };
  mineModel: MineMainModel | null = null;
  passwordValue = '';
  repeatPasswordValue = '';
  oldPasswordValue = '';
  payPasswordValue = '';
  payRepeatPasswordValue = '';
  payOldPasswordValue = '';
  riskList: Array<Record<string, unknown>> = [];
  destroyModel: DestroyAccountModel | null = null;

  constructor() {
    super();
    this.codeTimer.addListener(() => this.notifyListeners());
  }

  /** 60 means no countdown is running. */
  get codeCountdown(): number {
    return this.codeTimer.value;
  }

  override dispose(): void {
    this.codeTimer.dispose();
    super.dispose();
  }

  cancelTimer(): void {
    this.codeTimer.stop();
  }

  // --- own profile ------------------------------------------------------------------------------

  async getMyinfo(): Promise<void> {
    const r = await new ApiMineClient().mineInfo({ page: 1 });
    removeAllToasts();
    if (r.status === '1') this.mineModel = MineMainModel.fromJson(r.data);
    else showToast(r.text);
    this.notifyListeners();
  }

  // --- general settings and private-chat permission --------------------------------------------

  /** The personalised-recommendation switch; only on this phone, off when never set. */
  notiSwitch = false;
  /** The permission page's marked value (1 everybody, 2 followed users, 3 nobody). */
  chatStatus = 1;

  readNotiSwitch(): void {
    this.notiSwitch = kvStore.getBool(StoreKeys.NotiSwitch) ?? false;
    this.notifyListeners();
  }

  setNotiSwitch(on: boolean): void {
    this.notiSwitch = on;
    this.notifyListeners();
    kvStore.setBool(StoreKeys.NotiSwitch, on);
  }

  /** Posts the permission; the marked row moves only when the server took it. */
  async changeChatStatus(value: number): Promise<void> {
    const r = await call(() => new ApiMineClient().userChatStatus({ chat_status: value }), { busy: this.busy.submit });
    if (r?.status === '1') {
      this.chatStatus = value;
      this.notifyListeners();
    }
  }

  // --- account destruction ----------------------------------------------------------------------

  async destroyAccountFirst(): Promise<void> {
    const r = await call(() => new ApiMineClient().writeoffFirst({}));
    if (r?.status === '1') {
      this.riskList = r.data;
    }
    this.notifyListeners();
  }

  async destroyAccountSecond(): Promise<void> {
    const r = await call(() => new ApiMineClient().writeoffConditions({}));
    if (r?.status === '1') this.destroyModel = DestroyAccountModel.fromJson(r.data);
    this.notifyListeners();
  }

  async confirmDestroy(): Promise<boolean> {
    const r = await call(() => new ApiMineClient().writeoff({}), { busy: this.busy.submit });
    return r?.status === '1';
  }

  // --- login and pay passwords ------------------------------------------------------------------

  setPasswordValue(t: string): void {
    this.passwordValue = t;
    this.notifyListeners();
  }
  setRepeatPasswordValue(t: string): void {
    this.repeatPasswordValue = t;
    this.notifyListeners();
  }
  setOldPasswordValue(t: string): void {
    this.oldPasswordValue = t;
    this.notifyListeners();
  }
  setPayPasswordValue(t: string): void {
    this.payPasswordValue = t;
    this.notifyListeners();
  }
  setPayRepeatPasswordValue(t: string): void {
    this.payRepeatPasswordValue = t;
    this.notifyListeners();
  }
  setPayOldPasswordValue(t: string): void {
    this.payOldPasswordValue = t;
    this.notifyListeners();
  }

  /** "set" when the profile says no password exists yet, "change" when one does, else neither. */
  passwordMode(kind: 'login' | 'pay'): 'loading' | 'set' | 'change' | 'other' {
    if (!this.mineModel) return 'loading';
    const info = this.mineModel.user_info;
    const flag = kind === 'login' ? info?.is_password : info?.is_pay_password;
    if (!info) return 'other';
    if (flag === 0) return 'set';
    if (flag === 1) return 'change';
    return 'other';
  }

  /** Whether "完成" may be pressed on a password page. */
  canSubmitPassword(kind: 'login' | 'pay'): boolean {
    const mode = this.passwordMode(kind);
    const [next, again, old] =
      kind === 'login' ? [this.passwordValue, this.repeatPasswordValue, this.oldPasswordValue] : [this.payPasswordValue, this.payRepeatPasswordValue, this.payOldPasswordValue];
    if (mode === 'set') return next !== '' && again !== '';
    if (mode === 'change') return next !== '' && again !== '' && old !== '';
    return false;
  }

  /** Request type: 1 in set mode, 2 otherwise. */
  passwordType(kind: 'login' | 'pay'): number {
    return this.passwordMode(kind) === 'set' ? 1 : 2;
  }

  async setPasswordRequest(type: number): Promise<boolean> {
    return this.passwordRequest(type, 'login');
  }

  async setPayPasswordRequest(type: number): Promise<boolean> {
    return this.passwordRequest(type, 'pay');
  }

  private async passwordRequest(type: number, kind: 'login' | 'pay'): Promise<boolean> {
    const [next, again, old] =
      kind === 'login' ? [this.passwordValue, this.repeatPasswordValue, this.oldPasswordValue] : [this.payPasswordValue, this.payRepeatPasswordValue, this.payOldPasswordValue];
    if (next !== again) {
      showToast('两次密码不一致,请核对后再提交');
      return false;
    }
    const form = { type, password: old, newPassword: next, newPassword2: again };
    const api = new ApiMineClient();
    const r = await call(() => (kind === 'login' ? api.setPassword(form) : api.setPayPassword(form)), { busy: this.busy.submit, toastOnSuccess: true });
    return r?.status === '1';
  }

  // --- phone change -----------------------------------------------------------------------------

  setPhone(t: string): void {
    this.phone = t;
    this.notifyListeners();
  }

  changeSetPasswordCode(t: string): void {
    this.code = t;
    this.notifyListeners();
  }

  /** The small code button: ignored while counting, a hint for a short number, else a code. */
  codeButtonTap(type: number): void {
    if (this.codeTimer.running) return;
    if (this.phone.length < 11) {
      showToast('请输入正确的手机号');
      return;
    }
    void this.getSmsCode(type);
  }

  async getSmsCode(type: number): Promise<void> {
    const r = await call(() => new ApiLoginClient().getsmsCode({ mobile: this.phone, type }), { busy: this.busy.sms, toastOnSuccess: true });
    if (r?.status === '1') this.codeTimer.start();
  }

  async checkMobileCode(): Promise<boolean> {
    const r = await call(() => new ApiMineClient().checkMobile({ phone: this.phone, authCode: this.code }), { busy: this.busy.submit, toastOnSuccess: true });
    return r?.status === '1';
  }

  /** Binds `phone`; `oldAuthCode` is the current number's code checked on the first page, if any. */
  async authMobileCode(oldAuthCode?: string): Promise<boolean> {
    const form: Record<string, string> = { phone: this.phone, authCode: this.code };
    if (oldAuthCode) form['oldAuthCode'] = oldAuthCode;
    const r = await call(() => new ApiMineClient().bindMobile(form), { busy: this.busy.submit, toastOnSuccess: true });
    return r?.status === '1';
  }
}
