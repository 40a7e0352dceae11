import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type { TopicInfo, TopicListModel } from '../../../utils/request/contract/square';
import { BusyKeys } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import type { RecordList } from '../models/record_list_model';
import { followChanged, likeChanged, sendAuthorFollow, sendPostLike } from '../models/post_actions';

type TopicReply = SimpleResult<TopicListModel>;

/**
 * One topic: its header and its posts, page by page. The posts page like the square's feeds
 * (`PagedList`): a refresh replaces, a load-more appends, the page advances only after a
 * successful reply, a reply overtaken by a newer refresh is dropped and a failure keeps the rows.
 * Likes and follows find their row by the post's id when the reply arrives.
 */
export class TopicRecordViewModel extends ChangeNotifier {
  /** The reply of the latest successful load; null until the first one. */
  topicListModel: TopicListModel | null = null;

  readonly posts = new PagedList<RecordList, TopicReply>({
    fetch: (page) => new ApiSquareClient().topicRecord({ topicId: this.topicId, page }),
    read: (r) => {
      this.topicListModel = r.data;
      return r.data.recordList;
    },
    overlay: true,
  });

  /** Posts with a like or a follow on the way: a second tap waits for the first reply. */
  /** One like or follow per post at a time. */
  private readonly perPost = new BusyKeys();

  constructor(readonly topicId: string) {
    super();
    this.posts.addListener(() => this.notifyListeners());
  }

  override dispose(): void {
    this.posts.dispose();
    super.dispose();
  }

  get recordList(): RecordList[] {
    return this.posts.items;
  }

  /** The topic of the header, once a load brought it. */
  get topicInfo(): TopicInfo | null {
    return this.topicListModel?.topicInfo ?? null;
  }

  /** Page 1 again (the first load, a pull-down, a post deleted in its detail). */
  getTopicInfo(): Promise<boolean> {
    return this.posts.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.posts.loadMore();
  }

  /**
   * Likes (`liked` false) or unlikes (`liked` true) a post; `liked` is what the row showed at the
   * tap. The server's text is toasted either way; the row changes only when the server took it,
   * and only if it still shows what was tapped.
   */
  async likeAction(recordId: number, liked: boolean): Promise<void> {
    const ok = await this.perPost.run(`like ${recordId}`, () => sendPostLike(recordId));
    if (!ok || this.isDisposed) return;
    this.posts.replaceWhere(
      (p) => p.recordId === recordId,
      (p) => likeChanged(p, liked),
    );
  }

  /** Follows (1) or unfollows (2) the author of a post from its row; that row changes on success. */
  async attentionAaction(type: 1 | 2, recordId: number, toUserId: number): Promise<void> {
    const ok = await this.perPost.run(`follow ${recordId}`, () => sendAuthorFollow(type, toUserId));
    if (!ok || this.isDisposed) return;
    this.posts.replaceWhere(
      (p) => p.recordId === recordId,
      (p) => followChanged(p, type),
    );
  }
}
