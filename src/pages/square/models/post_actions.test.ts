/*
 * Checks the two pure functions that work out a post's new like and follow state once the server
 * has taken the action. Nothing is sent here: each case passes a state in and compares the object
 * that comes back.
 */
import { describe, expect, it } from 'vitest';
import { followChanged, likeChanged, type LikeState } from './post_actions';

describe("a post's like and follow as its row shows them", () => {
  // The columns are the state before, wasLiked, withCount and the state after. With isLiked 1 but
  // wasLiked false, the post no longer matches the tap, so 9 likes stay 9.
  it.each<[string, LikeState, boolean, boolean, LikeState]>([
    ['a like adds one', { isLiked: 0, likeCount: 4 }, false, true, { isLiked: 1, likeCount: 5 }],
    ['an unlike takes one', { isLiked: 1, likeCount: 4 }, true, true, { isLiked: 0, likeCount: 3 }],
    ['an unlike never goes below nothing', { isLiked: 1, likeCount: 0 }, true, true, { isLiked: 0, likeCount: 0 }],
    ['a missing flag and count read as not liked, none', { isLiked: null, likeCount: null }, false, true, { isLiked: 1, likeCount: 1 }],
    ['a row that shows something else by now stays', { isLiked: 1, likeCount: 9 }, false, true, { isLiked: 1, likeCount: 9 }],
    ['without the count only the flag moves', { isLiked: 0, likeCount: 4 }, false, false, { isLiked: 1, likeCount: 4 }],
  ])('%s', (_name, before, wasLiked, withCount, after) => {
    expect(likeChanged(before, wasLiked, withCount)).toEqual(after);
  });

  it('a follow sets the flag, an unfollow clears it, and nothing else of the post changes', () => {
    const post = { isFollow: 0, recordId: 3 };
    expect(followChanged(post, 1)).toEqual({ isFollow: 1, recordId: 3 });
    expect(followChanged({ ...post, isFollow: 1 }, 2)).toEqual({ isFollow: 0, recordId: 3 });
  });
});
