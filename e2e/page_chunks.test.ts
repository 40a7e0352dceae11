import { test, expect } from './fixtures';

// With any query: a chunk asked again after a failure carries one.
const SETTINGS_CHUNK = /\/assets\/mine_set_home_page-[^/?]*\.js(\?.*)?$/;
// The app behind the first page: its shell, holders and REST layer.
const APP_CHUNK = /\/assets\/my_app-[^/?]*\.js(\?.*)?$/;

test.describe('page chunks', () => {
  test('a page whose chunk cannot be fetched offers a retry that opens it', async ({ page, app }) => {
    await app.openSignedIn();
    await page.route(SETTINGS_CHUNK, (r) => r.abort('internetdisconnected'));
    await app.frame.openDrawer();
    await page.getByRole('button', { name: '设置' }).click();
    const retry = page.getByRole('button', { name: '网络异常，点击重试' });
    await expect(retry).toBeVisible();
    // Still offline: the retry comes back.
    await retry.click();
    await expect(retry).toBeVisible();
    await page.unroute(SETTINGS_CHUNK);
    await retry.click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByRole('button', { name: '青少年模式' })).toBeVisible();
  });

  test('offline at the gate, 同意 offers a retry that then starts the app', async ({ page, app }) => {
    await page.route(APP_CHUNK, (r) => r.abort('internetdisconnected'));
    await app.open();
    await page.getByRole('button', { name: '同意' }).click();
    const retry = page.getByRole('button', { name: '网络异常，点击重试' });
    await expect(retry).toBeVisible();
    await page.unroute(APP_CHUNK);
    await retry.click();
    await expect(page.getByRole('img', { name: '启动页' })).toBeVisible();
    // A new user goes on to the code-login page.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });

  test('offline at a returning start, the launch image gives way to a retry that starts the app', async ({ page, app }) => {
    await page.route(APP_CHUNK, (r) => r.abort('internetdisconnected'));
    await app.openSignedIn();
    const retry = page.getByRole('button', { name: '网络异常，点击重试' });
    await expect(retry).toBeVisible();
    await page.unroute(APP_CHUNK);
    await retry.click();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });

  test('a chunk gone because a newer build is served reloads the app once', async ({ page, app, baseUrl }) => {
    await app.openSignedIn();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // The server now holds another build: old chunk names answer 404, the entry page names another script.
    await page.route(SETTINGS_CHUNK, (r) => r.fulfill({ status: 404, body: 'not found' }));
    await page.route(`${baseUrl}/`, async (r) => {
      if (r.request().resourceType() === 'document') return r.continue();
      const html = (await (await r.fetch()).text()).replace(/assets\/index-[^"]+\.js/, 'assets/index-newer.js');
      await r.fulfill({ status: 200, contentType: 'text/html', body: html });
    });
    let loads = 0;
    page.on('load', () => loads++);
    await app.frame.openDrawer();
    await page.getByRole('button', { name: '设置' }).click();
    // Reloaded: the signed-in user is back on the tab page.
    await expect.poll(() => loads).toBe(1);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // Served the same way again, the app does not reload a second time but offers the retry.
    await app.frame.openDrawer();
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('button', { name: '网络异常，点击重试' })).toBeVisible();
    expect(loads).toBe(1);
  });
});
