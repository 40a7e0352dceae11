/*
 * Sets the new pay password at the end of the recovery flow and closes itself once that has
 * worked. Number and checked code arrive as props, while the two entries of the new password are
 * kept in the view model.
 */
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { LoginInputWidget } from '../../login_register/widgets/login_input_widget';
import { ForgotPayViewModel } from '../view_model/forgot_pay_view_model';
import { Wide } from '../widgets/wide';
import '../mine_set.css';

/** Step 3 of a forgotten pay password: the new one, twice; `authCode` is the code checked before. */
export default function ResetPayPasswordPage({ phone, authCode }: { phone: string; authCode: string }) {
  const nav = useNavigator();
  // This model knows the number but not the code, which was typed into the previous page's model.
  // That is why authCode is handed to reset separately.
  const vm = usePageModel(() => new ForgotPayViewModel(phone));
  return (
    <div className="qx-set-page">
      <QxAppBar title="重置支付密码" />
      <div className="qx-set-list qx-set-list-top">
        <LoginInputWidget hintText="请输入新密码" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.set('newPassword', t)} />
        <div className="qx-set-space-15" />
        <LoginInputWidget hintText="请再次输入新密码" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.set('repeatPassword', t)} />
        <div className="qx-set-space-40" />
        <Wide>
          <BaseButton
            title="完成"
            type={QxButtonType.login}
            enabled={vm.newPassword !== '' && vm.repeatPassword !== ''}
            onTap={async () => {
              // A falsy result keeps the page open with both entries. One pop is enough on
              // success, because the earlier steps were replaced and are no longer on the stack.
              if (await vm.reset(authCode)) nav.pop();
            }}
          />
        </Wide>
      </div>
    </div>
  );
}
export { ResetPayPasswordPage };
