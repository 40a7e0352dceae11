import type { SquareViewModel } from '../viewmodel/square_view_model';
import { FeedList } from './feed_list';

/** "关注": the posts of the users one follows. */
export function AttentionPage({ vm }: { vm: SquareViewModel }) {
  return <FeedList vm={vm} feed="attention" label="关注动态" />;
}
