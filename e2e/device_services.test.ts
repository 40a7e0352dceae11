/*
 * Drives the device demo page and compares its visible text with what the simulated phone or the
 * browser's clipboard reports. The back-key test is generated once per platform, since the
 * platform is handed to the app as it opens.
 */
import { test, expect } from './fixtures';

test.describe('device services', () => {
  test('the simulated keyboard is up while the text field has the focus', async ({ page, app }) => {
    await app.openSignedOut({ path: '/?devpage=device' });
    await expect(page.getByText('键盘高度 0')).toBeVisible();
    await page.getByPlaceholder('聊点什么').click();
    await expect(page.getByText('键盘高度 300')).toBeVisible();
    // Clicking outside the field takes the focus away, which must bring the height from 300 back
    // to 0.
    await page.getByRole('heading', { name: '设备' }).click();
    await expect(page.getByText('键盘高度 0')).toBeVisible();
  });

  test('copying puts the text on the system clipboard', async ({ page, app, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.openSignedOut({ path: '/?devpage=device' });
    await page.getByRole('button', { name: '复制房间号' }).click();
    await expect(page.getByText('已复制 8001')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8001');
  });

  test.describe('the system back key', () => {
    for (const [platform, stays] of [
      ['android', false],
      ['ios', true],
    ] as const) {
      test(`on ${platform} ${stays ? 'is ignored' : 'closes the page on top'}`, async ({ page, app }) => {
        await app.openSignedOut({ platform, path: '/?devpage=device' });
        await page.getByRole('button', { name: '打开第二页' }).click();
        await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
        // The answer tells whether the app took the key: true on android, false on ios.
        expect(await app.pressSystemBack()).toBe(!stays);
        if (stays) {
          // The second page is already visible, so an immediate check would pass even if it were
          // about to close; the pause gives a late close time to show.
          await page.waitForTimeout(300);
          await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
        } else {
          await expect(page.getByRole('heading', { name: '第二页' })).toHaveCount(0);
          await expect(page.getByRole('heading', { name: '设备' })).toBeVisible();
        }
      });
    }
  });
});
