import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../../platform/kv_store';
import { ApiGangClient } from '../../../../utils/request/api_gang_client';
import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import { ApiHomeClient } from '../../../../utils/request/api_home_client';
import type { MineCenterModel } from '../../../../utils/request/contract/mine_center';
import type { RecordList } from '../../../../utils/request/contract/square';
import { BusyFlag, call } from '../../../../utils/tools/call';
import { likeChanged, sendPostLike } from '../../../square/models/post_actions';
import { isLikedPost } from '../../../square/models/record_list_model';

/**
 * The page of one user: its data page by page, and the follow, block and like requests. An
 * absent id is the signed-in user's own; a page changes only once the server agreed.
 */
export class MineCenterViewModel extends ChangeNotifier {
  userId: string | null = null;
  /** 0 gift wall, 1 posts. */
  pageState = 0;
  page = 1;
  /** 1 normal; 2 the account was destroyed. */
  accountState = 1;
  centerModel: MineCenterModel | null = null;
  recordList: RecordList[] = [];
  private generation = 0;
  private readonly followBusy = new BusyFlag();
  private readonly blackBusy = new BusyFlag();
  private readonly liking = new Set<number>();

  /** The id asked for: the page's, or the stored own id when the page has none. */
  get shownId(): string {
    return this.userId || (kvStore.getString(StoreKeys.UserId) ?? '');
  }

  get isMine(): boolean {
    return this.shownId !== '' && this.shownId === kvStore.getString(StoreKeys.UserId);
  }

  async getMineCenterInfo(): Promise<void> {
    if (this.page === 1) this.generation += 1;
    const generation = this.generation;
    const page = this.page;
    const r = await call(() => new ApiGangClient().homePageNew({ page, to_user_id: this.shownId, game_page: 1 }), { toastOnFail: false });
    if (generation !== this.generation || !r) return;
    if (r.status === '1' && r.data) {
      this.centerModel = r.data;
      if (page === 1) this.recordList = [...r.data.record_list];
      else {
        const seen = new Set(this.recordList.map((p) => p.recordId));
        this.recordList = [...this.recordList, ...r.data.record_list.filter((p) => !seen.has(p.recordId))];
      }
      this.accountState = 1;
    } else if (r.status === '2') {
      this.accountState = 2;
    }
    this.notifyListeners();
  }

  reload(): Promise<void> {
    this.page = 1;
    return this.getMineCenterInfo();
  }

  /** The next page; answers whether it brought posts. */
  async loadMore(): Promise<boolean> {
    this.page += 1;
    await this.getMineCenterInfo();
    return (this.centerModel?.record_list.length ?? 0) > 0;
  }

  /** 1 follow, 2 unfollow; the button changes once the server took it. */
  async attentionAaction(type: 1 | 2): Promise<void> {
    if (this.isMine) return;
    const r = await call(() => new ApiMineClient().userFollow({ type, to_user_id: this.shownId }), { busy: this.followBusy, toastOnSuccess: true });
    if (r?.status === '1' && this.centerModel) this.centerModel = { ...this.centerModel, isFollow: type === 1 ? 1 : 0 };
    this.notifyListeners();
  }

  /** 1 block, 2 unblock; true once the server agreed. */
  async blackUser(type: 1 | 2): Promise<boolean> {
    const id = this.centerModel?.user_id;
    if (this.isMine || id == null) return false;
    const r = await call(() => new ApiHomeClient().editBlack({ type, to_user_id: id }), { busy: this.blackBusy });
    if (r?.status !== '1') return false;
    if (this.centerModel) this.centerModel = { ...this.centerModel, isBlack: type === 1 ? 1 : 0 };
    this.notifyListeners();
    return true;
  }

  /** Likes or unlikes a post, found by its id when the reply comes; the row changes on success only. */
  async likeAction(recordId: number): Promise<void> {
    if (this.liking.has(recordId)) return;
    this.liking.add(recordId);
    try {
      if (!(await sendPostLike(recordId))) return;
      const i = this.recordList.findIndex((p) => p.recordId === recordId);
      const post = this.recordList[i];
      if (!post) return;
      const next = [...this.recordList];
      next[i] = likeChanged(post, isLikedPost(post));
      this.recordList = next;
      this.notifyListeners();
    } finally {
      this.liking.delete(recordId);
    }
  }

  changePageState(index: number): void {
    this.pageState = index;
    if (this.hasListeners) this.notifyListeners();
  }
}

export function toastNoVoice(): void {
  showToast('录音文件查不到');
}
