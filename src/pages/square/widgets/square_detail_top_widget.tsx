import type { RecordList } from '../../../utils/request/contract/square';
import { DynamicHeaderWidget, DynaimcContentWidget, DynamicUnderTopicWidget } from './common_dynamic';

export interface SquareDetailTopWidgetProps {
  /** The post: the detail's reply, or the post being reported. */
  recordDetail: RecordList;
  /** The follow pill's tap; without it the pill does nothing (the report page). */
  onFollow?: () => void;
}

/** The head of a post's detail, also above a post's report: its author, text and pictures, topics. */
export function SquareDetailTopWidget({ recordDetail: post, onFollow }: SquareDetailTopWidgetProps) {
  return (
    <section data-testid="post-header">
      <DynamicHeaderWidget
        userId={String(post.userId ?? '')}
        nickname={post.nickname}
        headPic={post.headPic}
        gender={post.gender}
        isFollow={post.isFollow}
        nowRoomId={post.now_room_id ?? 0}
        signs={post.signs}
        userMedal={post.userMedal}
        onFollow={onFollow}
      />
      <DynaimcContentWidget content={post.content} picUrl={post.picUrl} />
      <DynamicUnderTopicWidget topicName={post.topicName} />
    </section>
  );
}
