/*
 * Checks the ways a login can end and what is left in the browser afterwards. Three sign-out paths
 * are held as data and run through one test, which first lets an embedded web page set the login
 * cookies and then expects them gone. The other two tests cover a log-out the server leaves
 * unanswered and a token it refuses; both require exactly one `user/loginOut` request.
 */
import { test, expect, type AppDriver, type Control } from './fixtures';
import type { Page } from '@playwright/test';

/** The login cookies an own web page got earlier in this browser. */
async function loginCookies(page: Page): Promise<string[]> {
  // Runs inside the page and returns names only: `token=a; x=1` gives `['token']`, and no cookies
  // give an empty list. The order is the browser's, so a caller expecting several sorts them.
  return page.evaluate(() =>
    document.cookie
      .split('; ')
      .filter(Boolean)
      .map((kv) => kv.split('=')[0]!)
      .filter((k) => k === 'token' || k === 'qx_token'),
  );
}

/**
 * Every entry starts from the signed-in home page and only triggers the sign-out; the shared test
 * waits for the outcome.
 */
const signOutPaths: Array<{ name: string; run: (page: Page, control: Control, app: AppDriver) => Promise<void> }> = [
  {
    name: 'the settings log-out',
    run: async (page, _control, app) => {
      await app.account.openSettings();
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    },
  },
  {
    name: 'the account destruction',
    run: async (page, _control, app) => {
      await app.account.openSettings();
      await page.getByRole('button', { name: '注销账号' }).click();
      await page.getByRole('button', { name: '已清楚风险，确认继续' }).click();
      await page.getByRole('checkbox', { name: '阅读并同意注销须知' }).click();
      await page.getByRole('button', { name: '确认注销' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    },
  },
  {
    name: 'the forced log-out',
    run: async (_page, control) => {
      // The push is addressed by user id, so it has to wait until that user's connection is
      // registered.
      await expect.poll(async () => (await control.connections()).map((x) => x.uid)).toContain('10001');
      await control.push('10001', { type: 'closeUser', res: { text: '账号已被封禁' } });
    },
  },
];

test.describe('signing out', () => {
  for (const path of signOutPaths) {
    test(`${path.name} deletes the web pages' login cookies`, async ({ page, app, control, baseUrl }) => {
      await app.openSignedIn('10001', { path: '/?devpage=links' });
      // An own page hands over the login as cookies.
      await page.getByLabel('链接').fill(`${baseUrl}/web/bridge_test.html`);
      await page.getByLabel('类型').fill('1');
      await page.getByRole('button', { name: '打开链接' }).click();
      // The button inside the frame shows that the web page has loaded, so the cookies can be
      // read.
      await expect(page.frameLocator('iframe[title="活动"]').getByRole('button', { name: '去商城' })).toBeVisible();
      // Without this check the empty list at the end would also pass if no cookie had ever been
      // set.
      expect((await loginCookies(page)).sort()).toEqual(['qx_token', 'token']);
      await page.goto(`${baseUrl}/`);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 10_000 });
      await path.run(page, control, app);
      // The cookies are read once, without retries, so the sign-out has to have reached the login
      // page first.
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
      expect(await loginCookies(page)).toEqual([]);
    });
  }

  test('a server that does not answer the log-out holds it about 10 s under an overlay; more taps send nothing', async ({ page, app, control }) => {
    await app.openSignedIn();
    await app.account.openSettings();
    // Installed before the log-out starts, so that its time limit runs on the clock moved by
    // `runFor` below.
    await page.clock.install();
    // Two minutes is far beyond the 10.5 s played later, so it can't be the reply that ends the
    // wait.
    await control.script({ path: 'user/loginOut', delayMs: 120_000 });
    const button = page.getByRole('button', { name: '退出登录' });
    // Measured up front because the later taps go to bare coordinates; a locator click would wait
    // for the overlay to leave.
    const box = (await button.boundingBox())!;
    await button.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await control.requests('user/loginOut')).length).toBe(1);
    // The overlay covers the page: taps on the button open no second confirmation.
    for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('您确定要退出登录吗?')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await page.clock.runFor(10_500);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    expect(await control.requests('user/loginOut')).toHaveLength(1);
  });

  test('a revoked login leads back to the code-login page once, with the dialog', async ({ page, app, control }) => {
    await app.openSignedIn('10001', { store: { QxToken: 'revoked-token' } });
    // The home tab's first requests (the party rooms) are refused.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('登录已失效，请重新登录')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // Gives further refused requests time to arrive; a second dialog would otherwise appear only
    // after the count had passed.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(1);
    expect(await control.requests('user/loginOut')).toHaveLength(1);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The device id outlives a login and is left out; of the other `qx.` keys only the agreement
    // may remain, so a kept token fails here.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qx.') && k !== 'qx.device.id'));
    expect(stored).toEqual(['qx.QxAgreement']);
  });
});
