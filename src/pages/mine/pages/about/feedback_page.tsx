/*
 * Lets the user write a feedback text and send it. The text lives in the `FeedbackViewModel`, not
 * in component state: each change goes to `setContent`, and both the textarea and the counter read
 * `vm.content` back. The submit button stays enabled whatever the length, so the page itself turns
 * no text away and leaves that to `submit`.
 */
import './about.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../../comon_widgets/base_button';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { FEEDBACK_MAX, FeedbackViewModel } from '../../view_model/feedback_view_model';
import { charCount } from '../../view_model/edit_profile_content_view_model';

/** "意见反馈": a text of five to two hundred characters for the service. */
export default function FeedbackPage() {
  const nav = useNavigator();
  // The model receives its navigator when it is made, because a hook such as `useNavigator` can be
  // called during rendering but not later from inside `submit`.
  const vm = usePageModel(() => new FeedbackViewModel(navigatorOf(nav)));
  return (
    <div className="qx-about-page">
      <QxAppBar title="意见反馈" />
      <div className="qx-about-body">
        <div className="qx-feedback-box">
          <textarea
            className="qx-feedback-area"
            aria-label="反馈内容"
            placeholder="请尽可能的提供详细的描述，可以让我们更好的帮助您处理遇到的问题"
            rows={7}
            value={vm.content}
            onChange={(e) => vm.setContent(e.target.value)}
          />
          <span className="qx-feedback-count">
            {charCount(vm.content)}/{FEEDBACK_MAX}
          </span>
        </div>
        <div className="qx-feedback-submit">
          <BaseButton title="提交" enabled type={QxButtonType.login} onTap={() => void vm.submit()} />
        </div>
      </div>
    </div>
  );
}
export { FeedbackPage };
