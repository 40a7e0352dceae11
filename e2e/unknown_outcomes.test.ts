import type { Page, Route } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

const UNKNOWN = '网络不稳定，结果未知，请稍后查看';
const NET_FAILED = '网络数据错误,请检查网络';

/** The next request to `path` reaches the server, which acts; its reply is lost on the way back. */
async function loseNextReply(page: Page, path: string): Promise<void> {
  await page.route(
    `**/api/${path}`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** The next request to `path` is held by the network until `release` (then it goes on as usual). */
async function holdNextRequest(page: Page, path: string): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    `**/api/${path}`,
    async (route: Route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { release };
}

const opIds = async (control: Control, path: string) => (await control.requests(path)).map((r) => Object.fromEntries(r.fields)['client_op_id']);

async function openMallTab(app: AppDriver, tab: string) {
  await app.openSignedIn('10001');
  await app.frame.openMall(tab);
}

test.describe('a reply lost after the server acted', () => {
  test('a purchase says its outcome is unknown, keeps its offer, and the retry is the same purchase', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10001, diamonds: 5000 });
    await openMallTab(app, '头像框');
    await page.getByRole('button', { name: '樱花物语' }).click();
    const dialog = page.getByRole('dialog', { name: '樱花物语' });

    await loseNextReply(page, 'goods/buyGoods');
    await dialog.getByRole('button', { name: '购买' }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(page.getByText(NET_FAILED)).toHaveCount(0);
    expect(await control.call('mall/purchases', { userId: 10001 })).toHaveLength(1);

    // The same offer tapped again: the server answers what it did, nothing is paid twice.
    await dialog.getByRole('button', { name: '购买' }).click();
    await expect(dialog.getByRole('button', { name: '佩戴' })).toBeVisible();
    expect(await control.call('mall/purchases', { userId: 10001 })).toHaveLength(1);
    expect((await control.call('room/extras', { roomId: 5001 })).diamonds['10001']).toBe(5000 - 1314);
    const ids = await opIds(control, 'goods/buyGoods');
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(1);
  });

  test('a post is published once: the form stays after the lost reply, and "发布" again answers the first', async ({ page, app, control }) => {
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '广场' }).click();
    await page.getByRole('button', { name: '发布动态' }).click();
    await page.getByRole('textbox', { name: '动态内容' }).fill('湖边的晚霞');
    const mine = async () => (await control.call('square/posts', { userId: 10001 })).filter((p) => p.content === '湖边的晚霞');

    await loseNextReply(page, 'record/addRecord');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(page.getByRole('textbox', { name: '动态内容' })).toHaveValue('湖边的晚霞');
    expect(await mine()).toHaveLength(1);

    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    expect(await mine()).toHaveLength(1);
    expect(new Set(await opIds(control, 'record/addRecord')).size).toBe(1);
  });
});

test.describe('a reply the network holds', () => {
  test('traps nobody: the dialog closes and the page is left while it is held; the purchase later opens nothing', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10001, diamonds: 5000 });
    await openMallTab(app, '头像框');
    await page.getByRole('button', { name: '樱花物语' }).click();
    const dialog = page.getByRole('dialog', { name: '樱花物语' });

    const held = await holdNextRequest(page, 'goods/buyGoods');
    await dialog.getByRole('button', { name: '购买' }).click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '商店' })).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    held.release();
    await expect.poll(async () => (await control.call('mall/purchases', { userId: 10001 })).length).toBe(1);
    // Its answer lands on a page that did not ask: no second dialog, no toast.
    await expect(page.getByRole('button', { name: '佩戴' })).toHaveCount(0);
    await expect(page.getByText('购买成功')).toHaveCount(0);
  });
});
