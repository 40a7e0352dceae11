import { memo } from 'react';
import { QxButton } from '../../../../comon_widgets/qx_button';
import { isLikedPost, type RecordList } from '../../models/record_list_model';
import { DynamicHeaderWidget } from './dynamic_header_widget';
import { DynaimcContentWidget } from './dynaimc_content_widget';
import { DynamicUnderTopicWidget } from './dynamic_under_topic_widget';
import { LikeButton } from './like_button';
import './common_dynamic.css';

export interface SquareListItemWidgetProps {
  /** The post drawn; the row follows it (a new object after a like or a follow redraws the row). */
  item: RecordList;
  /** The like button; the host likes or unlikes by `item.isLiked`. */
  onLike: () => void;
  /** The follow pill; the host follows or unfollows by `item.isFollow`. */
  onFollow: () => void;
  /** The row and its comment count: the host opens the post's detail. */
  onTap: () => void;
  /** The room the author is in (`item.now_room_id`). */
  nowRoomId: number;
}

/**
 * One post of a feed: author header, text and pictures, topics, and a footer with the time, the
 * city (when shown), the comment count and the like button. A tap on the row that no inner
 * control takes runs `onTap`. Memoised: a row draws again only when its post or callbacks change.
 */
export const SquareListItemWidget = memo(function SquareListItemWidget({ item, onLike, onFollow, onTap, nowRoomId }: SquareListItemWidgetProps) {
  return (
    <article className="qx-post-row" data-testid="post-row" data-record-id={item.recordId ?? undefined} onClick={onTap}>
      <DynamicHeaderWidget
        userId={String(item.userId ?? '')}
        nickname={item.nickname}
        headPic={item.headPic}
        gender={item.gender}
        isFollow={item.isFollow}
        nowRoomId={nowRoomId}
        signs={item.signs}
        userMedal={item.userMedal}
        onFollow={onFollow}
      />
      <DynaimcContentWidget content={item.content} picUrl={item.picUrl} />
      <DynamicUnderTopicWidget topicName={item.topicName} />
      <div className="qx-post-footer">
        <span className="qx-post-date">{item.dateStr ?? ''}</span>
        {item.is_show_city === 1 && (
          <span className="qx-post-city">
            <span className="qx-post-city-icon" />
            {item.cityName ?? ''}
          </span>
        )}
        <span className="qx-post-actions">
          {/* The count opens the detail itself: the tap goes no further, or the row would open it again. */}
          <span onClick={(e) => e.stopPropagation()}>
            <QxButton
              icon={<span className="qx-post-action-icon qx-post-comment-icon" />}
              space={3}
              text={String(item.commentCount ?? 0)}
              textColor="var(--qx-color-text-3)"
              fontSize={12}
              padding={0}
              ontap={onTap}
            />
          </span>
          <LikeButton liked={isLikedPost(item)} count={item.likeCount ?? 0} onTap={onLike} />
        </span>
      </div>
      <div className="qx-post-separator" />
    </article>
  );
});
