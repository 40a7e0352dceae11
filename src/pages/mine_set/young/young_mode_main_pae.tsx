import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton } from '../../../comon_widgets/base_button';
import { PublishConfig } from '../../../publish/publish_config';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { Wide } from '../widgets/wide';

/** The locked page of teenager mode: the only page; its one way out asks for the password. */
export function YoungModeMainPae() {
  const nav = useNavigator();
  const appName = PublishConfig.instance.appName;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="青少年模式" ifNeedLeading={false} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <img src="assets/images/mine/teenager_bg.png" alt="" style={{ width: '100%', height: 270, objectFit: 'cover', display: 'block' }} />
        <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, margin: '10px 0 20px' }}>已开启青少年模式</div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
          <img src="assets/images/mine/young_page_flag.png" alt="" style={{ height: 38, marginRight: 8 }} />
          <div style={{ width: 285, fontSize: 14, letterSpacing: 1.5, lineHeight: 1.6, color: '#333' }}>
            在青少年模式中，你将无法使用{appName}的其他功能，如果需要继续使用其他功能，请输入密码后解锁即可退出青少年模式。
          </div>
        </div>
      </div>
      <div style={{ height: 110, marginBottom: 30, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <Wide>
            <BaseButton title="关闭青少年模式" enabled height={48} onTap={() => void NavigatorUtils.open('YoungModeClosePage', {}, nav)} />
          </Wide>
        </div>
      </div>
    </div>
  );
}
export default YoungModeMainPae;
