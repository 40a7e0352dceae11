import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { BusyFlag } from '../../../utils/tools/call';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { MineProfileViewModel } from './mine_profile_view_model';

export const NICKNAME_TITLE = '昵称';
export const MOTTO_TITLE = '个性签名';
export const NICKNAME_COUNTER_MAX = 12;
export const MOTTO_MAX = 80;

/** Characters as a person counts them (an emoji is one). */
export const charCount = (s: string): number => [...s].length;

/**
 * The nickname or signature being typed. The text stays here until "保存": kind 1 closes the page
 * with it and "账号档案" saves it through its own record (whose unsaved tag choice goes with a
 * signature); kind 2 (the about-me section) saves the signature alone and closes after the reply.
 */
export class EditProfileContentViewModel extends ChangeNotifier {
  text: string;
  private readonly busy = new BusyFlag();

  constructor(
    readonly title: string,
    content: string | null | undefined,
    readonly kind: number,
    private readonly nav: AppNavigator,
  ) {
    super();
    this.text = content ?? '';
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
      if (charCount(text) === 0) return showToast(this.isNickname ? '请输入昵称' : '请输入个性签名');
      if (this.kind === 1) return this.nav.pop(text);
      // A refusal shows its text; the page closes and its opener reloads what is stored.
      const own = new MineProfileViewModel();
      await (this.isNickname ? own.updateNickName(text) : own.updateMotto(text));
      this.nav.pop();
    });
  }
}
