/*
 * Holds the sliced reading against a plain safeParse of the same data: whatever the schema gives
 * in one go, the slices must give too, including null for data that does not read. The builders
 * make posts, comments and replies, and their last argument overrides fields to break them on
 * purpose. A faked clock then shows that a long thread really is split up and can be stopped.
 */
import { safeParse } from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentListSchema, RecordDetailSchema } from '../../../utils/request/contract/square';
import { readCommentInSlices, readDetailInSlices } from './detail_reading';

const reply = (id: number, over: Record<string, unknown> = {}) => ({ id, userId: 10001, nickname: '小明', content: `回复${id}`, isLiked: 0, likeCount: 0, ...over });
const replies = (from: number, n: number) => Array.from({ length: n }, (_, k) => reply(from + k));
const comment = (id: number, treeComment: unknown, over: Record<string, unknown> = {}) => ({ id, userId: 10002, nickname: '小红', content: `评论${id}`, treeComment, ...over });
const post = (commentList: unknown, over: Record<string, unknown> = {}) => ({ recordId: 7, userId: 10001, content: '周末去看海', commentList, likeList: [], ...over });

/**
 * The yardstick for the comparisons: the schema's output, or null where it refuses the data, just
 * as readDetailInSlices answers.
 */
const inOneGo = (json: unknown) => {
  const r = safeParse(RecordDetailSchema, json);
  return r.success ? r.output : null;
};
const always = () => true;

describe('the post detail read in slices', () => {
  it.each([
    ['a thread of 1,500 replies beside short ones', post([comment(1, replies(100, 1500)), comment(2, replies(5000, 2)), comment(3, [])])],
    // A comment left out must not hand its replies to the next one.
    ['a comment without its id among others', post([comment(1, replies(100, 3)), comment(null as never, replies(200, 3)), comment(3, replies(300, 3))])],
    ['replies that do not read', post([comment(1, [reply(1), reply(2, { id: '2' }), 'x', null, reply(3)])])],
    ['replies that are no list', post([comment(1, null), comment(2, 'none'), comment(3, { 0: reply(1) }), { id: 4, content: '没有回复' }])],
    ['comments that are no list', post({ 0: comment(1, []) })],
    ['no comments', post(undefined)],
    ['comments that are no objects', post([null, 5, 'x', [comment(1, [])], comment(2, [reply(1)])])],
    ['a post without its id', post([comment(1, replies(1, 3))], { recordId: null })],
    ['no post at all', null],
    ['a list for a post', [post([])]],
  ])('reads %s as one reading in one go does', async (_, json) => {
    expect(await readDetailInSlices(json, always)).toEqual(inOneGo(json));
  });

  describe('on a clock where each reading takes 1 ms', () => {
    beforeEach(() => {
      // Every look at the clock moves it on by 1 ms, so where a slice ends does not depend on the
      // speed of the machine.
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    });
    afterEach(() => vi.restoreAllMocks());

    it('keeps every reply of a long thread, in order, read over several tasks', async () => {
      let pauses = 0;
      // Answers true so that the reading goes on, and counts how often it was asked.
      const read = await readDetailInSlices(post([comment(1, replies(1, 1500))]), () => (pauses++, true));
      expect(read!.commentList[0]!.treeComment.map((t) => t.id)).toEqual(replies(1, 1500).map((r) => r.id));
      // More than 100 stops for 1500 replies means fewer than 15 replies between two stops on
      // average.
      expect(pauses).toBeGreaterThan(100);
    });

    it('answers nothing once the screen closed midway', async () => {
      // A reading stopped midway yields null, not a post with part of its replies.
      expect(await readDetailInSlices(post([comment(1, replies(1, 100))]), () => false)).toBeNull();
    });
  });

  it('reads the thread a reply answers with as one reading in one go does', async () => {
    // The last two inputs, a comment without an id and a bare string, check that a thread that
    // cannot be read gives null instead of an empty comment.
    for (const json of [comment(1, replies(1, 300)), comment(1, [reply(1, { id: 'x' }), reply(2)]), comment(null as never, []), 'x']) {
      const r = safeParse(CommentListSchema, json);
      expect(await readCommentInSlices(json, always)).toEqual(r.success ? r.output : null);
    }
  });
});
