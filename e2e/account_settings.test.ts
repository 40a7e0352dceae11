import { test, expect, signIn, type Control } from './fixtures';
import type { Page } from '@playwright/test';

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`qx.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Starts signed in as `userId` and opens the settings home from the drawer of the "我的" tab. */
async function openSettings(page: Page, app: (o?: any) => Promise<void>, control: Control, userId = '10001', extra: Record<string, unknown> = {}) {
  await app({ store: await signIn(control, userId), ...extra });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

test.describe('settings home', () => {
  test('a certified user sees the masked name and number; log-out clears the store but the agreement', async ({ page, app, control, request, baseUrl }) => {
    await openSettings(page, app, control);
    await expect(page.getByRole('button', { name: '实名认证' })).toContainText(' **明');
    await expect(page.getByRole('button', { name: '更换手机号' })).toContainText('138****0001');
    await page.evaluate(() => localStorage.setItem('qx.NotiSwitch', 'true'));
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('您确定要退出登录吗?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    expect((await control.requests('user/loginOut')).length).toBe(1);
    // Only the agreement stays.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qx.') && k !== 'qx.device.id'));
    expect(keys).toEqual(['qx.QxAgreement']);
    expect(await stored(page, 'QxAgreement')).toBe(true);
    // The code-login page is the only page, and the socket was closed.
    expect(await page.evaluate(() => document.querySelectorAll('.qx-page').length)).toBe(1);
    // No room was held: nothing was left.
    expect(await control.requests('chat/leaveChat')).toHaveLength(0);
    // The server ended the session: the old token no longer works.
    const token = (await control.requests('user/loginOut'))[0]!.headers['token']!;
    const r = await request.post(`${baseUrl}/api/play/mineInfo`, { headers: { token }, multipart: { page: '1' } });
    expect((await r.json()).status).not.toBe('1');
  });

  test('an uncertified user without a number: no trailing texts and the bind row', async ({ page, app, control }) => {
    await openSettings(page, app, control, '10002');
    await expect(page.getByRole('button', { name: '绑定手机号' })).toBeVisible();
    await expect(page.getByRole('button', { name: '实名认证' })).toHaveText('实名认证');
  });
});

test.describe('teenager mode', () => {
  test('on with a matching entry locks the app to its page; off with the password returns to the tab page', async ({ page, app, control }) => {
    await openSettings(page, app, control);
    await page.getByRole('button', { name: '青少年模式' }).click();
    const pin = page.getByRole('textbox', { name: '监护密码' });
    await pin.fill('123');
    await expect(page.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true');
    await pin.fill('1234');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByRole('heading', { name: '确认密码' })).toBeVisible();
    // A mismatch sends nothing.
    await page.getByRole('textbox', { name: '监护密码' }).fill('4321');
    await expect(page.getByText('两次密码输入不一致')).toBeVisible();
    expect(await control.requests('index/youngSet')).toHaveLength(0);
    // The request goes out as soon as the fourth digit is in.
    await page.getByRole('textbox', { name: '监护密码' }).fill('1234');
    await expect(page.getByText('已开启青少年模式')).toBeVisible();
    expect((await control.requests('index/youngSet')).at(-1)!.fields).toEqual(expect.arrayContaining([['type', '1'], ['young_pass', '1234']]));
    expect(await page.evaluate(() => document.querySelectorAll('.qx-page').length)).toBe(1);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    // A restart lands on the locked page again.
    await page.reload();
    await expect(page.getByText('已开启青少年模式')).toBeVisible();
    await page.getByRole('button', { name: '关闭青少年模式' }).click();
    await page.getByRole('textbox', { name: '监护密码' }).fill('9999');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('密码错误')).toBeVisible();
    await page.getByRole('textbox', { name: '监护密码' }).fill('1234');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await expect(page.getByText('开启青少年模式')).toHaveCount(0);
    expect(await page.evaluate(() => document.querySelectorAll('.qx-page').length)).toBe(1);
    const user = await control.call<{ young_status: string }>('accountUser', { userId: 10001 });
    expect(user.young_status).toBe('0');
  });
});

test.describe('black list', () => {
  test('pages through the list and removes a user after the question', async ({ page, app, control }) => {
    await control.call('accountSeedBlack', { userId: '10001', count: 11 });
    await openSettings(page, app, control);
    await page.getByRole('button', { name: '黑名单' }).click();
    await expect(page.getByRole('heading', { name: '黑名单列表' })).toBeVisible();
    // 13 users: a first page of 10, then the rest as the list scrolls.
    await expect(page.getByText('黑名单11')).toBeVisible();
    await page.getByText('阿杰').scrollIntoViewIfNeeded();
    await expect(page.getByText('阿杰')).toBeVisible();
    await expect(page.getByRole('button', { name: '移除' })).toHaveCount(13);
    const row = page.getByText('阿杰').locator('xpath=ancestor::div[2]');
    await row.getByRole('button', { name: '移除' }).click();
    await expect(page.getByText('您确定要将"阿杰"移除黑名单吗?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('阿杰')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '移除' })).toHaveCount(12);
    expect((await control.requests('mine/delBlack')).at(-1)!.fields).toContainEqual(['member_id', '10003']);
    const user = await control.call<{ black: number[] }>('accountUser', { userId: 10001 });
    expect(user.black).not.toContain(10003);
  });

  test('a user without blocked users sees 暂无数据', async ({ page, app, control }) => {
    await openSettings(page, app, control, '10002');
    await page.getByRole('button', { name: '黑名单' }).click();
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});
