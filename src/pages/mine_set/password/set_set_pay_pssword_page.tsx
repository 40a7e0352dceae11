import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { MainStyle } from '../../../utils/config/main_style';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { PasswordFields } from './password_fields';

/** "设置支付密码": the pay password that guards diamond transfers; nothing shows before the profile. */
export default function SetSetPayPsswordPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  useEffect(() => {
    void vm.getMyinfo();
  }, [vm]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="设置支付密码" />
      {vm.passwordMode('pay') !== 'loading' && (
        <div style={{ flex: 1, overflowY: 'auto', paddingTop: 20 }}>
          <PasswordFields vm={vm} kind="pay" />
          <div style={{ textAlign: 'center', marginTop: 20 }}>
            <button
              type="button"
              onClick={() => void NavigatorUtils.open('ForgotPayPasswordPage', {}, nav)}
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
