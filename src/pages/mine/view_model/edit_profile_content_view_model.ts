import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { BusyFlag } from '../../../utils/tools/call';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { MineProfileViewModel } from './mine_profile_view_model';
import type { ProfileEditing } from '../../../utils/config/router/page_params';

export const NICKNAME_TITLE = '昵称';
export const MOTTO_TITLE = '个性签名';
export const NICKNAME_COUNTER_MAX = 12;
export const MOTTO_MAX = 80;

/** Characters as a person counts them (an emoji is one). */
export const charCount = (s: string): number => [...s].length;

/**
 * The nickname or signature being typed. The text stays here until "保存": kind 1 saves through
 * the profile page's view model, whose record takes the text only once the server did; kind 2
 * (the about-me section) saves the signature alone.
 */
export class EditProfileContentViewModel extends ChangeNotifier {
  text: string;
  private readonly busy = new BusyFlag();
  private readonly profileVm: ProfileEditing;

  constructor(
    readonly title: string,
    content: string | null | undefined,
    readonly kind: number,
    private readonly nav: AppNavigator,
    /** The profile page's view model (kind 1). */
    profileVm?: ProfileEditing,
  ) {
    super();
    this.text = content ?? '';
    this.profileVm = profileVm ?? new MineProfileViewModel();
  }

  get isNickname(): boolean {
    return this.title === NICKNAME_TITLE;
  }

  /** "3/12" in nickname mode; the counter only counts, it refuses nothing. */
  get counter(): string {
    return `${charCount(this.text)}/${NICKNAME_COUNTER_MAX}`;
  }

  setText(text: string): void {
    // The signature stops at its 80th character.
    this.text = this.isNickname ? text : [...text].slice(0, MOTTO_MAX).join('');
    this.notifyListeners();
  }

  async save(): Promise<void> {
    await this.busy.run(async () => {
      const text = this.text;
      if (this.isNickname) {
        if (charCount(text) === 0) return showToast('请输入昵称');
        // A refusal shows its text; the page closes and the profile page reloads the stored name.
        await this.profileVm.updateNickName(text);
        return this.nav.pop();
      }
      if (charCount(text) === 0) return showToast('请输入个性签名');
      if (this.kind === 1) {
        if (!this.profileVm.profile) return showToast('请输入个性签名');
        await this.profileVm.updateUserInfo({ motto: text });
      } else {
        await this.profileVm.updateMotto(text);
      }
      this.nav.pop();
    });
  }
}
