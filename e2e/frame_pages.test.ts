/*
 * Browser tests that open the app against a scriptable development service and check start-up, the
 * tab page with its drawer, and the in-app web page with its bridge. A test sets server state
 * through `control`, opens the app signed in or signed out through `app`, acts on the page, then
 * compares what is visible with the requests, sockets and IM events the service recorded. State
 * that shapes start-up has to be set before the app is opened, because the splash asks for it at
 * once. Checks of things that arrive on their own, such as the IM login or the socket, are polled.
 * The web page group also starts a second service, whose pages play the part of another host.
 */
import { test, expect, type Control } from './fixtures';
import { startDevService, type DevService } from '../dev_service/server';
import type { Page } from '@playwright/test';

test.describe('splash page', () => {
  test('a first start without a token lands on the code-login page, with no IM login and no socket', async ({ page, app, control }) => {
    await app.openSignedOut();
    await expect(page.getByRole('img', { name: '启动页' })).toBeVisible();
    // The splash has to run its course before this text shows, so the wait gets ten seconds of its
    // own.
    await expect(page.getByText('账号密码登录')).toBeVisible({ timeout: 10_000 });
    const paths = (await control.requests()).map((r) => r.path);
    // `indexOf` gives -1 for a path that was not requested, so this line checks that the request
    // was made at all.
    expect(paths.indexOf('system/info')).toBeGreaterThanOrEqual(0);
    // The ad is asked for before the teenager state. If the teenager request were missing, its
    // index would be -1 and no index could be below it, so the line would fail.
    expect(paths.indexOf('index/startInfo')).toBeLessThan(paths.indexOf('index/user_young'));
    expect(await control.connections()).toEqual([]);
    expect(await control.call('im/log')).toEqual([]);
  });

  test('a stored token with teenager mode on opens the lock page', async ({ page, app, control }) => {
    // Set before the app opens, since the splash asks for the teenager state during start-up.
    await control.call('frame/young', { userId: '10001', young_status: '1' });
    await app.openSignedIn();
    await expect(page.getByText('青少年模式').first()).toBeVisible({ timeout: 10_000 });
    // The lock must stand in place of the tab page, so none of its tabs may be reachable.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  });

  test('the teenager lock is kept when the ad request fails', async ({ page, app, control }) => {
    await control.call('frame/young', { userId: '10001', young_status: '1' });
    // The ad request is answered with status '0' and a text. The app shows the text and must still
    // go on to the teenager check instead of falling through to the tab page.
    await control.script({ path: 'index/startInfo', status: '0', text: '广告获取失败' });
    await app.openSignedIn();
    await expect(page.getByText('广告获取失败')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('青少年模式').first()).toBeVisible();
  });

  test('a stale IM signature is renewed once, then IM and the socket are up', async ({ page, app, control }) => {
    // Puts an outdated IM signature into the app's storage before it starts, while the login token
    // itself stays good.
    await app.openSignedIn('10001', { store: { IMTOKEN: 'stale' } });
    await app.frame.toTabPage();
    // The whole event list is compared: one refusal followed by one login. A second refusal, or a
    // retry that goes on after success, would make the list longer and fail.
    await expect.poll(async () => (await control.call('im/log')).map((e) => e.event)).toEqual(['loginRefused', 'login']);
    // Read after the poll above has seen the successful login, so the renewal that led to it is
    // already in the log.
    expect((await control.requests('user/updateImSig')).length).toBe(1);
    await expect.poll(async () => (await control.connections()).map((c) => c.uid)).toContain('10001');
  });

  test('the splash ad counts 3-2-1-0 and then opens the tab page; its follow toasts the answer', async ({ page, app, control }) => {
    // `is_follow: 0` is what makes the ad offer its follow button; the next test sends 1.
    await control.call('frame/splash_ad', { ad: { avatar: '', nickname: '小美', user_id: 20002, bg_img: '', type: 1, is_follow: 0, gender: 2 } });
    // The clock has to be installed before the app loads, so that the countdown's timers are
    // created on the controlled clock.
    await page.clock.install();
    await app.openSignedIn();
    await page.clock.runFor(1600);
    // The badge is found by its accessible name, which starts with "跳过", while its visible text is
    // only the count.
    const badge = page.getByRole('button', { name: /^跳过/ });
    await expect(badge).toHaveText('3s');
    // Real time must not tick the countdown while the follow below takes its time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await expect(page.getByText('小美')).toBeVisible();
    await page.getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('关注成功')).toBeVisible();
    // The ad carries the user id as the number 20002; the service keeps the follow as the string
    // '20002'.
    expect(await control.call('frame/follows', { userId: '10001' })).toEqual(['20002']);
    // The button stays on the ad after the follow has succeeded.
    await expect(page.getByRole('button', { name: '关注' })).toBeVisible();
    // With the clock paused, each step of 1000 ms lets one tick through: 3s becomes 2s, then 1s,
    // then 0s. A running clock could add ticks of its own and skip a value.
    for (const n of ['2s', '1s', '0s']) {
      await page.clock.runFor(1000);
      await expect(badge).toHaveText(n);
    }
    // "0s" stays up for a second as well, so a fourth tick is needed before the ad goes.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('splash-ad')).toHaveCount(0);
    await app.frame.toTabPage();
  });

  test('the skip badge ends the ad at once', async ({ page, app, control }) => {
    await control.call('frame/splash_ad', { ad: { avatar: '', nickname: '小美', user_id: 20002, bg_img: '', type: 1, is_follow: 1, gender: 1 } });
    await app.openSignedOut();
    // The clock is not controlled here: the tap itself has to end the ad, and as nobody is signed
    // in the code-login page comes next.
    await page.getByRole('button', { name: /^跳过/ }).click();
    await expect(page.getByText('账号密码登录')).toBeVisible();
    // Already followed: no follow button.
    expect((await control.requests('mine/userFollow')).length).toBe(0);
  });
});

test.describe('main tab page', () => {
  test('the unread badge follows the IM service, "99+" above 99', async ({ page, app, control }) => {
    await app.openSignedIn();
    await app.frame.toTabPage();
    // Opened by the splash page, not by a sign-in: no teenager prompt.
    await expect(page.getByText('开启青少年模式')).toHaveCount(0);
    // Unread totals are pushed to a user's live IM login, so the test first waits until the
    // service sees the user online.
    await expect.poll(async () => (await control.call('im/online', { userId: '10001' })).online).toBe(true);
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toHaveCount(0);
    // 7 is shown as it is, while 150 is over 99 and turns into "99+".
    for (const [n, text] of [
      [7, '7'],
      [150, '99+'],
    ] as const) {
      await control.call('im/unread', { userId: '10001', total: n });
      await expect(badge).toHaveText(text);
    }
    // A total of zero removes the badge instead of showing "0".
    await control.call('im/unread', { userId: '10001', total: 0 });
    await expect(badge).toHaveCount(0);
  });

  // Two ways to be thrown out that must end alike: the first arrives as a push message, the second
  // comes from the IM service. Each entry brings the text its dialog has to show.
  for (const c of [
    { name: 'a pushed "closeUser"', kick: (control: Control) => control.push('10001', { type: 'closeUser', res: { text: '账号已被封禁' } }), text: '账号已被封禁' },
    { name: 'a login on another device', kick: (control: Control) => control.call('im/kick', { userId: '10001' }), text: '您的账号在另一设备登录' },
  ]) {
    test(`${c.name} logs out to the code-login page with the dialog`, async ({ page, app, control }) => {
      await app.openSignedIn();
      await app.frame.toTabPage();
      // Both channels are awaited before the kick, because a message sent to a user who is not
      // connected yet would reach no one and the dialog would never come.
      await expect.poll(async () => (await control.connections()).map((x) => x.uid)).toContain('10001');
      await expect.poll(async () => (await control.call('im/online', { userId: '10001' })).online).toBe(true);
      await c.kick(control);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('提示')).toBeVisible();
      await expect(dialog.getByText(c.text)).toBeVisible();
      // The page behind has already changed while the dialog is still open; the logout does not
      // wait for "我知道了".
      await expect(page.getByText('账号密码登录')).toBeVisible();
      expect((await control.requests('user/loginOut')).length).toBe(1);
      // No room was held: nothing to leave.
      expect((await control.requests('chat/leaveChat')).length).toBe(0);
      // Logging out clears the login from storage. The one key left is the agreement, which is not
      // tied to the account.
      expect(await app.storedKeys()).toEqual(['QxAgreement']);
      await dialog.getByRole('button', { name: '我知道了' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The code-login page is the only page.
      await page.goBack();
      await expect(page.getByText('账号密码登录')).toBeVisible();
      await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
    });
  }

  test('the drawer opens from the profile tab; "申请技能" asks the server first', async ({ page, app, control }) => {
    await app.openSignedIn();
    await app.frame.toTabPage();
    await app.frame.openDrawer();
    const drawer = page.getByRole('complementary', { name: '侧边菜单' });
    for (const t of ['我的公会', '个性装扮', '我的订单', '我的等级', '申请技能', '客服中心', '关于Miravo', '设置']) await expect(drawer.getByText(t)).toBeVisible();
    // Makes the service refuse this user's applications with the given text, which the app has to
    // show instead of opening the categories.
    await control.call('frame/play_refusal', { userId: '10001', text: '请先完成实名认证' });
    await drawer.getByText('申请技能').click();
    await expect(page.getByText('请先完成实名认证')).toBeVisible();
    // The drawer closes on a refusal too, so it is opened again through the menu button below.
    await expect(drawer).toHaveCount(0);
    await page.getByRole('button', { name: '菜单' }).click();
    // The same call without a text takes the refusal back.
    await control.call('frame/play_refusal', { userId: '10001' });
    await drawer.getByText('申请技能').click();
    await expect(page.getByRole('heading', { name: '全部分类' })).toBeVisible();
    // One request for the refused tap and one for the allowed tap: the first answer is not
    // remembered.
    expect((await control.requests('play/check_play_user')).length).toBe(2);
  });

  test('the system back closes the open drawer and leaves the tab page as it was', async ({ page, app }) => {
    await app.openSignedIn();
    await app.frame.toTabPage();
    await app.frame.openDrawer();
    const drawer = page.getByRole('complementary', { name: '侧边菜单' });
    await expect(drawer).toBeVisible();
    // The open drawer has to take a back step of its own; otherwise this would leave the tab page.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the about page says when there is no newer version', async ({ page, app, control }) => {
    await app.openSignedIn();
    await app.frame.toTabPage();
    await app.frame.openDrawer();
    await page.getByText('关于Miravo').click();
    await page.getByText('检查版本').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
  });
});

test.describe('web page and its bridge', () => {
  let foreign: DevService;
  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this service cannot collide with the one under
    // test. It is shared by the tests of this group.
    foreign = await startDevService({ port: 0 });
  });
  test.afterAll(async () => {
    await foreign.close();
  });

  // Fills in the developer page for links, so the app must have been opened with `devpage=links`.
  // Type '1' opens the link as a page of its own, type '2' as a sheet.
  async function openLink(page: Page, link: string, type = '1') {
    await page.getByLabel('链接').fill(link);
    await page.getByLabel('类型').fill(type);
    await page.getByRole('button', { name: '打开链接' }).click();
  }

  test('an own page gets the login cookies and its bridge calls open pages', async ({ page, app, control, baseUrl }) => {
    const store = await app.openSignedIn('10001', { path: '/?devpage=links' });
    await openLink(page, `${baseUrl}/web/bridge_test.html`);
    // A frame locator is resolved again at each use, so it still works after another page has been
    // opened over the frame and closed.
    const frame = page.frameLocator('iframe[title="活动"]');
    await frame.getByRole('button', { name: '去商城' }).click();
    await expect(page.getByRole('heading', { name: '商店' })).toBeVisible();
    const seen = await control.call('web/requests', { path: '/web/bridge_test.html' });
    // The cookies are compared with the token that `openSignedIn` returned from storage.
    // `toMatchObject` lets other cookies be present.
    expect(seen.at(-1)!.cookies).toMatchObject({ token: '10001', qx_token: String(store.QxToken) });
    await page.getByRole('button', { name: '返回' }).first().click();
    await frame.getByRole('button', { name: '看主页' }).click();
    await expect(page.getByRole('heading', { name: '个人主页' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    // Ids that are not digits are ignored.
    await frame.getByRole('button', { name: '坏主页' }).click();
    // Closing comes after the bad id, so it shows that the bridge still answers and that nothing
    // opened in between.
    await frame.getByRole('button', { name: '关闭本页' }).click();
    await expect(page.getByRole('heading', { name: '活动链接' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '个人主页' })).toHaveCount(0);
  });

  for (const how of ['支付完成', '支付完成并跳转']) {
    test(`the quick-pay return address closes the page (${how})`, async ({ page, app, control, baseUrl }) => {
      await app.openSignedIn('10001', { path: '/?devpage=links' });
      await openLink(page, `${baseUrl}/web/bridge_test.html`, '2');
      const frame = page.frameLocator('iframe[title="活动"]');
      await expect(frame.getByRole('button', { name: '去商城' })).toBeVisible();
      // The sheet has no app bar and no back arrow.
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(page.getByRole('dialog').getByRole('button', { name: '返回' })).toHaveCount(0);
      // `exact` is needed because "支付完成" is also the beginning of the other link's text.
      await frame.getByText(how, { exact: true }).click();
      await expect(page.locator('iframe[title="活动"]')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: '活动链接' })).toBeVisible();
    });
  }

  test('a route link opens its page once; the tab page opened so shows no teenager prompt', async ({ page, app, control }) => {
    await app.openSignedIn('10001', { path: '/?devpage=links' });
    await openLink(page, 'r:/tabbar;');
    await app.frame.toTabPage();
    // Something that must not appear cannot be polled for, so a late prompt is given a fixed time
    // to show up.
    await page.waitForTimeout(300);
    await expect(page.getByText('开启青少年模式')).toHaveCount(0);
    // A single step back has to reach the links page. Had the link opened its page twice, a second
    // tab page would still be on top.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '活动链接' })).toBeVisible();
  });

  test('a page of another host gets no login cookie and its bridge calls are ignored', async ({ page, app, control, baseUrl }) => {
    await app.openSignedIn('10001', { path: '/?devpage=links' });
    // An own page first, so the cookies exist on this host name.
    await openLink(page, `${baseUrl}/web/bridge_test.html`);
    // Waits until the own page has loaded, so the cookies are set before the foreign page is
    // opened.
    await expect(page.frameLocator('iframe[title="活动"]').getByRole('button', { name: '去商城' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    // Same host name, another port: not one of the service's hosts.
    const other = `${foreign.url}/web/bridge_test.html`;
    // Cookies are not kept apart by port, so those set for the own page would be sent here too
    // unless the app takes them away.
    await openLink(page, other);
    const frame = page.frameLocator('iframe[title="活动"]');
    await frame.getByRole('button', { name: '去商城' }).click();
    await frame.getByRole('button', { name: '关闭本页' }).click();
    await frame.getByRole('button', { name: '看主页' }).click();
    // Gives a wrongly accepted bridge call time to take effect before the checks below.
    await page.waitForTimeout(300);
    await expect(page.locator('iframe[title="活动"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: '个人主页' })).toHaveCount(0);
    // Read straight from the second service, since `control` talks to the one under test.
    const seen = foreign.state.area<Array<{ cookies: Record<string, string> }>>('web', () => []);
    // Without this check an empty log would let the loop below pass without testing anything.
    expect(seen.length).toBeGreaterThan(0);
    for (const r of seen) {
      expect(r.cookies['token']).toBeUndefined();
      expect(r.cookies['qx_token']).toBeUndefined();
    }
  });
});
