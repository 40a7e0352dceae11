/*
 * Drives the mall from one phone and checks each result in three places: on the page, in the
 * requests the server recorded, and in the server's own state. `control` prepares users and seats
 * before the page acts and scripts late replies. `app` opens the pages and reports calls to the
 * platform. The first test follows one frame from a refused purchase to wearing and taking it off,
 * while a second phone stays in the room and must see every change on the seat. The second test
 * swaps the grid under an open dialog.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

const ROOM = 5001;

/** From the main tab page: the drawer's "个性装扮", then a category tab. */
async function openMall(app: AppDriver, tab: string) {
  await app.openSignedIn('10001');
  await app.frame.openMall(tab);
}

/**
 * The balance is read from the room's extras, keyed by user id as a string, so it is the server's
 * figure and not what the page shows.
 */
const diamondsOf = async (control: Control, uid: string) => (await control.call('room/extras', { roomId: ROOM })).diamonds[uid];
/**
 * The count of this locator is the test for wearing: 0 is a bare seat, 1 a framed one. It is
 * looked up anew at each check, so it follows live changes.
 */
const seatFrame = (page: Page, position: number) => page.locator(`[data-testid="seat"][data-position="${position}"]`).getByLabel('头像框');
const tile = (page: Page, name: string) => page.getByTestId('my-goods-grid').getByRole('group', { name });

test.describe('the mall', () => {
  test('a frame bought with diamonds, worn and taken off shows on the seat of a second phone', async ({ page, app, control, browser }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 3, userId: 10001 });
    // 100 is below the price of 1314, so the first attempt to buy has to fail.
    await control.call('user/diamonds', { userId: 10001, diamonds: 100 });
    const other = await app.secondPhone();
    await app.on(other.page).enterRoom('10003', ROOM);
    // Wait for the seated user's name first. On a room that has not drawn its seats yet, the count
    // of 0 below would pass without proving anything.
    await expect(other.page.getByRole('button', { name: '小明', exact: true })).toBeVisible();
    await expect(seatFrame(other.page, 3)).toHaveCount(0);

    await openMall(app, '头像框');
    await page.getByRole('button', { name: '樱花物语' }).click();
    const dialog = page.getByRole('dialog', { name: '樱花物语' });
    await expect(dialog.getByText('共需消耗1314')).toBeVisible();
    await expect(dialog.getByText('30天')).toBeVisible();
    // The preview is the goods' own animation, looping.
    await expect.poll(async () => (await app.platformCalls('svga', 'playLoop')).map((c) => String(c.args[0]))).toContainEqual(expect.stringContaining('mall/goods_102.svga'));
    // Its frames are as big as the preview box (the dialog zooms in as it opens), side by side in one strip.
    const preview = dialog.getByLabel('预览');
    // The offset sizes are layout sizes, which a CSS transform does not change, so the zoom cannot
    // disturb the measurement.
    const sizes = await preview.evaluate((box: HTMLElement) => {
      const strip = box.querySelector('img') as HTMLImageElement;
      return { box: [box.offsetWidth, box.offsetHeight], frame: strip.offsetHeight, strip: strip.offsetWidth };
    });
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.6 px, which leaves room
    // for rounding.
    expect(sizes.frame).toBeCloseTo(sizes.box[1]!, -0.5);
    // With a box 100 px wide the strip must be wider than 200 px, so a single frame stretched over
    // the box would fail.
    expect(sizes.strip / sizes.box[0]!).toBeGreaterThan(2);
    await page.screenshot({ path: '.tmp/mall_preview.png' });

    // Too few diamonds: the server refuses, the offer stays, nothing is charged.
    await dialog.getByRole('button', { name: '购买' }).click();
    await expect(page.getByText('钻石余额不足，请先充值')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '购买' })).toBeVisible();
    expect(await control.call('mall/purchases', { userId: 10001 })).toEqual([]);
    expect(await diamondsOf(control, '10001')).toBe(100);

    // This sets the balance and does not add to the 100 left over: after the purchase 5000 - 1314
    // = 3686 is expected, not 3786.
    await control.call('user/diamonds', { userId: 10001, diamonds: 5000 });
    await dialog.getByRole('button', { name: '购买' }).click();
    // The wear button marks the purchase as done. The balance below is read once, without retries,
    // so it must not be read earlier.
    await expect(dialog.getByRole('button', { name: '佩戴' })).toBeVisible();
    expect(await diamondsOf(control, '10001')).toBe(5000 - 1314);
    // The refused attempt left no record, so the first entry is this purchase.
    const [bought] = await control.call('mall/purchases', { userId: 10001 });
    expect(bought).toMatchObject({ goodsId: 102, diamond: 1314 });
    expect(bought!.opId).toBeTruthy();
    await dialog.getByRole('button', { name: '佩戴' }).click();
    await expect(dialog).toHaveCount(0);
    // Type '1' puts the goods on, and '2' further down takes them off. Form fields arrive as
    // strings, hence '102' here and the number 102 in the purchase record.
    expect(await control.lastFields('goods/useGood')).toMatchObject({ goodsId: '102', type: '1' });
    await expect(seatFrame(other.page, 3)).toHaveCount(1);
    // The frame on the seat has to be played on the second phone too, so that page's own platform
    // calls are read, and polled because playback may start after the element appears.
    await expect
      .poll(async () => (await app.on(other.page).platformCalls('svga', 'playLoop')).map((c) => String(c.args[0])))
      .toContainEqual(expect.stringContaining('mall/goods_102.svga'));

    // "我的装扮": the worn frame offers "取消使用", the other one "使用"; taking it off frees the seat.
    await page.getByRole('button', { name: '我的装扮' }).click();
    await expect(page.getByRole('heading', { name: '我的装扮' })).toBeVisible();
    await expect(tile(page, '樱花物语').getByRole('button', { name: '取消使用' })).toBeVisible();
    // `exact` is needed because "使用" is also part of "取消使用", which would match as well.
    await expect(tile(page, '冰雪奇缘').getByRole('button', { name: '使用', exact: true })).toBeVisible();
    await tile(page, '樱花物语').getByRole('button', { name: '取消使用' }).click();
    await expect(tile(page, '樱花物语').getByRole('button', { name: '使用', exact: true })).toBeVisible();
    expect(await control.lastFields('goods/useGood')).toMatchObject({ goodsId: '102', type: '2' });
    await expect(seatFrame(other.page, 3)).toHaveCount(0);
    // Taking the frame off only clears its `used` mark. The filter looks at category 1 alone, so
    // goods worn from other categories do not matter.
    expect((await control.call('mall/owned', { userId: 10001 })).filter((o) => o.catId === 1 && o.used)).toEqual([]);
    await other.context.close();
  });

  test('a grid refreshed while the dialog is open still buys the goods tapped', async ({ page, app, control, baseUrl }) => {
    await openMall(app, '头像框');
    const grid = page.getByTestId('mall-grid');
    // The first grid must have loaded before the reply is scripted, or the first load could take
    // the scripted reply.
    await expect(grid.getByRole('button', { name: '紫晶之心' })).toBeVisible();
    // The next page 1 comes late and holds other goods.
    await control.script({
      path: 'goods/index',
      delayMs: 2500,
      result: {
        diamond_money: 10000,
        category_list: [{ cat_id: 1, cat_name: '头像框' }],
        goods_list: [{ goodsId: 110, catId: 1, goodsName: '霓虹派对', diamond: 199, day: 3, image: `${baseUrl}/web/img/mall/goods_110.png`, imageFile: '', cat_name: '头像框' }],
      },
    });
    // Counted before the pull, so that exactly one more request proves the refresh has been sent.
    // Its reply is still 2.5 s away, and the old goods must be tapped within that time.
    const before = (await control.requests('goods/index')).length;
    await app.pullDown();
    await expect.poll(async () => (await control.requests('goods/index')).length).toBe(before + 1);
    await grid.getByRole('button', { name: '紫晶之心' }).click();
    const dialog = page.getByRole('dialog', { name: '紫晶之心' });
    await expect(dialog).toBeVisible();
    // The refresh lands under the open dialog.
    await expect(grid.getByRole('button', { name: '霓虹派对' })).toBeAttached();
    // The tapped goods are now gone from the grid, so a dialog that looked them up again by
    // position would find goods 110 instead.
    await expect(grid.getByRole('button', { name: '紫晶之心' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '购买' }).click();
    // The second dialog is of the goods tapped too.
    const second = dialog.filter({ has: page.getByRole('button', { name: '佩戴' }) });
    // 666 is the price of the goods tapped; the goods that replaced them cost 199.
    await expect(second.getByText('共需消耗666')).toBeVisible();
    expect(await control.lastFields('goods/buyGoods')).toMatchObject({ goodsId: '105' });
    await second.getByRole('button', { name: '佩戴' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await control.lastFields('goods/useGood')).toMatchObject({ goodsId: '105', type: '1' });
  });
});
