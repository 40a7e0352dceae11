import type { CSSProperties } from 'react';
import { StyleToken } from '../../../../utils/config/main_style';
import { sp, w } from '../../../../toolkit/screen';
import './join_qq_alert_content.css';
import { useRoom } from '../room_actions';
const COPY = 'assets/images/version_2/qq/qq_confirm_copy.png';
const CONFIRM = 'assets/images/version_2/qq/qq_confirm.png';
const CANCEL = 'assets/images/version_2/qq/qq_cancel.png';
const CLOSE = 'assets/images/mine/white_close.png';

export interface JoinQQAlertProps {
  /** 2 the user qualifies (the number is shown), 1 the user still has to pay. */
  type: 1 | 2;
  /** The price of the gift to every seat, empty in state 2. */
  cost: string;
  giftName: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** Copy (state 2): puts the number on the clipboard. */
  onCopy: (groupNumber: string) => void;
}

/** A picture button; its caption is drawn over it so the placeholder art still reads. */
function PictureButton({ src, width, label, onClick }: { src: string; width: number; label: string; onClick: () => void }) {
  const style: CSSProperties = {
    width: w(width),
    height: w(32),
    border: 'none',
    padding: 0,
    background: `url(${src}) center / 100% 100% no-repeat`,
    color: StyleToken.onDark,
    fontSize: sp(13),
    cursor: 'pointer',
  };
  return (
    <button type="button" onClick={onClick} style={style}>
      {label}
    </button>
  );
}

/** The paid QQ group: asks for the payment to every seat, or shows the group number to copy. */
export function JoinQQAlertContent({ type, cost, giftName, onConfirm, onCancel, onCopy }: JoinQQAlertProps) {
  const groupNumber = useRoom((vm) => vm.qqModel?.res?.pay_qq ?? '');
  const title = type === 2 ? '恭喜获得资格' : '加入VIP群';
  const text = type === 2 ? `QQ群号:${groupNumber}` : `确认消耗${cost}钻赠送全麦${giftName}吗？`;
  return (
    <div className="qx-join-q-q-alert-content">
      <div className="qx-join-q-q-alert-content-box" role="dialog" aria-label={title}>
        <div className="qx-join-q-q-alert-content-box-2">{title}</div>
        <div className="qx-join-q-q-alert-content-box-3">{text}</div>
        {type === 2 ? (
          <div className="qx-join-q-q-alert-content-box-4">
            <PictureButton src={COPY} width={155} label="复制群号" onClick={() => onCopy(groupNumber)} />
            <div className="qx-join-q-q-alert-content-box-5">复制成功后 去QQ搜索吧</div>
          </div>
        ) : (
          <div className="qx-join-q-q-alert-content-box-6">
            <PictureButton src={CONFIRM} width={105} label="确定" onClick={onConfirm} />
            <PictureButton src={CANCEL} width={105} label="取消" onClick={onCancel} />
          </div>
        )}
      </div>
      {type === 2 && (
        <button className="qx-join-q-q-alert-content-button" type="button" aria-label="关闭" onClick={onCancel}>
          <img className="qx-join-q-q-alert-content-icon" src={CLOSE} alt="" />
        </button>
      )}
    </div>
  );
}
