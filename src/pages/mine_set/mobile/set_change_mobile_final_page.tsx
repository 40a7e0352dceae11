/*
 * Binds the number typed into the shared form and then closes itself. It is reached with a code
 * from the old number's check or, for a first binding, without one.
 */
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { ChangeMobileForm } from './change_mobile_form';

/** "绑定手机号": binds a new number with a type-4 code (also a first binding). */
export default function SetChangeMobileFinalPage({ oldAuthCode }: { oldAuthCode?: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  return (
    <ChangeMobileForm
      vm={vm}
      title="绑定手机号"
      hint="请输入新手机号"
      codeType={4}
      gradient={['var(--qx-color-pink)', 'var(--qx-color-main)']}
      onDone={async () => {
        // A failed binding returns here, so the page stays open with its input.
        if (!(await vm.authMobileCode(oldAuthCode))) return;
        // The code countdown belongs to this page's model, so it is stopped before the page goes.
        vm.cancelTimer();
        nav.pop();
      }}
    />
  );
}
export { SetChangeMobileFinalPage };
