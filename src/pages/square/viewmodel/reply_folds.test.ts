/*
 * Checks how comment threads turn into rows, with each row written as a short word so that order
 * and folding compare in one line. The two fold functions hand back the map to use next instead of
 * changing the one given, so a test must keep the result and pass it on to the next call.
 */
import { describe, expect, it } from 'vitest';
import type { CommentList } from '../../../utils/request/contract/square';
import { FIRST_REPLIES, MORE_REPLIES, noteThreads, showMore, threadRows, type Fold } from './reply_folds';

const thread = (id: number, replyIds: number[]) => ({ id, treeComment: replyIds.map((r) => ({ id: r })) }) as unknown as CommentList;
const range = (from: number, n: number) => Array.from({ length: n }, (_, k) => from + k);
/** The rows as short words: c1, r1.5 (reply 5 of comment 1), +7 (seven replies folded). */
const shape = (comments: CommentList[], folds: ReadonlyMap<number | null, Fold>) =>
  threadRows(comments, folds).map((r) =>
    r.kind === 'comment' ? `c${comments[r.i]!.id}` : r.kind === 'reply' ? `r${comments[r.i]!.id}.${comments[r.i]!.treeComment[r.j]!.id}` : `+${r.hidden}`,
  );

describe('reply threads', () => {
  it('show their first replies and fold the rest behind one control; a short thread shows all', () => {
    const comments = [thread(1, range(10, FIRST_REPLIES + 7)), thread(2, [20, 21])];
    expect(shape(comments, new Map())).toEqual(['c1', 'r1.10', 'r1.11', 'r1.12', '+7', 'c2', 'r2.20', 'r2.21']);
  });

  it('open a step further at each tap, and lose the control once all are shown', () => {
    // 3 + 20 + 2 = 25 replies: one tap shows 23 and leaves 2 folded, the second raises the limit
    // to 43, past the end.
    const comments = [thread(1, range(100, FIRST_REPLIES + MORE_REPLIES + 2))];
    let folds = noteThreads(comments, new Map());
    folds = showMore(comments[0]!, folds);
    const once = shape(comments, folds);
    expect(once).toHaveLength(1 + FIRST_REPLIES + MORE_REPLIES + 1);
    expect(once.at(-1)).toBe('+2');
    folds = showMore(comments[0]!, folds);
    expect(shape(comments, folds).filter((s) => s.startsWith('+'))).toEqual([]);
  });

  it('show a reply written after the thread was first drawn at its end, below the control', () => {
    const first = [thread(1, range(10, 6))];
    const folds = noteThreads(first, new Map());
    // The own reply comes back as the thread's newest; another's was deleted meanwhile.
    const later = [thread(1, [10, 11, 12, 14, 15, 99])];
    // Replies 14 and 15 were seen and lie past the first three, so they fold as +2; 99 was not
    // seen and shows whatever its place.
    expect(shape(later, folds)).toEqual(['c1', 'r1.10', 'r1.11', 'r1.12', '+2', 'r1.99']);
  });

  it('keep their folds by comment id when the list is loaded again in another order', () => {
    const comments = [thread(1, range(10, 5)), thread(2, range(20, 5))];
    const folds = showMore(comments[1]!, noteThreads(comments, new Map()));
    // Comment 2 keeps its limit of 23 at its new place, while comment 1 still folds 5 - 3 = 2.
    expect(shape([comments[1]!, comments[0]!], folds)).toEqual(['c2', 'r2.20', 'r2.21', 'r2.22', 'r2.23', 'r2.24', 'c1', 'r1.10', 'r1.11', 'r1.12', '+2']);
  });
});
