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

export interface SuqareCommentItemProps {
  comment: CommentList;
  /** The signed-in user's id: "删除" shows under their own writing only. */
  me: string;
  onReply: () => void;
  onDelete: () => void;
  onLike: () => void;
  onReplyReply: (j: number) => void;
  onDeleteReply: (j: number) => void;
  onLikeReply: (j: number) => void;
  onOpenUser: (userId: string) => void;
}

/** A comment with its replies under it. The rows only report taps. */
export function SuqareCommentItemWidget(p: SuqareCommentItemProps) {
  const c = p.comment;
  return (
    <div className="qx-comment">
      <CommentBody row={c} me={p.me} onReply={p.onReply} onDelete={p.onDelete} onLike={p.onLike} onAvatar={() => p.onOpenUser(String(c.userId))} />
      {c.treeComment.map((t, j) => (
        <CommentBody
          key={t.id ?? j}
          row={t}
          me={p.me}
          small
          onReply={() => p.onReplyReply(j)}
          onDelete={() => p.onDeleteReply(j)}
          onLike={() => p.onLikeReply(j)}
          onAvatar={() => p.onOpenUser(String(t.userId))}
        />
      ))}
    </div>
  );
}
