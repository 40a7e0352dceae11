import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import { call } from '../../../utils/tools/call';
import { isLikedPost } from './record_list_model';

/** What a post's like shows: the flag and the count. */
export interface LikeState {
  isLiked: number | null;
  likeCount: number | null;
}

/**
 * Sends the like (or unlike: the server toggles) of post `recordId`. The server's text is toasted
 * either way. Answers whether it was taken.
 */
export async function sendPostLike(recordId: number | string): Promise<boolean> {
  const r = await call(() => new ApiSquareClient().likeRecord({ recordId: String(recordId) }), { toastOnSuccess: true });
  return r?.status === '1';
}

/** Sends a follow (`type` 1) or unfollow (2) of a post's author; the server's text is toasted either way. */
export async function sendAuthorFollow(type: 1 | 2, toUserId: number | string, options: { overlay?: boolean } = {}): Promise<boolean> {
  const r = await call(() => new ApiMineClient().userFollow({ type, to_user_id: toUserId }), { toastOnSuccess: true, ...options });
  return r?.status === '1';
}

/**
 * The post after a like taken by the server, where `wasLiked` is what it showed at the tap. A post
 * that shows something else by now (a refresh brought the server's state) stays as it is. The count
 * moves with the flag unless `withCount` is false, and never below 0.
 */
export function likeChanged<T extends LikeState>(post: T, wasLiked: boolean, withCount = true): T {
  if (isLikedPost(post) !== wasLiked) return post;
  const isLiked = wasLiked ? 0 : 1;
  if (!withCount) return { ...post, isLiked };
  return { ...post, isLiked, likeCount: Math.max(0, (post.likeCount ?? 0) + (wasLiked ? -1 : 1)) };
}

/** The post after its author's follow (`type` 1) or unfollow (2) was taken. */
export function followChanged<T extends { isFollow: number | null }>(post: T, type: 1 | 2): T {
  return { ...post, isFollow: type === 1 ? 1 : 0 };
}
