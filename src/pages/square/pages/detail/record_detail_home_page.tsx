/*
 * Shows one post with its comments and likers and lets the user like, follow, comment, delete,
 * block or report. `RecordInfoViewModel` holds the data and does the requests; the page subscribes
 * to single values of it and keeps only the open tab and the typed text itself. The first load is
 * asked for on the frame after mounting. A comment's target also lives in the model: tapping a row
 * sets it, sending reads it, and leaving an empty input resets it. Work that ends after an await
 * checks that the model is still alive before it touches the page stack.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxRefreshList } from '../../../../comon_widgets/qx_refresh_list';
import { showConfirmDialog } from '../../../../comon_widgets/base_dialog';
import { ForumTabBar } from '../../../../comon_widgets/base_tabbar/forum_tab_bar';
import { TabController } from '../../../../comon_widgets/base_tabbar/tab_controller';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { RECORD_DELETED } from '../../../../utils/config/router/page_params';
import { SquareDetailTopWidget } from '../../widgets/square_detail_top_widget';
import { RecordInfoViewModel } from '../../viewmodel/record_info_view_model';
import { CommentRows, LikerRows, type CommentRowActions } from './detail_rows';
import '../square.css';
import './record_detail.css';

export interface RecordDetailHomePageProps {
  /** The post's id as text. */
  recordId: string;
}

/**
 * `run` is handed over as the confirm handler, so nothing is deleted until the user agrees. The
 * post, its comments and their replies all go through this.
 */
const confirmDelete = (run: () => void) => showConfirmDialog({ content: '您确定要删除此记录吗？', onConfirm: run });
/**
 * Kept outside the component so its identity never changes; otherwise the memoized liker rows
 * would be remade on every render.
 */
const openUser = (userId: string) => void NavigatorUtils.open('MineCenterPage', { userId, source: 1 });

/** "动态详情": the post, its comments and likers, the comment input and the more-menu. */
/** Closes with `RECORD_DELETED` once the post was deleted here. */
export default function RecordDetailHomePage({ recordId }: RecordDetailHomePageProps) {
  const nav = useNavigator();
  const vm = usePageModel(() => new RecordInfoViewModel(recordId));
  const post = useListenable(vm, (v) => v.recordDetail);
  const comments = useListenable(vm, (v) => v.commentList);
  const isOwner = useListenable(vm, (v) => v.isOwner);
  const keyboard = useListenable(vm, (v) => v.keyboardState);
  const hint = useListenable(vm, (v) => v.toUserName);
  const noMore = useListenable(vm, (v) => v.noMore);
  const moreFailed = useListenable(vm, (v) => v.moreFailed);
  // The initializer function runs only on the first render, so one controller serves the page for
  // its whole life.
  const [tabs] = useState(() => new TabController(2));
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);

  const me = vm.me;
  // The controller is not React state, so its index is copied into `tab` to cause a redraw. The
  // effect returns what `addListener` returns as its cleanup.
  useEffect(() => tabs.addListener(() => setTab(tabs.index)), [tabs]);
  // Waits for the next animation frame before loading. If the page goes away before that frame,
  // the cancel means no request is made.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void vm.getRecorDetail(1));
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const openMore = async () => {
    // The more button stands in the app bar even before the post is loaded; until then a tap does
    // nothing.
    if (!vm.recordDetail) return;
    // Another's post offers blocking its author, worded by whether the author is blocked now.
    const blocked = isOwner ? false : await vm.checkAuthorBlack();
    // Null means no answer on the block state, so no sheet opens. The strict comparison matters:
    // false is a real answer, "not blocked", and must pass. The page may also have been closed
    // during the await.
    if (blocked === null || vm.isDisposed) return;
    // A row only acts; the page closes the sheet first (after a block, once the server agreed).
    const closeSheet = () => nav.pop();
    void NavigatorUtils.openSheet(
      'SquareReportBottomSheet',
      {
        type: isOwner ? 3 : 2,
        customText: blocked ? '取消拉黑' : '拉黑',
        // The number follows the row's wording: a blocked author shows "取消拉黑" and sends 2, an
        // unblocked one shows "拉黑" and sends 1. The sheet stays open when the call does not
        // succeed.
        onCustom: () => void vm.blackAuthor(blocked ? 2 : 1).then((ok) => ok && closeSheet()),
        onDelete: () => {
          closeSheet();
          // A post goes only after a second yes, as a comment does.
          confirmDelete(
            () =>
              void vm.deleteRecord().then((deleted) => {
                // A deletion that failed leaves the page open with the post still on it.
                if (!deleted) return;
                // The page may have been closed while the request ran; popping then is not this
                // page's business.
                if (!vm.isDisposed) nav.pop(RECORD_DELETED);
              }),
          );
        },
        onReport: () => {
          closeSheet();
          void NavigatorUtils.open('SystemReportPage', { type: 2, recordId, model: vm.recordDetail });
        },
      },
      {},
      nav,
    );
  };

  // Ends a round of commenting: the keyboard state returns to 1 and the next comment is addressed
  // to the post again.
  const leave = () => {
    vm.updateKeyboardState(1);
    vm.resetTarget();
  };

  const send = () => {
    // The target in force at the tap; losing the focus resets it afterwards.
    const { commentIndex, isReply, toCommentId, toUserId } = vm;
    // Keeps what was sent, to compare with the input once the reply arrives.
    const typed = text;
    // Blurring runs `onBlur`, which resets the target when the input is empty. The target was
    // therefore copied out of the model first.
    input.current?.blur();
    void vm.publishComment(commentIndex, typed, isReply, toCommentId, toUserId).then((sent) => {
      // A failed send keeps the text, and its target, for another try.
      if (!sent) return;
      // Clears the input only if it still holds what was sent. If "好" was sent and the user has
      // since typed "好的", the new text stays.
      setText((now) => (now === typed ? '' : now));
      // A user who is back in the input may already be answering another comment, so the target is
      // reset only when the input is not focused.
      if (document.activeElement !== input.current) leave();
    });
  };

  // Made once: the rows are not drawn again for it. A tap reads the comment where it stands now.
  const rowActions = useMemo<CommentRowActions>(() => {
    // Looks the comment up at the tap. The list may have become shorter since the row was drawn,
    // so the result can be undefined and each caller checks it.
    const at = (i: number) => vm.commentList[i];
    return {
      openUser,
      answer: (i) => {
        // Focusing runs `onFocus`, which sets the keyboard state to 2, before the comment becomes
        // the target.
        input.current?.focus();
        vm.replyTo(i);
      },
      likeComment: (i) => {
        const c = at(i);
        // The first id names the comment, the second the thing liked. Comment 12 itself gives (12,
        // 12, false); reply 31 under it gives (12, 31, true).
        if (c) void vm.likeCommend(c.id!, c.id!, false);
      },
      likeReply: (i, j) => {
        const c = at(i);
        const t = c?.treeComment[j];
        if (c && t) void vm.likeCommend(c.id!, t.id!, true);
      },
      deleteComment: (i) => {
        const c = at(i);
        // The comment is looked up before the dialog opens, so the confirm deletes the one that
        // was tapped even if the list shifts meanwhile.
        if (c) confirmDelete(() => void vm.deleteComment(c.id!, c.id!, false));
      },
      deleteReply: (i, j) => {
        const c = at(i);
        const t = c?.treeComment[j];
        if (c && t) confirmDelete(() => void vm.deleteComment(c.id!, t.id!, true));
      },
    };
  }, [vm]);

  // Below the app bar nothing is drawn until a post with non-null `content` is there; an empty
  // text still counts as a post. Pull-up loading is on only for the comments tab, as the likers
  // come whole with the post. The send button stands while the input is in use or holds more than
  // blanks, so text left in a blurred input can still be sent; otherwise the like button takes its
  // place.
  return (
    <div className="qx-msg-page">
      <QxAppBar
        title="动态详情"
        actions={
          <button type="button" className="qx-square-icon-button" aria-label="更多" onClick={() => void openMore()}>
            <img className="qx-detail-more" src="assets/images/square/bar_more.png" alt="" />
          </button>
        }
      />
      {post && post.content !== null && (
        <>
          <div className="qx-detail-body" data-testid="post-detail">
            {/* Pulling down loads the post again; pulling up, on the comments, their next page. */}
            <QxRefreshList
              onRefresh={() => vm.refresh()}
              onLoading={tab === 0 ? () => vm.loadMore() : undefined}
              noMore={noMore}
              failed={moreFailed}
              onRetry={() => void vm.loadMore()}
              enablePullUp={tab === 0}
            >
              <div className="qx-detail-content">
                <SquareDetailTopWidget recordDetail={post} onFollow={() => void vm.attentionAaction(post.isFollow === 1 ? 2 : 1, String(post.userId))} />
                <div className="qx-detail-tabs">
                  <ForumTabBar controller={tabs} commentCount={post.commentCount ?? 0} likeCount={post.likeCount ?? 0} />
                </div>
                {tab === 0 ? <CommentRows comments={comments} me={me} actions={rowActions} /> : <LikerRows likers={post.likeList ?? []} openUser={openUser} />}
              </div>
            </QxRefreshList>
          </div>
          <div className="qx-detail-input-bar">
            <textarea
              ref={input}
              className="qx-detail-input"
              placeholder={hint}
              value={text}
              rows={1}
              onChange={(e) => setText(e.target.value)}
              onFocus={() => vm.updateKeyboardState(2)}
              onBlur={() => {
                // Typed text stays addressed and sendable; an empty input goes back to the post.
                if (text.trim() === '') leave();
                else vm.updateKeyboardState(1);
              }}
            />
            {keyboard === 2 || text.trim() !== '' ? (
              <button type="button" className="qx-detail-send" onClick={send}>
                发送
              </button>
            ) : (
              <button type="button" className="qx-detail-like" aria-label={post.isLiked === 1 ? '取消点赞' : '点赞动态'} onClick={() => void vm.likeRecord()}>
                <img src={post.isLiked === 1 ? 'assets/images/square/like_red.png' : 'assets/images/square/like_box.png'} alt="" />
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
