/*
 * Checks the app in a wide, touchless browser window: the sign-in form stays reachable in a
 * centred column and sends its request, and the page's icon link leads to a PNG.
 */
import { test, expect } from './fixtures';

test.describe('a desktop browser window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('draws the app phone-wide in the middle, so the code-login form can be reached', async ({ page, app, control }) => {
    await app.openSignedOut();
    const phone = page.getByRole('textbox', { name: '请输入手机号', exact: true });
    await expect(phone).toBeInViewport();
    const button = page.getByRole('button', { name: '获取验证码' });
    await expect(button).toBeInViewport();
    const column = (await page.locator('.qx-app').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    // The window is 1280 wide, so its middle is 640: a 480 column starting at x 400 gives 400 +
    // 240 - 640 = 0. One pixel is left for rounding.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    // The form works there.
    await phone.fill('13800000001');
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await button.click();
    await expect.poll(async () => (await control.requests('user/sendCode')).length).toBe(1);
  });
});

test('the page has an icon', async ({ page, app, baseUrl }) => {
  await app.openSignedOut();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  // A relative href is resolved against the service's root; an absolute one is kept.
  const r = await page.request.get(new URL(href!, `${baseUrl}/`).toString());
  expect(r.status()).toBe(200);
  expect(r.headers()['content-type']).toContain('image/png');
});
