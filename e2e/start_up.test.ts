/*
 * Drives the app from a fresh start and checks when the agreement gate appears and how the
 * platform is set up behind it. The gate tests follow the stored answer from the button that
 * writes it, through a reload, to the page the next start shows. The start-up test reads the
 * recorded platform calls and server requests instead of relying on the screen alone.
 */
import { test, expect } from './fixtures';

test.describe('agreement gate', () => {
  test('a first Android start shows the gate; 同意 stores consent and opens the splash page', async ({ page, app }) => {
    await app.open();
    await expect(page.getByText('Miravo用户协议及隐私政策概要')).toBeVisible();
    await expect(page.getByText('《Miravo用户协议》')).toBeVisible();
    await expect(page.getByText('《Miravo隐私政策》')).toBeVisible();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('img', { name: '启动页' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('qx.QxAgreement'))).toBe('true');
    // The next start goes straight to the splash page.
    await page.reload();
    await expect(page.getByRole('img', { name: '启动页' })).toBeVisible();
    // A count of zero also passes on a page that has drawn nothing yet, so the splash image has to
    // be awaited first.
    await expect(page.getByText('Miravo用户协议及隐私政策概要')).toHaveCount(0);
  });

  test('取消 stores refusal and closes the app; the next start asks again', async ({ page, app }) => {
    await app.open();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByLabel('应用已退出')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('qx.QxAgreement'))).toBe('false');
    // The refusal stays in the store as 'false', so this start must look at the value: a check
    // that the key merely exists would skip the gate.
    await page.reload();
    await expect(page.getByText('Miravo用户协议及隐私政策概要')).toBeVisible();
  });

  test('the agreement link opens its web page and back returns to the gate', async ({ page, app }) => {
    await app.open();
    await page.getByText('《Miravo用户协议》').click();
    await expect(page.getByRole('heading', { name: 'Miravo用户协议' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('Miravo用户协议及隐私政策概要')).toBeVisible();
  });

  // Either condition is enough by itself: the first case stores consent and names no platform, the
  // second names iOS and stores nothing.
  for (const c of [
    { name: 'a stored agreement', opts: { store: { QxAgreement: true } } },
    { name: 'iOS', opts: { platform: 'ios' as const } },
  ]) {
    test(`${c.name} skips the gate`, async ({ page, app }) => {
      await app.open(c.opts);
      await expect(page.getByRole('img', { name: '启动页' })).toBeVisible();
      await expect(page.getByText('Miravo用户协议及隐私政策概要')).toHaveCount(0);
    });
  }
});

test.describe('start-up', () => {
  test('runs the platform steps in order and asks for the public configuration only once a page reads it', async ({ page, app, control }) => {
    await app.open();
    // The gate is left unanswered while the calls are polled. They are filtered to the names in
    // `order` and compared as a whole array, so a missing, repeated or swapped step fails and
    // unrelated calls do not matter.
    await expect(page.getByText('Miravo用户协议及隐私政策概要')).toBeVisible();
    const order = [
      'kv_store.open',
      'pay.iapInit',
      'system_ui.setTransparentStatusBar',
      'system_ui.setPreferredOrientations',
      'wechat.register',
      'im.init',
      'rtc.destroyEngine',
      'rtc.createEngineWithProfile',
    ];
    // The SDK set-up loads after the first page is drawn.
    await expect.poll(async () => (await app.platformCalls()).map((c) => `${c.layer}.${c.method}`).filter((c) => order.includes(c))).toEqual(order);
    // Nothing goes to the server before a page needs it.
    expect(await control.requests()).toHaveLength(0);
    await page.getByRole('button', { name: '同意' }).click();
    // (the Android update check asks the same address through its own layer)
    await expect.poll(async () => (await control.requests('system/info')).length).toBeGreaterThan(0);
  });
});
