import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import { BusyKeys } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import { type RecordList, type RecordListModel, type RecordMessage, type TopList } from '../models/record_list_model';
import { followChanged, likeChanged, sendAuthorFollow, sendPostLike } from '../models/post_actions';

/** The two feeds of the square: 0 recommended, 1 posts of followed users. */
export type Feed = 'suggest' | 'attention';

type FeedReply = SimpleResult<RecordListModel | null>;

/**
 * The square's state: the recommended feed with its topic strip, the followed feed, the selected
 * tab and the unread mark of the interaction messages; the message page makes an instance of its
 * own and uses only `messages`.
 *
 * Each list pages on its own (`PagedList`): every request is tagged with its page and the list's
 * generation, so a reply that a newer refresh overtook is dropped, the page advances only on a
 * successful reply and a failure keeps the rows. Likes and follows find their row by the post's
 * id when the reply arrives (the list may have changed since the tap) and change it only when the
 * server accepted.
 */
export class SquareViewModel extends ChangeNotifier {
  /** The selected tab: 0 recommended, 1 followed. */
  tabIndex = 0;
  /** The latest successful recommended reply; null until the first one. */
  recordListModel: RecordListModel | null = null;
  /** The latest successful followed reply; null until the first one. */
  attentionListModel: RecordListModel | null = null;
  /** The topic strip of the latest recommended reply that carried one. */
  topList: TopList[] = [];

  /** The recommended feed: always type 1, whichever tab is selected; no loading overlay. */
  readonly suggest = new PagedList<RecordList, FeedReply>({
    fetch: (page) => new ApiSquareClient().recordList({ type: 1, page }),
    read: (r) => {
      const model = r.data ?? { recordList: [], topList: null, is_msg: null };
      this.recordListModel = model;
      // The strip is drawn again only when it changed (it comes with every page).
      if (model.topList && JSON.stringify(model.topList) !== JSON.stringify(this.topList)) this.topList = model.topList;
      return model.recordList;
    },
    overlay: false,
  });

  /** The posts of the users one follows: type 2, with the loading overlay. */
  readonly attention = new PagedList<RecordList, FeedReply>({
    fetch: (page) => new ApiSquareClient().recordList({ type: 2, page }),
    read: (r) => {
      const model = r.data ?? { recordList: [], topList: null, is_msg: null };
      this.attentionListModel = model;
      return model.recordList;
    },
    overlay: true,
  });

  /** The interaction messages, with the loading overlay. */
  readonly messages = new PagedList<RecordMessage, SimpleResult<RecordMessage[] | null>>({
    fetch: (page) => new ApiSquareClient().getCircleMsg({ page }),
    read: (r) => {
      const rows = r.data ?? [];
      console.log('消息列表 --- ', rows.length);
      return rows;
    },
    overlay: true,
  });

  /** Posts with a like or a follow on the way: a second tap waits for the first reply. */
  /** One like or follow per post at a time. */
  private readonly perPost = new BusyKeys();

  constructor() {
    super();
    for (const list of [this.suggest, this.attention, this.messages]) list.addListener(() => this.notifyListeners());
  }

  override dispose(): void {
    for (const list of [this.suggest, this.attention, this.messages]) list.dispose();
    super.dispose();
  }

  get recordList(): RecordList[] {
    return this.suggest.items;
  }

  get attentionList(): RecordList[] {
    return this.attention.items;
  }

  get msgList(): RecordMessage[] {
    return this.messages.items;
  }

  /** 1 while a feed load runs, 2 otherwise. */
  get loadState(): 1 | 2 {
    return this.suggest.loading || this.attention.loading ? 1 : 2;
  }

  /** The unread mark on the message icon: the latest recommended reply said so and no feed is loading. */
  get unreadDot(): boolean {
    return this.recordListModel !== null && this.loadState === 2 && this.recordListModel.is_msg === 1;
  }

  /**
   * Selects a tab; a tab that never had a successful reply loads its first page. The tab bar may
   * tell of one change twice: the same tab told again while its first load runs sends nothing
   * more, while coming back to it starts the load anew (the older reply is then dropped).
   */
  changeTab(index: number): void {
    const again = index === this.tabIndex;
    this.tabIndex = index;
    this.notifyListeners();
    const first = (list: PagedList<RecordList, FeedReply>) => {
      if (!(again && list.loading)) void list.refresh();
    };
    if (index === 0 && this.recordListModel === null) first(this.suggest);
    else if (index === 1 && this.attentionListModel === null) first(this.attention);
  }

  /** The square tab was selected: an empty recommended feed loads (how it is first filled). */
  squareShown(): void {
    if (this.suggest.items.length === 0) void this.suggest.refresh();
  }

  private list(feed: Feed): PagedList<RecordList, FeedReply> {
    return feed === 'suggest' ? this.suggest : this.attention;
  }

  /** Replaces the rows of post `recordId` in a feed by what `change` makes of them. */
  private changeRows(feed: Feed, recordId: number, change: (post: RecordList) => RecordList): void {
    this.list(feed).replaceWhere((p) => p.recordId === recordId, change);
  }

  /**
   * Likes (`liked` false) or unlikes (`liked` true) a post of a feed; `liked` is what the row
   * showed at the tap. The server's text is toasted either way; the row changes only on success,
   * and only if it still shows what was tapped (a refresh meanwhile brings the server's state).
   */
  async likeAction(feed: Feed, recordId: number, liked: boolean): Promise<void> {
    if (!(await this.perPost.run(`like ${recordId}`, () => sendPostLike(recordId)))) return;
    console.log(liked ? '取消点赞' : '点赞');
    this.changeRows(feed, recordId, (p) => likeChanged(p, liked));
  }

  /**
   * Follows (`type` 1) or unfollows (`type` 2) the author of a post of a feed, from that post's
   * row; only that row changes, and only on success. The server's text is toasted either way.
   */
  async attentionAaction(feed: Feed, type: 1 | 2, recordId: number, toUserId: number): Promise<void> {
    if (!(await this.perPost.run(`follow ${recordId}`, () => sendAuthorFollow(type, toUserId, { overlay: false })))) return;
    this.changeRows(feed, recordId, (p) => followChanged(p, type));
  }
}
