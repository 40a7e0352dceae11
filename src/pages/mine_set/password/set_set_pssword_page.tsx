import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { PasswordFields } from './password_fields';

/** "设置密码": the login password, set for the first time or changed. */
export default function SetSetPsswordPage() {
  const vm = usePageModel(() => {
    console.log('object 初始化密码设置页面');
    return new MineSetViewModel();
  });
  useEffect(() => {
    void vm.getMyinfo();
  }, [vm]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="设置密码" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 20 }}>
        <PasswordFields vm={vm} kind="login" />
      </div>
    </div>
  );
}
export { SetSetPsswordPage };
