import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { LoginInputWidget } from '../../login_register/widgets/login_input_widget';
import { MineSetViewModel } from '../view_model/mine_set_view_model';

const gap = <div style={{ height: 15 }} />;

/** "设置密码": the login password, set for the first time or changed. */
export default function SetSetPsswordPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => {
    console.log('object 初始化密码设置页面');
    return new MineSetViewModel();
  });
  useEffect(() => {
    void vm.getMyinfo();
  }, [vm]);
  const mode = vm.passwordMode('login');
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="设置密码" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 20 }}>
        {mode !== 'loading' && mode !== 'set' && (
          <>
            <LoginInputWidget hintText="请输入原密码" keyboardType="phone" limitLength maxLength={11} obscureText radius={25} onChanged={(t) => vm.setOldPasswordValue(t)} />
            {gap}
          </>
        )}
        <LoginInputWidget hintText="请输入新密码" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.setPasswordValue(t)} />
        {gap}
        <LoginInputWidget hintText="请在此输入新密码" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.setRepeatPasswordValue(t)} />
        <div style={{ height: 40 }} />
        <BaseButton
          title="完成"
          type={QxButtonType.login}
          enabled={vm.canSubmitPassword('login')}
          onTap={async () => {
            if (await vm.setPasswordRequest(vm.passwordType('login'))) nav.pop();
          }}
        />
      </div>
    </div>
  );
}
export { SetSetPsswordPage };
