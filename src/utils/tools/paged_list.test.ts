/*
 * Plays refreshes, load-mores and replies against a `PagedList` and checks the rows and flags it
 * ends with. The fake server keeps each request waiting until the test answers it, so replies can
 * arrive in a different order from the requests. The table covers paging, the end of the list,
 * failures and overtaken replies; the tests after it cover row ids, toasts and edits of loaded
 * rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../../toolkit/toast';
import { PagedList, type PagedReply } from './paged_list';

type Reply = PagedReply<number[]>;
/**
 * A row's value tells its page: `rows(2, 3)` is 200, 201, 202, so the expected items show which
 * replies were applied and in what order.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => page * 100 + i);
const okPage = (page: number, n: number): Reply => ({ status: '1', text: 'ok', data: rows(page, n) });
const refused: Reply = { status: '0', text: '请求失败' };

/** A server whose replies the test hands out one by one, in any order. */
function server() {
  const waiting: Array<{ page: number; answer: (r: Reply) => void }> = [];
  // The promise stays pending until `answer` resolves it, which keeps the list in its loading
  // state between steps.
  const fetch = (page: number) => new Promise<Reply>((answer) => waiting.push({ page, answer }));
  // `pick` is a position among the requests still waiting, not a page number, and it shifts as
  // earlier ones are answered.
  const answer = async (pick: number, r: Reply | ((page: number) => Reply)) => {
    const [w] = waiting.splice(pick, 1);
    w!.answer(typeof r === 'function' ? r(w!.page) : r);
    // The timer fires after the queued promise callbacks, so the list has taken or dropped the
    // reply before the next step reads it.
    await new Promise((res) => setTimeout(res, 0));
  };
  return { fetch, answer, asked: () => waiting.map((w) => w.page) };
}

/**
 * Without a `pageSize` only an empty page ends the list; with 3, a page of two rows does.
 */
const make = (s: ReturnType<typeof server>, pageSize?: number) => new PagedList<number, Reply>({ fetch: s.fetch, read: (r) => r.data ?? [], pageSize, overlay: false });

/**
 * The optional number in an answer step is the waiting request to answer; the oldest is taken when
 * it is left out.
 */
type Step = ['refresh' | 'more'] | ['answer', Reply | ((page: number) => Reply), number?];

afterEach(() => toastLayer.removeAll());

describe('PagedList', () => {
  // `asked` holds the pages still waiting at the end, checked only where a row gives it; [] after
  // a final 'more' proves that no request went out. In the overtaken refresh, the two refreshes
  // carry generations 1 and 2. Position 1 answers the second with row 200, then position 0 answers
  // the first; its generation 1 no longer matches 2, so its four rows are dropped and `items`
  // stays [200].
  it.each<[string, number | undefined, Step[], { items: number[]; page: number; noMore: boolean; loaded: boolean; failed: boolean; asked?: number[] }]>([
    [
      'page 1 then page 2 appended',
      undefined,
      [['refresh'], ['answer', (p) => okPage(p, 2)], ['more'], ['answer', (p) => okPage(p, 2)]],
      { items: [100, 101, 200, 201], page: 2, noMore: false, loaded: true, failed: false },
    ],
    [
      'a refresh replaces what was loaded',
      undefined,
      [['refresh'], ['answer', (p) => okPage(p, 2)], ['more'], ['answer', (p) => okPage(p, 2)], ['refresh'], ['answer', (p) => okPage(p, 1)]],
      { items: [100], page: 1, noMore: false, loaded: true, failed: false },
    ],
    [
      'an empty page ends the list when no size is known',
      undefined,
      [['refresh'], ['answer', (p) => okPage(p, 3)], ['more'], ['answer', (p) => okPage(p, 0)], ['more']],
      { items: [100, 101, 102], page: 2, noMore: true, loaded: true, failed: false, asked: [] },
    ],
    [
      'a short page ends the list with a known size',
      3,
      [['refresh'], ['answer', (p) => okPage(p, 3)], ['more'], ['answer', (p) => okPage(p, 2)], ['more']],
      { items: [100, 101, 102, 200, 201], page: 2, noMore: true, loaded: true, failed: false, asked: [] },
    ],
    [
      'a failed load-more keeps the rows and asks for the same page again',
      undefined,
      [['refresh'], ['answer', (p) => okPage(p, 1)], ['more'], ['answer', refused], ['more']],
      { items: [100], page: 1, noMore: false, loaded: true, failed: true, asked: [2] },
    ],
    [
      'a failed page 1 is not an empty list and loads no more',
      undefined,
      [['refresh'], ['answer', refused], ['more']],
      { items: [], page: 0, noMore: false, loaded: false, failed: true, asked: [] },
    ],
    ['no load-more while page 1 is on its way', undefined, [['refresh'], ['more']], { items: [], page: 0, noMore: false, loaded: false, failed: false, asked: [1] }],
    [
      'a refresh clears the end',
      undefined,
      [['refresh'], ['answer', (p) => okPage(p, 1)], ['more'], ['answer', (p) => okPage(p, 0)], ['refresh'], ['answer', (p) => okPage(p, 1)]],
      { items: [100], page: 1, noMore: false, loaded: true, failed: false },
    ],
    // Stale replies: the first refresh answers last and is dropped.
    [
      'an overtaken refresh reply is dropped',
      undefined,
      [['refresh'], ['refresh'], ['answer', () => okPage(2, 1), 1], ['answer', () => okPage(9, 4), 0]],
      { items: [200], page: 1, noMore: false, loaded: true, failed: false, asked: [] },
    ],
    [
      'a load-more overtaken by a refresh is dropped',
      undefined,
      [['refresh'], ['answer', (p) => okPage(p, 2)], ['more'], ['refresh'], ['answer', (p) => okPage(p, 1), 1], ['answer', (p) => okPage(p, 5), 0]],
      { items: [100], page: 1, noMore: false, loaded: true, failed: false, asked: [] },
    ],
  ])('%s', async (_, pageSize, steps, want) => {
    const s = server();
    const list = make(s, pageSize);
    for (const step of steps) {
      // Not awaited: the promise settles only once a later step answers the request, so waiting
      // here would hang the test.
      if (step[0] === 'refresh') void list.refresh();
      else if (step[0] === 'more') void list.loadMore();
      else if (step[0] === 'answer') await s.answer(step[2] ?? 0, step[1]);
    }
    const { items, page, noMore, loaded, failed } = list;
    expect({ items, page, noMore, loaded, failed }).toEqual({ items: want.items, page: want.page, noMore: want.noMore, loaded: want.loaded, failed: want.failed });
    if (want.asked) expect(s.asked()).toEqual(want.asked);
  });

  // The ids are the numbers themselves. Page 1 gives [5, 4]; page 2 brings [4, 3], of which 4 is
  // already held, leaving [5, 4, 3]. Changing 3 to 30 and removing 5 ends in [4, 30].
  it('with ids, drops what a later page brings again, finds rows by id, and tells every reply taken', async () => {
    const s = server();
    const told: Array<[string, number]> = [];
    const list = new PagedList<number, Reply>({
      fetch: s.fetch,
      read: (r) => r.data ?? [],
      idOf: (x) => x,
      toastOnFail: false,
      overlay: false,
      onReply: (r, page) => told.push([r.status, page]),
    });
    void list.refresh();
    await s.answer(0, { status: '1', text: 'ok', data: [5, 4] });
    void list.loadMore();
    await s.answer(0, refused);
    void list.loadMore();
    // New rows came in on top meanwhile: page 2 starts with a row page 1 had.
    await s.answer(0, { status: '1', text: 'ok', data: [4, 3] });
    list.replaceById(3, (x) => x * 10);
    list.removeById(5);
    expect(list.items).toEqual([4, 30]);
    // Page 2 is told twice because the refused reply did not advance the page, so the retry asked
    // for it again.
    expect(told).toEqual([
      ['1', 1],
      ['0', 2],
      ['1', 2],
    ]);
    // The refusal would have left its text here if `toastOnFail` were on.
    expect(toastLayer.text).toBeNull();
  });

  it("toasts a failure's text and leaves it showing", async () => {
    const s = server();
    const list = make(s);
    void list.refresh();
    await s.answer(0, refused);
    expect(toastLayer.text?.message).toBe('请求失败');
  });

  it('removes and changes rows by what they hold, wherever a refresh has moved them', async () => {
    const s = server();
    const list = make(s);
    void list.refresh();
    await s.answer(0, { status: '1', text: 'ok', data: [1, 2, 3] });
    void list.refresh();
    // The new page 1 has a row on top: "2" now stands where "1" stood.
    await s.answer(0, { status: '1', text: 'ok', data: [9, 1, 2, 3] });
    // The row 2 moved from index 1 to index 2 with the refresh; removing by the old index would
    // have taken out row 1.
    list.removeWhere((x) => x === 2);
    list.replaceWhere(
      (x) => x === 3,
      (x) => x * 10,
    );
    // No row matches, so `removeWhere` returns early and the rows stay as they were.
    list.removeWhere((x) => x === 42);
    expect(list.items).toEqual([9, 1, 30]);
    // Edits of the rows leave the page count alone, so a load-more would still ask for page 2.
    expect(list.page).toBe(1);
  });
});
