/*
 * Checks page navigation on a development page that has a button for each route used here and
 * buttons for a dialog and a loading overlay. The browser's back button and the drawn one must
 * both pop exactly one page. A dialog must hold its place against going back, and the overlay must
 * keep taps from the page beneath.
 */
import { test, expect } from './fixtures';

const framePage = { store: { QxAgreement: true }, path: '/?devpage=frame' };

test.describe('navigation', () => {
  test('a named route opens its page and the back button pops it', async ({ page, app }) => {
    await app.open(framePage);
    await page.getByRole('button', { name: '/mall' }).click();
    await expect(page.getByRole('heading', { name: '商店' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '页面框架' })).toBeVisible();
    // The popped page has to leave the document, not just be covered.
    await expect(page.getByRole('heading', { name: '商店' })).toHaveCount(0);
    // The drawn back control does the same.
    await page.getByRole('button', { name: '/systemmessage' }).click();
    await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '页面框架' })).toBeVisible();
  });

  test('an open dialog swallows the back button', async ({ page, app }) => {
    await app.open(framePage);
    // Opening and leaving a page first means the dialog comes up over a history that has already
    // been gone through once.
    await page.getByRole('button', { name: '/mine' }).click();
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '显示对话框' }).click();
    await expect(page.getByText('确定要这样做吗？')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('确定要这样做吗？')).toBeVisible();
    // Going back may neither close the dialog nor pop the page under it; only the dialog's own
    // button ends it.
    await expect(page.getByRole('heading', { name: '页面框架' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定要这样做吗？')).toHaveCount(0);
  });

  test('the loading overlay blocks taps on the page beneath', async ({ page, app }) => {
    await app.open(framePage);
    await page.getByRole('button', { name: '显示加载' }).click();
    await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
    // `force` skips the wait for the button to be uncovered, so the click lands on whatever lies
    // on top at that point. A failed click is ignored, because what counts is that the mall does
    // not open.
    await page
      .getByRole('button', { name: '/mall' })
      .click({ force: true, timeout: 1000 })
      .catch(() => {});
    await expect(page.getByRole('heading', { name: '商店' })).toHaveCount(0);
    // Nothing closes the overlay here; it has to go by itself within 4 s.
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0, { timeout: 4000 });
  });
});
