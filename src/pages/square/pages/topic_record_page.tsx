import { useEffect, useMemo, useState } from 'react';
import { useListenable, usePageModel } from '../../../toolkit/change_notifier';
import { w } from '../../../toolkit/screen';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import type { TopicInfo } from '../../../utils/request/contract/square';
import { isLikedPost } from '../models/record_list_model';
import { TopicRecordViewModel } from '../viewmodel/topic_record_view_model';
import { FeedList, type FeedRowActions } from './feed_list';
import './topic_record.css';
import { RECORD_DELETED } from '../../../utils/config/router/page_params';

/** The header's height, and how far it scrolls before the bar turns solid (260 less the 56 bar). */
const HEADER = 260;
const SOLID_AFTER = HEADER - 56;

function TopicHeader({ info }: { info: TopicInfo }) {
  return (
    <div className="qx-topic-header" data-testid="topic-header">
      <QxNetImage imageUrl={info.pic} width="100%" height="100%" className="qx-topic-head-picture" />
      <div className="qx-topic-header-text">
        <h2 className="qx-topic-name">{`#${info.name ?? ''}`}</h2>
        <div className="qx-topic-count">{`${info.use_count ?? 0}次引用`}</div>
        <p className="qx-topic-describe">{info.describe ?? ''}</p>
      </div>
      <div className="qx-topic-card-top" />
    </div>
  );
}

/** One topic: its header and its posts, with pull-down refresh and pull-up load-more. */
export default function TopicRecordPage({ topicId }: { topicId: string }) {
  const vm = usePageModel(() => new TopicRecordViewModel(topicId));
  const info = useListenable(vm, (v) => v.topicInfo);
  const [solid, setSolid] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void vm.getTopicInfo());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const actions = useMemo<FeedRowActions>(
    () => ({
      // A post deleted in its detail: the topic loads again from page 1.
      open: (post) => void NavigatorUtils.open('RecordDetailHomePage', { recordId: String(post.recordId ?? 0) }).then((r) => r === RECORD_DELETED && vm.getTopicInfo()),
      like: (post) => void vm.likeAction(post.recordId ?? 0, isLikedPost(post)),
      follow: (post) => void vm.attentionAaction(post.isFollow === 1 ? 2 : 1, post.recordId ?? 0, post.userId ?? 0),
    }),
    [vm],
  );

  return (
    <div
      className="qx-topic-page"
      onScrollCapture={(e) => {
        const now = (e.target as HTMLElement).scrollTop > w(SOLID_AFTER);
        if (now !== solid) setSolid(now);
      }}
    >
      {/* The back arrow shows from the start: a failed first load must not trap the user. */}
      <div className={solid ? 'qx-topic-bar qx-topic-bar-solid' : 'qx-topic-bar'}>
        <QxAppBar backgroundColor="transparent" />
      </div>
      {info && <FeedList list={vm.posts} actions={actions} label="话题动态" header={<TopicHeader info={info} />} headerHeight={w(HEADER)} />}
    </div>
  );
}
export { TopicRecordPage };
