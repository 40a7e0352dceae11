import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../../platform/kv_store';
import { ApiGangClient } from '../../../../utils/request/api_gang_client';
import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import { ApiHomeClient } from '../../../../utils/request/api_home_client';
import type { MineCenterModel } from '../../../../utils/request/contract/mine_center';
import type { RecordList } from '../../../../utils/request/contract/square';
import { BusyFlag, call } from '../../../../utils/tools/call';
import { PagedList } from '../../../../utils/tools/paged_list';
import { likeChanged, sendPostLike } from '../../../square/models/post_actions';
import { isLikedPost } from '../../../square/models/record_list_model';

type HomePageNewReply = Awaited<ReturnType<ApiGangClient['homePageNew']>>;

/**
 * The page of one user: its data page by page, and the follow, block and like requests. An
 * absent id is the signed-in user's own; a page changes only once the server agreed.
 */
export class MineCenterViewModel extends ChangeNotifier {
  userId: string | null = null;
  /** 0 gift wall, 1 posts. */
  pageState = 0;
  /** 1 normal; 2 the account was destroyed. */
  accountState = 1;
  centerModel: MineCenterModel | null = null;
  /**
   * The user's posts, page by page; every successful reply also brings the page's user data. A
   * failed page is asked for again, not skipped.
   */
  readonly posts = new PagedList<RecordList, HomePageNewReply>({
    fetch: (page) => new ApiGangClient().homePageNew({ page, to_user_id: this.shownId, game_page: 1 }),
    read: (r) => [...(r.data?.record_list ?? [])],
    idOf: (p) => p.recordId,
    toastOnFail: false,
    onReply: (r) => {
      if (r.status === '1' && r.data) {
        this.centerModel = r.data;
        this.accountState = 1;
      } else if (r.status === '2') {
        this.accountState = 2;
      }
    },
  });
  private readonly followBusy = new BusyFlag();
  private readonly blackBusy = new BusyFlag();
  private readonly liking = new Set<number>();

  constructor() {
    super();
    this.posts.addListener(() => this.notifyListeners());
  }

  /** The id asked for: the page's, or the stored own id when the page has none. */
  get shownId(): string {
    return this.userId || (kvStore.getString(StoreKeys.UserId) ?? '');
  }

  get isMine(): boolean {
    return this.shownId !== '' && this.shownId === kvStore.getString(StoreKeys.UserId);
  }

  get recordList(): RecordList[] {
    return this.posts.items;
  }

  /** Page 1 again: the user's data and the first posts. */
  async reload(): Promise<void> {
    await this.posts.refresh();
  }

  /** The next page; answers whether more may follow. */
  async loadMore(): Promise<boolean> {
    await this.posts.loadMore();
    return !this.posts.noMore;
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
      this.posts.replaceById(recordId, (post) => likeChanged(post, isLikedPost(post)));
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
