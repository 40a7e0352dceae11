import type { InferOutput } from 'valibot';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showLoading } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { AttentionfansSchema, FansSchema } from '../../../utils/request/contract/profile';
import { BusyFlag, call } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';

/** One followed user. */
export type AttentionfansModel = InferOutput<typeof AttentionfansSchema>;
/** One fan; `isFollowEachOther` is 1 while the signed-in user follows them back. */
export type FansModel = InferOutput<typeof FansSchema>;

/**
 * The follow list and the fan list, page by page. Each tab makes its own and uses its half. A
 * row is changed when the server confirmed the change, and found by its user id then: the list
 * may have been refreshed between the tap and the reply.
 */
export class AttentionFansViewmodel extends ChangeNotifier {
  // The pull-down header shows a refresh; only the opening load puts up the overlay.
  readonly attention = new PagedList({
    fetch: (page) => new ApiMineClient().followList({ page }),
    read: (r) => r.data,
    overlay: false,
  });
  readonly fans = new PagedList({
    fetch: (page) => new ApiMineClient().fansList({ page }),
    read: (r) => r.data,
    overlay: false,
  });
  private readonly busy = new BusyFlag();

  constructor() {
    super();
    this.attention.addListener(() => this.notifyListeners());
    this.fans.addListener(() => this.notifyListeners());
  }

  get attentionList(): AttentionfansModel[] {
    return this.attention.items;
  }

  get fansList(): FansModel[] {
    return this.fans.items;
  }

  /** The tab's first page, under the loading overlay. */
  private async open(refresh: () => Promise<boolean>): Promise<void> {
    showLoading();
    try {
      await refresh();
    } finally {
      dismissLoading();
    }
  }

  getMyAttentionList(): Promise<void> {
    return this.open(() => this.attention.refresh());
  }

  getMyFansList(): Promise<void> {
    return this.open(() => this.fans.refresh());
  }

  /** "已关注" in the follow list: unfollows; the row goes once the server agreed. */
  async attentionAaction(userId: number | null): Promise<void> {
    if (userId == null) return;
    const r = await call(() => new ApiMineClient().userFollow({ type: 2, to_user_id: userId }), { busy: this.busy, toastOnSuccess: true });
    if (r?.status === '1') this.attention.removeWhere((x) => x.userId === userId);
  }

  /** The fan row's button: follows back ("关注") or unfollows ("互相关注"); the label flips once the server agreed. */
  async fansattentionAaction(userId: number | null): Promise<void> {
    if (userId == null) return;
    const row = this.fans.items.find((x) => x.userId === userId);
    if (!row) return;
    const mutual = row.isFollowEachOther === 1;
    const r = await call(() => new ApiMineClient().userFollow({ type: mutual ? 2 : 1, to_user_id: userId }), { busy: this.busy, toastOnSuccess: true });
    if (r?.status === '1')
      this.fans.replaceWhere(
        (x) => x.userId === userId,
        (x) => ({ ...x, isFollowEachOther: mutual ? 0 : 1 }),
      );
  }

  override dispose(): void {
    this.attention.dispose();
    this.fans.dispose();
    super.dispose();
  }
}
