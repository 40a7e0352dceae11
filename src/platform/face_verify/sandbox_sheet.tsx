/*
 * Turns a button press into an outcome for onChoose; the caller closes the sheet and ends the run.
 * Neither button gives "hang", which only a script can, and until one is pressed the run stays
 * open.
 */
import './face_verify.css';

/** The stand-in's own screen: the person says how this verification ends. */
export function FaceSandboxSheet({ onChoose }: { onChoose: (outcome: 'pass' | 'cancel') => void }) {
  return (
    <div className="qx-face-sandbox" role="dialog" aria-label="刷脸认证">
      <div className="qx-face-sandbox-ring" aria-hidden="true" />
      <div className="qx-face-sandbox-title">刷脸认证</div>
      <div className="qx-face-sandbox-note">本地演示环境没有摄像头认证，请选择本次认证的结果</div>
      <button type="button" className="qx-face-sandbox-pass" onClick={() => onChoose('pass')}>
        认证通过
      </button>
      <button type="button" className="qx-face-sandbox-cancel" onClick={() => onChoose('cancel')}>
        取消认证
      </button>
    </div>
  );
}
