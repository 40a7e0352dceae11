/*
 * Plays three lottery games inside a room and checks their screens against the draws, balances and
 * requests recorded by the server. Each test seeds the room's entry and the user's diamonds,
 * enters the room, opens the game and works through its panels. No test expects a particular prize
 * from a draw: it reads the latest draw back and compares the screen with it. Tests of the delay
 * between reply and result install a controlled clock before the page loads; the others let real
 * time pass and wait for the result.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

const USER = '10003';
/**
 * A number for the control calls; draws and request fields hold it as text, hence `String(ROOM)`
 * in the comparisons.
 */
const ROOM = 5001;

/** Enters the room as `USER` with `balance` diamonds; the room offers the game `link` as its activity entry `title`. */
async function enterRoomWithGame(app: AppDriver, control: Control, link: string, title: string, balance: number) {
  // The entry has to exist before the room is entered, for the click at the end to find it; the
  // balance set next is what the game shows on opening.
  await control.call('room/ads', { roomId: ROOM, ads: [{ title, link, image: '' }] });
  await control.call('user/diamonds', { userId: USER, diamonds: balance });
  await app.enterRoom(USER, ROOM);
  await app.page.getByRole('button', { name: title }).click();
}

/** The prizes of the server's last draw, each shown with its count in `where`. */
async function expectDrawnPrizes(control: Control, where: Locator, count: (p: { name: string; num: number }) => string) {
  // Call this only after the result is on screen: with no draw stored, `last` is undefined and
  // reading its prizes throws. The test ids need only contain `prize`, so each game's own ids
  // match, and `count` supplies the exact caption, for example `x3`. The draw is returned so that
  // callers can check its cost and balance.
  const draws = await control.call('lottery/draws', { userId: USER });
  const last = draws.at(-1)!;
  await expect(where.getByTestId(/prize/)).toHaveCount(last.prizes.length);
  // Two prizes can have the same count and so the same caption, such as `x1` twice; `first()`
  // keeps the locator from failing on several matches.
  for (const p of last.prizes) await expect(where.getByText(count(p), { exact: true }).first()).toBeVisible();
  return last;
}

test.describe('orchard lottery', () => {
  test('a ten-draw spends the balance and shows its prizes 200 ms after the reply; the close button goes home first', async ({ page, app, control }) => {
    // The clock has to be installed before the app starts its timers; those created earlier would
    // escape the control used below.
    await page.clock.install();
    await enterRoomWithGame(app, control, 'app:orchard', '果园', 5000);
    const dialog = page.getByRole('region', { name: '果园抽奖' });
    await expect(dialog.getByText('当前：5000 钻')).toBeVisible();

    await app.pauseClock();
    // The wait is registered before the click, because a fast reply could otherwise pass
    // unnoticed.
    const reply = page.waitForResponse((r) => r.url().endsWith('lottery/opengift'));
    await dialog.getByRole('button', { name: '抽10次' }).click();
    await reply;
    // This waits in real time while the page's clock stands still: the app can take in the reply,
    // but its 200 ms timer can't fire.
    await page.waitForTimeout(150);
    // The machine runs on and the strip stays empty until the delay has passed.
    await expect(dialog.getByTestId('orchard-machine')).toHaveAttribute('data-drawing', 'true');
    await expect(dialog.getByTestId('orchard-balance')).toHaveText('');
    await expect(dialog.getByTestId('lottery-result')).toHaveCount(0);
    await page.clock.runFor(200);

    const result = dialog.getByTestId('lottery-result');
    await expect(result).toBeVisible();
    const draw = await expectDrawnPrizes(control, result, (p) => `x${p.num}`);
    // Ten draws at 20 cost 200, and 5000 - 200 leaves 4800. One prize entry may stand for several
    // draws through `num`, so it is the counts, not the entries, that add up to ten below.
    expect(draw).toMatchObject({ num: 10, cost: 200, diamond: 4800, roomId: String(ROOM) });
    expect(draw.prizes.reduce((s, p) => s + p.num, 0)).toBe(10);
    for (const p of draw.prizes) await expect(result.getByText(p.name, { exact: true })).toBeVisible();
    await expect(result.getByText('当前剩余 4800钻石')).toBeVisible();
    expect(await control.lastFields('lottery/opengift')).toMatchObject({ room_id: String(ROOM), num: '10' });

    await page.clock.resume();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog.getByText('当前：4800 钻')).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a refused draw toasts the server text and brings the still machine and the balance back', async ({ page, app, control }) => {
    await enterRoomWithGame(app, control, 'app:orchard', '果园', 30);
    const dialog = page.getByRole('region', { name: '果园抽奖' });
    // One hundred draws at 20 need 2000 diamonds against the 30 held, so the server refuses.
    await dialog.getByRole('button', { name: '抽100次' }).click();
    await expect(page.getByText('钻石余额不足')).toBeVisible();
    // The toast is awaited first: the machine is still before the draw as well, so an earlier
    // check would prove nothing.
    await expect(dialog.getByTestId('orchard-machine')).toHaveAttribute('data-drawing', 'false');
    await expect(dialog.getByText('当前：30 钻')).toBeVisible();
    expect(await control.call('lottery/draws', { userId: USER })).toEqual([]);
  });

  test('rules, prize pool and the paged luck ranking; back returns home', async ({ page, app, control }) => {
    await enterRoomWithGame(app, control, 'app:orchard', '果园', 5000);
    const dialog = page.getByRole('region', { name: '果园抽奖' });

    await dialog.getByRole('button', { name: '玩法介绍' }).click();
    await expect(dialog.getByText(/每次抽奖消耗20钻石/)).toBeVisible();
    await dialog.getByRole('button', { name: '返回' }).click();

    await dialog.getByRole('button', { name: '本期礼物' }).click();
    const pool = dialog.getByTestId('orchard-pool');
    await expect(pool.getByTestId('lottery-prize')).toHaveCount(6);
    await expect(pool.getByText('果园城堡')).toBeVisible();
    expect(await control.lastFields('lottery/nowgift')).toMatchObject({ type: '1' });
    await dialog.getByRole('button', { name: '关闭' }).click();

    await dialog.getByRole('button', { name: '幸运榜' }).click();
    const ranking = dialog.getByTestId('orchard-ranking');
    await expect(ranking.getByTestId('luck-row')).toHaveCount(10);
    await app.pullUp(ranking.locator('.qx-refresh-list'));
    await expect(ranking.getByTestId('luck-row')).toHaveCount(12);
    // Page 1 gave ten rows and page 2 two more; this third pull asks for page 3 and brings the end
    // line.
    await app.pullUp(ranking.locator('.qx-refresh-list'));
    await expect(ranking.getByText('一一 我是有底线的 一一')).toBeVisible();
    const pages = (await control.requests('lottery/luckRank')).map((r) => {
      const f = Object.fromEntries(r.fields);
      return { type: f['type'], page: f['page'] };
    });
    expect(pages).toEqual([
      { type: '1', page: '1' },
      { type: '1', page: '2' },
      { type: '1', page: '3' },
    ]);
  });
});

test.describe('deep-sea lottery', () => {
  test('a draw shows its prizes 1 s after the reply; drawing again from the results replaces them; back shows home with a fresh balance', async ({ page, app, control }) => {
    await page.clock.install();
    await enterRoomWithGame(app, control, 'app:deepsea', '深海', 5000);
    const sheet = page.getByRole('region', { name: '深海抽奖' });
    await expect(sheet.getByTestId('deep-balance')).toHaveText('剩余：5000');

    await app.pauseClock();
    const reply = page.waitForResponse((r) => r.url().endsWith('lottery/openBigBox'));
    await sheet.getByRole('button', { name: '抽10次' }).click();
    await reply;
    await page.waitForTimeout(150);
    await expect(sheet.getByTestId('deep-machine')).toHaveAttribute('data-drawing', 'true');
    await expect(sheet.getByTestId('deep-results')).toHaveCount(0);
    await page.clock.runFor(1000);

    const results = sheet.getByTestId('deep-results');
    await expect(results).toBeVisible();
    const first = await expectDrawnPrizes(control, results, (p) => `${p.name}X${p.num}`);
    // Ten draws at 200 cost 2000, and 5000 - 2000 leaves 3000.
    expect(first).toMatchObject({ game: 2, num: 10, cost: 2000, diamond: 3000, roomId: String(ROOM) });
    await expect(results.getByTestId('deep-balance')).toHaveText('剩余：3000');
    expect(await control.lastFields('lottery/openBigBox')).toMatchObject({ room_id: String(ROOM), num: '10' });

    // A new wait is needed, since the first promise is already settled by the earlier reply. The
    // page's clock is still paused, so the drawing view stays up until the next `runFor`.
    const again = page.waitForResponse((r) => r.url().endsWith('lottery/openBigBox'));
    await results.getByRole('button', { name: '抽1次' }).click();
    await again;
    await expect(sheet.getByTestId('deep-drawing')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(sheet.getByTestId('deep-results')).toBeVisible();
    const second = await expectDrawnPrizes(control, sheet.getByTestId('deep-results'), (p) => `${p.name}X${p.num}`);
    expect(second).toMatchObject({ num: 1, diamond: 2800 });
    await expect(sheet.getByTestId('deep-balance')).toHaveText('剩余：2800');

    await page.clock.resume();
    // Changed on the server alone: the app last showed 2800, so 777 on the home view can only come
    // from asking again.
    await control.call('user/diamonds', { userId: USER, diamonds: 777 });
    await sheet.getByRole('button', { name: '返回' }).click();
    await expect(sheet.getByTestId('deep-home').getByTestId('deep-balance')).toHaveText('剩余：777');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('the pool with its probabilities draws too; the board pages; the rules show the fetched text', async ({ page, app, control }) => {
    await enterRoomWithGame(app, control, 'app:deepsea', '深海', 5000);
    const sheet = page.getByRole('region', { name: '深海抽奖' });

    await sheet.getByRole('button', { name: '本期奖池' }).click();
    const pool = sheet.getByTestId('deep-pool');
    await expect(pool.getByTestId('deep-pool-prize')).toHaveCount(6);
    await expect(pool.getByText('概率:0.5%')).toBeVisible();
    await expect(pool.getByTestId('deep-balance')).toHaveText('剩余：5000');
    expect(await control.lastFields('lottery/nowgift')).toMatchObject({ type: '2' });
    // No controlled clock here; the visibility check below waits out the one-second delay in real
    // time.
    await pool.getByRole('button', { name: '抽1次' }).click();
    await expect(sheet.getByTestId('deep-results')).toBeVisible();
    await expectDrawnPrizes(control, sheet.getByTestId('deep-results'), (p) => `${p.name}X${p.num}`);
    await sheet.getByRole('button', { name: '返回' }).click();

    await sheet.getByRole('button', { name: '幸运榜' }).click();
    const board = sheet.getByTestId('deep-board');
    // The own draw is on top of the seeded winners.
    await expect(board.getByTestId('luck-row')).toHaveCount(10);
    await expect(board.getByTestId('luck-row').first()).toContainText('阿杰');
    await app.pullUp(board.locator('.qx-refresh-list'));
    // Twelve winners are seeded for this game, as the two-sea ranking shows without a draw; the
    // own draw from the pool makes thirteen.
    await expect(board.getByTestId('luck-row')).toHaveCount(13);
    await sheet.getByRole('button', { name: '返回' }).click();

    await sheet.getByRole('button', { name: '玩法说明' }).click();
    await expect(sheet.getByTestId('deep-rules').getByText(/每次抽奖消耗200钻石/)).toBeVisible();
  });
});

test.describe('two-sea lottery', () => {
  // Accessible name and visible text differ: the name carries the number of draws, which the
  // pattern picks, and the text carries the price.
  const prices = (sheet: Locator) => sheet.getByTestId('two-sea-home').getByRole('button', { name: /^抽\d+次$/ });

  test('the tabs switch the background and the prices; a draw in each game, and "again" repeats the last count', async ({ page, app, control }) => {
    await enterRoomWithGame(app, control, 'app:two_sea', '双海', 30000);
    const sheet = page.getByRole('region', { name: '双海抽奖' });
    await expect(sheet.getByTestId('two-sea-balance')).toHaveText('剩余：30000');
    // Prices are 20 times 1, 10 and 100. An array in `toHaveText` checks the number and order of
    // the buttons as well as their texts.
    await expect(prices(sheet)).toHaveText(['20', '200', '2000']);

    await sheet.getByRole('tab', { name: '深海' }).click();
    await expect(sheet.getByTestId('two-sea-home')).toHaveAttribute('data-game', '2');
    await expect(prices(sheet)).toHaveText(['200', '2000', '20000']);
    await sheet.getByRole('tab', { name: '浅海' }).click();
    await expect(prices(sheet)).toHaveText(['20', '200', '2000']);

    await sheet.getByRole('button', { name: '抽10次' }).click();
    const result = sheet.getByTestId('two-sea-result');
    await expect(result).toBeVisible();
    const shallow = await expectDrawnPrizes(control, result, (p) => `x${p.num}`);
    expect(shallow).toMatchObject({ game: 1, num: 10, diamond: 29800, roomId: String(ROOM) });
    await expect(result.getByTestId('two-sea-balance')).toHaveText('剩余：29800');
    const again = result.getByRole('button', { name: '再抽10次' });
    await expect(again).toHaveText('200');
    await again.click();
    // 29800 - 200 = 29600. Waiting for this balance shows that the second draw is finished before
    // the list of draws is read.
    await expect(result.getByTestId('two-sea-balance')).toHaveText('剩余：29600');
    expect((await control.call('lottery/draws', { userId: USER })).map((d) => [d.game, d.num])).toEqual([
      [1, 10],
      [1, 10],
    ]);

    await result.getByRole('button', { name: '返回' }).click();
    await sheet.getByRole('tab', { name: '深海' }).click();
    await sheet.getByRole('button', { name: '抽100次' }).click();
    // `result` is a locator looked up anew on each use, so it also serves the deep game's result.
    // The label for 100 has to appear before the last draw is read back.
    await expect(result.getByRole('button', { name: '再抽100次' })).toHaveText('20000');
    const deep = await expectDrawnPrizes(control, result, (p) => `x${p.num}`);
    // 100 draws at 200 cost 20000, taken from the 29600 left by the two shallow draws: 9600.
    expect(deep).toMatchObject({ game: 2, num: 100, diamond: 9600 });
    await expect(result.getByTestId('two-sea-balance')).toHaveText('剩余：9600');
    expect(await control.lastFields('lottery/openBigBox')).toMatchObject({ room_id: String(ROOM), num: '100' });
  });

  test('rules, ranking and pool are those of the selected game', async ({ page, app, control }) => {
    await enterRoomWithGame(app, control, 'app:two_sea', '双海', 30000);
    const sheet = page.getByRole('region', { name: '双海抽奖' });
    await sheet.getByRole('tab', { name: '深海' }).click();

    await sheet.getByRole('button', { name: '规则' }).click();
    await expect(sheet.getByTestId('two-sea-rules').getByText(/每次抽奖消耗200钻石/)).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();

    await sheet.getByRole('button', { name: '奖池' }).click();
    await expect(sheet.getByTestId('two-sea-pool-prize')).toHaveCount(6);
    await expect(sheet.getByTestId('two-sea-pool').getByText('鲸落')).toBeVisible();
    await expect(sheet.getByTestId('two-sea-pool').getByRole('button', { name: '抽1次' })).toHaveText('200');
    await sheet.getByRole('button', { name: '返回' }).click();

    await sheet.getByRole('button', { name: '幸运榜' }).click();
    const ranking = sheet.getByTestId('two-sea-ranking');
    await expect(ranking.getByTestId('luck-row')).toHaveCount(10);
    await app.pullUp(ranking.locator('.qx-refresh-list'));
    await expect(ranking.getByTestId('luck-row')).toHaveCount(12);
    await sheet.getByRole('button', { name: '返回' }).click();

    await sheet.getByRole('tab', { name: '浅海' }).click();
    await sheet.getByRole('button', { name: '规则' }).click();
    await expect(sheet.getByTestId('two-sea-rules').getByText(/每次抽奖消耗20钻石/)).toBeVisible();
    // Collects the `type` of each request to a path in order, keeping repeats. The ranking's two
    // entries are its two pages, both for game 2.
    const asked = async (path: string) => (await control.requests(path)).map((r) => Object.fromEntries(r.fields)['type']);
    expect(await asked('lottery/nowgift')).toEqual(['2']);
    expect(await asked('lottery/luckRank')).toEqual(['2', '2']);
    // Each game's rules come from a path of their own; one request on each shows that opening the
    // rules after the switch fetched the shallow text instead of reusing the deep one.
    expect((await control.requests('lottery/bigplaydesc')).length).toBe(1);
    expect((await control.requests('lottery/playdesc')).length).toBe(1);
  });
});
