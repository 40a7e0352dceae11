/*
 * Hosts the shared password fields for the login password and loads the profile they depend on.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { PasswordFields } from './password_fields';
import '../mine_set.css';

/** "设置密码": the login password, set for the first time or changed. */
export default function SetSetPsswordPage() {
  // Passed as a function so that the hook decides when the model is created.
  const vm = usePageModel(() => {
    console.log('object 初始化密码设置页面');
    return new MineSetViewModel();
  });
  // The new-password inputs are drawn before this load ends; the old-password field joins them
  // once the mode calls for it.
  useEffect(() => {
    void vm.getMyinfo();
  }, [vm]);
  return (
    <div className="qx-set-page">
      <QxAppBar title="设置密码" />
      <div className="qx-set-list qx-set-list-top">
        <PasswordFields vm={vm} kind="login" />
      </div>
    </div>
  );
}
export { SetSetPsswordPage };
