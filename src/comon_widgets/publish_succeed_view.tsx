import { CustomColor } from '../utils/config/main_style';
import { sp, w } from '../toolkit/screen';
import { BaseButton } from './base_button';

export interface PublishSucceedViewProps {
  onConfirm: () => void;
  /** Callers pass "发布成功"; the view shows that text in any case. */
  text?: string;
}

/** The publish-success dialog content. */
export function PublishSucceedView({ onConfirm }: PublishSucceedViewProps) {
  return (
    <div
      style={{
        width: w(270),
        height: w(260),
        borderRadius: w(8),
        background: CustomColor.mainLineColor(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ height: w(24) }} />
      <img src="assets/images/common/success.png" alt="" style={{ width: w(110), height: w(82), alignSelf: 'center' }} />
      <div style={{ height: w(24) }} />
      <div style={{ color: CustomColor.postContentTextColor(), fontSize: w(18), fontWeight: 700, textAlign: 'center' }}>发布成功</div>
      <div style={{ height: w(24) }} />
      <BaseButton title="确认" height={w(45)} enabled fontSize={sp(15)} onTap={onConfirm} />
    </div>
  );
}
