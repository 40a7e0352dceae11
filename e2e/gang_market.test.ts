/*
 * Browser tests of the companion market: the home list with its filters, a single game's list, the
 * categories and a companion's profile. They act on the page and then compare the fields the app
 * sent, read back from the service's request log through `sent`, with the exact set expected, so a
 * leftover filter field fails as surely as a missing one. Pages are stacked and covered ones stay
 * in the document, so the locator helpers start from the top page and are resolved anew at each
 * use. The tests enter through `openMarket`, or take the same steps by hand where the page is
 * reloaded.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** Fields every request carries, left out of the comparisons. */
const EVERY_REQUEST = new Set(['version', 'device_id', 'source', 'shumeiDeviceId']);
/** The page's own text fields of every request of a path, in order. */
const sent = async (app: AppDriver, path: string) => (await app.control.requests(path)).map((r) => Object.fromEntries(r.fields.filter(([k]) => !EVERY_REQUEST.has(k))));
/** The page on top of the stack (those under it stay in the document, hidden). */
const top = (page: Page) => page.locator('.qx-page').last();
/**
 * The "more" tile sits in the same group, so it is counted along with the games.
 */
const tiles = (page: Page) => top(page).getByRole('group', { name: '热门游戏' }).getByRole('button');
/**
 * Only visible rows count, as the page on top can hold hidden lists as well.
 */
const rows = (page: Page) => top(page).getByTestId('gang-item').filter({ visible: true });
/**
 * Left out, `pressed` matches the chip in either state; given, it makes the state part of the
 * search, so a wait on the locator is a wait for that state.
 */
const chip = (page: Page, name: string, pressed?: boolean) => top(page).getByRole('group', { name: '筛选条件' }).getByRole('button', { name, exact: true, pressed });
/**
 * The pressed state tells collected from not collected, as the name stays the same.
 */
const collect = (page: Page, pressed: boolean) => top(page).getByRole('button', { name: '收藏', exact: true, pressed });
const sheet = (page: Page) => page.getByRole('dialog');

/** Signed in as `user`, on the "开黑" tab with its first page shown. */
async function openMarket(app: AppDriver, page: Page, user = '10001') {
  // Once the first row is visible the first list request has been answered, so callers can read
  // the request log right away.
  await app.openSignedIn(user);
  await app.frame.toTabPage();
  await page.getByRole('tab', { name: '开黑' }).click();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('the companion market', () => {
  test('home: tiles, chips and paged rows; a filter chosen then taken back sends no stale field', async ({ page, app }) => {
    await openMarket(app, page);
    // The first load already carries "推荐", the chip that is on when the page opens.
    expect((await sent(app, 'play/play_index'))[0]).toEqual({ is_recommend: '1', page: '1', pagesize: '10' });
    // Seven hot games and the "more" tile: two rows of four.
    await expect(tiles(page)).toHaveCount(8);
    await expect(top(page).getByRole('button', { name: '更多游戏' })).toBeVisible();
    await expect(chip(page, '推荐', true)).toBeVisible();
    const first = rows(page).filter({ hasText: '小红' });
    await expect(first).toContainText('王者荣耀');
    await expect(first).toContainText('30钻/局 · 好评率');
    await expect(first).toContainText('在线');

    // Pull-ups append page 2, then an empty page 3 ends the list.
    await expect(rows(page)).toHaveCount(10);
    await app.pullUp();
    await expect(rows(page)).toHaveCount(17);
    // Page 2 brings 7 rows, fewer than the page size of 10, and the list still asks for page 3. It
    // is the empty page that ends the list, not the short one.
    await app.pullUp();
    await expect(top(page).getByTestId('refresh-footer').filter({ visible: true })).toHaveAttribute('data-state', 'noMore');
    expect((await sent(app, 'play/play_index')).map((f) => f['page'])).toEqual(['1', '2', '3']);

    // An ordinary chip replaces "推荐".
    await chip(page, '女生').click();
    // The request leaves some time after the tap, so the last log entry is polled. It has no
    // `is_recommend`, and the paging starts again at 1.
    await expect.poll(async () => (await sent(app, 'play/play_index')).at(-1)).toEqual({ gender: '2', page: '1', pagesize: '10' });
    await expect(chip(page, '推荐', false)).toBeVisible();

    // The filter sheet: the server's conditions; two positions go as one field.
    await top(page).getByRole('button', { name: '筛选', exact: true }).click();
    const positions = sheet(page).getByRole('group', { name: '位置' });
    await positions.getByRole('button', { name: '打野' }).click();
    await positions.getByRole('button', { name: '游走' }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The ids of the two positions are joined with "|". The gender from the chip is no longer
    // sent: confirming the sheet replaced that selection.
    await expect.poll(async () => (await sent(app, 'play/play_index')).at(-1)).toEqual({ position: '122|125', page: '1', pagesize: '10' });
    // The home list belongs to no single game; its conditions are asked for with game id 1.
    expect((await sent(app, 'play/game_search_type_list')).at(-1)).toEqual({ game_id: '1' });

    // Opened again, the sheet shows the choice; taking both back leaves no position field.
    await top(page).getByRole('button', { name: '筛选', exact: true }).click();
    // `positions` finds the group in the newly opened sheet, so this checks that the choice was
    // carried over and not merely left on screen.
    await expect(positions.getByRole('button', { name: '打野', pressed: true })).toBeVisible();
    await positions.getByRole('button', { name: '打野' }).click();
    await positions.getByRole('button', { name: '游走' }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The field has to be gone altogether; an empty `position` would not be equal to this.
    await expect.poll(async () => (await sent(app, 'play/play_index')).at(-1)).toEqual({ page: '1', pagesize: '10' });
    await expect(sheet(page)).toHaveCount(0);
  });

  test("a failed condition request keeps the page's selection", async ({ page, app, control }) => {
    await openMarket(app, page);
    await control.script({ path: 'play/game_search_type_list', status: '0', text: '筛选条件加载失败' });
    await top(page).getByRole('button', { name: '筛选', exact: true }).click();
    await expect(page.getByText('筛选条件加载失败')).toBeVisible();
    // Confirms a sheet that has no conditions to offer. It must close without touching the
    // selection.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // A later chip tap is the fence: the selection it starts from still holds nothing but the chip.
    await chip(page, '在线').click();
    // Each request is shortened to page, `is_recommend` and `online_status`, with "-" for an
    // absent field. '11-' is the first load: page 1, recommended, no online filter. '1-1' is the
    // chip: page 1, not recommended, online. There are just two entries, so confirming the empty
    // sheet loaded nothing.
    await expect.poll(async () => (await sent(app, 'play/play_index')).map((f) => f['page'] + (f['is_recommend'] ?? '-') + (f['online_status'] ?? '-'))).toEqual(['11-', '1-1']);
    await expect(chip(page, '推荐', false)).toBeVisible();
  });

  test('the hot games as the server lists 0, 3, 5 or 8 of them', async ({ page, app, control }) => {
    // Rows hold four tiles. 3 games and "more" make 4 tiles in one row; 5 and "more" make 6 in two
    // rows; 8 games fill both rows and leave no place for "more". With no games there is no "more"
    // tile either.
    const cases = [
      { count: 3, tiles: 4, rows: 1, more: true },
      { count: 5, tiles: 6, rows: 2, more: true },
      { count: 8, tiles: 8, rows: 2, more: false },
      { count: 0, tiles: 0, rows: 0, more: false },
    ];
    await app.openSignedIn('10001');
    for (const c of cases) {
      await control.call('gang/hotGames', { count: c.count });
      // The reload makes the app ask for the hot games again, and it starts from the splash, so
      // the way to the tab is walked anew in each round.
      await page.reload();
      await app.frame.toTabPage();
      await page.getByRole('tab', { name: '开黑' }).click();
      await expect(rows(page).first()).toBeVisible();
      await expect(tiles(page), `${c.count} games`).toHaveCount(c.tiles);
      await expect(top(page).getByRole('button', { name: '更多游戏' })).toHaveCount(c.more ? 1 : 0);
      // Tiles of one row share their top edge, so the number of different tops is the number of
      // rows. Rounding keeps fractions of a pixel from counting as a row of their own.
      const tops = new Set<number>();
      for (const t of await tiles(page).all()) tops.add(Math.round((await t.boundingBox())!.y));
      expect(tops.size, `${c.count} games`).toBe(c.rows);
      // Without games the chips and "筛选" go too; the rows stay.
      await expect(top(page).getByRole('button', { name: '筛选', exact: true })).toHaveCount(c.count ? 1 : 0);
    }
  });

  test("a game's own list and chips; the categories lead to any game and back to the home tabs", async ({ page, app }) => {
    await openMarket(app, page);
    await tiles(page).filter({ hasText: '王者荣耀' }).click();
    await expect(page.getByRole('heading', { name: '王者荣耀' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // The game's list has its own path and adds the game id to the fields the home list sends.
    expect((await sent(app, 'play/game_user_list')).at(-1)).toEqual({ is_recommend: '1', page: '1', pagesize: '10', game_id: '1' });
    // Here "推荐" can be taken back, and "收藏" stands beside it.
    await chip(page, '收藏').click();
    // Unlike on the home list, the two chips hold together, and both fields are sent.
    await expect.poll(async () => (await sent(app, 'play/game_user_list')).at(-1)).toEqual({ is_recommend: '1', is_collect: '1', page: '1', pagesize: '10', game_id: '1' });
    // This user has collected nobody yet, so the filtered list is empty.
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await chip(page, '推荐').click();
    await expect.poll(async () => (await sent(app, 'play/game_user_list')).at(-1)).toEqual({ is_collect: '1', page: '1', pagesize: '10', game_id: '1' });
    await top(page).getByRole('button', { name: '返回' }).click();
    // The home kept its own selection.
    await expect(chip(page, '推荐', true)).toBeVisible();

    await top(page).getByRole('button', { name: '更多游戏' }).click();
    await expect(page.getByRole('heading', { name: '全部分类' })).toBeVisible();
    for (const h of ['热门', '手游', '端游', '娱乐']) await expect(page.getByRole('heading', { name: h, exact: true })).toBeVisible();
    await expect(top(page).getByRole('group', { name: '手游' }).getByRole('button')).toHaveCount(8);
    await top(page).getByRole('group', { name: '端游' }).getByRole('button', { name: 'DOTA2' }).click();
    await expect(page.getByRole('heading', { name: 'DOTA2' })).toBeVisible();
    // Earlier entries of this path belong to game 1, so the last one is polled until the new page
    // has sent its own.
    await expect.poll(async () => (await sent(app, 'play/game_user_list')).at(-1)?.['game_id']).toBe('13');
    await top(page).getByRole('button', { name: '返回' }).click();
    // A category that is a home tab leaves the categories page and selects that tab, instead of
    // opening a game list on top.
    await top(page).getByRole('button', { name: '交友' }).click();
    await expect(page.getByRole('heading', { name: '全部分类' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '交友', selected: true })).toBeVisible();
  });

  test("a companion's profile: values, evaluations paged, collect and uncollect, block, chat and order", async ({ page, app, control }) => {
    await openMarket(app, page);
    await rows(page).filter({ hasText: '小红' }).click();
    await expect(top(page).getByText('30钻/局', { exact: true })).toBeVisible();
    // The request for the profile carries a page number, and the first ten of the 23 evaluations
    // are shown with it.
    expect((await sent(app, 'play/play_user_info')).at(-1)).toEqual({ play_user_id: '201', page: '1' });
    // Given a list, `toHaveText` checks number and order as well. In each row the label and value
    // run together, such as "段位" and "王者".
    await expect(top(page).getByTestId('gang-type-row')).toHaveText(['段位王者', '大区微信区', '位置游走']);
    await expect(top(page).getByText('共23条评价')).toBeVisible();
    await expect(top(page).getByTestId('gang-evaluation')).toHaveCount(10);

    // Collect, and take it back: the icon follows the server's reloads.
    await collect(page, false).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(collect(page, true)).toBeVisible();
    // Collecting stores the skill's id, 201, not the id of the user who offers it; blocking
    // further down goes by the user id, 10002.
    expect(await control.call('gang/collections', { userId: '10001' })).toEqual([201]);
    await collect(page, true).click();
    await expect(page.getByText('已取消收藏')).toBeVisible();
    await expect(collect(page, false)).toBeVisible();
    expect(await control.call('gang/collections', { userId: '10001' })).toEqual([]);

    // Block from the action sheet: the label turns after the reload.
    await top(page).getByRole('button', { name: '更多', exact: true }).click();
    await sheet(page).getByRole('button', { name: '拉黑' }).click();
    await expect(page.getByText('已拉黑')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: '更多', exact: true }).click();
    await expect(sheet(page).getByRole('button', { name: '取消拉黑' })).toBeVisible();
    // `exact` keeps this from matching "取消拉黑", which would lift the block.
    await sheet(page).getByRole('button', { name: '取消', exact: true }).click();
    // A single entry shows that closing the second sheet sent nothing.
    expect((await sent(app, 'index/editBlack')).map((f) => f['type'] + ' ' + f['to_user_id'])).toEqual(['1 10002']);

    // All evaluations, page by page.
    await top(page).getByRole('button', { name: '全部评论' }).click();
    await expect(page.getByRole('heading', { name: '全部评价' })).toBeVisible();
    // `top` is resolved at each use, so from here on `all` means the evaluations page and not the
    // profile below it.
    const all = top(page).getByTestId('gang-evaluation');
    await expect(all).toHaveCount(10);
    await app.pullUp();
    await expect(all).toHaveCount(20);
    // 23 evaluations come as 10, 10 and 3; the fourth request returns nothing and ends the list.
    await app.pullUp();
    await expect(all).toHaveCount(23);
    await app.pullUp();
    await expect(top(page).getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
    expect((await sent(app, 'play/evaluate_list')).map((f) => f['page'])).toEqual(['1', '2', '3', '4']);
    await expect(all.filter({ hasText: '匿名用户' }).first()).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();

    // The order sheet opens over the profile; chat opens with the owner.
    await top(page).getByRole('button', { name: '下单' }).click();
    await expect(sheet(page).getByText('开黑邀请')).toBeVisible();
    await expect(sheet(page)).toContainText('王者荣耀');
    await expect(sheet(page)).toContainText('30钻/局');
    // Taps near the corner, because the centre of the mask may lie under the sheet.
    await page.getByTestId('sheet-mask').click({ position: { x: 10, y: 10 } });
    await top(page).getByRole('button', { name: '私聊' }).click();
    await expect(page.getByRole('heading', { name: '小红' })).toBeVisible();
  });

  test("one's own skill shows no order, chat, collect or more control, and still the user page", async ({ page, app }) => {
    await openMarket(app, page);
    await tiles(page).filter({ hasText: '和平精英' }).click();
    await rows(page).filter({ hasText: '小明' }).click();
    await expect(top(page).getByText('个人主页')).toBeVisible();
    // Waiting for the price first matters: before the skill has loaded, the absent buttons below
    // would prove nothing.
    await expect(top(page).getByText('20钻/局', { exact: true })).toBeVisible();
    for (const name of ['下单', '私聊', '收藏', '更多']) await expect(top(page).getByRole('button', { name, exact: true })).toHaveCount(0);
    await top(page).getByText('个人主页').click();
    await expect(page.getByRole('heading', { name: '个人主页' })).toBeVisible();
  });
});
