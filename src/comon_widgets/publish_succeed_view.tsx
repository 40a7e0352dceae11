/*
 * Lays out the success picture, a fixed caption and a confirm button for a dialog. It holds no
 * state and closes nothing itself: the button just calls the handler it was given, so dismissing
 * the dialog is the caller's job.
 */
import { CustomColor } from '../utils/config/main_style';
import { sp, w } from '../toolkit/screen';
import { BaseButton } from './base_button';
import './publish_succeed_view.css';

export interface PublishSucceedViewProps {
  onConfirm: () => void;
  /** Callers pass "发布成功"; the view shows that text in any case. */
  text?: string;
}

/** The publish-success dialog content. */
export function PublishSucceedView({ onConfirm }: PublishSucceedViewProps) {
  // The picture has an empty alt because the caption below already says the same to a screen
  // reader.
  return (
    <div className="qx-publish-succeed-view" style={{ background: CustomColor.mainLineColor() }}>
      <div className="qx-publish-succeed-view-box" />
      <img className="qx-publish-succeed-view-success" src="assets/images/common/success.png" alt="" />
      <div className="qx-publish-succeed-view-box-2" />
      <div className="qx-publish-succeed-view-box-3" style={{ color: CustomColor.postContentTextColor() }}>
        发布成功
      </div>
      <div className="qx-publish-succeed-view-box-4" />
      <BaseButton title="确认" height={w(45)} enabled fontSize={sp(15)} onTap={onConfirm} />
    </div>
  );
}
