import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showToast } from '../../../toolkit/toast';
import { call } from '../../../utils/tools/call';
import { ApiHomeClient } from '../../../utils/request/api_home_client';
import { ApiMessageClient } from '../../../utils/request/api_message_client';
import { QuickListMessageModel } from '../model/quick_list_message_model';

export type QuickAddFields = { type: 1; content: string } | { type: 2; content: File; duration: string };

/** The chat page's view model: the block check and action, and the user's quick messages. */
export class MessageViewModel extends ChangeNotifier {
  quickList: QuickListMessageModel[] = [];

  /** Whether the peer is on the user's black list; false when the server cannot say. */
  async checkUserBlack(toUserId: string): Promise<boolean> {
    const r = await call(() => new ApiMessageClient().isBlack({ to_user_id: toUserId }));
    if (!r || r.status !== '1') return false;
    console.log(`拉黑状态 --- ${r.data.status}`);
    return r.data.status !== '0';
  }

  /** 1 blocks the peer, 2 unblocks; the server's words are shown either way. */
  async pushBlackUser(type: 1 | 2, toUserId: string): Promise<boolean> {
    const r = await call(() => new ApiHomeClient().editBlack({ type, to_user_id: toUserId }), { toastOnSuccess: true });
    const ok = r?.status === '1';
    if (ok) this.notifyListeners();
    return ok;
  }

  async getQuickMessageList(): Promise<void> {
    const r = await new ApiMessageClient().userQucikList({});
    dismissLoading();
    if (r.status !== '1') {
      showToast(r.text);
      this.notifyListeners();
      return;
    }
    if (!Array.isArray(r.data)) return;
    const list = r.data.map((x: unknown) => QuickListMessageModel.fromJson(x));
    if (list.some((x) => x === null)) return;
    this.quickList = list as QuickListMessageModel[];
    this.notifyListeners();
  }

  async addQuickMessage(fields: QuickAddFields): Promise<void> {
    const r = await call(() => new ApiMessageClient().userQucikadd(fields));
    if (r?.status === '1') void this.getQuickMessageList();
    this.notifyListeners();
  }

  async deleteQuickMessage(id: number): Promise<void> {
    const r = await call(() => new ApiMessageClient().delQucik({ id }));
    if (r?.status === '1') void this.getQuickMessageList();
    this.notifyListeners();
  }

  /** Appends the add row, once. */
  addQuikMessage(): void {
    if (this.quickList.some((m) => m.id === null)) return;
    this.quickList = [...this.quickList, new QuickListMessageModel()];
    this.notifyListeners();
  }
}
