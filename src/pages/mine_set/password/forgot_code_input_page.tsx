/*
 * Checks the code sent for a forgotten pay password and passes on to the page that sets the new
 * one. The countdown starts on mount, since the code was sent by the page before. While it runs
 * the button shows the seconds left; at zero it offers to send the code again. A completed code is
 * checked at once, with no confirm button.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { PinCodeField } from '../../../comon_widgets/pin_code_field';
import { MainStyle } from '../../../utils/config/main_style';
import { LoginTitleWidget } from '../../login_register/widgets/login_title_widget';
import { ForgotPayViewModel } from '../view_model/forgot_pay_view_model';
import { Wide } from '../widgets/wide';
import '../mine_set.css';

/** Step 2 of a forgotten pay password: the 4-digit code sent to `phone`. */
export default function ForgotCodeInputPage({ phone }: { phone: string }) {
  const nav = useNavigator();
  // A new model seeded with the phone number, because the previous page's model is not shared with
  // this one.
  const vm = usePageModel(() => new ForgotPayViewModel(phone));
  // The arrow returns the result of startCountdown, and React takes a returned function as the
  // effect's cleanup. Adding braces without a return would drop it.
  useEffect(() => vm.startCountdown(), [vm]);
  return (
    <div className="qx-set-page">
      <QxAppBar />
      <div className="qx-set-list">
        <LoginTitleWidget title="填写验证码" bottom={20} />
        <div className="qx-set-sent-line">验证码已发送至{vm.phone}</div>
        <div className="qx-set-space-100" />
        <div className="qx-set-inset-40">
          <PinCodeField
            label="验证码"
            cellSize={48}
            radius={5}
            cellColor={MainStyle.InputBgColor}
            fontSize={20}
            onChanged={(t) => vm.set('code', t)}
            onCompleted={async () => {
              // A failed check leaves the user here to type again. On success the number and code
              // travel as parameters, as the next page builds its own model, and replacing this
              // page keeps the used code off the way back.
              if (await vm.checkCode()) NavigatorUtils.replace('ResetPayPasswordPage', { phone: vm.phone, authCode: vm.code }, nav);
            }}
          />
        </div>
        <div className="qx-set-space-40" />
        <Wide>
          <BaseButton title={vm.countdown > 0 ? `${vm.countdown}s` : '重新发送'} type={QxButtonType.login} enabled={vm.countdown <= 0} onTap={() => void vm.resend()} />
        </Wide>
      </div>
    </div>
  );
}
export { ForgotCodeInputPage };
