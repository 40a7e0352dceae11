import { w } from '../../../../toolkit/screen';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { LikeButton } from '../common_dynamic/like_button';
import type { CommentList, TreeComment } from '../../../../utils/request/contract/square';
import './square_comment_item.css';

interface RowCallbacks {
  onReply: () => void;
  onDelete: () => void;
  onLike: () => void;
  onAvatar: () => void;
}

/** One comment or, `small`, one reply: who wrote what and when, its answer, delete and like controls. */
function CommentBody({ row, me, small, ...cb }: { row: CommentList | TreeComment; me: string; small?: boolean } & RowCallbacks) {
  return (
    <div className={small ? 'qx-comment-row qx-comment-reply' : 'qx-comment-row'} data-testid={small ? 'reply-row' : 'comment-row'}>
      <button type="button" className="qx-comment-avatar" aria-label={row.nickname ?? ''} onClick={cb.onAvatar}>
        <QxNetImage imageUrl={row.headPic} width={w(42)} height={w(42)} style={{ borderRadius: '50%' }} />
      </button>
      <div className={small ? 'qx-comment-main qx-comment-main-reply' : 'qx-comment-main'}>
        <div className="qx-comment-name">
          <span className="qx-comment-nickname">{row.nickname ?? ''}</span>
          {(row.isAnthor ?? 0) !== 0 && <span className="qx-comment-author">作者</span>}
        </div>
        <div className="qx-comment-text">{row.content ?? ''}</div>
        <div className="qx-comment-line">
          <span>{row.addTime ?? ''}</span>
          <button type="button" className="qx-comment-act" onClick={cb.onReply}>
            回复
          </button>
          {me !== '' && String(row.userId) === me && (
            <button type="button" className="qx-comment-act" onClick={cb.onDelete}>
              删除
            </button>
          )}
        </div>
      </div>
      <div className={small ? 'qx-comment-like qx-comment-like-small' : 'qx-comment-like'}>
        <LikeButton liked={(row.isLiked ?? 0) !== 0} count={row.likeCount ?? 0} onTap={cb.onLike} />
      </div>
    </div>
  );
}

/** A top-level comment's own row; its replies are rows of their own under it. The row only reports taps. */
export function SuqareCommentItemWidget({ comment, me, ...cb }: { comment: CommentList; me: string } & RowCallbacks) {
  return <CommentBody row={comment} me={me} {...cb} />;
}

/** One reply under a comment, indented. The row only reports taps. */
export function SuqareSubCommentItemWidget({ reply, me, ...cb }: { reply: TreeComment; me: string } & RowCallbacks) {
  return <CommentBody row={reply} me={me} small {...cb} />;
}

/** The control under a thread's first replies that shows more of them. */
export function MoreRepliesRow({ hidden, onTap }: { hidden: number; onTap: () => void }) {
  return (
    <div className="qx-comment-more">
      <button type="button" className="qx-comment-more-button" onClick={onTap}>
        {`展开更多回复（${hidden}）`}
      </button>
    </div>
  );
}
