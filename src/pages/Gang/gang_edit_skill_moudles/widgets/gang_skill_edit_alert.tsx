/*
 * Draws the warning shown before an edited skill is saved, with the game's picture and a choice to
 * go on or back out. It keeps no state and closes nothing itself.
 */
import { QxNetImage, DEFAULT_IMAGE } from '../../../../comon_widgets/qx_net_image';
import '../../gang_apply_moudles/gang_apply.css';
import '../gang_edit_skill.css';
import '../../../../comon_widgets/form_parts.css';

const CLOSE = 'assets/images/version_9/close_white.png';

/** Before a save: an edited skill goes back into review and takes no orders meanwhile. */
export function GangSkillEditAlert({ picture, cancel, confirm }: { picture: string; cancel: () => void; confirm: () => void }) {
  return (
    <div className="qx-offline-alert" role="dialog" aria-label="编辑技能">
      <div className="qx-dialog-card qx-offline-card">
        <h2>编辑技能</h2>
        <QxNetImage imageUrl={picture} className="qx-dialog-card__game" placeholder={DEFAULT_IMAGE} />
        <p>编辑保存后，系统会对技能重新审核，审核中的技能不能接单</p>
        <div className="qx-edit-alert-buttons">
          <button type="button" className="qx-button-outline" onClick={cancel}>
            取消
          </button>
          <button type="button" className="qx-button-gradient" onClick={confirm}>
            继续提交
          </button>
        </div>
      </div>
      <button type="button" className="qx-alert-close" aria-label="关闭" onClick={cancel}>
        <img src={CLOSE} alt="" />
      </button>
    </div>
  );
}
