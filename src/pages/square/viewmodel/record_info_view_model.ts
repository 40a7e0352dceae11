import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import { ApiHomeClient } from '../../../utils/request/api_home_client';
import { ApiMessageClient } from '../../../utils/request/api_message_client';
import type { CommentList, RecordDetail } from '../../../utils/request/contract/square';
import { BusyFlag, call } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { followChanged, likeChanged, sendAuthorFollow, sendPostLike } from '../models/post_actions';
import { isLikedPost } from '../models/record_list_model';
import { readCommentInSlices, readDetailInSlices } from '../models/detail_reading';

export const POST_HINT = '说说你的想法';

/**
 * The post detail: the latest reply of the post (header, counts, likers) and the comments of every
 * page loaded so far, the reply target of the comment input, and every action of the screen.
 * Comment rows are found by id when a reply arrives, so a refresh in between edits the right row.
 */
export class RecordInfoViewModel extends ChangeNotifier {
  recordDetail: RecordDetail | null = null;
  commentList: CommentList[] = [];
  /** 1 while the comment input has no focus, 2 while it has. */
  keyboardState = 1;
  page = 1;
  /** The post is the signed-in user's own: the more-menu offers deleting it. */
  isOwner = false;
  loaded = false;
  /** No more comment pages after the last load-more. */
  noMore = false;
  /** The last load-more failed: the footer offers to try that page again. */
  moreFailed = false;
  // The reply target of the next comment.
  toUserId: string | null = null;
  toCommentId = '0';
  isReply = false;
  commentIndex = -1;
  toUserName = POST_HINT;
  /** Whether the author is on the signed-in user's black list; null until asked. */
  authorBlocked: boolean | null = null;
  private generation = 0;
  private readonly blackBusy = new BusyFlag();
  private readonly checkBusy = new BusyFlag();
  private readonly commenting = new BusyFlag();
  private readonly commentOffer = new OfferOp();

  constructor(readonly recordId: string) {
    super();
  }

  get me(): string {
    return kvStore.getString(StoreKeys.UserId) ?? '';
  }

  /** Loads page `page` of the detail: page 1 replaces the comments, a later page appends. */
  async getRecorDetail(page = this.page): Promise<boolean> {
    const gen = ++this.generation;
    const r = await call(() => new ApiSquareClient().recordInfo({ recordId: this.recordId, page }));
    // A reply overtaken by a later load (a refresh during a load-more) is dropped, also while it is read.
    const current = () => !this.isDisposed && gen === this.generation;
    if (!current()) return false;
    const detail = r?.status === '1' ? await readDetailInSlices(r.data, current) : null;
    if (!current()) return false;
    if (page > 1) this.moreFailed = detail === null;
    if (detail) {
      if (page === 1) this.moreFailed = false;
      this.recordDetail = detail;
      this.page = page;
      const rows = detail.commentList;
      if (page === 1) this.commentList = rows;
      else {
        const seen = new Set(this.commentList.map((c) => c.id));
        this.commentList = [...this.commentList, ...rows.filter((c) => !seen.has(c.id))];
      }
      this.noMore = page > 1 && rows.length === 0;
      const me = this.me;
      this.isOwner = me !== '' && String(detail.userId) === me;
      if (this.toUserId === null) this.toUserId = String(detail.userId);
    }
    this.loaded = true;
    this.notifyListeners();
    return detail !== null;
  }

  refresh(): Promise<boolean> {
    this.noMore = false;
    return this.getRecorDetail(1);
  }

  /** The next page; the page advances only when it arrived. */
  loadMore(): Promise<boolean> {
    return this.getRecorDetail(this.page + 1);
  }

  updateTouserName(text: string): void {
    this.toUserName = text;
    this.notifyListeners();
  }

  updateKeyboardState(value: number): void {
    this.keyboardState = value;
    this.notifyListeners();
  }

  /** Answer comment `i` (also from "回复" under any of its replies). */
  replyTo(i: number): void {
    const c = this.commentList[i];
    if (!c) return;
    this.toUserId = String(c.userId);
    this.toCommentId = String(c.id);
    this.isReply = true;
    this.commentIndex = i;
    this.updateTouserName(c.nickname ?? '');
  }

  /** Back to commenting on the post (the input lost its focus). */
  resetTarget(): void {
    this.toUserId = this.recordDetail ? String(this.recordDetail.userId) : null;
    this.isReply = false;
    this.commentIndex = -1;
    this.toCommentId = '0';
    this.updateTouserName(POST_HINT);
  }

  /**
   * Sends a comment or a reply; true when the server took it. Blank text sends nothing. A reply
   * answers with the thread, which replaces the one answered; a comment is appended.
   */
  async publishComment(commentIndex: number, content: string, isReply: boolean, toCommentId: string, toUserId: string | null): Promise<boolean> {
    if (content.trim() === '') return false;
    const target = isReply ? this.commentList[commentIndex]?.id : null;
    const fields = { recordId: this.recordId, toUserId: toUserId ?? String(this.recordDetail?.userId ?? ''), toCommentId, content };
    // A lost reply: the comments are read again and the text stays; sent again, it is the same comment.
    const r = await callOnce(this.commentOffer, fields, (f) => new ApiSquareClient().addComment(f), {
      busy: this.commenting,
      reread: () => this.refresh(),
      shown: () => !this.isDisposed,
    });
    if (r?.status !== '1') return false;
    const row = await readCommentInSlices(r.data, () => !this.isDisposed);
    if (row && !this.isDisposed) {
      const at = isReply ? this.commentList.findIndex((c) => c.id === (target ?? row.id)) : -1;
      if (at >= 0) this.commentList = this.commentList.map((c, k) => (k === at ? row : c));
      else if (!this.commentList.some((c) => c.id === row.id)) this.commentList = [...this.commentList, row];
      this.notifyListeners();
    }
    return true;
  }

  /** Likes or unlikes comment `commentId` (a reply of comment `parentId` when `isReplyRow`). */
  async likeCommend(parentId: number, commentId: number, isReplyRow: boolean): Promise<void> {
    const r = await call(() => new ApiSquareClient().likeComment({ comment_id: String(commentId) }), { overlay: false, toastOnSuccess: true });
    if (r?.status === '1') {
      const flip = <T extends { isLiked: number | null; likeCount: number | null }>(x: T): T => {
        const liked = x.isLiked === 1 ? 0 : 1;
        return { ...x, isLiked: liked, likeCount: Math.max(0, (x.likeCount ?? 0) + (liked === 1 ? 1 : -1)) };
      };
      this.commentList = this.commentList.map((c) => {
        if (c.id !== parentId) return c;
        if (!isReplyRow) return flip(c);
        return { ...c, treeComment: c.treeComment.map((t) => (t.id === commentId ? flip(t) : t)) };
      });
    }
    this.notifyListeners();
  }

  /** Deletes comment `commentId` (a reply of comment `parentId` when `isReplyRow`). */
  async deleteComment(parentId: number, commentId: number, isReplyRow: boolean): Promise<void> {
    const r = await call(() => new ApiSquareClient().delRecordComment({ comment_id: String(commentId), recordId: String(this.recordDetail?.recordId ?? this.recordId) }), {
      overlay: false,
      toastOnSuccess: true,
    });
    if (r?.status === '1') {
      this.commentList = isReplyRow
        ? this.commentList.map((c) => (c.id === parentId ? { ...c, treeComment: c.treeComment.filter((t) => t.id !== commentId) } : c))
        : this.commentList.filter((c) => c.id !== commentId);
    }
    this.notifyListeners();
  }

  async likeRecord(): Promise<void> {
    const ok = await sendPostLike(this.recordId);
    // The detail's count stays as loaded; only the icon follows the tap.
    if (ok && this.recordDetail) this.recordDetail = likeChanged(this.recordDetail, isLikedPost(this.recordDetail), false);
    this.notifyListeners();
  }

  /** Follows (1) or unfollows (2) the author. */
  async attentionAaction(type: 1 | 2, toUserId: string): Promise<void> {
    const ok = await sendAuthorFollow(type, toUserId);
    if (ok && this.recordDetail) this.recordDetail = followChanged(this.recordDetail, type);
    this.notifyListeners();
  }

  /** Deletes the post; true when the server did (its text is toasted otherwise). */
  async deleteRecord(): Promise<boolean> {
    const r = await call(() => new ApiSquareClient().deleteRecord({ recordId: this.recordId }));
    return r?.status === '1';
  }

  /**
   * Asks whether the author is on the black list (the more-menu offers "拉黑" or "取消拉黑"); the
   * answer before stays when the server cannot say. Nothing is asked for one's own post. Answers
   * null while an earlier ask is still on the way (a second tap on the menu opens nothing more).
   */
  async checkAuthorBlack(): Promise<boolean | null> {
    const author = this.recordDetail?.userId;
    if (author == null || this.isOwner) return false;
    if (this.checkBusy.busy) return null;
    const r = await call(() => new ApiMessageClient().isBlack({ to_user_id: String(author) }), { overlay: false, toastOnFail: false, busy: this.checkBusy });
    if (r?.status === '1' && !this.isDisposed) {
      this.authorBlocked = r.data.status !== '0';
      this.notifyListeners();
    }
    return this.authorBlocked ?? false;
  }

  /** Blocks (1) or unblocks (2) the post's author; true once the server agreed. */
  async blackAuthor(type: 1 | 2): Promise<boolean> {
    const author = this.recordDetail?.userId;
    if (author == null || this.isOwner) return false;
    const r = await call(() => new ApiHomeClient().editBlack({ type, to_user_id: String(author) }), { busy: this.blackBusy, toastOnSuccess: true });
    if (r?.status !== '1') return false;
    this.authorBlocked = type === 1;
    this.notifyListeners();
    return true;
  }
}
