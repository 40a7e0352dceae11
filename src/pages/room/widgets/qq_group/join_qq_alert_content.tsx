import type { CSSProperties } from 'react';
import { useRoomMainViewModel } from '../../../../app_holders';
import { sp, w } from '../../../../toolkit/screen';

const BG = 'assets/images/version_2/qq/qq_alert_bg.png';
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
    color: '#fff',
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
  const groupNumber = useRoomMainViewModel((vm) => vm.qqModel?.res?.pay_qq ?? '');
  const title = type === 2 ? '恭喜获得资格' : '加入VIP群';
  const text = type === 2 ? `QQ群号:${groupNumber}` : `确认消耗${cost}钻赠送全麦${giftName}吗？`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="dialog"
        aria-label={title}
        style={{
          width: w(295),
          height: w(207),
          boxSizing: 'border-box',
          padding: w(30),
          background: `url(${BG}) center / 100% 100% no-repeat, #fff`,
          borderRadius: w(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          color: '#333333',
        }}
      >
        <div style={{ fontSize: sp(20), fontWeight: 500 }}>{title}</div>
        <div style={{ fontSize: sp(12), textAlign: 'center', wordBreak: 'break-all' }}>{text}</div>
        {type === 2 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}>
            <PictureButton src={COPY} width={155} label="复制群号" onClick={() => onCopy(groupNumber)} />
            <div style={{ color: '#D15BF3', fontSize: sp(10) }}>复制成功后 去QQ搜索吧</div>
          </div>
        ) : (
          <div style={{ display: 'flex', gap: w(15) }}>
            <PictureButton src={CONFIRM} width={105} label="确定" onClick={onConfirm} />
            <PictureButton src={CANCEL} width={105} label="取消" onClick={onCancel} />
          </div>
        )}
      </div>
      {type === 2 && (
        <button type="button" aria-label="关闭" onClick={onCancel} style={{ marginTop: w(15), border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}>
          <img src={CLOSE} alt="" style={{ width: w(38), height: w(38), display: 'block' }} />
        </button>
      )}
    </div>
  );
}
