/*
 * Holds the feedback text while it is typed, caps its length, and on submission sends it and
 * closes the page once the server accepts it.
 */
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { BusyFlag, call } from '../../../utils/tools/call';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { charCount } from './edit_profile_content_view_model';

export const FEEDBACK_MAX = 200;

/** "意见反馈": the typed text and its submission. */
export class FeedbackViewModel extends ChangeNotifier {
  content = '';
  private readonly busy = new BusyFlag();

  constructor(private readonly nav: AppNavigator) {
    super();
  }

  setContent(text: string): void {
    // Spreading cuts by code point, so a surrogate pair is never split at the limit.
    this.content = [...text].slice(0, FEEDBACK_MAX).join('');
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    // Spaces count too: "ab c" is 4 and is refused.
    if (charCount(this.content) < 5) {
      showToast('请输入至少5个字');
      return;
    }
    const r = await call(() => new ApiMineClient().feedBack({ content: this.content }), { busy: this.busy, toastOnSuccess: true });
    // Any other outcome keeps the text and the page, so the user can submit again.
    if (r?.status !== '1') return;
    this.content = '';
    this.notifyListeners();
    this.nav.pop();
  }
}
