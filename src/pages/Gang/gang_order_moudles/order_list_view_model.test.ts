/*
 * Drives `OrderListTab` against queued replies and checks its paging: which pages are asked for,
 * which rows remain, and what is toasted. Expectations on `asked()` list every post to the
 * endpoint, so they rely on the record holding none from an earlier test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../../../toolkit/toast';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { OrderListTab } from './order_list_view_model';

const fake = installFakeTransport();
/**
 * `rows(9, 8)` is a page of two orders; `rows()` is an empty page, which ends the list.
 */
const rows = (...ids: number[]) => ({ result: { list: ids.map((order_id) => ({ order_id, order_sn: `SN${order_id}`, status: 1 })) } });
const ids = (tab: OrderListTab) => tab.rows.map((r) => r.order_id);
const asked = () => fake.postsTo('play/play_order_list').map((p) => p.fields);
/**
 * The navigator can be an empty object because no test here opens a row.
 */
const deps = { nav: {} as AppNavigator, prompts: { confirm: async () => true } };

beforeEach(() => toastLayer.removeAll());

describe('a tab of the order lists', () => {
  it('pages on from the first page, its side and filter on every ask, to an empty page', async () => {
    fake.replyOnce('play/play_order_list', rows(9, 8), rows(7, 6), rows());
    const tab = new OrderListTab(0, 3, deps);
    await tab.refresh();
    await tab.loadMore();
    await tab.loadMore();
    // The empty third page has already ended the list, so this call returns false without posting;
    // `asked()` therefore shows three requests.
    expect(await tab.loadMore()).toBe(false);
    expect(ids(tab)).toEqual([9, 8, 7, 6]);
    expect(asked()).toEqual([
      { is_buy: 0, order_status: 3, page: 1 },
      { is_buy: 0, order_status: 3, page: 2 },
      { is_buy: 0, order_status: 3, page: 3 },
    ]);
    expect(tab.list.noMore).toBe(true);
  });

  it("a refused page toasts the server's text, keeps the rows, and is asked for again", async () => {
    fake.replyOnce('play/play_order_list', rows(9, 8), { status: '0', text: '网络繁忙' }, rows(7));
    const tab = new OrderListTab(1, 0, deps);
    await tab.refresh();
    await tab.loadMore();
    expect(toastLayer.text?.message).toBe('网络繁忙');
    expect(ids(tab)).toEqual([9, 8]);
    await tab.loadMore();
    expect(ids(tab)).toEqual([9, 8, 7]);
    // The page number moves on only after a good reply: page 2 is refused, then asked for again.
    expect(asked().map((f) => f['page'])).toEqual([1, 2, 2]);
    // A reply takes away the toast still shown.
    expect(toastLayer.text).toBeNull();
  });

  it('an order that a shifted page brings again is listed once', async () => {
    // Order 8 comes on both pages; rows are matched by `order_id`, so it keeps its first place.
    fake.replyOnce('play/play_order_list', rows(9, 8), rows(8, 7));
    const tab = new OrderListTab(1, 0, deps);
    await tab.refresh();
    await tab.loadMore();
    expect(ids(tab)).toEqual([9, 8, 7]);
  });
});
