/*
 * Shows the app's logo and a short column of rows: a version check rendered when `isAndroid()`
 * holds, the introduction and the feedback page. The two page rows go through
 * `NavigatorUtils.open` with the navigator taken here, while the version check hands over to
 * `XUpdateTool`. The page keeps no state of its own.
 */
import './about.css';
import { useNavigator } from '../../../../toolkit/page_stack';
import { showLoading, showToast } from '../../../../toolkit/toast';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { isAndroid } from '../../../../platform/device_info';
import { appHolders } from '../../../../app_holders';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { XUpdateTool } from '../../../../utils/tools/x_update_tool';

const ARROW = 'assets/images/common/common_arrow_right.png';

function AboutRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="qx-about-row" onClick={onTap}>
      <span>{title}</span>
      <img src={ARROW} alt="" />
    </button>
  );
}

/** "关于Miravo": the logo, the version check (Android), the feature introduction and the feedback page. */
export function AboutPage() {
  const nav = useNavigator();
  const introduce = () => {
    // Read at the tap: the public configuration may have come meanwhile.
    const url = appHolders.globalUser.read().publicModel?.introduction ?? '';
    // An absent configuration, an absent introduction and an empty string all end here, so the web
    // page is not opened without an address.
    if (!url) {
      showToast('暂无功能介绍');
      return;
    }
    void NavigatorUtils.open('QxWebViewPage', { title: '功能介绍', url }, nav);
  };
  return (
    <div className="qx-about-page">
      <QxAppBar title="关于Miravo" />
      <div className="qx-about-body">
        <img className="qx-about-logo" src="assets/images/version_7/about_app.png" alt="Miravo" />
        {isAndroid() && (
          <AboutRow
            title="检查版本"
            onTap={() => {
              // The loading indicator goes up before the check starts, so the tap has a visible
              // answer at once; the promise of the check is not awaited.
              showLoading();
              void new XUpdateTool().initUpdate(1);
            }}
          />
        )}
        <AboutRow title="功能介绍" onTap={introduce} />
        <AboutRow title="意见反馈" onTap={() => void NavigatorUtils.open('FeedbackPage', {}, nav)} />
      </div>
    </div>
  );
}
export default AboutPage;
