import type { CommentList } from '../../../utils/request/contract/square';

/** Replies of a thread shown before the user asks for more. */
export const FIRST_REPLIES = 3;
/** Replies more shown by each tap on "展开更多回复". */
export const MORE_REPLIES = 20;

/** What the user has opened of one thread. */
export interface Fold {
  /** Replies shown from the top of the thread. */
  shown: number;
  /** The replies the thread held when it was first drawn: the later ones (one just sent) always show. */
  seen: ReadonlySet<number | null>;
}

/** One row of the comment list: a comment, one of its replies, or the control that shows more of them. */
export type ThreadRow =
  { kind: 'comment'; i: number; key: string } | { kind: 'reply'; i: number; j: number; key: string } | { kind: 'more'; i: number; hidden: number; key: string };

const foldOf = (c: CommentList, folds: ReadonlyMap<number | null, Fold>): Fold => folds.get(c.id) ?? { shown: FIRST_REPLIES, seen: new Set(c.treeComment.map((t) => t.id)) };

/**
 * The comments as rows, each followed by its first replies and, while some are folded away, the
 * control that shows more; `i` and `j` are the comment's and the reply's places in the lists.
 */
export function threadRows(comments: readonly CommentList[], folds: ReadonlyMap<number | null, Fold>): ThreadRow[] {
  const rows: ThreadRow[] = [];
  comments.forEach((c, i) => {
    const ck = `c${c.id ?? `#${i}`}`;
    rows.push({ kind: 'comment', i, key: ck });
    const fold = foldOf(c, folds);
    let hidden = 0;
    let moreAt = -1;
    c.treeComment.forEach((t, j) => {
      if (j < fold.shown || !fold.seen.has(t.id)) {
        // The control stands where the folded replies would be, above a reply sent since.
        if (hidden > 0 && moreAt < 0) moreAt = rows.length;
        rows.push({ kind: 'reply', i, j, key: `${ck}r${t.id ?? `#${j}`}` });
      } else hidden++;
    });
    if (hidden > 0) {
      const more: ThreadRow = { kind: 'more', i, hidden, key: `${ck}more` };
      if (moreAt < 0) rows.push(more);
      else rows.splice(moreAt, 0, more);
    }
  });
  return rows;
}

/** The folds once the threads now shown were drawn: a thread keeps what it first held as seen. */
export function noteThreads(comments: readonly CommentList[], folds: ReadonlyMap<number | null, Fold>): ReadonlyMap<number | null, Fold> {
  if (comments.every((c) => folds.has(c.id))) return folds;
  const next = new Map(folds);
  for (const c of comments) if (!next.has(c.id)) next.set(c.id, foldOf(c, folds));
  return next;
}

/** The folds after a tap on "展开更多回复" under comment `c`. */
export function showMore(c: CommentList, folds: ReadonlyMap<number | null, Fold>): ReadonlyMap<number | null, Fold> {
  const fold = foldOf(c, folds);
  return new Map(folds).set(c.id, { ...fold, shown: fold.shown + MORE_REPLIES });
}
