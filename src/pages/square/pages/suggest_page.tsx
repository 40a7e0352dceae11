/*
 * Joins the view model's suggest list with the topics it holds and hands both to FeedList, the
 * topics as a header. A tap on a topic opens that topic's own page.
 */
import { useMemo } from 'react';
import { useListenable } from '../../../toolkit/change_notifier';
import { w } from '../../../toolkit/screen';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { SuareTitleTagWidget } from '../widgets/common_dynamic';
import type { TopList } from '../models/record_list_model';
import type { SquareViewModel } from '../viewmodel/square_view_model';
import { FeedList, squareFeedActions } from './feed_list';
import './square.css';

/**
 * A topic without an id takes its place as key, "t0" for the first.
 */
function TopicStrip({ topics }: { topics: TopList[] }) {
  return (
    <div className="qx-square-strip" data-testid="topic-strip">
      {topics.map((t, i) => (
        <SuareTitleTagWidget key={t.id ?? `t${i}`} item={t} title={t.name} onTap={() => void NavigatorUtils.open('TopicRecordPage', { topicId: String(t.id ?? '') })} />
      ))}
    </div>
  );
}

/** "推荐": the recommended feed, below the topic strip when the server sends one. */
export function SuggestPage({ vm }: { vm: SquareViewModel }) {
  const topics = useListenable(vm, (v) => v.topList);
  // The actions are made once per view model, so FeedList gets the same object on each redraw.
  const actions = useMemo(() => squareFeedActions(vm, 'suggest'), [vm]);
  // With no topics the header is undefined, not an empty strip; headerHeight is passed either way.
  return <FeedList list={vm.suggest} actions={actions} label="推荐动态" header={topics.length > 0 ? <TopicStrip topics={topics} /> : undefined} headerHeight={w(70)} />;
}
