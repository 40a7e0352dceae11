/*
 * Takes the first entry of the password and passes it on to the confirm page. Each change in the
 * PIN field goes through setPassword into the view model, and the button reads vm.password back:
 * with three characters it stays disabled, with four it opens YoungModeConfirmPage with the
 * password as a route parameter.
 */
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { YoungViewModel } from '../view_model/young_view_model';
import { YoungPinLayout } from './young_pin_layout';
import { Wide } from '../widgets/wide';

/** Teenager mode, first entry of the guardian password. */
export default function YoungModePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new YoungViewModel());
  return (
    <YoungPinLayout
      heading="设置密码"
      line="设置青少年模式密码"
      onChanged={(t) => vm.setPassword(t)}
      button={
        <Wide>
          <BaseButton
            title="下一步"
            type={QxButtonType.login}
            enabled={vm.password.length === 4}
            onTap={() => void NavigatorUtils.open('YoungModeConfirmPage', { password: vm.password }, nav)}
          />
        </Wide>
      }
    />
  );
}
export { YoungModePage };
