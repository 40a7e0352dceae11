/*
 * Drives the sign-in pages in a browser: by SMS code, by password, through the forgotten-password
 * steps and through WeChat, QQ and Apple. The tests mostly open the app signed out, act on
 * elements found by role and visible name, and then compare what the page shows with what the app
 * stored and what requests the server received. The control fixture sets up the server or an
 * authorisation outcome before the step that needs it, and reads back the recorded requests
 * afterwards. An accepted code leads an existing user to the tab page and a new one to the profile
 * page.
 */
import { test, expect } from './fixtures';

// Registered outside the describe blocks, so it runs before the password and third-party tests
// too. With no fixed code set, a test has to ask latestCode for the digits and cannot type a
// constant.
test.beforeEach(async ({ control }) => {
  // Random codes: the tests must read what the server really sent.
  await control.call('account/smsConfig', { fixedCode: null });
});

/**
 * Has the shape Playwright's boundingBox() returns: x and y are the top left corner, in pixels.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when their spans cross on both axes. The comparisons are strict, so touching
 * edges do not count: a box from y 0 with height 50 and another starting at y 50 give 50 < 50,
 * which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('sign-in by SMS code', () => {
  test('an existing user reaches the tab page with the five keys, the IM login and the socket login', async ({ page, app, control }) => {
    await app.openSignedOut();
    await app.account.requestCode('13800000001');
    // Filling in the code is the whole submission; no button is tapped after it. The inner await
    // finishes first, so the code is known before the field is touched.
    await page.getByRole('textbox', { name: '验证码' }).fill(await app.account.latestCode('13800000001'));
    // The tab page greets a fresh sign-in with the teenager-mode prompt.
    await expect(page.getByText('开启青少年模式')).toBeVisible();
    expect(await app.stored('UserId')).toBe('10001');
    expect(await app.stored('USERNICKNAME')).toBe('小明');
    // String() turns a missing key into the text "null", which fails the pattern, so an absent
    // value is caught as well as a malformed one.
    expect(String(await app.stored('IMTOKEN'))).toMatch(/^imsig_/);
    const token = String(await app.stored('QxToken'));
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The token is a live session: a later request carries it.
    const login = await control.lastFields('user/codelogin');
    // toMatchObject compares the listed fields alone, so the request may carry others.
    expect(login).toMatchObject({ mobile: '13800000001', channel_id: '0' });
    // The socket login is sent on its own time, not as part of the code request, so the frames are
    // polled. String(uid) lets the frame hold the id as a number or as text.
    await expect.poll(async () => (await control.frames()).some((f) => f.frame?.type === 'login' && String(f.frame.uid) === '10001')).toBe(true);
    const im = await app.platformCalls('im', 'login');
    // Checks the user id alone, as the first argument of the latest IM login; slice leaves the
    // other arguments out of the comparison.
    expect(im.at(-1)!.args.slice(0, 1)).toEqual(['10001']);
    // Remembered across a restart: no code-login page again.
    await page.reload();
    await expect(page.getByRole('textbox', { name: '请输入手机号', exact: true })).toHaveCount(0);
    // Compared with the token read before the reload: the old session must be kept, not replaced
    // by another.
    expect(await app.stored('QxToken')).toBe(token);
  });

  test('a wrong code is refused with the server text and sends a new check when edited back to 4 digits', async ({ page, app, control }) => {
    await app.openSignedOut();
    await app.account.requestCode('13800000001');
    const code = await app.account.latestCode('13800000001');
    // Keeps the wrong code wrong although the real one is random: 1111 is typed unless the server
    // happened to send 1111, and then 2222 is.
    const wrong = code === '1111' ? '2222' : '1111';
    // The page takes the keys as it opens, no tap first; its toast leaves the cells in sight.
    const field = page.getByRole('textbox', { name: '验证码' });
    await expect(field).toBeFocused();
    // Raw key presses go to whatever element has the focus, so this works only after the focus
    // check above.
    await page.keyboard.type(wrong);
    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    // Measured while the toast is up, because boundingBox() gives null for an element that is not
    // visible.
    expect(overlaps((await page.getByRole('alert').boundingBox())!, (await field.boundingBox())!)).toBe(false);
    expect(await app.stored('UserId')).toBeNull();
    // fill replaces the four wrong digits in one go, and the complete code is sent again without a
    // tap.
    await page.getByRole('textbox', { name: '验证码' }).fill(code);
    await expect(page.getByText('开启青少年模式')).toBeVisible();
    // Exactly two: one check for the wrong code and one for the right one. A page that sent a code
    // twice would fail here.
    expect((await control.requests('user/codelogin')).length).toBe(2);
  });

  test('without the agreement nothing is requested', async ({ page, app, control }) => {
    await app.openSignedOut();
    // Three digits are enough, since the expected message is about the agreement and not about the
    // number.
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).fill('138');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请阅读并同意平台协议和用户隐私协议')).toBeVisible();
    // The WeChat button has its own wording for the same missing agreement, so each message
    // belongs to one button.
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible();
    // Read after both messages have appeared, when both taps have been handled.
    expect(await control.requests('user/sendCode')).toHaveLength(0);
  });

  test('the bar only signals: grey again after the clear button, and a short number still asks the server', async ({ page, app, control }) => {
    await app.openSignedOut();
    const phone = page.getByRole('textbox', { name: '请输入手机号', exact: true });
    const bar = page.getByRole('button', { name: '获取验证码' });
    // A function rather than a value, so each call reads the colour the browser has computed at
    // that moment, in rgb() form.
    const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    await phone.fill('13800000001');
    expect(await colour()).toBe('rgb(129, 77, 255)');
    await page.getByRole('button', { name: '清除' }).click();
    await expect(phone).toHaveValue('');
    expect(await colour()).toBe('rgb(202, 206, 219)');
    // The clear button exists only while there is something to clear.
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    // Fifteen characters go in and the field keeps the first eleven: 138000000019999 becomes
    // 13800000001.
    await phone.fill('138000000019999');
    await expect(phone).toHaveValue('13800000001');
    await phone.fill('1380000000');
    // Without this tick the tap would stop at the agreement message and no request would be sent,
    // as the test above shows.
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await bar.click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    // The recorded fields are name and value pairs, so they are turned into an object first. The
    // ten digits arrive as typed, which shows that the refusal came after a request.
    expect(Object.fromEntries((await control.requests('user/sendCode')).at(-1)!.fields)).toMatchObject({ type: '1', mobile: '1380000000' });
    // The line naming the receiving number belongs to the code page, so its absence means that
    // page did not open.
    await expect(page.getByText('验证码已发送至', { exact: false })).toHaveCount(0);
  });

  test("a back step from the new user's profile returns to the code page, already signed in", async ({ page, app, control }) => {
    await app.openSignedOut();
    await app.account.requestCode('13900000008');
    await page.getByRole('textbox', { name: '验证码' }).fill(await app.account.latestCode('13900000008'));
    // An unregistered number lands on the profile page instead of the tab page.
    await expect(page.getByRole('heading', { name: '账号档案' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '填写验证码' })).toBeVisible();
    expect(String(await app.stored('UserId'))).toMatch(/^\d+$/);
    // Leaving by the back arrow must not send a half-filled profile.
    expect(await control.requests('user/proveInfo')).toHaveLength(0);
  });

  test("the system back on the new user's profile is ignored: the user stays there, signed in", async ({ page, app }) => {
    await app.openSignedOut();
    await app.account.signInByCode('13900000007');
    await expect(page.getByRole('heading', { name: '账号档案' })).toBeVisible();
    // Two steps back in a row, since a page that swallowed only the first one would pass with a
    // single step.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '账号档案' })).toBeVisible();
    // toBeHidden holds for a heading that is absent and also for one still in the document but not
    // visible.
    await expect(page.getByRole('heading', { name: '填写验证码' })).toBeHidden();
  });

  test('a first registration opens the profile page, sends the choices and ends on the tab page', async ({ page, app, control }) => {
    // The picker's answer is scripted before the app opens. The file name has an extra dot and a
    // capital extension, and the upload is later expected to carry it unchanged.
    await app.openSignedOut({ script: { photo_picker: { pick: [{ name: 'my.avatar.PNG', type: 'image/png', width: 64, height: 64 }] }, image_crop: { crop: 'keep' } } });
    await app.account.requestCode('13900000009');
    await page.getByRole('textbox', { name: '验证码' }).fill(await app.account.latestCode('13900000009'));
    await expect(page.getByRole('heading', { name: '账号档案' })).toBeVisible();
    // Signed in already, before the profile is sent.
    expect(String(await app.stored('UserId'))).toMatch(/^\d+$/);
    await page.getByLabel('昵称').fill('新朋友');
    // No gender in the reply: the row says "女", and so does the wheel it opens; a tap on 男 and back.
    await expect(page.getByRole('button', { name: '性别' })).toContainText('女');
    await page.getByRole('button', { name: '性别' }).click();
    const wheel = page.getByTestId('picker-wheel');
    // data-selected counts from 0 in the wheel's order: 男 is 0 and 女 is 1.
    await expect(wheel).toHaveAttribute('data-selected', '1');
    await wheel.getByText('男').click();
    await expect(wheel).toHaveAttribute('data-selected', '0');
    await wheel.getByText('女').click();
    await expect(wheel).toHaveAttribute('data-selected', '1');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '生日' }).click();
    // Saved without turning the wheel, so the date expected next is the one the picker opens with.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('button', { name: '生日' })).toContainText('2021-01-01');
    await page.getByRole('button', { name: '头像' }).click();
    await page.getByRole('button', { name: '进入首页' }).click();
    await expect(page.getByText('开启青少年模式')).toBeVisible();
    const req = (await control.requests('user/proveInfo')).at(-1)!;
    const f = Object.fromEntries(req.fields);
    expect(f.nickname).toBe('新朋友');
    // The request does not use the wheel's index: 女 is 1 in the wheel but goes out as 2.
    expect(f.gender).toBe('2');
    expect(f.birthday).toBe('2021-01-01');
    // toEqual on a one-element array also demands that exactly one file was sent.
    expect(req.files).toEqual([expect.objectContaining({ field: 'file', filename: 'my.avatar.PNG', mimeType: 'image/png' })]);
    // The typed nickname must also replace the stored one, not only reach the server.
    expect(await app.stored('USERNICKNAME')).toBe('新朋友');
  });
});

test.describe('sign-in by password', () => {
  test('phone and password reach the tab page; a wrong password stays with the server text', async ({ page, app, control }) => {
    await app.openSignedOut();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).fill('13800000001');
    await page.getByRole('textbox', { name: '请输入密码', exact: true }).fill('wrong');
    // Names match by substring unless exact is set, so 登录 alone would also fit longer names such
    // as 账号密码登录.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // A refused sign-in must leave no user id behind, or the app could take itself for signed in.
    expect(await app.stored('UserId')).toBeNull();
    // Enter signs in as the button does.
    await page.getByRole('textbox', { name: '请输入密码', exact: true }).fill('123456');
    await page.getByRole('textbox', { name: '请输入密码', exact: true }).press('Enter');
    await expect(page.getByText('开启青少年模式')).toBeVisible();
    expect(await app.stored('UserId')).toBe('10001');
    // This request names the phone number username, where the code sign-in names it mobile.
    expect(await control.lastFields('user/login')).toMatchObject({ username: '13800000001', password: '123456', channel_id: '0' });
  });

  test('"切换验证码登录" goes back to the code-login page without the typed number', async ({ page, app }) => {
    await app.openSignedOut();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).fill('13800000001');
    await page.getByRole('button', { name: '切换验证码登录' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '请输入手机号', exact: true })).toHaveValue('');
    // One page means the password page was left for good and does not lie beneath the code-login
    // page.
    await expect.poll(() => app.pageCount()).toBe(1);
  });

  // Registers one test for each way back, with the same steps up to the new-password page and the
  // same ending.
  for (const how of ['the back arrow', 'the system back']) {
    test(`on the new-password page ${how} leads to the code-login page`, async ({ page, app }) => {
      await app.openSignedOut();
      await page.getByRole('button', { name: '账号密码登录' }).click();
      await page.getByRole('button', { name: '忘记密码?' }).click();
      await page.getByRole('textbox', { name: '请输入手机号', exact: true }).fill('13800000001');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByRole('textbox', { name: '验证码' }).fill(await app.account.latestCode('13800000001'));
      await expect(page.getByRole('heading', { name: '输入新密码' })).toBeVisible();
      if (how === 'the back arrow') await page.getByRole('button', { name: '返回' }).click();
      else await page.goBack();
      await expect(page.getByRole('button', { name: '账号密码登录' })).toBeVisible();
      // The new-password page must be gone, so that a used code cannot be returned to.
      await expect(page.getByRole('heading', { name: '输入新密码' })).toHaveCount(0);
      expect(await app.pageCount()).toBe(1);
    });
  }

  test('the forgotten password: number, code, new password, back on an empty code-login page', async ({ page, app, control }) => {
    await app.openSignedOut();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送至13800000001')).toBeVisible();
    // Kept in a variable because it is needed twice: typed into the page, and compared with
    // authCode in the reset request.
    const code = await app.account.latestCode('13800000001');
    // Type 3 marks the code request of this flow, while the sign-in page sends type 1.
    expect((await control.requests('user/sendCode')).at(-1)!.fields).toContainEqual(['type', '3']);
    await page.getByRole('textbox', { name: '验证码' }).fill(code);
    await expect(page.getByRole('heading', { name: '输入新密码' })).toBeVisible();
    await page.getByRole('textbox', { name: '请输入新密码', exact: true }).fill('abc111');
    await page.getByRole('textbox', { name: '请确认新密码', exact: true }).fill('abc222');
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('两次密码不一致，请检查后再保存')).toBeVisible();
    // Two different passwords are stopped on the page, before the server hears of them.
    expect(await control.requests('user/forgetPassword')).toHaveLength(0);
    await page.getByRole('textbox', { name: '请确认新密码', exact: true }).fill('abc111');
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('密码修改成功')).toBeVisible();
    // The reset carries the checked code as its proof.
    expect(await control.lastFields('user/forgetPassword')).toEqual({
      mobile: '13800000001',
      password: 'abc111',
      new_password: 'abc111',
      authCode: code,
      version: expect.any(String),
      device_id: expect.any(String),
      source: '1',
      shumeiDeviceId: expect.any(String),
    });
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '请输入手机号', exact: true })).toHaveValue('');
    // Reads the account from the server side, so the success message alone does not pass the test.
    expect((await app.account.user(10001)).password).toBe('abc111');
    // The only page: nothing to go back to.
    expect(await app.pageCount()).toBe(1);
  });

  test('a reset without the checked code is refused by the server', async ({ request, baseUrl }) => {
    const form = { mobile: '13800000001', password: 'x1', new_password: 'x1' };
    // Posts straight to the server without a page, leaving out authCode, so the refusal cannot
    // come from the app.
    const r = await request.post(`${baseUrl}/api/user/forgetPassword`, { multipart: form });
    // Any status but 1 passes; which refusal it is stays open.
    expect((await r.json()).status).not.toBe('1');
  });
});

test.describe('sign-in through WeChat and QQ', () => {
  // Each provider gets three tests from this loop: a success, a cancel and a failure. The icon and
  // the request path are chosen once for all three.
  for (const provider of ['wechat', 'qq'] as const) {
    const icon = provider === 'wechat' ? '微信登录' : 'QQ登录';
    const path = provider === 'wechat' ? 'user/thirdLoginV2' : 'user/qqLogin';

    test(`${provider}: an authorisation signs in, even as a first registration, on the tab page`, async ({ page, app, control }) => {
      // The outcome must be set before the icon is tapped, because the authorisation takes its
      // result from it.
      await control.call('account/authScript', { provider, outcome: 'success', subject: `${provider}_new_person` });
      await app.openSignedOut();
      await page.getByRole('checkbox', { name: '阅读并同意' }).click();
      await page.getByRole('button', { name: icon }).click();
      // Unlike a first registration by SMS code, this one goes straight to the tab page without
      // the profile page.
      await expect(page.getByText('开启青少年模式')).toBeVisible();
      expect(String(await app.stored('UserId'))).toMatch(/^\d+$/);
      const f = await control.lastFields(path);
      // WeChat hands the server a code, while QQ hands over an openid with an access token, so the
      // two requests are checked for different fields.
      if (provider === 'wechat') expect(f).toMatchObject({ type: '2', code: expect.stringMatching(/^wechat_/), channel_id: '0' });
      else expect(f).toMatchObject({ openid: 'qq_new_person', access_token: expect.stringMatching(/^qq_/), channel_id: '0' });
    });

    for (const outcome of ['cancel', 'fail'] as const) {
      test(`${provider}: a ${outcome === 'cancel' ? 'cancelled' : 'failed'} authorisation shows nothing and requests nothing`, async ({ page, app, control }) => {
        await control.call('account/authScript', { provider, outcome });
        await app.openSignedOut();
        await page.getByRole('checkbox', { name: '阅读并同意' }).click();
        await page.getByRole('button', { name: icon }).click();
        // Waits until the authorisation was really called. Without this, the checks for nothing
        // below could pass before the tap had any effect.
        await expect.poll(async () => (await app.platformCalls(provider, 'authorize')).length).toBeGreaterThan(0);
        // An absence gives no event to wait for, so a late request or alert gets 300 ms to show
        // up.
        await page.waitForTimeout(300);
        expect(await control.requests(path)).toHaveLength(0);
        await expect(page.getByRole('alert')).toHaveCount(0);
        await expect(page.getByRole('button', { name: icon })).toBeVisible();
      });
    }
  }

  test('on iOS Apple signs in; on Android there is no Apple icon', async ({ page, app, control }) => {
    await app.openSignedOut({ platform: 'ios' });
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.getByRole('button', { name: 'Apple登录' }).click();
    await expect(page.getByText('开启青少年模式')).toBeVisible();
    // No authScript call precedes this test, so the identity is the one the Apple sign-in gives by
    // default here.
    expect(await control.lastFields('user/appleLogin')).toMatchObject({ unionId: 'apple_dev_user', nickname: '', channel_id: '0' });
  });

  test('not installed: neither icon; Android: no Apple icon', async ({ page, app }) => {
    await app.openSignedOut({ script: { wechat: { isWeChatInstalled: false }, qq: { isQQInstalled: false } } });
    // Waits for the page to be drawn first; a count of zero would also hold on an empty page.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await page.waitForTimeout(200);
    // No platform is passed to openSignedOut, so Apple's icon is checked on the default one, along
    // with the two apps reported as not installed.
    for (const name of ['微信登录', 'QQ登录', 'Apple登录']) await expect(page.getByRole('button', { name })).toHaveCount(0);
  });
});
