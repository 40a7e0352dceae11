import { usePageModel } from '../../../toolkit/change_notifier';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { useNavigator } from '../../../toolkit/page_stack';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { ChangeMobileForm } from './change_mobile_form';

/** "更换手机号": proves the current number with a type-5 code. */
export default function SetChangeMobilePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  return (
    <ChangeMobileForm
      vm={vm}
      title="更换手机号"
      hint="请输入原手机号"
      codeType={5}
      gradient={['var(--qx-color-pink-4)', 'var(--qx-color-main)']}
      onDone={async () => {
        if (!(await vm.checkMobileCode())) return;
        vm.cancelTimer();
        // The binding carries this checked code, so the server can tell the old number was proven.
        NavigatorUtils.replace('SetChangeMobileFinalPage', { oldAuthCode: vm.code }, nav);
      }}
    />
  );
}
export { SetChangeMobilePage };
