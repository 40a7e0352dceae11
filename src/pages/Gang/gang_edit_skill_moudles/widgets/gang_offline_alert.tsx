/*
 * Shows a modal notice that a skill was taken down and turns the user's answer into a promise. The
 * component only draws and calls back; `showOfflineAlert` opens it through `BaseDialog`, closes it
 * on either button and resolves with the choice.
 */
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { QxNetImage, DEFAULT_IMAGE } from '../../../../comon_widgets/qx_net_image';
import '../../gang_apply_moudles/gang_apply.css';
import '../gang_edit_skill.css';
import '../../../../comon_widgets/form_parts.css';

const CLOSE = 'assets/images/version_9/close_white.png';

export interface GangOfflineAlertProps {
  picture: string;
  reason: string;
  onClose: () => void;
  onContact: () => void;
}

/** The take-down notice of a skill: its game's picture, why it was taken off, and customer service. */
export function GangOfflineAlert({ picture, reason, onClose, onContact }: GangOfflineAlertProps) {
  return (
    <div className="qx-offline-alert" role="dialog" aria-label="技能已下架">
      <div className="qx-dialog-card qx-offline-card">
        <QxNetImage imageUrl={picture} className="qx-dialog-card__game" placeholder={DEFAULT_IMAGE} />
        <h2>技能已下架</h2>
        <p>{reason}</p>
        <button type="button" className="qx-button-gradient qx-offline-card-button" onClick={onContact}>
          联系客服
        </button>
      </div>
      <button type="button" className="qx-alert-close" aria-label="关闭" onClick={onClose}>
        <img src={CLOSE} alt="" />
      </button>
    </div>
  );
}

/** Shows the take-down notice; answers true when "联系客服" closed it, false for the close mark. */
export function showOfflineAlert(picture: string, reason: string): Promise<boolean> {
  return new Promise((resolve) => {
    // The callbacks must exist before `showDialog` returns the function that closes the dialog, so
    // they reach it through this object, filled in afterwards.
    const holder: { close?: () => Promise<void> } = {};
    // Both ways out pass through here. The promise resolves without waiting for the closing to
    // finish, and a second tap cannot change the answer, since a promise settles once.
    const done = (contact: boolean) => {
      void holder.close?.();
      resolve(contact);
    };
    holder.close = BaseDialog.showDialog(<GangOfflineAlert picture={picture} reason={reason} onClose={() => done(false)} onContact={() => done(true)} />);
  });
}
