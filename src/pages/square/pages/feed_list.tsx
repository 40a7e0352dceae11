import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { shallowEqual, useListenable } from '../../../toolkit/change_notifier';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxRefreshList, pagedListBinding } from '../../../comon_widgets/qx_refresh_list';
import { QxVirtualRows } from '../../../comon_widgets/qx_virtual_rows';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { SquareListItemWidget, estimatePostHeight } from '../widgets/common_dynamic';
import { checkImageUrl, isLikedPost, type RecordList } from '../models/record_list_model';
import { netImageUrl, publicImgUrl } from '../../../comon_widgets/qx_net_image';
import { PicturesAhead } from '../../../toolkit/pictures_ahead';
import type { Feed, SquareViewModel } from '../viewmodel/square_view_model';
import type { PagedList, PagedReply } from '../../../utils/tools/paged_list';
import './square.css';
import { RECORD_DELETED } from '../../../utils/config/router/page_params';

/** What a feed's rows do; made once per list, so the rows are not drawn again for it. */
export interface FeedRowActions {
  /** The row or its comment count: the post's detail. */
  open(post: RecordList): void;
  like(post: RecordList): void;
  follow(post: RecordList): void;
}

/** The actions of a row of the square's feeds. */
export function squareFeedActions(vm: SquareViewModel, feed: Feed): FeedRowActions {
  return {
    open: (post) => {
      // The detail reports one thing back: the post was deleted. The recommended feed then loads
      // again from page 1; the followed one (never the own posts) waits for its next load.
      const onChange = feed === 'suggest' ? () => void vm.suggest.refresh() : () => {};
      void NavigatorUtils.open('RecordDetailHomePage', { recordId: String(post.recordId ?? 0) }).then((r) => r === RECORD_DELETED && onChange());
    },
    like: (post) => void vm.likeAction(feed, post.recordId ?? 0, isLikedPost(post)),
    follow: (post) => void vm.attentionAaction(feed, post.isFollow === 1 ? 2 : 1, post.recordId ?? 0, post.userId ?? 0),
  };
}

/** One post of a feed with its actions; drawn again only when its post changes. */
const FeedPostRow = memo(function FeedPostRow({ post, actions }: { post: RecordList; actions: FeedRowActions }) {
  const onTap = useCallback(() => actions.open(post), [actions, post]);
  const onLike = useCallback(() => actions.like(post), [actions, post]);
  const onFollow = useCallback(() => actions.follow(post), [actions, post]);
  return <SquareListItemWidget item={post} onTap={onTap} onLike={onLike} onFollow={onFollow} nowRoomId={post.now_room_id ?? 0} />;
});

/**
 * `latest`, taken up in a task of its own after the one that brought it: a page that comes in is
 * drawn apart from the reply's task and everything else it brings. Not a deferred render: the
 * list's own renders on every scrolled frame would break it off again and again, and a page could
 * wait seconds to be drawn.
 */
export function useDrawnAfter<T>(latest: T): T {
  const [shown, setShown] = useState(latest);
  useEffect(() => {
    if (shown === latest) return;
    const timer = setTimeout(() => setShown(latest), 0);
    return () => clearTimeout(timer);
  }, [latest, shown]);
  return shown;
}

/**
 * The pictures of each page of posts that comes, fetched in idle time before the page is scrolled
 * into sight (see `PicturesAhead`). The first page's rows are drawn at once and fetch their own.
 */
export function usePicturesAhead(posts: readonly RecordList[]): void {
  const ahead = useRef<PicturesAhead | null>(null);
  const seen = useRef(0);
  useEffect(() => {
    const a = (ahead.current ??= new PicturesAhead());
    // A refresh starts the feed again: its first page is drawn at once.
    if (posts.length < seen.current) seen.current = 0;
    if (seen.current > 0) {
      const host = publicImgUrl();
      const addresses: string[] = [];
      for (let i = seen.current; i < posts.length; i++) {
        for (const p of checkImageUrl(posts[i]!.picUrl)) {
          const url = netImageUrl(p, host);
          if (url) addresses.push(url);
        }
      }
      a.ahead(addresses);
    }
    seen.current = posts.length;
  }, [posts]);
  useEffect(
    () => () => {
      ahead.current?.dispose();
      ahead.current = null;
    },
    [],
  );
}

export interface FeedListProps<R extends PagedReply> {
  list: PagedList<RecordList, R>;
  /** Stable for the list's life (`useMemo`). */
  actions: FeedRowActions;
  /** A first row above the posts (the topic strip), or none. */
  header?: ReactNode;
  /** The header's height in pixels before it is measured. */
  headerHeight?: number;
  /** The list's accessible name. */
  label: string;
}

/**
 * A feed with pull-down refresh and pull-up load-more, its rows drawn only near sight. A feed that
 * came back empty shows "暂无数据" (also above a topic strip); the footer says when nothing more
 * comes, or offers to try again after a failure.
 */
export function FeedList<R extends PagedReply>({ list, actions, header, headerHeight = 0, label }: FeedListProps<R>) {
  // Drawn again when what it shows changes: a load starting over shown rows changes nothing here.
  const { posts: latest, failed, loaded } = useListenable(list, (l) => ({ posts: l.items, noMore: l.noMore, failed: l.failed && !l.loading, loaded: l.loaded }), shallowEqual);
  usePicturesAhead(latest);
  const posts = useDrawnAfter(latest);
  const offset = header ? 1 : 0;
  const count = posts.length === 0 ? 0 : posts.length + offset;
  // Made again only when the rows change: the list's keys and sizes are read through them.
  const estimateSize = useCallback((i: number) => (i < offset ? headerHeight : estimatePostHeight(posts[i - offset]!)), [posts, offset, headerHeight]);
  // A row's key is its post's id (a post that a shifting feed brings twice gets a second one), so
  // measured heights stay with their posts; made once per page that comes in.
  const keys = useMemo(() => {
    const seen = new Map<number | null, number>();
    return posts.map((p) => {
      const n = seen.get(p.recordId) ?? 0;
      seen.set(p.recordId, n + 1);
      return n === 0 ? `p${p.recordId}` : `p${p.recordId}#${n}`;
    });
  }, [posts]);
  const getKey = useCallback((i: number) => (i < offset ? 'header' : keys[i - offset]!), [keys, offset]);
  const renderRow = useCallback((i: number) => (i < offset ? header : <FeedPostRow post={posts[i - offset]!} actions={actions} />), [posts, offset, header, actions]);
  return (
    <QxRefreshList
      {...pagedListBinding(list)}
      drawing={posts !== latest}
      // No footer before page 1 was asked: it would claim an end nobody has seen.
      enablePullUp={loaded || failed}
    >
      {/* No posts, whether none came or none was asked for yet: the empty view alone, without the strip. */}
      {posts.length === 0 ? <NoDataView text="暂无数据" /> : <QxVirtualRows label={label} count={count} estimateSize={estimateSize} getKey={getKey} renderRow={renderRow} />}
    </QxRefreshList>
  );
}
