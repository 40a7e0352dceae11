/*
 * Draws one post as a memoized card and leaves its actions to the caller. A tap on the article or
 * on the comment button calls onTap, and the like control calls onLike. The footer keeps its
 * clicks from bubbling, otherwise a like would also open the post and a comment tap would call
 * onTap twice. Missing counts are shown as 0.
 */
import { memo } from 'react';
import type { RecordList } from '../../../../utils/request/contract/square';
import { DynaimcContentWidget } from '../../../square/widgets/common_dynamic/dynaimc_content_widget';
import { LikeButton } from '../../../square/widgets/common_dynamic/like_button';
import { SuareTagWidget } from '../../../square/widgets/common_dynamic/suare_tag_widget';

/**
 * The memo compares these by reference: new callbacks on each render make it useless, and a record
 * changed in place does not redraw.
 */
export interface MineCenterDynamicViewProps {
  record: RecordList;
  onLike: () => void;
  onTap: () => void;
}

/**
 * One post of the user page: date, text (its line kept when empty) and pictures (a lone one 230
 * units square), topics, comments and the like control.
 */
export const MineCenterDynamicView = memo(function MineCenterDynamicView({ record, onLike, onTap }: MineCenterDynamicViewProps) {
  return (
    <article className="qx-center-post" onClick={onTap}>
      <time className="qx-center-post-date">{record.dateStr}</time>
      <DynaimcContentWidget content={record.content} picUrl={record.picUrl} singleSize={230} keepEmptyText />
      {(record.topicName ?? []).length > 0 && (
        <div className="qx-center-post-topics">
          {(record.topicName ?? []).map((t, i) => (
            <SuareTagWidget key={t.id ?? i} name={t.name ?? ''} />
          ))}
        </div>
      )}
      <div className="qx-center-post-foot" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="qx-center-post-count" aria-label="评论" onClick={onTap}>
          💬{record.commentCount ?? 0}
        </button>
        <LikeButton liked={(record.isLiked ?? 0) !== 0} count={record.likeCount ?? 0} onTap={onLike} />
      </div>
    </article>
  );
});
