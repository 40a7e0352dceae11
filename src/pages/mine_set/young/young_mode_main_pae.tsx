/*
 * Tells the user that teenager mode is on and offers a button to leave it. The page holds no view
 * model and changes no mode itself: the button opens YoungModeClosePage, which checks the password
 * with the server and then replaces the pages.
 */
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton } from '../../../comon_widgets/base_button';
import { PublishConfig } from '../../../publish/publish_config';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { Wide } from '../widgets/wide';
import '../mine_set.css';

/** The locked page of teenager mode: the only page; its one way out asks for the password. */
export function YoungModeMainPae() {
  // Used by the foot button alone. The promise from opening the close page is dropped, since
  // nothing here needs refreshing if the user comes back without unlocking.
  const nav = useNavigator();
  const appName = PublishConfig.instance.appName;
  return (
    <div className="qx-set-page">
      <QxAppBar title="青少年模式" ifNeedLeading={false} />
      <div className="qx-set-list">
        <img className="qx-young-banner" src="assets/images/mine/teenager_bg.png" alt="" />
        <div className="qx-young-title">已开启青少年模式</div>
        <div className="qx-young-note">
          <img src="assets/images/mine/young_page_flag.png" alt="" />
          <div className="qx-young-note-text">在青少年模式中，你将无法使用{appName}的其他功能，如果需要继续使用其他功能，请输入密码后解锁即可退出青少年模式。</div>
        </div>
      </div>
      <div className="qx-young-foot">
        <div>
          <Wide>
            <BaseButton title="关闭青少年模式" enabled height={48} onTap={() => void NavigatorUtils.open('YoungModeClosePage', {}, nav)} />
          </Wide>
        </div>
      </div>
    </div>
  );
}
export default YoungModeMainPae;
