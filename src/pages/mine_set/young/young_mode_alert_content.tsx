import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { PublishConfig } from '../../../publish/publish_config';
import { MainStyle } from '../../../utils/config/main_style';
import { Wide } from '../widgets/wide';

/** The teenager-mode prompt that the main tab page shows after a sign-in. */
export function YoungModeAlertContent({ onOpen, onDismiss }: { onOpen: () => void; onDismiss: () => void }) {
  return (
    <div
      style={{
        width: 295,
        height: 387,
        backgroundImage: 'url(assets/images/mine/young_alert_bg.png)',
        backgroundSize: 'cover',
        borderRadius: 10,
        boxSizing: 'border-box',
        padding: '166px 20px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>青少年模式</div>
      <div style={{ fontSize: 14, color: '#999999', marginTop: 10, lineHeight: 1.5 }}>
        为了呵护未成年健康成长，{PublishConfig.instance.appName}特别推出青少年模式，该模式下部分功能无法正产使用，请监护人主从选择，并设置监护密码
      </div>
      <div role="button" tabIndex={0} onClick={onOpen} style={{ fontSize: 16, fontWeight: 600, color: MainStyle.MainColor, margin: '14px 0', cursor: 'pointer' }}>
        开启青少年模式
      </div>
      <div style={{ width: 215 }}>
        <Wide>
          <BaseButton title="知道了" type={QxButtonType.login} enabled height={32} margin={0} onTap={onDismiss} />
        </Wide>
      </div>
    </div>
  );
}
export default YoungModeAlertContent;
