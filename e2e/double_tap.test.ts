/*
 * Fires two clicks at a button within one browser task and checks that the action behind it
 * happens once. Each test counts both the requests that reached the service and the pages on the
 * stack, since either could be doubled without the other.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';

/** Two taps in a row, both landing before the app has drawn anything in answer to the first. */
const doubleTap = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    // Both clicks run in a single evaluate; two Playwright clicks would be separate round trips,
    // leaving the app time to redraw in between.
    el.click();
    el.click();
  });

test('a double tap on "获取验证码" sends one SMS and opens one code page', async ({ page, app, control }) => {
  await app.openSignedOut();
  await page.getByRole('textbox', { name: '请输入手机号', exact: true }).fill('13800000001');
  await page.getByRole('checkbox', { name: '阅读并同意' }).click();
  const before = await app.pageCount();
  await doubleTap(page.getByRole('button', { name: '获取验证码' }));
  await expect(page.getByText('验证码已发送至13800000001')).toBeVisible();
  // A second request or page could arrive after the first one's text is visible, so the counts
  // wait for it.
  await page.waitForTimeout(500);
  expect(await control.requests('user/sendCode')).toHaveLength(1);
  expect(await app.pageCount()).toBe(before + 1);
});

test('a double tap on "设置密码 → 完成" sets the password once and closes one page', async ({ page, app, control }) => {
  await app.openSignedIn('10003');
  await app.account.openSettings();
  // Counted before the password page opens: one close returns to this number, while a doubled
  // close would end one below it.
  const settings = await app.pageCount();
  await page.getByRole('button', { name: '设置密码' }).click();
  await page.getByRole('textbox', { name: '请输入新密码' }).fill('135790');
  await page.getByRole('textbox', { name: '请在此输入新密码' }).fill('135790');
  await doubleTap(page.getByRole('button', { name: '完成' }));
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await control.requests('mine/setPassword')).toHaveLength(1);
  expect(await app.pageCount()).toBe(settings);
});
