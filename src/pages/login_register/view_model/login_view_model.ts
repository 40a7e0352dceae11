import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showLoading, showToast } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { appHolders } from '../../../app_holders';
import type { QxSocketTool } from '../../../utils/soket_tool/qx_socket_tool';
import { ApiLoginClient } from '../../../utils/request/api_login_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import { filePart, type FormValue } from '../../../utils/request/form_values';
import { AndroidStorePublish } from '../../../publish/publish_config';
import { appNavigator, type AppNavigator } from '../../../utils/config/router/navigator_utils';
import { photoPicker } from '../../../platform/photo_picker';
import { ImageCopperUtil } from '../../../utils/tools/image_copper_util';
import { GlobalLogic } from '../../../utils/config/global_logic';
import { Utils, fileExtension } from '../../../utils/tools/utils';
import { LoginState } from './login_state';
import { wechat } from '../../../platform/wechat';
import { qq } from '../../../platform/qq';
import { appleSignIn } from '../../../platform/apple_sign_in';
import { BuildSettings } from '../../../utils/config/build_settings';
import { BusyFlag, call } from '../../../utils/tools/call';
import { Countdown } from '../../../utils/tools/countdown';
import { birthdayDate, userModelFromJson, type UserModel } from '../model/user_model';
import { sessionLifecycle } from '../../../utils/config/session_lifecycle';

/** Shown when a success reply cannot sign anybody in (no user id or token). */
export const BAD_SIGN_IN_REPLY = '登录信息异常，请稍后重试';

const channelId = () => AndroidStorePublish.instance.channelId;

/** The view model that each sign-in page owns: form state, countdown and the sign-in chain. */
export class LoginViewModel extends ChangeNotifier {
  qxSocketTool: QxSocketTool | null = null;
  globalLogic = new GlobalLogic();
  state = new LoginState();
  /** One flag per action, so a second tap before the overlay shows sends nothing. */
  private readonly busy = { sms: new BusyFlag(), signIn: new BusyFlag(), reset: new BusyFlag(), profile: new BusyFlag() };
  // The count itself lives in `state`: a resend sets it to 60, and the state shows "counting"
  // only from the first tick on.
  private readonly countdown = new Countdown({
    from: 60,
    onTick: (v) => {
      this.state.countdown = v;
      this.state.codeState = v <= 0 ? 2 : 1;
      this.notifyListeners();
    },
  });

  constructor(
    private readonly nav: AppNavigator = appNavigator,
    private readonly socketTool: () => QxSocketTool = () => appHolders.socket.read(),
  ) {
    super();
  }

  initPageContext(): void {
    this.qxSocketTool = this.socketTool();
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.state.phone = text;
    this.notifyListeners();
  }

  setLoginCode(text: string): void {
    this.state.code = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.state.password = text;
    this.notifyListeners();
  }

  setRepeatPassword(text: string): void {
    this.state.repeatPassword = text;
    this.notifyListeners();
  }

  updateAgree(): void {
    this.state.agree = !this.state.agree;
    this.notifyListeners();
  }

  /** (Re)starts the 1 s countdown; the count itself is set by the caller. */
  checkTimer(): void {
    this.countdown.start(this.state.countdown);
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }

  // --- code login page --------------------------------------------------------------------------

  async sendLoginCode(): Promise<void> {
    if (!this.state.agree) {
      showToast('请阅读并同意平台协议和用户隐私协议');
      return;
    }
    const r = await call(() => new ApiLoginClient().getsmsCode({ type: 1, mobile: this.state.phone }), { busy: this.busy.sms });
    if (r?.status === '1') void this.nav.open('CodeInputPage', { mode: 1, phone: this.state.phone });
  }

  /** One sign-in at a time: its request under the overlay, then the chain. */
  private async signIn(request: () => Promise<SimpleResult>, viaSmsCode = false): Promise<void> {
    await this.busy.signIn.run(async () => {
      showLoading();
      const r = await request();
      await this.finishSignIn(r, viaSmsCode);
    });
  }

  async thirdLogin(code: string): Promise<void> {
    await this.signIn(() => new ApiLoginClient().thirdLoginV2({ type: 2, code, channel_id: channelId() }));
  }

  async qqLogin(accessToken: string, openid: string): Promise<void> {
    await this.signIn(() => new ApiLoginClient().qqLogin({ access_token: accessToken, openid, channel_id: channelId() }));
  }

  async appleLogin(identityToken: string, email: string | null, userIdentifier: string): Promise<void> {
    await this.signIn(() =>
      new ApiLoginClient().appleLogin({
        verifyToken: identityToken,
        nickname: email ?? '',
        unionId: userIdentifier,
        channel_id: channelId(),
      }),
    );
  }

  // --- WeChat, QQ and Apple ---------------------------------------------------------------------

  /** Set by the install checks of the code-login page. */
  wechatInstalled = false;
  qqInstalled = false;

  /**
   * The code-login page's subscriptions to the WeChat and QQ result streams and its install
   * checks; returns what ends them when the page closes, so later responses never reach it.
   */
  listenThirdParty(): () => void {
    let closed = false;
    let endWechat: (() => void) | null = null;
    // The install checks start first (consent, registration), then the QQ results are heard.
    void (async () => {
      try {
        qq.setIsPermissionGranted(true);
        await qq.registerApp(BuildSettings.qqAppId);
        const wx = await wechat.isWeChatInstalled();
        const q = await qq.isQQInstalled();
        if (closed) return;
        if (wx) {
          endWechat = wechat.onResponse((r) => {
            if (r.kind === 'auth' && r.errCode === 0 && r.code) void this.thirdLogin(r.code);
          });
        }
        this.wechatInstalled = wx;
        this.qqInstalled = q;
        this.notifyListeners();
      } catch (e) {
        console.log('login --- 检查第三方应用失败', e);
      }
    })();
    const endQq = qq.onResult((r) => {
      if (r.kind === 'login' && r.ret === 0 && r.access_token && r.openid) void this.qqLogin(r.access_token, r.openid);
    });
    return () => {
      closed = true;
      endQq();
      endWechat?.();
    };
  }

  wechatTap(ios: boolean): void {
    if (!this.state.agree) {
      showToast('请先阅读并同意用户协议');
      return;
    }
    if (ios) void wechat.authByPhoneLogin({ scope: 'snsapi_userinfo', state: 'state' });
    else void wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'state', nonAutomatic: false });
  }

  qqTap(): void {
    if (!this.state.agree) {
      showToast('请先阅读并同意用户协议');
      return;
    }
    void qq.login('get_simple_userinfo');
  }

  async appleTap(): Promise<void> {
    if (!this.state.agree) {
      showToast('请先阅读并同意用户协议');
      return;
    }
    let c;
    try {
      c = await appleSignIn.getAppleIDCredential(['email', 'fullName']);
    } catch {
      return; // cancelled or failed: nothing to say
    }
    await this.appleLogin(c.identityToken, c.email, c.userIdentifier);
  }

  // --- SMS code page ----------------------------------------------------------------------------

  async resentLoginCode(mode: number): Promise<void> {
    const r = await call(() => new ApiLoginClient().getsmsCode({ type: mode, mobile: this.state.phone }), { busy: this.busy.sms });
    if (r?.status === '1') {
      this.state.countdown = 60;
      this.checkTimer();
    }
  }

  async authCode(mode: number): Promise<void> {
    const form = { authCode: this.state.code, mobile: this.state.phone };
    if (mode === 3) {
      const r = await call(() => new ApiLoginClient().checkRegCode(form), { busy: this.busy.signIn });
      if (r?.status === '1') {
        // The reset carries the checked code, so the server can tell that this number was proven.
        this.nav.replaceAll('SetPasswordPage', { phone: this.state.phone, authCode: this.state.code });
      }
      return;
    }
    await this.busy.signIn.run(async () => {
      const r = await call(() => new ApiLoginClient().codelogin({ ...form, channel_id: channelId() }));
      if (r?.status === '1') {
        await this.finishSignIn(r, true);
      } else {
        this.state.codeState = 2;
        this.notifyListeners();
      }
    });
  }

  // --- password pages ---------------------------------------------------------------------------

  async passwordLogin(): Promise<void> {
    await this.signIn(() =>
      new ApiLoginClient().passwordlogin({
        password: this.state.password,
        username: this.state.phone,
        channel_id: channelId(),
      }),
    );
  }

  async sendForgotPasswordCode(): Promise<void> {
    const r = await call(() => new ApiLoginClient().getsmsCode({ type: 3, mobile: this.state.phone }), { busy: this.busy.sms });
    if (r?.status === '1') void this.nav.open('CodeInputPage', { mode: 3, phone: this.state.phone });
  }

  async resetPassword(phone: string, authCode: string): Promise<void> {
    if (this.state.password !== this.state.repeatPassword) {
      showToast('两次密码不一致，请检查后再保存');
      return;
    }
    const r = await call(
      () =>
        new ApiLoginClient().forgetPassword({
          mobile: phone,
          password: this.state.password,
          new_password: this.state.repeatPassword,
          authCode,
        }),
      { busy: this.busy.reset, toastOnSuccess: true },
    );
    if (r?.status === '1') this.nav.replaceAll('CodeLoginPage', {});
  }

  // --- new user's profile -----------------------------------------------------------------------

  async addImage(): Promise<void> {
    if (!(await this.globalLogic.checkPhotoPermission())) return;
    const picked = await photoPicker.pickImages({ maxAssets: 1 });
    const file = picked?.[0];
    if (!file) return;
    const cropped = await ImageCopperUtil.userCopper(file);
    if (!cropped) return;
    this.state.avatarFile = cropped;
    this.state.avatarPath = cropped.name;
    this.notifyListeners();
  }

  async editUserInfo(model: UserModel): Promise<void> {
    if (!model.nickname) {
      showToast('请输入用户昵称');
      return;
    }
    const birthday = birthdayDate(model.birthday);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) {
      // A reply without a usable birthday: ask for one instead of sending a broken date.
      showToast('请选择生日');
      return;
    }
    // The gender the row shows is the one sent: "男" for 1, "女" for anything else (also none yet).
    const fields: Record<string, FormValue> = {
      birthday,
      nickname: model.nickname,
      gender: model.gender === 1 ? 1 : 2,
    };
    const file = this.state.avatarFile;
    if (this.state.avatarPath && file) {
      const name = this.state.avatarPath.slice(this.state.avatarPath.lastIndexOf('/') + 1);
      const type = Utils.getMediaType(fileExtension(name));
      fields['file'] = filePart(file, name, type);
    }
    const r = await call(() => new ApiLoginClient().proveInfo(fields), { busy: this.busy.profile });
    if (r?.status === '1') {
      kvStore.setString(StoreKeys.USERAVATARURL, r.data.avatar ?? '');
      kvStore.setString(StoreKeys.USERNICKNAME, r.data.nickname ?? '');
      this.nav.replaceAll('QxTabPage', { fromLogin: true, showHomeAd: true });
    }
  }

  // --- the sign-in chain ------------------------------------------------------------------------

  /**
   * Ends every sign-in: a success reply with a usable user record runs the session's sign-in
   * chain; a refusal or an unusable record removes the overlay and says why.
   */
  async finishSignIn(r: SimpleResult, viaSmsCode: boolean): Promise<void> {
    if (r.status !== '1') {
      dismissLoading();
      showToast(r.text);
      return;
    }
    const user = userModelFromJson(r.data);
    if (!user || user.user_id == null) {
      dismissLoading();
      showToast(BAD_SIGN_IN_REPLY);
      return;
    }
    await sessionLifecycle.signIn({ ...user, user_id: user.user_id }, { viaSmsCode });
    this.notifyListeners();
  }
}
