/*
 * Asks for the guardian password and leaves teenager mode once the server accepts it. Each change
 * of the entry goes into the view model, whose notification redraws the page and so re-evaluates
 * the button, enabled at exactly four characters. An accepted password replaces the pages with the
 * tab page and clears the mode on the global user.
 */
import { usePageModel } from '../../../toolkit/change_notifier';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { useNavigator } from '../../../toolkit/page_stack';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { appHolders } from '../../../app_holders';
import { YoungViewModel } from '../view_model/young_view_model';
import { YoungPinLayout } from './young_pin_layout';
import { Wide } from '../widgets/wide';

/** Teenager mode off: the guardian password, checked by the server. */
export default function YoungModeClosePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new YoungViewModel());
  return (
    <YoungPinLayout
      heading="关闭青少年模式"
      line=""
      onChanged={(t) => vm.setPassword(t)}
      button={
        <Wide>
          <BaseButton
            title="确定"
            type={QxButtonType.login}
            enabled={vm.password.length === 4}
            onTap={async () => {
              // A wrong password, a failed request or a tap during a running one all give false:
              // the page stays and the mode is unchanged.
              if (!(await vm.closeYoungmodePass(vm.password))) return;
              NavigatorUtils.replaceAll('QxTabPage', { fromLogin: false, showHomeAd: true }, nav);
              appHolders.globalUser.read().setYounMode(false);
            }}
          />
        </Wide>
      }
    />
  );
}
export { YoungModeClosePage };
