import { useRef } from 'react';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { saveImage as savePicture } from '../../../comon_widgets/qx_image_previwer';
import './guild_alert_widget.css';

const LONG_PRESS_MS = 500;

/** Saves the settle-in code picture to the gallery; every outcome is a toast or a log line. */
export function saveImage(address: string): Promise<void> {
  return savePicture(address);
}

/**
 * "申请入驻": the code picture of the person in charge on WeChat. A tap anywhere closes it; a
 * long press on the picture saves it to the gallery.
 */
export function GuildAlertWidget({ codeImg, onClose }: { codeImg: string | null; onClose: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const save = () => {
    pressed.current = true;
    void saveImage(codeImg ?? '');
  };
  return (
    <div
      className="qx-guild-alert"
      // Every press starts afresh: a long press that ended without a click (a phone's context menu) swallows no later tap.
      onPointerDown={() => {
        pressed.current = false;
      }}
      onClick={() => {
        // The release that ends a long press is no tap.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onClose();
      }}
    >
      <div className="qx-guild-alert__card">
        <div className="qx-guild-alert__title">申请入驻</div>
        <div
          className="qx-guild-alert__code"
          aria-label="负责人微信二维码"
          role="img"
          onPointerDown={() => {
            cancel();
            timer.current = setTimeout(save, LONG_PRESS_MS);
          }}
          onPointerUp={cancel}
          onPointerLeave={cancel}
          onPointerCancel={cancel}
          onContextMenu={(e) => {
            // A phone's long press (or a right click) lands here before the timer on some browsers.
            e.preventDefault();
            if (!pressed.current) {
              cancel();
              save();
            }
          }}
        >
          <QxNetImage imageUrl={codeImg} width="100%" height="100%" fit="cover" />
        </div>
        <div className="qx-guild-alert__hint">请添加微信负责人</div>
      </div>
    </div>
  );
}
