/*
 * Plays the space-flight game inside a room and compares the page with the server's request log,
 * diamond balance and socket group. `start` puts the game's entry into the room and opens it. News
 * reaches the page either as the reply to its own request or as a push to `flightGroup`, so the
 * tests count `flight/index` requests before and after to tell the two apart. A push needs the
 * group joined first.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

const USER = '10001';
const ROOM = 5001;

/** Taps the room's space-flight entry and waits for the period's label. */
async function openFlight(page: Page) {
  await page.getByRole('button', { name: '太空飞行' }).click();
  // Period and count are left open, so the helper fits any state of the game; the tests check the
  // exact numbers.
  await expect(page.getByText(/^第\d+期 你已参与\d+次$/)).toBeVisible();
}

/** In a room whose activity entry carries the game's link, the game opened from it. */
async function start(app: AppDriver, page: Page) {
  // Set before entering, so the entry is already there when the room loads.
  await app.control.call('room/ads', { roomId: ROOM, ads: [{ title: '太空飞行', image: 'ad_2.png', link: 'app:flight' }] });
  await app.enterRoom(USER, ROOM);
  await openFlight(page);
}

/**
 * Gathers the groups of all the user's connections; an empty list means that none is in a group.
 */
const groupsOf = async (control: Control) => (await control.connections()).filter((c) => c.uid === USER).flatMap((c) => c.groups);
/**
 * Keeps the log's order, so a test can check the sequence of joins and exits and not just the
 * final membership.
 */
const groupFrames = async (control: Control) =>
  (await control.frames())
    .map((f) => f.frame)
    .filter((f) => f?.roomId === 'flightGroup')
    .map((f) => f.type as string);
/**
 * The server's own figure, which checks the amount shown on the page independently.
 */
const balance = async (control: Control) => (await control.call('room/extras', {})).diamonds[USER];
const home = (page: Page) => page.getByRole('region', { name: '太空飞行' });

test.describe('space flight', () => {
  test('joins of 1 and 10 spend diamonds, raise a plane and move the progress; pushes move it too', async ({ page, app, control }) => {
    // Enough for both joins at 50 diamonds each: 1000 - 50 = 950, then 950 - 500 = 450.
    await control.call('user/diamonds', { userId: USER, diamonds: 1000 });
    await start(app, page);
    await expect(home(page).getByText('第301期 你已参与0次')).toBeVisible();
    await expect(home(page).getByText('当前剩余：1000 钻')).toBeVisible();
    await expect(home(page).getByTestId('fly-progress-marker')).toHaveText('0%');
    // Joining the group goes over the socket, apart from the page's drawing, so it is polled.
    await expect.poll(() => groupsOf(control)).toEqual(['flightGroup']);
    expect(await app.stored('InSpaceActivityPage')).toBe(true);

    await home(page).getByRole('button', { name: '参与1次' }).click();
    // Checked straight after the tap, since the plane is removed again once it has risen.
    await expect(home(page).getByTestId('plane-one')).toBeVisible();
    await expect(home(page).getByText('第301期 你已参与1次')).toBeVisible();
    await expect(home(page).getByText('当前剩余：950 钻')).toBeVisible();
    await home(page).getByRole('button', { name: '参与10次' }).click();
    await expect(home(page).getByTestId('plane-ten')).toBeVisible();
    await expect(home(page).getByText('第301期 你已参与11次')).toBeVisible();
    await expect(home(page).getByText('当前剩余：450 钻')).toBeVisible();
    await expect(home(page).getByTestId('fly-progress-marker')).toHaveText('11%');
    // The planes are gone once they have risen.
    await expect(home(page).getByTestId('plane-one')).toHaveCount(0);
    // Only the first two fields of each request are compared, and their order counts.
    expect((await control.requests('flight/joinPlay')).map((r) => r.fields.slice(0, 2))).toEqual([
      [
        ['type', '1'],
        ['num', '1'],
      ],
      [
        ['type', '1'],
        ['num', '10'],
      ],
    ]);
    expect(await balance(control)).toBe(450);

    // Too little left: the server's reason, no plane, nothing changes.
    await home(page).getByRole('button', { name: '参与10次' }).click();
    // Waiting for the alert first means the refusal has been handled before the missing plane is
    // checked.
    await expect(page.getByRole('alert')).toHaveText('钻石余额不足');
    await expect(home(page).getByTestId('plane-ten')).toHaveCount(0);
    await expect(home(page).getByText('当前剩余：450 钻')).toBeVisible();

    // Another player's progress arrives pushed, with no request.
    const homeCalls = (await control.requests('flight/index')).length;
    await control.call('flight/progress', { percentage: 64 });
    await expect(home(page).getByTestId('fly-progress-marker')).toHaveText('64%');
    const fill = await home(page).getByTestId('fly-progress-fill').boundingBox();
    // The bar grows 2.55 px per percent, 255 px when full; 64 % gives 163.2, compared as 163.
    expect(Math.round(fill!.width)).toBe(Math.round(2.55 * 64));
    expect((await control.requests('flight/index')).length).toBe(homeCalls);

    await home(page).getByRole('button', { name: '关闭' }).click();
    await expect(home(page)).toHaveCount(0);
    await expect.poll(() => groupsOf(control)).toEqual([]);
    expect(await app.stored('InSpaceActivityPage')).toBe(false);
    // Covers the whole visit, so a second join or a missing exit fails even where the membership
    // looks right. Closing the game accounts for two exit frames.
    expect(await groupFrames(control)).toEqual(['joinGroup', 'exitGroup', 'exitGroup']);
  });

  test('a pushed result, from the history page too, counts 4 seconds and goes home', async ({ page, app, control }) => {
    // Installed before the game opens, so the countdown's timers run on the clock the test moves.
    await page.clock.install();
    await start(app, page);
    await home(page).getByRole('button', { name: '中奖记录' }).click();
    await expect(page.getByTestId('fly-history-row').first()).toBeVisible();
    // The history page keeps the membership, and the push below reaches only members.
    await expect.poll(() => groupsOf(control)).toEqual(['flightGroup']);
    const homeCalls = (await control.requests('flight/index')).length;

    // `sent` counts the receivers: this one player.
    expect((await control.call('flight/open', { nickname: '小明', gift_name: '火箭', gift_pic: 'gift_car.png' })).sent).toBe(1);
    const result = page.getByRole('region', { name: '起飞结果' });
    await expect(result.getByText('小明 获得 火箭')).toBeVisible();
    await expect(result.getByRole('button', { name: '4s' })).toBeVisible();
    await page.clock.runFor(1000);
    // A second result replaces the first; the countdown goes on from where it was.
    await control.call('flight/open', { nickname: '小红', gift_name: '飞船', gift_pic: 'gift_castle.png' });
    await expect(result.getByText('小红 获得 飞船')).toBeVisible();
    // Starts at 3 because one second has passed; a countdown restarted by the second result would
    // show 4s. Each round sees its label before playing the next second, and the last one closes
    // the result.
    for (const s of [3, 2, 1]) {
      await expect(result.getByRole('button', { name: `${s}s` })).toBeVisible();
      await page.clock.runFor(1000);
    }
    await expect(result).toHaveCount(0);
    // A new period (two have ended).
    await expect(home(page).getByText('第303期 你已参与0次')).toBeVisible();
    // One reload on the way home, although two results arrived.
    expect((await control.requests('flight/index')).length).toBe(homeCalls + 1);
  });

  test('history pages on with pull-ups, a failed page is asked for again; the introduction shows the prize', async ({ page, app, control }) => {
    await start(app, page);
    await home(page).getByRole('button', { name: '玩法介绍' }).click();
    const intro = page.getByRole('region', { name: '玩法介绍' });
    await expect(intro.getByText('5200钻')).toBeVisible();
    await expect(intro.getByText('火箭', { exact: true })).toBeVisible();
    await expect(intro.getByText(/每次参与花费50钻/)).toBeVisible();
    // Its close button goes home; the dialog stays.
    await intro.getByRole('button', { name: '关闭' }).click();

    await home(page).getByRole('button', { name: '中奖记录' }).click();
    const history = page.getByRole('region', { name: '中奖记录' });
    const rows = history.getByTestId('fly-history-row');
    // The history has its own scrolling list, so the pull-ups are aimed at it.
    const list = history.locator('.qx-refresh-list');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('第300期');
    await app.pullUp(list);
    // Each pull waits for its rows, so that the next one starts from a finished page.
    await expect(rows).toHaveCount(20);
    // Refuses one request for page 3; the retry after it gets the real rows.
    await control.script({ path: 'flight/luckTop', status: '0', text: '网络开小差了' });
    await app.pullUp(list);
    await expect(page.getByRole('alert')).toHaveText('网络开小差了');
    await history.getByText('加载失败，点击重试').click();
    // Ten, ten and three rows: the retry adds the last page without repeating or skipping any.
    await expect(rows).toHaveCount(23);
    await app.pullUp(list);
    await expect(history.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
    const pages = (await control.requests('flight/luckTop')).map((r) => Object.fromEntries(r.fields)['page']);
    // Page 3 appears twice, refused and then retried. Its three rows don't end the list; the
    // request for page 4 does.
    expect(pages).toEqual(['1', '2', '3', '3', '4']);

    // Opened again: page 1 again; an empty one says so.
    await history.getByRole('button', { name: '返回' }).click();
    // Scripted before reopening, because opening the history is what asks for page 1.
    await control.script({ path: 'flight/luckTop', result: [] });
    await home(page).getByRole('button', { name: '中奖记录' }).click();
    await expect(history.getByText('暂无数据')).toBeVisible();
    // The 23 rows loaded earlier must not linger beside the empty text.
    await expect(rows).toHaveCount(0);
  });
});
