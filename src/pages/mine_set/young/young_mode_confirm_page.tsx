/*
 * Takes the second password entry and switches teenager mode on without a button. The first entry
 * arrives as the password prop, and the view model compares the two before it posts.
 */
import { usePageModel } from '../../../toolkit/change_notifier';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { useNavigator } from '../../../toolkit/page_stack';
import { appHolders } from '../../../app_holders';
import { YoungViewModel } from '../view_model/young_view_model';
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
        // Uses the completed text t, not vm.confirmPassword, so it does not depend on the field
        // being updated first. False, from a mismatch or a refusal, keeps the user here with the
        // mode unset.
        if (!(await vm.configYoungmodePass(password, t))) return;
        NavigatorUtils.replaceAll('YoungModeMainPae', {}, nav);
        appHolders.globalUser.read().setYounMode(true);
      }}
    />
  );
}
export { YoungModeConfirmPage };
