import { useEffect } from 'react';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator, useSystemBack } from '../../toolkit/page_stack';
import { NavigatorUtils, navigatorOf } from '../../utils/config/router/navigator_utils';
import { h, w } from '../../toolkit/screen';
import { LoginViewModel } from './view_model/login_view_model';
import { LoginFormFrame } from './widgets/login_form_frame';
import { LoginInputWidget } from './widgets/login_input_widget';
import { BAR_ACTIVE, BAR_FADED, loginBar } from './widgets/login_bar';

/**
 * The new login password, after the code of `phone` was checked; `authCode` is that code, which the
 * reset carries so the server can tell the number was proven.
 */
export default function SetPasswordPage({ phone = '', authCode = '' }: { phone?: string; authCode?: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new LoginViewModel(navigatorOf(nav)));
  useEffect(() => vm.initPageContext(), [vm]);
  const s = vm.state;
  // The only page of the stack: back (arrow or system) leads to the code-login page, not nowhere.
  const back = () => NavigatorUtils.replaceAll('CodeLoginPage', {}, nav);
  useSystemBack(() => (back(), true));
  return (
    <LoginFormFrame title="输入新密码" titleColor="#333333" onBack={back}>
      <div style={{ height: w(30) }} />
      <LoginInputWidget hintText="请输入新密码" obscureText radius={25} onChanged={(t) => vm.setPassword(t)} />
      <div style={{ height: h(25) }} />
      <LoginInputWidget hintText="请确认新密码" obscureText radius={25} onChanged={(t) => vm.setRepeatPassword(t)} />
      <div style={{ height: h(40) }} />
      {loginBar('确认修改', s.password !== '' && s.repeatPassword !== '' ? BAR_ACTIVE : BAR_FADED, () => void vm.resetPassword(phone, authCode))}
    </LoginFormFrame>
  );
}
export { SetPasswordPage };
