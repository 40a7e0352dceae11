import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { appHolders } from '../../../app_holders';
import { YoungViewModel } from '../view_model/young_view_model';
import { mineSetPages } from '../mine_set_pages';
import { YoungPinLayout } from './young_pin_layout';

/** Teenager mode, second entry: switches the mode on as soon as the fourth digit is in. */
export default function YoungModeConfirmPage({ password }: { password: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new YoungViewModel());
  return (
    <YoungPinLayout
      heading="确认密码"
      line=""
      onChanged={(t) => vm.setConfirmPassword(t)}
      onCompleted={async (t) => {
        if (!(await vm.configYoungmodePass(password, t))) return;
        void nav.replaceAll(mineSetPages.youngModeMain(), 'young');
        appHolders.globalUser.read().setYounMode(true);
      }}
    />
  );
}
export { YoungModeConfirmPage };
