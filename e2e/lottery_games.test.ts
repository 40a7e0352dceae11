import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

const USER = '10003';
const ROOM = 5001;

/** Enters the room as `USER` with `balance` diamonds; the room offers the game `link` as its activity entry `title`. */
async function enterRoomWithGame(app: AppDriver, control: Control, link: string, title: string, balance: number) {
  await control.call('room/ads', { roomId: ROOM, ads: [{ title, link, image: '' }] });
  await control.call('user/diamonds', { userId: USER, diamonds: balance });
  await app.openSignedIn(USER, { path: `/?devpage=room&room=${ROOM}` });
  await app.page.getByRole('button', { name: title }).click();
}

/** The prizes of the server's last draw, each shown with its count in `where`. */
async function expectDrawnPrizes(control: Control, where: Locator, count: (p: { name: string; num: number }) => string) {
  const draws = await control.call('lottery/draws', { userId: USER });
  const last = draws.at(-1)!;
  await expect(where.getByTestId(/prize/)).toHaveCount(last.prizes.length);
  for (const p of last.prizes) await expect(where.getByText(count(p), { exact: true }).first()).toBeVisible();
  return last;
}

test.describe('orchard lottery', () => {
  test('a ten-draw spends the balance and shows its prizes 200 ms after the reply; the close button goes home first', async ({ page, app, control }) => {
    await page.clock.install();
    await enterRoomWithGame(app, control, 'app:orchard', '果园', 5000);
    const dialog = page.getByRole('region', { name: '果园抽奖' });
    await expect(dialog.getByText('当前：5000 钻')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '.tmp/orchard_home.png' });

    await app.pauseClock();
    const reply = page.waitForResponse((r) => r.url().endsWith('lottery/opengift'));
    await dialog.getByRole('button', { name: '抽10次' }).click();
    await reply;
    await page.waitForTimeout(150);
    // The machine runs on and the strip stays empty until the delay has passed.
    await expect(dialog.getByTestId('orchard-machine')).toHaveAttribute('data-drawing', 'true');
    await expect(dialog.getByTestId('orchard-balance')).toHaveText('');
    await expect(dialog.getByTestId('lottery-result')).toHaveCount(0);
    await page.clock.runFor(200);

    const result = dialog.getByTestId('lottery-result');
    await expect(result).toBeVisible();
    const draw = await expectDrawnPrizes(control, result, (p) => `x${p.num}`);
    expect(draw).toMatchObject({ num: 10, cost: 200, diamond: 4800, roomId: String(ROOM) });
    expect(draw.prizes.reduce((s, p) => s + p.num, 0)).toBe(10);
    for (const p of draw.prizes) await expect(result.getByText(p.name, { exact: true })).toBeVisible();
    await expect(result.getByText('当前剩余 4800钻石')).toBeVisible();
    await page.screenshot({ path: '.tmp/orchard_result.png' });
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
    await dialog.getByRole('button', { name: '抽100次' }).click();
    await expect(page.getByText('钻石余额不足')).toBeVisible();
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
