/*
 * Asks for a phone number and has the login model send the code for a forgotten password. Each
 * change of the field goes into the model, whose state then colours the button; the page keeps no
 * copy.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { navigatorOf } from '../../utils/config/router/navigator_utils';
import { w } from '../../toolkit/screen';
import { LoginViewModel } from './view_model/login_view_model';
import { LoginFormFrame } from './widgets/login_form_frame';
import { LoginInputWidget } from './widgets/login_input_widget';
import { BAR_ACTIVE, BAR_GREY, loginBar } from './widgets/login_bar';

/** Sends the SMS code of a forgotten login password. */
export default function ForgotSendCodePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new LoginViewModel(navigatorOf(nav)));
  // The short arrow form hands the result of initPageContext to React, which would run a returned
  // function as cleanup.
  useEffect(() => vm.initPageContext(), [vm]);
  // The button turns active at 11 characters, and its tap calls the model at whatever length.
  return (
    <LoginFormFrame title="忘记密码" titleColor="#333333">
      <div style={{ height: w(30) }} />
      <LoginInputWidget hintText="请输入手机号" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.setPhone(t)} />
      <div style={{ height: w(40) }} />
      {loginBar('获取验证码', vm.state.phone.length >= 11 ? BAR_ACTIVE : BAR_GREY, () => void vm.sendForgotPasswordCode())}
    </LoginFormFrame>
  );
}
export { ForgotSendCodePage };
