import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { MainStyle } from '../../../utils/config/main_style';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { LoginInputWidget } from '../../login_register/widgets/login_input_widget';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { mineSetPages } from '../mine_set_pages';

const gap = <div style={{ height: 15 }} />;

/** "设置支付密码": the pay password that guards diamond transfers, set or changed. */
export default function SetSetPayPsswordPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  useEffect(() => {
    void vm.getMyinfo();
  }, [vm]);
  const mode = vm.passwordMode('pay');
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="设置支付密码" />
      {mode !== 'loading' && (
        <div style={{ flex: 1, overflowY: 'auto', paddingTop: 20 }}>
          {mode !== 'set' && (
            <>
              <LoginInputWidget hintText="请输入原密码" keyboardType="phone" limitLength maxLength={11} obscureText radius={25} onChanged={(t) => vm.setPayOldPasswordValue(t)} />
              {gap}
            </>
          )}
          <LoginInputWidget hintText="请输入新密码" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.setPayPasswordValue(t)} />
          {gap}
          <LoginInputWidget hintText="请在此输入新密码" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.setPayRepeatPasswordValue(t)} />
          <div style={{ height: 40 }} />
          <BaseButton
            title="完成"
            type={QxButtonType.login}
            enabled={vm.canSubmitPassword('pay')}
            onTap={async () => {
              if (await vm.setPayPasswordRequest(vm.passwordType('pay'))) nav.pop();
            }}
          />
          <div style={{ textAlign: 'center', marginTop: 20 }}>
            <button
              type="button"
              onClick={() => void NavigatorUtils.pushByWidget(mineSetPages.forgotPayPassword(), nav)}
              style={{ border: 'none', background: 'transparent', color: MainStyle.MainColor, fontSize: 14 }}
            >
              忘记密码
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
export { SetSetPayPsswordPage };
