import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import '../gang_apply.css';
import '../../../../comon_widgets/form_parts.css';

const CLOSE = 'assets/images/version_9/close_white.png';

/** The example picture of a skill: what a good screenshot looks like, with a close mark below. */
export function EgImageAlert({ picture, onClose }: { picture: string; onClose: () => void }) {
  return (
    <div className="qx-eg-alert" role="dialog" aria-label="示例图片">
      <div className="qx-dialog-card qx-eg-card">
        <h2>示例图片</h2>
        <p>清晰显示完整截图，如示例图样式</p>
        <div className="qx-eg-picture">
          <QxNetImage imageUrl={picture} className="qx-eg-picture__image" fit="contain" alt="示例图" />
        </div>
      </div>
      <button type="button" className="qx-alert-close" aria-label="关闭" onClick={onClose}>
        <img src={CLOSE} alt="" />
      </button>
    </div>
  );
}
