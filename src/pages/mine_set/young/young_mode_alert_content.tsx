import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { PublishConfig } from '../../../publish/publish_config';
import '../mine_set.css';
import { Wide } from '../widgets/wide';

/** The teenager-mode prompt that the main tab page shows after a sign-in. */
export function YoungModeAlertContent({ onOpen, onDismiss }: { onOpen: () => void; onDismiss: () => void }) {
  return (
    // The picture's address stays here: in the style sheet it would resolve against the built sheet's folder.
    <div className="qx-young-alert">
      <div className="qx-young-alert-title">青少年模式</div>
      <div className="qx-young-alert-text">
        为了呵护未成年健康成长，{PublishConfig.instance.appName}特别推出青少年模式，该模式下部分功能无法正产使用，请监护人主从选择，并设置监护密码
      </div>
      <div role="button" tabIndex={0} onClick={onOpen} className="qx-young-alert-open">
        开启青少年模式
      </div>
      <div className="qx-young-alert-button">
        <Wide>
          <BaseButton title="知道了" type={QxButtonType.login} enabled height={32} margin={0} onTap={onDismiss} />
        </Wide>
      </div>
    </div>
  );
}
export default YoungModeAlertContent;
