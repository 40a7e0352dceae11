/*
 * Draws the two lists under a post, comments with foldable replies and likers, as virtual rows.
 * Comments and their fold state are flattened by `threadRows` into one array, and the virtual list
 * asks for a key, an estimated height and the content by index into it. A comment or reply row
 * carries its place in `comments`, which its taps hand back to the parent's actions. Only the
 * folds are state here; comments, likers and actions belong to the parent.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { w } from '../../../../toolkit/screen';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { QxVirtualRows } from '../../../../comon_widgets/qx_virtual_rows';
import type { CommentList, RecordDetail } from '../../../../utils/request/contract/square';
import { MoreRepliesRow, SuqareCommentItemWidget, SuqareSubCommentItemWidget } from '../../widgets/comment/square_comment_item_widget';
import { noteThreads, showMore, threadRows, type Fold, type ThreadRow } from '../../viewmodel/reply_folds';

/** What a tap on a comment or a reply does; `i` is the comment's place, `j` the reply's. */
export interface CommentRowActions {
  openUser: (userId: string) => void;
  /**
   * Takes only the comment's place: answering a reply also passes the place of the comment it
   * stands under.
   */
  answer: (i: number) => void;
  likeComment: (i: number) => void;
  likeReply: (i: number, j: number) => void;
  deleteComment: (i: number) => void;
  deleteReply: (i: number, j: number) => void;
}

/**
 * Unscaled height guesses by row kind; `estimateSize` passes them through `w`. A new row kind
 * needs an entry here, which the `Record` type enforces.
 */
const ESTIMATE: Record<ThreadRow['kind'], number> = { comment: 78, reply: 72, more: 30 };

/**
 * The comments of the post detail, each with its first replies and "展开更多回复" for the rest; only
 * the rows near sight are drawn, however many comments and replies came in.
 */
export function CommentRows({ comments, me, actions }: { comments: CommentList[]; me: string; actions: CommentRowActions }) {
  // Starts empty. The effect below runs after the render that brought new comments, so that render
  // still uses the earlier folds and a second one follows with the updated map.
  const [folds, setFolds] = useState<ReadonlyMap<number | null, Fold>>(new Map());
  // A thread's replies at its first sight stay folded; those written since show at its end.
  useEffect(() => setFolds((f) => noteThreads(comments, f)), [comments]);
  const rows = useMemo(() => threadRows(comments, folds), [comments, folds]);
  // The `!` holds because `count` is `rows.length` and this callback is remade together with
  // `rows`.
  const getKey = useCallback((k: number) => rows[k]!.key, [rows]);
  const estimateSize = useCallback((k: number) => w(ESTIMATE[rows[k]!.kind]), [rows]);
  const renderRow = useCallback(
    (k: number) => {
      const row = rows[k]!;
      const c = comments[row.i]!;
      // The updater form builds on the newest folds, so two quick taps both take effect.
      if (row.kind === 'more') return <MoreRepliesRow hidden={row.hidden} onTap={() => setFolds((f) => showMore(c, f))} />;
      if (row.kind === 'comment')
        return (
          <div className="qx-comment-top">
            <SuqareCommentItemWidget
              comment={c}
              me={me}
              onReply={() => actions.answer(row.i)}
              onDelete={() => actions.deleteComment(row.i)}
              onLike={() => actions.likeComment(row.i)}
              onAvatar={() => actions.openUser(String(c.userId))}
            />
          </div>
        );
      // With 'more' and 'comment' returned above, the row is a reply and has `j`. For example, `i`
      // 2 and `j` 0 is the first reply of the third comment.
      const t = c.treeComment[row.j]!;
      return (
        <SuqareSubCommentItemWidget
          reply={t}
          me={me}
          onReply={() => actions.answer(row.i)}
          onDelete={() => actions.deleteReply(row.i, row.j)}
          onLike={() => actions.likeReply(row.i, row.j)}
          onAvatar={() => actions.openUser(String(t.userId))}
        />
      );
    },
    [rows, comments, me, actions],
  );
  return (
    <div data-testid="comment-list">
      {rows.length > 0 && <QxVirtualRows label="评论列表" count={rows.length} estimateSize={estimateSize} getKey={getKey} renderRow={renderRow} />}
    </div>
  );
}

/**
 * `likeList` may be missing, so null is stripped before the element type is taken.
 */
type Liker = NonNullable<RecordDetail['likeList']>[number];

/** The post's likers, only those near sight drawn. */
export function LikerRows({ likers, openUser }: { likers: Liker[]; openUser: (userId: string) => void }) {
  // A liker with user id 15 gets 'u15'; one without an id falls back to its place, so the third
  // row gets 'u#2'. The `#` keeps places apart from real ids.
  const getKey = useCallback((k: number) => `u${likers[k]!.userId ?? `#${k}`}`, [likers]);
  const estimateSize = useCallback(() => w(58), []);
  const renderRow = useCallback(
    (k: number) => {
      const l = likers[k]!;
      return (
        <div className="qx-detail-liker">
          <button type="button" className="qx-comment-avatar" aria-label={l.nickname ?? ''} onClick={() => openUser(String(l.userId))}>
            <QxNetImage imageUrl={l.headPic} width={w(42)} height={w(42)} className="qx-net-image-round" />
          </button>
          <div>
            <div className="qx-detail-liker-name">{l.nickname ?? ''}</div>
            <div className="qx-detail-liker-time">{l.addTime ?? ''}</div>
          </div>
        </div>
      );
    },
    [likers, openUser],
  );
  return (
    <div data-testid="liker-list">
      {likers.length > 0 && <QxVirtualRows label="点赞列表" count={likers.length} estimateSize={estimateSize} getKey={getKey} renderRow={renderRow} />}
    </div>
  );
}
