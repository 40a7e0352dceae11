/*
 * Takes the SMS code and hands it to the login model, with a button below that counts down and
 * then offers to send again. The page holds no data of its own: phone, digits and countdown live
 * in the model. On entry it passes the phone to the model first, then checks the timer and sets
 * the page context.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { navigatorOf } from '../../utils/config/router/navigator_utils';
import { sp, w } from '../../toolkit/screen';
import { PinCodeField } from '../../comon_widgets/pin_code_field';
import { MainStyle } from '../../utils/config/main_style';
import { LoginViewModel } from './view_model/login_view_model';
import { LoginFormFrame } from './widgets/login_form_frame';
import { BAR_ACTIVE, loginBar } from './widgets/login_bar';

/** The 4-digit SMS code page: mode 1 signs in, mode 3 checks a forgotten password's code. */
export default function CodeInputPage({ mode = 1, phone = '' }: { mode?: number; phone?: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new LoginViewModel(navigatorOf(nav)));
  // Runs again when the phone changes, so the model follows the prop.
  useEffect(() => {
    vm.setPhone(phone);
    vm.checkTimer();
    vm.initPageContext();
  }, [vm, phone]);
  const s = vm.state;
  // While codeState is 1 the button shows the seconds left, for example 42s, in a paler colour.
  const counting = s.codeState === 1;
  return (
    <LoginFormFrame title="填写验证码">
      <div style={{ margin: `${w(15)}px ${w(40)}px 0`, fontSize: sp(12), color: '#999999' }}>验证码已发送至{s.phone}</div>
      <div style={{ margin: `${w(30)}px ${w(40)}px 0` }}>
        <PinCodeField
          label="验证码"
          cellSize={w(64)}
          radius={5}
          cellColor="#F6F7F9"
          textColor="#000"
          fontSize={w(28)}
          fontFamily="FZZYJT, sans-serif"
          cursorColor={MainStyle.Color3}
          autoFocus
          onChanged={(t) => vm.setLoginCode(t)}
          onCompleted={() => void vm.authCode(mode)}
        />
      </div>
      <div style={{ height: w(40) }} />
      {loginBar(counting ? `${s.countdown}s` : '重新发送', counting ? 'rgba(142,108,255,0.5)' : BAR_ACTIVE, () => {
        // The bar stays tappable during the countdown, so this test is what stops a second
        // request. The mode goes along here as it does to authCode, which gets no digits and
        // relies on setLoginCode having stored them.
        if (!counting) void vm.resentLoginCode(mode);
      })}
    </LoginFormFrame>
  );
}
export { CodeInputPage };
