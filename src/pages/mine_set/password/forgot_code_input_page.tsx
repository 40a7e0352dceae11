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

/** Step 2 of a forgotten pay password: the 4-digit code sent to `phone`. */
export default function ForgotCodeInputPage({ phone }: { phone: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new ForgotPayViewModel(phone));
  useEffect(() => vm.startCountdown(), [vm]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <LoginTitleWidget title="填写验证码" bottom={20} />
        <div style={{ margin: '0 40px', fontSize: 12, color: '#999999' }}>验证码已发送至{vm.phone}</div>
        <div style={{ height: 100 }} />
        <div style={{ margin: '0 40px' }}>
          <PinCodeField
            label="验证码"
            cellSize={48}
            radius={5}
            cellColor={MainStyle.InputBgColor}
            fontSize={20}
            onChanged={(t) => vm.set('code', t)}
            onCompleted={async () => {
              if (await vm.checkCode()) NavigatorUtils.replace('ResetPayPasswordPage', { phone: vm.phone, authCode: vm.code }, nav);
            }}
          />
        </div>
        <div style={{ height: 40 }} />
        <Wide>
          <BaseButton title={vm.countdown > 0 ? `${vm.countdown}s` : '重新发送'} type={QxButtonType.login} enabled={vm.countdown <= 0} onTap={() => void vm.resend()} />
        </Wide>
      </div>
    </div>
  );
}
export { ForgotCodeInputPage };
