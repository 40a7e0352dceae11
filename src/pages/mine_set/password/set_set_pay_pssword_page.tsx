/*
 * Hosts the shared password fields for the pay password and links to the recovery flow. The
 * profile is requested on mount, and until the mode is known only the title bar is drawn, link
 * included.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { PasswordFields } from './password_fields';
import '../mine_set.css';

/** "设置支付密码": the pay password that guards diamond transfers; nothing shows before the profile. */
export default function SetSetPayPsswordPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  // This load is what ends the 'loading' mode; without it the body would stay empty.
  useEffect(() => {
    void vm.getMyinfo();
  }, [vm]);
  return (
    <div className="qx-set-page">
      <QxAppBar title="设置支付密码" />
      {vm.passwordMode('pay') !== 'loading' && (
        <div className="qx-set-list qx-set-list-top">
          <PasswordFields vm={vm} kind="pay" />
          <div className="qx-set-center">
            <button type="button" className="qx-set-text-link" onClick={() => void NavigatorUtils.open('ForgotPayPasswordPage', {}, nav)}>
              忘记密码
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
export { SetSetPayPsswordPage };
