/*
 * Plays the star game inside a room: joining on a planet, receiving a pushed result, closing and
 * reopening the sheet, and reading history and rules. `start` places the game's entry in the room,
 * enters it and opens the game, which joins the group "starGroup" over the user's connection.
 * Results arrive as pushes to that group, so tests wait on `groupsOf` where membership matters
 * before calling `star/open`. Requests, frames and the diamond balance are read back from the
 * server to confirm what the page shows.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

/**
 * A string, because it is compared with `===` against each connection's `uid`.
 */
const USER = '10001';

const ROOM = 5001;
/** The game's home page, where its buttons are looked for (the room beneath has buttons of its own). */
const starHome = (page: Page) => page.getByRole('region', { name: '星球探险' });

/** Taps the room's star-exploration entry. */
async function openStar(page: Page) {
  await page.getByRole('button', { name: '星球探险' }).click();
  // The countdown line stands on the game's home page, so seeing it means the home page is ready.
  // Later checks use its absence as the sign that the sheet is gone.
  await expect(page.getByText(/^距离下次探险成功还差\d+s$/)).toBeVisible();
}

/** In a room whose activity entry carries the game's link, the game opened from it. */
async function start(app: AppDriver, page: Page) {
  // The entry has to be set before the room is entered, so that the room shows it from the start.
  await app.control.call('room/ads', { roomId: ROOM, ads: [{ title: '星球探险', image: 'ad_1.png', link: 'app:star' }] });
  await app.enterRoom(USER, ROOM);
  await openStar(page);
}

/**
 * Joins the groups of all the user's connections into one list. A second connection in the group
 * would show as a repeated name, and after leaving the list is empty.
 */
const groupsOf = async (control: Control) => (await control.connections()).filter((c) => c.uid === USER).flatMap((c) => c.groups);
/**
 * Keeps the types of frames addressed to the group, in recorded order. The optional chaining drops
 * entries without a frame.
 */
const groupFrames = async (control: Control) =>
  (await control.frames())
    .map((f) => f.frame)
    .filter((f) => f?.roomId === 'starGroup')
    .map((f) => f.type as string);
const balance = async (control: Control) => (await control.call('room/extras', {})).diamonds[USER];

test.describe('star exploration', () => {
  test('joins on a chosen planet spend diamonds, show the tries and the group is left on close', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: USER, diamonds: 3000 });
    await start(app, page);
    // Polled because the join travels over the connection and may arrive after the home page is
    // drawn.
    await expect.poll(() => groupsOf(control)).toEqual(['starGroup']);
    expect(await app.stored('InStarActivityPage')).toBe(true);

    // No planet chosen: refused here, nothing sent.
    await starHome(page).getByRole('button', { name: '探险10次', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('请选择星球');
    // The missing planet is caught on the page, before any request.
    expect(await control.requests('star/joinPlay')).toEqual([]);

    await starHome(page).getByRole('button', { name: '火星', exact: true }).click();
    await expect(page.getByTestId('join-count-bubble')).toHaveCount(0);
    await starHome(page).getByRole('button', { name: '探险10次', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('探险成功');
    await expect(page.getByText('已投10次')).toBeVisible();
    await starHome(page).getByRole('button', { name: '探险100次', exact: true }).click();
    await expect(page.getByText('已投110次')).toBeVisible();
    // Only the first two fields are compared, in the order sent; any others are left out. Type 4
    // is 火星, the planet tapped above.
    expect((await control.requests('star/joinPlay')).map((r) => r.fields.slice(0, 2))).toEqual([
      [
        ['type', '4'],
        ['num', '10'],
      ],
      [
        ['type', '4'],
        ['num', '100'],
      ],
    ]);
    // A try costs 20 diamonds: 110 tries take 2200 of the 3000 and leave 800.
    expect(await balance(control)).toBe(3000 - 20 * 110);

    // The tap area over 木星 wins where 火星's column lies beneath it.
    await page.getByTestId('planet-tap-area').click({ position: { x: 10, y: 80 } });
    await expect(starHome(page).getByRole('button', { name: '木星', exact: true })).toHaveAttribute('data-chosen', 'true');
    await expect(starHome(page).getByRole('button', { name: '火星', exact: true })).toHaveAttribute('data-chosen', 'false');

    // Another planet has no tries yet; the first keeps its count.
    await starHome(page).getByRole('button', { name: '金星', exact: true }).click();
    await expect(page.getByTestId('join-count-bubble')).toHaveCount(0);
    await starHome(page).getByRole('button', { name: '火星', exact: true }).click();
    await expect(page.getByText('已投110次')).toBeVisible();

    // More than the balance: the server says no and nothing is spent.
    await starHome(page).getByRole('button', { name: '探险100次', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('钻石余额不足');
    expect(await balance(control)).toBe(800);

    await starHome(page).getByRole('button', { name: '关闭', exact: true }).click();
    await expect(page.getByText(/^距离下次探险成功还差/)).toHaveCount(0);
    // Leaving is seen on the server's side, so it is polled just like joining.
    await expect.poll(() => groupsOf(control)).toEqual([]);
    expect(await app.stored('InStarActivityPage')).toBe(false);
    // Once on opening; the close button and the sheet going away both leave.
    expect(await groupFrames(control)).toEqual(['joinGroup', 'exitGroup', 'exitGroup']);
  });

  test('a pushed result shows the prize and winners, counts 3 to 0 and returns home', async ({ page, app, control }) => {
    // Installed before the game loads, so that the page's countdown timers run on the fake clock
    // and `runFor` can step them.
    await page.clock.install();
    await start(app, page);
    await starHome(page).getByRole('button', { name: '火星', exact: true }).click();
    await starHome(page).getByRole('button', { name: '探险1次', exact: true }).click();
    await expect(page.getByText('已投1次')).toBeVisible();
    // The result reaches the page from the history too.
    await starHome(page).getByRole('button', { name: '探险记录', exact: true }).click();
    await expect(page.getByTestId('star-history-row').first()).toBeVisible();
    // Opening the history must not leave the group, or the push below would not reach this page.
    await expect.poll(() => groupsOf(control)).toEqual(['starGroup']);
    // Taken just before the result, as the base for the one extra load expected on return.
    const indexCalls = (await control.requests('star/index')).length;

    // Planet 4 is the one joined above, so the result names one winner. `sent` being 1 means that
    // the push went to a single connection.
    expect((await control.call('star/open', { planet: 4 })).sent).toBe(1);
    const result = page.getByRole('region', { name: '探险结果' });
    await expect(result.getByText('城堡')).toBeVisible();
    await expect(result.getByTestId('star-winner')).toHaveCount(1);
    await expect(result.getByText('x1')).toBeVisible();
    await expect(result.getByRole('button', { name: '继续探险 3s' })).toBeVisible();
    // One second takes the label from 3s to 2s before the second result arrives.
    await page.clock.runFor(1000);
    // A second result replaces the first on the same page; the countdown goes on.
    await control.call('star/open', { planet: 2, gift: { name: '幸运礼盒', icon: 'gift_rose.png' } });
    await expect(result.getByText('幸运礼盒')).toBeVisible();
    // Nobody joined planet 2, so the winners of the first result must disappear along with its
    // prize.
    await expect(result.getByTestId('star-winner')).toHaveCount(0);
    // Each round checks the label and then steps a second. The 0s label is shown for a full second
    // too, and the step after it closes the page.
    for (const s of [2, 1, 0]) {
      await expect(result.getByRole('button', { name: `继续探险 ${s}s` })).toBeVisible();
      await page.clock.runFor(1000);
    }
    await expect(result).toHaveCount(0);
    await expect(page.getByText(/^距离下次探险成功还差\d+s$/)).toBeVisible();
    // Returning home loads the game's state exactly once more.
    await expect.poll(async () => (await control.requests('star/index')).length).toBe(indexCalls + 1);
    // A new period: no tries on the planet any more.
    await starHome(page).getByRole('button', { name: '金星', exact: true }).click();
    // Changes planet and comes back, so the count is looked up anew for 火星 and not merely left on
    // screen.
    await starHome(page).getByRole('button', { name: '火星', exact: true }).click();
    await expect(page.getByTestId('join-count-bubble')).toHaveCount(0);
  });

  test('opening and closing the sheet twice leaves one listener: one result, one handler', async ({ page, app, control }) => {
    const heard: string[] = [];
    // The page logs a line for each result it handles, so counting those lines counts handler
    // runs. Listening starts before the game is opened, so none is missed.
    page.on('console', (m) => {
      if (m.text().startsWith('star --- 探险结果')) heard.push(m.text());
    });
    await start(app, page);
    await starHome(page).getByRole('button', { name: '关闭', exact: true }).click();
    await openStar(page);
    // Dismissed by a tap beside it this time.
    await page.getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText(/^距离下次探险成功还差/)).toHaveCount(0);
    // Waits for the old membership to end. Otherwise the check after reopening could pass on it
    // before the new join.
    await expect.poll(() => groupsOf(control)).toEqual([]);
    await openStar(page);
    // The push goes only to members, so the join must be in before the result is sent.
    await expect.poll(() => groupsOf(control)).toEqual(['starGroup']);
    await control.call('star/open', { gift: { name: '幸运礼盒', icon: 'gift_rose.png' } });
    await expect(page.getByText('幸运礼盒')).toBeVisible();
    // A listener left over from either earlier opening would log the same result again.
    await expect.poll(() => heard.length).toBe(1);
    // A fence: a second result, once the first has counted down home; every handler of the first
    // has run by the time it shows.
    await expect(page.getByText(/^距离下次探险成功还差/)).toBeVisible({ timeout: 10_000 });
    await control.call('star/open', { gift: { name: '心动礼盒', icon: 'gift_rose.png' } });
    await expect(page.getByText('心动礼盒')).toBeVisible();
    // Two results, two lines in all. This also catches an extra handler that ran after the first
    // check had passed.
    await expect.poll(() => heard.length).toBe(2);
  });

  test('history pages on with pull-ups, a failed page is asked for again; the rules list the prizes', async ({ page, app, control }) => {
    await start(app, page);
    await starHome(page).getByRole('button', { name: '规则', exact: true }).click();
    const rules = page.getByRole('region', { name: '规则' });
    await expect(rules.getByText(/每期选择一颗星球进行探险/)).toBeVisible();
    await expect(rules.getByTestId('star-prize-row')).toHaveCount(7);
    // Cells of a row run together in its text, with or without spaces, hence the `\s*` between
    // them.
    await expect(rules.getByTestId('star-prize-row').first()).toHaveText(/金星\s*玫瑰 x10\s*30%/);
    await rules.getByRole('button', { name: '返回' }).click();

    await starHome(page).getByRole('button', { name: '探险记录', exact: true }).click();
    const history = page.getByRole('region', { name: '探险记录' });
    const rows = history.getByTestId('star-history-row');
    await expect(rows).toHaveCount(10);
    await app.pullUp(history.locator('.qx-refresh-list'));
    await expect(rows).toHaveCount(20);
    // Fails one request only, the one for page 3. The retry then gets the real page.
    await control.script({ path: 'star/luckTop', status: '0', text: '网络开小差了' });
    await app.pullUp(history.locator('.qx-refresh-list'));
    await expect(page.getByRole('alert')).toHaveText('网络开小差了');
    // Retrying must ask for page 3 again; moving on to page 4 would lose three rows.
    await history.getByText('加载失败，点击重试').click();
    // Pages of 10, 10 and 3 rows.
    await expect(rows).toHaveCount(23);
    await app.pullUp(history.locator('.qx-refresh-list'));
    await expect(history.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
    const pages = (await control.requests('star/luckTop')).map((r) => Object.fromEntries(r.fields)['page']);
    // Page 3 appears twice, failed and then retried. Page 4 comes back empty and ends the list.
    expect(pages).toEqual(['1', '2', '3', '3', '4']);
    // The close button goes home; the sheet stays.
    await history.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText(/^距离下次探险成功还差\d+s$/)).toBeVisible();
  });
});
