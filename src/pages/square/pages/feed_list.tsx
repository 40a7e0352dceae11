import { memo, useCallback, type ReactNode } from 'react';
import { useListenable } from '../../../toolkit/change_notifier';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxRefreshList } from '../../../comon_widgets/qx_refresh_list';
import { QxVirtualRows } from '../../../comon_widgets/qx_virtual_rows';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { SquareListItemWidget, estimatePostHeight } from '../widgets/common_dynamic';
import { isLikedPost, type RecordList } from '../models/record_list_model';
import type { Feed, SquareViewModel } from '../viewmodel/square_view_model';
import './square.css';

interface FeedPostRowProps {
  post: RecordList;
  feed: Feed;
  vm: SquareViewModel;
}

/** One post of a feed with its actions; drawn again only when its post changes. */
const FeedPostRow = memo(function FeedPostRow({ post, feed, vm }: FeedPostRowProps) {
  const id = post.recordId ?? 0;
  const onTap = useCallback(() => {
    // The detail reports one thing back: the post was deleted. The recommended feed then loads
    // again from page 1; the followed one (never the own posts) waits for its next load.
    const onChange = feed === 'suggest' ? () => void vm.suggest.refresh() : () => {};
    void NavigatorUtils.open('RecordDetailHomePage', { recordId: String(id), onChange });
  }, [feed, vm, id]);
  const onLike = useCallback(() => void vm.likeAction(feed, id, isLikedPost(post)), [feed, vm, id, post]);
  const onFollow = useCallback(() => void vm.attentionAaction(feed, post.isFollow === 1 ? 2 : 1, id, post.userId ?? 0), [feed, vm, id, post]);
  return <SquareListItemWidget item={post} onTap={onTap} onLike={onLike} onFollow={onFollow} nowRoomId={post.now_room_id ?? 0} />;
});

export interface FeedListProps {
  vm: SquareViewModel;
  feed: Feed;
  /** A first row above the posts (the topic strip), or none. */
  header?: ReactNode;
  /** The header's height in pixels before it is measured. */
  headerHeight?: number;
  /** The list's accessible name. */
  label: string;
}

/**
 * A feed with pull-down refresh and pull-up load-more, its rows drawn only near sight. An empty
 * feed shows "暂无数据" (also above a topic strip); the footer says when nothing more comes.
 */
export function FeedList({ vm, feed, header, headerHeight = 0, label }: FeedListProps) {
  const list = feed === 'suggest' ? vm.suggest : vm.attention;
  useListenable(list);
  const posts = list.items;
  const offset = header ? 1 : 0;
  const count = posts.length === 0 ? 0 : posts.length + offset;
  const post = (i: number) => posts[i - offset]!;
  return (
    <QxRefreshList
      onRefresh={() => list.refresh()}
      onLoading={list.loaded ? () => list.loadMore() : undefined}
      noMore={list.noMore}
      failed={list.failed && !list.loading && list.loaded}
      onRetry={() => void list.loadMore()}
    >
      {posts.length === 0 ? (
        list.loading ? null : (
          <NoDataView text="暂无数据" />
        )
      ) : (
        <QxVirtualRows
          label={label}
          count={count}
          estimateSize={(i) => (i < offset ? headerHeight : estimatePostHeight(post(i)))}
          getKey={(i) => (i < offset ? 'header' : `p${post(i).recordId}-${i}`)}
          renderRow={(i) => (i < offset ? header : <FeedPostRow post={post(i)} feed={feed} vm={vm} />)}
        />
      )}
    </QxRefreshList>
  );
}
