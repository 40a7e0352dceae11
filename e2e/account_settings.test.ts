/*
 * Drives the settings pages of the app in a browser against the development service: log-out,
 * teenager mode, the black list, account destruction, passwords, phone change and general
 * settings. Most tests open the settings as a seeded user, act through visible roles and texts,
 * and then compare three sides: what the page shows, what the app has stored and what the service
 * received or now holds. Scripted replies stand in front of the service's handlers to produce
 * refusals and lost connections. A script must be set before the action that sends its request.
 */
import { test, expect, type AppDriver } from './fixtures';

/** Starts signed in as `userId` and opens the settings home from the drawer of the "我的" tab. */
async function openSettings(app: AppDriver, userId = '10001', extra: { platform?: 'ios' } = {}) {
  await app.openSignedIn(userId, extra);
  await app.account.openSettings();
}

test.describe('settings home', () => {
  test('a certified user sees the masked name and number; log-out clears the store but the agreement', async ({ page, app, control, request, baseUrl }) => {
    await openSettings(app);
    await expect(page.getByRole('button', { name: '实名认证' })).toContainText(' **明');
    await expect(page.getByRole('button', { name: '更换手机号' })).toContainText('138****0001');
    // Puts an extra key in the store, so the later check shows that log-out clears more than the
    // sign-in keys.
    await app.setStored('NotiSwitch', true);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('您确定要退出登录吗?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    expect((await control.requests('user/loginOut')).length).toBe(1);
    // Only the agreement stays.
    expect(await app.storedKeys()).toEqual(['QxAgreement']);
    expect(await app.stored('QxAgreement')).toBe(true);
    // The code-login page is the only page, and the socket was closed.
    expect(await app.pageCount()).toBe(1);
    // No room was held: nothing was left.
    expect(await control.requests('chat/leaveChat')).toHaveLength(0);
    // The server ended the session: the old token no longer works.
    const token = (await control.requests('user/loginOut'))[0]!.headers['token']!;
    // The token is taken from the recorded log-out request and sent again outside the app, so the
    // result depends on the service's session and not on what the app has forgotten.
    const r = await request.post(`${baseUrl}/api/play/mineInfo`, { headers: { token }, multipart: { page: '1' } });
    expect((await r.json()).status).not.toBe('1');
  });

  test('log-out with the server unreachable still ends on the code-login page with the store cleared', async ({ page, app, control }) => {
    await openSettings(app);
    // The connection is cut before any handler runs, so the app gets no answer at all and has to
    // clear its store by itself.
    await control.script({ path: 'user/loginOut', drop: true });
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    expect(await app.stored('UserId')).toBeNull();
    expect(await app.stored('QxToken')).toBeNull();
    expect(await app.stored('QxAgreement')).toBe(true);
  });

  test('on iOS there is no "版本检查" row and the others keep their order', async ({ page, app, control }) => {
    await openSettings(app, '10001', { platform: 'ios' });
    // Two of these twelve names must be missing from the result: the version row on iOS, and the
    // bind row because this user already has a number. Listing them here makes their absence part
    // of the check.
    const names = ['青少年模式', '实名认证', '更换手机号', '绑定手机号', '设置密码', '设置支付密码', '黑名单', '版本检查', '通用设置', '隐私协议', '用户协议', '注销账号'];
    // Buttons are read in document order, so one comparison covers both presence and order. The
    // names are passed as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    const rows = await page.getByRole('button').evaluateAll((els, known) => els.map((e) => e.getAttribute('aria-label')).filter((t) => known.includes(t ?? '')), names);
    expect(rows).toEqual(['青少年模式', '实名认证', '更换手机号', '设置密码', '设置支付密码', '黑名单', '通用设置', '隐私协议', '用户协议', '注销账号']);
  });

  test('an uncertified user without a number: no trailing texts and the bind row', async ({ page, app, control }) => {
    await openSettings(app, '10002');
    await expect(page.getByRole('button', { name: '绑定手机号' })).toBeVisible();
    // A plain string in toHaveText must match the whole text, so any trailing status would fail
    // here; toContainText would let it pass.
    await expect(page.getByRole('button', { name: '实名认证' })).toHaveText('实名认证');
  });
});

test.describe('teenager mode', () => {
  test('on with a matching entry locks the app to its page; off with the password returns to the tab page', async ({ page, app, control }) => {
    await openSettings(app);
    await page.getByRole('button', { name: '青少年模式' }).click();
    const pin = page.getByRole('textbox', { name: '监护密码' });
    await pin.fill('123');
    // Three digits are too few, so the button stays disabled until the fourth is in.
    await expect(page.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true');
    await pin.fill('1234');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByRole('heading', { name: '确认密码' })).toBeVisible();
    // A mismatch sends nothing.
    await page.getByRole('textbox', { name: '监护密码' }).fill('4321');
    // No button is pressed here: filling in the fourth digit is enough to trigger the comparison
    // of the two entries.
    await expect(page.getByText('两次密码输入不一致')).toBeVisible();
    expect(await control.requests('index/youngSet')).toHaveLength(0);
    // The request goes out as soon as the fourth digit is in.
    await page.getByRole('textbox', { name: '监护密码' }).fill('1234');
    await expect(page.getByText('已开启青少年模式')).toBeVisible();
    // Recorded fields are key and value pairs in arrival order. arrayContaining checks these two
    // pairs and ignores their position and any other field.
    expect((await control.requests('index/youngSet')).at(-1)!.fields).toEqual(
      expect.arrayContaining([
        ['type', '1'],
        ['young_pass', '1234'],
      ]),
    );
    // The locked page must be the only one on the stack and show no back button, otherwise the
    // user could step out of the mode without the password.
    expect(await app.pageCount()).toBe(1);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    // A restart lands on the locked page again.
    await page.reload();
    await expect(page.getByText('已开启青少年模式')).toBeVisible();
    await page.getByRole('button', { name: '关闭青少年模式' }).click();
    // A wrong password must leave the mode on. The right one is then entered in the same box.
    await page.getByRole('textbox', { name: '监护密码' }).fill('9999');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('密码错误')).toBeVisible();
    await page.getByRole('textbox', { name: '监护密码' }).fill('1234');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // getByText matches parts of a text, so a count of zero also rules out the locked page's
    // "已开启青少年模式".
    await expect(page.getByText('开启青少年模式')).toHaveCount(0);
    expect(await app.pageCount()).toBe(1);
    // The mode must be off on the service as well, not only in the app.
    expect((await app.account.user(10001)).young_status).toBe('0');
  });
});

test.describe('black list', () => {
  test('pages through the list and removes a user after the question', async ({ page, app, control }) => {
    // Two named users and eleven generated ones make thirteen entries, which fill one page of ten
    // and leave three for the second.
    await control.call('seed/user', { userId: 10001, black: [10003, 10004] });
    await control.call('seed/black', { userId: '10001', count: 11 });
    await openSettings(app);
    await page.getByRole('button', { name: '黑名单' }).click();
    await expect(page.getByRole('heading', { name: '黑名单列表' })).toBeVisible();
    // 13 users: a first page of 10, then the rest once the user pulls up past the end.
    await expect(page.getByText('黑名单11')).toBeVisible();
    // The pause gives an unwanted early request for the second page time to show up. Without it
    // the next check could pass too soon.
    await page.waitForTimeout(500);
    expect((await control.requests('mine/blackList')).map((r) => r.fields.find(([k]) => k === 'page')?.[1])).toEqual(['1']);
    // Pulling up loads the remaining three entries. "阿杰" is among them, so this test also covers a
    // removal from a later page.
    await app.pullUp();
    await page.getByText('阿杰').scrollIntoViewIfNeeded();
    await expect(page.getByText('阿杰')).toBeVisible();
    await expect(page.getByRole('button', { name: '移除' })).toHaveCount(13);
    // On the ancestor axis, positions count from the nearest element, so this is the second div
    // above the name. It ties the button to this user's row and depends on the row's nesting:
    // another wrapper in the markup would break it.
    const row = page.getByText('阿杰').locator('xpath=ancestor::div[2]');
    await row.getByRole('button', { name: '移除' }).click();
    await expect(page.getByText('您确定要将"阿杰"移除黑名单吗?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('阿杰')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '移除' })).toHaveCount(12);
    // The removal is checked twice: the request must name the user by id, and the service's own
    // list must no longer hold that id.
    expect((await control.requests('mine/delBlack')).at(-1)!.fields).toContainEqual(['member_id', '10003']);
    expect((await app.account.user(10001)).black).not.toContain(10003);
  });

  test('a user without blocked users sees 暂无数据', async ({ page, app, control }) => {
    await openSettings(app, '10002');
    await page.getByRole('button', { name: '黑名单' }).click();
    // The filter keeps only matches that are shown, since toBeVisible fails when its locator finds
    // more than one element.
    await expect(page.getByText('暂无数据').locator('visible=true')).toBeVisible();
  });

  test('a failed first page keeps its toast, claims no empty list, and loads on the retry', async ({ page, app, control }) => {
    await control.call('seed/user', { userId: 10001, black: [10003] });
    await openSettings(app);
    // The script answers one request only, so the first load fails and the retry reaches the real
    // list.
    await control.script({ path: 'mine/blackList', status: '0', text: '黑名单加载失败', times: 1 });
    await page.getByRole('button', { name: '黑名单' }).click();
    await expect(page.getByRole('alert')).toHaveText('黑名单加载失败');
    const retry = page.getByText('加载失败，点击重试');
    await expect(retry).toBeVisible();
    await expect(page.getByText('暂无数据').locator('visible=true')).toHaveCount(0);
    // Waiting before counting shows that the page does not ask again by itself after a failure.
    await page.waitForTimeout(500);
    expect(await control.requests('mine/blackList')).toHaveLength(1);
    await retry.click();
    await expect(page.getByText('阿杰')).toBeVisible();
    // Both requests ask for page 1, so a failed load must not move the page counter on.
    expect((await control.requests('mine/blackList')).map((r) => r.fields.find(([k]) => k === 'page')?.[1])).toEqual(['1', '1']);
  });
});

test.describe('account destruction', () => {
  test('needs the acceptance, asks once more, destroys and leaves only the code-login page', async ({ page, app, control }) => {
    await openSettings(app);
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText('1.账号注销后将无法登录')).toBeVisible();
    await page.getByRole('button', { name: '已清楚风险，确认继续' }).click();
    // Exactly one condition is unmet and two are met, yet the flow can still go on from this page.
    await expect(page.getByText('未通过')).toBeVisible();
    await expect(page.getByText('已通过')).toHaveCount(2);
    // The first press comes before the box is ticked and must only bring up the reminder. The
    // later count of one "mine/writeoff" request confirms that this press sent nothing.
    await page.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('请阅读并同意注销通知')).toBeVisible();
    await page.getByRole('checkbox', { name: '阅读并同意注销须知' }).click();
    await page.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('您确认注销账号吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    expect(await app.stored('UserId')).toBeNull();
    expect(await app.stored('QxAgreement')).toBe(true);
    expect(await control.requests('mine/writeoff')).toHaveLength(1);
    // The destruction variant neither logs out of IM nor posts user/loginOut.
    expect(await control.requests('user/loginOut')).toHaveLength(0);
    // The service no longer knows the user, so the account itself is gone and not just the
    // session.
    expect(await control.call('account/user', { userId: 10001 })).toEqual({ missing: true });
  });

  test('a refused destruction keeps the user signed in on the page', async ({ page, app, control }) => {
    // A scripted status replaces the handler, so the account stays intact on the service. The
    // script is bound to its path and waits there through the sign-in and the page loads.
    await control.script({ path: 'mine/writeoff', status: '0', text: '账号内还有余额，无法注销' });
    await openSettings(app);
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '已清楚风险，确认继续' }).click();
    await page.getByRole('checkbox', { name: '阅读并同意注销须知' }).click();
    await page.getByRole('button', { name: '确认注销' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('账号内还有余额，无法注销')).toBeVisible();
    // A refusal must not run the clean-up of a finished destruction: the page stays open and the
    // stored user id remains.
    await expect(page.getByRole('heading', { name: '确认注销账号' })).toBeVisible();
    expect(await app.stored('UserId')).toBe('10001');
  });
});

test.describe('passwords and phone', () => {
  test.beforeEach(async ({ control }) => {
    // No fixed code is configured, so the tests read the code for their number from the service
    // after asking for it.
    await control.call('account/smsConfig', { fixedCode: null });
  });

  test('a forgotten pay password is reset with the code of the own number', async ({ page, app, control }) => {
    await openSettings(app);
    await page.getByRole('button', { name: '设置支付密码' }).click();
    await page.getByRole('button', { name: '忘记密码' }).click();
    const phone = page.getByRole('textbox', { name: '请输入手机号' });
    // Ten digits are one short of a full number, so no code can be requested yet.
    await phone.fill('1380000000');
    await expect(page.getByRole('button', { name: '获取验证码' })).toHaveAttribute('aria-disabled', 'true');
    await phone.fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送至13800000001')).toBeVisible();
    // After sending, the button's name is only a number of seconds, such as "59s", while it counts
    // down.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    // This must follow the visible confirmation; read earlier, the code might not have been made
    // yet.
    const code = await app.account.latestCode('13800000001');
    await page.getByRole('textbox', { name: '验证码' }).fill(code);
    // Filling in the code is enough to move on to the reset page; no button is pressed.
    await expect(page.getByRole('heading', { name: '重置支付密码' })).toBeVisible();
    await page.getByRole('textbox', { name: '请输入新密码' }).fill('246810');
    await page.getByRole('textbox', { name: '请再次输入新密码' }).fill('246810');
    await page.getByRole('button', { name: '完成' }).click();
    // Back on the pay-password page, one step above the settings home.
    await expect(page.getByRole('heading', { name: '设置支付密码' })).toBeVisible();
    const f = await control.lastFields('mine/forgetPayPassword');
    // toMatchObject compares only the listed fields, so other fields in the request do not matter
    // here.
    expect(f).toMatchObject({ type: '2', newPassword: '246810', newPassword2: '246810', authCode: code, mobile: '13800000001' });
    expect((await app.account.user(10001)).pay_password).toBe('246810');
    // A single step back must reach the settings home, which shows that the phone and reset pages
    // were taken off the stack.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  });

  test('the phone change proves the old number, then binds the new one', async ({ page, app, control }) => {
    await openSettings(app);
    await page.getByRole('button', { name: '更换手机号' }).click();
    await page.getByRole('textbox', { name: '请输入原手机号' }).fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // The old number's code is kept for the end of the test, because the final request has to
    // carry it together with the new one.
    const old = await app.account.latestCode('13800000001');
    await page.getByRole('textbox', { name: '请输入验证码' }).fill(old);
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await page.getByRole('textbox', { name: '请输入新手机号' }).fill('13700000007');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // The code is looked up by number, so this reads the one sent to the new phone and not the
    // earlier one.
    const fresh = await app.account.latestCode('13700000007');
    await page.getByRole('textbox', { name: '请输入验证码' }).fill(fresh);
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    // Straight back to the settings home, not to the first page.
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    const f = await control.lastFields('mine/bindMobile');
    // One request carries both proofs: `oldAuthCode` for the previous number and `authCode` for
    // the new one.
    expect(f).toMatchObject({ phone: '13700000007', authCode: fresh, oldAuthCode: old });
    expect((await app.account.user(10001)).mobile).toBe('13700000007');
  });

  test('a user without a login password sets one with two entries (type 1, empty old password)', async ({ page, app, control }) => {
    await openSettings(app, '10003');
    await page.getByRole('button', { name: '设置密码' }).click();
    await expect(page.getByRole('textbox', { name: '请输入新密码' })).toBeVisible();
    // With no password set there is nothing to confirm, so the field for the old one must be
    // absent.
    await expect(page.getByRole('textbox', { name: '请输入原密码' })).toHaveCount(0);
    await page.getByRole('textbox', { name: '请输入新密码' }).fill('135790');
    // The entries differ in the last digit, 135790 against 135791, so the page must report the
    // mismatch. Only the second box is then corrected, which requires the first to keep its value.
    await page.getByRole('textbox', { name: '请在此输入新密码' }).fill('135791');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('两次密码不一致,请核对后再提交')).toBeVisible();
    await page.getByRole('textbox', { name: '请在此输入新密码' }).fill('135790');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('设置成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    const f = await control.lastFields('mine/setPassword');
    expect(f).toMatchObject({ type: '1', password: '', newPassword: '135790', newPassword2: '135790' });
  });
});

test.describe('general settings', () => {
  test('the recommendation switch is remembered; the permission moves only when the server takes it', async ({ page, app, control }) => {
    await openSettings(app, '10002');
    await page.getByRole('button', { name: '通用设置' }).click();
    const sw = page.getByRole('switch', { name: '个性化推荐' });
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(await app.stored('NotiSwitch')).toBe(true);
    await page.getByRole('button', { name: '私聊权限设置' }).click();
    await expect(page.getByRole('radio', { name: '我关注的' })).toHaveAttribute('aria-checked', 'true');
    // Without `times` a script serves one request, so the first choice is refused and the same
    // choice made again reaches the real handler.
    await control.script({ path: 'mine/userChatStatus', status: '0', text: '操作太频繁' });
    await page.getByRole('radio', { name: '不允许' }).click();
    await expect(page.getByText('操作太频繁')).toBeVisible();
    // After the refusal the old option must still be marked, so the page may not keep a choice
    // that the service turned down.
    await expect(page.getByRole('radio', { name: '我关注的' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: '不允许' }).click();
    await expect(page.getByRole('radio', { name: '不允许' })).toHaveAttribute('aria-checked', 'true');
    // The newest request is the accepted one; "不允许" is sent as chat_status 3.
    expect((await control.requests('mine/userChatStatus')).at(-1)!.fields).toContainEqual(['chat_status', '3']);
    // Leaving the page and opening it again checks that the accepted choice outlives the page's
    // own state.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '私聊权限设置' }).click();
    await expect(page.getByRole('radio', { name: '不允许' })).toHaveAttribute('aria-checked', 'true');
  });
});
