import { useMemo } from 'react';
import type { SquareViewModel } from '../viewmodel/square_view_model';
import { FeedList, squareFeedActions } from './feed_list';

/** "关注": the posts of the users one follows. */
export function AttentionPage({ vm }: { vm: SquareViewModel }) {
  const actions = useMemo(() => squareFeedActions(vm, 'attention'), [vm]);
  return <FeedList list={vm.attention} actions={actions} label="关注动态" />;
}
