/*
 * Draws the phone and password form and sends it through a LoginViewModel created for this page.
 * Each keystroke goes into the view model's state, and the page reads that state back to choose
 * the look of the login bar. Enter in either field and a tap on the bar run the same passwordLogin
 * call. The lower links go back to the page underneath or open the forgotten-password page.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { h, sp, w } from '../../toolkit/screen';
import { NavigatorUtils, navigatorOf } from '../../utils/config/router/navigator_utils';
import { LoginViewModel } from './view_model/login_view_model';
import { LoginFormFrame } from './widgets/login_form_frame';
import { LoginInputWidget } from './widgets/login_input_widget';
import { BAR_ACTIVE, BAR_FADED, loginBar } from './widgets/login_bar';

/** Sign-in with phone number and password. */
export default function PasswordLoginPage() {
  const nav = useNavigator();
  // Without this argument the view model would navigate through the app-wide appNavigator instead
  // of the stack this page sits in.
  const vm = usePageModel(() => new LoginViewModel(navigatorOf(nav)));
  useEffect(() => vm.initPageContext(), [vm]);
  const s = vm.state;
  // Chooses the bar's look: 11 characters of phone with a non-empty password give BAR_ACTIVE, 10
  // characters give BAR_FADED.
  const complete = s.phone.length === 11 && s.password !== '';
  return (
    <LoginFormFrame title="账号密码登录">
      <div style={{ height: w(30) }} />
      <LoginInputWidget
        hintText="请输入手机号"
        keyboardType="phone"
        limitLength
        maxLength={11}
        radius={25}
        onChanged={(t) => vm.setPhone(t)}
        onSubmitted={() => void vm.passwordLogin()}
      />
      <div style={{ height: w(15) }} />
      <LoginInputWidget hintText="请输入密码" obscureText radius={25} onChanged={(t) => vm.setPassword(t)} onSubmitted={() => void vm.passwordLogin()} />
      <div style={{ height: h(40) }} />
      {loginBar('登录', complete ? BAR_ACTIVE : BAR_FADED, () => void vm.passwordLogin())}
      <div style={{ height: w(48), margin: `0 ${w(40)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" onClick={() => nav.pop()} style={{ border: 'none', background: 'transparent', padding: 0, fontSize: sp(12), color: '#999999' }}>
          切换验证码登录
        </button>
        <button
          type="button"
          onClick={() => void NavigatorUtils.open('ForgotSendCodePage', {}, nav)}
          style={{ border: 'none', background: 'transparent', padding: 0, fontSize: w(12), color: '#333333' }}
        >
          忘记密码?
        </button>
      </div>
    </LoginFormFrame>
  );
}
export { PasswordLoginPage };
