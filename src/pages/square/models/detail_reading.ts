import { safeParse } from 'valibot';
import { eachInSlices } from '../../../toolkit/slices';
import { readRow } from '../../../utils/request/contract/rows';
import { CommentListSchema, RecordDetailSchema, TreeCommentSchema, type CommentList, type RecordDetail, type TreeComment } from '../../../utils/request/contract/square';

/**
 * The post detail read as its schemas read it, but with a thread of a thousand replies being no
 * one long task: the post and its comments are read at once, the replies afterwards in slices of
 * a few ms with the page's turn between them. Nothing is shown before all of it is read, so the
 * screen draws the same rows as from a reading in one go.
 */

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `value`'s list under `key` and `value` with an empty list there instead; no list when it has none. */
function takeList(value: unknown, key: string): { list: unknown[] | null; rest: unknown } {
  if (!isRecord(value) || !Array.isArray(value[key])) return { list: null, rest: value };
  return { list: value[key] as unknown[], rest: { ...value, [key]: [] } };
}

/** Comments as `CommentListSchema` reads them, one that does not read left out; null once `alive` stopped the reading. */
async function readComments(list: readonly unknown[], alive: () => boolean): Promise<CommentList[] | null> {
  const comments: CommentList[] = [];
  const replies: Array<{ rows: readonly unknown[]; into: TreeComment[] }> = [];
  list.forEach((value, i) => {
    const { list: rows, rest } = takeList(value, 'treeComment');
    const before = comments.length;
    // A reply never fails its comment: the comment reads the same without them.
    readRow(CommentListSchema, rest, i, comments);
    const read = comments[before];
    if (rows && read) replies.push({ rows, into: read.treeComment });
  });
  let k = 0;
  let j = 0;
  const total = replies.reduce((n, r) => n + r.rows.length, 0);
  const done = await eachInSlices(
    total,
    () => {
      while (j >= replies[k]!.rows.length) [k, j] = [k + 1, 0];
      readRow(TreeCommentSchema, replies[k]!.rows[j], j, replies[k]!.into);
      j++;
    },
    { alive },
  );
  return done ? comments : null;
}

/** `RecordDetailSchema`'s reading of `json`, or null; null too once `alive` answers false midway. */
export async function readDetailInSlices(json: unknown, alive: () => boolean): Promise<RecordDetail | null> {
  const { list, rest } = takeList(json, 'commentList');
  const r = safeParse(RecordDetailSchema, rest);
  if (!r.success) return null;
  if (!list) return r.output;
  const comments = await readComments(list, alive);
  return comments && { ...r.output, commentList: comments };
}

/** `CommentListSchema`'s reading of `json` (a thread as a reply answers it), or null; null too once `alive` answers false midway. */
export async function readCommentInSlices(json: unknown, alive: () => boolean): Promise<CommentList | null> {
  const comments = await readComments([json], alive);
  return comments?.[0] ?? null;
}
