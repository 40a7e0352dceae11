/*
 * Shows the winner and gift carried by a socket message and closes itself when a countdown ends.
 * The countdown, the button at the bottom and the frame's close button all end in the same
 * `onClose`, so the parent has a single exit to handle. Nothing is requested here: the message is
 * drawn as it was passed in.
 */
import { useEffect } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { sp, w } from '../../../../toolkit/screen';
import { Countdown } from '../../../../utils/tools/countdown';
import type { QxSocketSpaceSuccessMessage } from '../../../../utils/soket_tool/socket_message_model/qx_socket_space_success_message';
import { SpacePageFrame, prizeBox, spaceAsset } from './space_frame';

/** Page 4: who won which gift in the period just ended; home again after 4 seconds or a tap. */
export function SpaceSuccess({ message, onClose }: { message: QxSocketSpaceSuccessMessage | null; onClose: () => void }) {
  // The model is both the timer and the source of the seconds on the button, so the label and the
  // automatic close cannot drift apart.
  const countdown = usePageModel(() => new Countdown({ from: 4, onEnd: onClose }));
  // Started in an effect rather than while rendering, so that time begins to run only once the
  // page has been put on screen.
  useEffect(() => {
    countdown.start();
  }, [countdown]);
  // A null message is allowed: the picture gets no address, the names become empty strings, and
  // the button and countdown work as usual.
  return (
    <SpacePageFrame background="space_fly4.png" label="起飞结果" onClose={onClose}>
      <div
        style={{
          position: 'absolute',
          left: w(20),
          top: w(128),
          right: w(34),
          height: w(240),
          ...prizeBox,
        }}
      >
        <QxNetImage imageUrl={message?.giftPic} width={w(155)} height={w(155)} />
        <div style={{ height: w(10) }} />
        <div style={{ textAlign: 'center', whiteSpace: 'pre' }}>
          <span style={{ fontSize: sp(12) }}>{`${message?.nickname ?? ''} 获得`}</span>
          <span style={{ fontSize: sp(12), fontWeight: 500, color: '#FFD45A' }}>{` ${message?.giftName ?? ''}`}</span>
        </div>
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          position: 'absolute',
          left: w(100),
          right: w(114),
          bottom: w(40),
          height: w(45),
          padding: `0 0 ${w(9)}px`,
          border: 'none',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          color: '#fff',
          fontSize: sp(10),
          fontWeight: 500,
          backgroundImage: `url(${spaceAsset('space_fly15.png')})`,
          backgroundSize: '100% 100%',
          backgroundColor: 'transparent',
          cursor: 'pointer',
        }}
      >
        {`${countdown.value}s`}
      </button>
    </SpacePageFrame>
  );
}
