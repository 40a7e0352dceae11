/*
 * Starts the recovery of a forgotten pay password by sending a code to the number typed in. The
 * button needs 11 characters, which is also the limit given to the input, so a number of 10 leaves
 * it disabled.
 */
import { usePageModel } from '../../../toolkit/change_notifier';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { LoginInputWidget } from '../../login_register/widgets/login_input_widget';
import { LoginTitleWidget } from '../../login_register/widgets/login_title_widget';
import { ForgotPayViewModel } from '../view_model/forgot_pay_view_model';
import { Wide } from '../widgets/wide';
import '../mine_set.css';

/** Step 1 of a forgotten pay password: the phone number and its code. */
export default function ForgotPayPasswordPage() {
  const nav = useNavigator();
  // Made without a number: this is the one page of the flow where the user types it.
  const vm = usePageModel(() => new ForgotPayViewModel());
  return (
    <div className="qx-set-page">
      <QxAppBar />
      <div className="qx-set-list">
        <LoginTitleWidget title="忘记支付密码" bottom={60} />
        <LoginInputWidget hintText="请输入手机号" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.set('phone', t)} />
        <div className="qx-set-space-40" />
        <Wide>
          <BaseButton
            title="获取验证码"
            type={QxButtonType.login}
            enabled={vm.phone.length >= 11}
            onTap={async () => {
              // Moves on only when the code was sent. Each step replaces the one before, so the
              // single pop at the end of the flow returns to the page that opened it. The number
              // is passed along for the next page's own model.
              if (await vm.sendCode()) NavigatorUtils.replace('ForgotCodeInputPage', { phone: vm.phone }, nav);
            }}
          />
        </Wide>
      </div>
    </div>
  );
}
export { ForgotPayPasswordPage };
