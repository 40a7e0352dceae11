/*
 * Runs the chat against a test service, with one or two signed-in browsers and with messages
 * planted through `control`. An action in one browser is followed to its effect in the other, and
 * then to the messages the service has stored. Follows are set up before sign-in, and a browser's
 * login is awaited before it sends. Absence is checked after something visible shows that the page
 * has caught up, because a count of 0 would also hold on a page that is still loading.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Control } from './fixtures';

const messages = (control: Control, a: string, b: string) => control.call('im/messages', { a, b });

/**
 * Follows in both directions, unlike the pair in the refusal test below, who follow neither way
 * and are held to three texts before a reply.
 */
async function befriend(control: Control, a: string, b: string) {
  await control.call('seed/follow', { userId: a, toUserId: b });
  await control.call('seed/follow', { userId: b, toUserId: a });
}

/**
 * A separate browser context has its own cookies and storage, so a second account can be signed in
 * beside the first. The caller closes it.
 */
const newPhone = (browser: import('@playwright/test').Browser) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true, timezoneId: 'Asia/Shanghai' });

/** The chat kit's input: types a text and sends it with the send button. */
async function sendText(page: Page, text: string) {
  await page.getByRole('textbox', { name: '输入消息' }).fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

/**
 * Matches on the end of the list's name, so the same helper works whichever peer the name begins
 * with.
 */
const history = (page: Page) => page.getByRole('list', { name: /的聊天记录$/ });

test.describe('one-to-one chat', () => {
  test('two users exchange a text, a picture and a recorded voice; the unread count rises and clears', async ({ page, app, control, browser, baseUrl }) => {
    test.setTimeout(90_000);
    await befriend(control, '10001', '10002');
    // A (小明) talks from the chat kit's page, B (小红) uses the app from its tab page.
    await app.openSignedIn('10001', { path: '/?devpage=chat&peer=10002&name=小红' });
    await expect(page.getByText('已登录')).toBeVisible();
    const other = await newPhone(browser);
    const pageB = await other.newPage();
    await app.on(pageB).openSignedIn('10002', { script: { photo_picker: { pick: [{ name: 'red.png', width: 320, height: 200, color: '#FF0000' }] } } });
    await expect(pageB.getByRole('tab', { name: '消息' })).toBeVisible();
    // B must be online before A writes; the badge is then expected to count up message by message,
    // 1 and then 2.
    await expect.poll(async () => (await control.call('im/online', { userId: '10002' })).online).toBe(true);

    await sendText(page, '你好，小红');
    await expect(history(page).getByText('你好，小红')).toBeVisible();
    await expect(pageB.getByTestId('unread-badge')).toHaveText('1');
    await sendText(page, '在吗');
    await expect(pageB.getByTestId('unread-badge')).toHaveText('2');

    await pageB.getByRole('tab', { name: '消息' }).click();
    const row = pageB.getByRole('list', { name: '会话' }).getByRole('button', { name: /小明/ });
    await expect(row).toContainText('在吗');
    await expect(row.getByLabel('2条未读')).toBeVisible();
    await row.click();
    await expect(history(pageB).getByRole('listitem', { name: '小明: 你好，小红' })).toBeVisible();
    // Reading the conversation clears its count everywhere.
    await expect.poll(async () => (await control.call('im/unreadOf', { userId: '10002' })).total).toBe(0);
    await expect(pageB.getByTestId('unread-badge')).toHaveCount(0);

    await sendText(pageB, '在的');
    await expect(history(page).getByRole('listitem', { name: '小红: 在的' })).toBeVisible();

    // B sends a picture from the more panel's "照片": picked and stored by the service.
    await pageB.getByRole('button', { name: '更多', exact: true }).click();
    await pageB.getByRole('button', { name: '照片' }).click();
    await expect(history(pageB).getByRole('img', { name: '图片' })).toBeVisible();
    const picture = history(page).getByRole('img', { name: '图片' });
    await expect(picture).toBeVisible();
    // 320 is the width of the picture scripted for B's picker, so A has loaded and decoded it at
    // full size. While it loads, the expression is false and the poll goes on.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);

    // A holds the talk button for about three seconds: the fake microphone's sound goes out as an MP3.
    await page.getByRole('button', { name: '切换到语音' }).click();
    const talk = page.getByRole('button', { name: '按住说话' });
    const box = (await talk.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The hint shows that the press has been taken as a hold before the three seconds are counted.
    // The pointer stays still until the release, since sliding up would cancel the message.
    await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
    await page.waitForTimeout(3000);
    await page.mouse.up();
    const voice = history(pageB).getByRole('button', { name: /^播放语音 \d+秒$/ });
    await expect(voice).toBeVisible();
    await voice.click();
    await expect(history(pageB).getByRole('button', { name: /^暂停语音/ })).toBeVisible();

    const stored = await messages(control, '10001', '10002');
    // The order is the order of sending in this test: two texts from A, then B's text (type 1) and
    // picture (type 3), then A's voice (type 4).
    expect(stored.map((m) => [m.sender, m.elemType])).toEqual([
      ['10001', 1],
      ['10001', 1],
      ['10002', 1],
      ['10002', 3],
      ['10001', 4],
    ]);
    const sound = stored[4]!.soundElem!;
    expect(sound.duration).toBeGreaterThanOrEqual(2);
    const mp3 = Buffer.from(await (await pageB.request.get(`${baseUrl}${sound.url}`)).body());
    // An MP3 frame starts with eleven set bits.
    expect(mp3.length).toBeGreaterThan(2000);
    expect(mp3[0]).toBe(0xff);
    // The second byte adds its top three bits to the eight of 0xff; 0xfb, for example, gives 0xe0
    // under the mask.
    expect(mp3[1]! & 0xe0).toBe(0xe0);
    await other.close();
  });

  test('a withdrawn message is withdrawn for both; text from another user is never markup', async ({ page, app, control, browser }) => {
    await befriend(control, '10001', '10002');
    await app.openSignedIn('10001', { path: '/?devpage=chat&peer=10002&name=小红' });
    const other = await newPhone(browser);
    const pageB = await other.newPage();
    await app.on(pageB).openSignedIn('10002', { path: '/?devpage=chat&peer=10001&name=小明' });
    for (const p of [page, pageB]) await expect(p.getByText('已登录')).toBeVisible();

    // Parsed as HTML, this would leave a `b` element and run the `onerror` script, which sets
    // `__shown`. The test waits until the literal text is visible and then finds neither.
    const markup = '<img src=x onerror="window.__shown=1"><b>粗体</b>';
    await control.call('im/send', { from: '10002', to: '10001', text: markup });
    await expect(history(page).getByText(markup)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __shown?: number }).__shown)).toBeUndefined();
    await expect(history(page).locator('b')).toHaveCount(0);

    await sendText(page, '说错了');
    await expect(history(pageB).getByText('说错了')).toBeVisible();
    await history(page).getByText('说错了').click({ button: 'right' });
    await page.getByText('撤回', { exact: true }).click();
    await expect(history(page).getByText('你撤回了一条消息')).toBeVisible();
    await expect(history(pageB).getByText('对方撤回了一条消息')).toBeVisible();
    await expect(history(pageB).getByText('说错了')).toHaveCount(0);
    // A withdrawn message stays in the service's list as its last entry, with status 6, instead of
    // being removed.
    expect((await messages(control, '10001', '10002')).at(-1)!.status).toBe(6);
    await other.close();
  });

  test('the service refuses a fourth text before a reply, and a refusal with its own text is shown', async ({ page, app, control }) => {
    // No follows either way: three texts, then the service's refusal (晴天 takes chats from anyone).
    await app.openSignedIn('10001', { path: '/?devpage=chat&peer=10004&name=晴天' });
    await expect(page.getByText('已登录')).toBeVisible();
    for (const t of ['一', '二', '三', '四']) await sendText(page, t);
    await expect(history(page).getByRole('img', { name: '发送失败' })).toHaveCount(1);
    // The refused fourth text reaches the app as code 120002, and the stored list below ends at
    // the third.
    expect((await app.platformCalls('im', 'kitCallback')).map((c) => c.args[0])).toEqual([120002]);
    expect((await messages(control, '10001', '10004')).map((m) => m.textElem?.text)).toEqual(['一', '二', '三']);

    await control.call('im/refusal', { from: '10001', code: 120001, desc: '消息含有敏感内容' });
    // The reply ends the three-text limit, so that the fifth text meets the refusal set just
    // above, with its own wording, and not the earlier one.
    await control.call('im/send', { from: '10004', to: '10001', text: '回复' });
    await sendText(page, '五');
    await expect(page.getByText('消息含有敏感内容')).toBeVisible();
  });

  test('history pages upwards from the newest messages', async ({ page, app, control }) => {
    // Sent one after another so that the stored order matches the numbers; odd ones come from
    // 10002 and even ones from 10001.
    for (let i = 1; i <= 45; i++) await control.call('im/send', { from: i % 2 ? '10002' : '10001', to: i % 2 ? '10001' : '10002', text: `第${i}条` });
    await app.openSignedIn('10001', { path: '/?devpage=chat&peer=10002&name=小红' });
    await expect(history(page).getByText('第45条')).toBeVisible();
    await expect(history(page).getByText('第1条', { exact: true })).toHaveCount(0);
    // Scrolling to the top reads the older pages.
    await expect
      .poll(
        async () => {
          // Repeated on each poll, since one scroll to the top need not bring the oldest page.
          // Ending on exactly 1 also means that the first message isn't drawn twice.
          await history(page).evaluate((el) => (el.scrollTop = 0));
          return history(page).getByText('第1条', { exact: true }).count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
  });

  test("after a log-out, another account sees none of the first one's conversations", async ({ page, app, control }) => {
    await befriend(control, '10002', '10003');
    await control.call('im/send', { from: '10003', to: '10002', text: '阿杰的消息' });
    await app.openSignedIn('10002');
    await page.getByRole('tab', { name: '消息' }).click();
    // Seeing the conversation here first gives the later absence its meaning; without it, a list
    // that had been empty all along would pass.
    await expect(page.getByRole('list', { name: '会话' }).getByRole('button', { name: /阿杰/ })).toContainText('阿杰的消息');

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).fill('13800000001');
    await page.getByRole('textbox', { name: '请输入密码', exact: true }).fill('123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('button', { name: '知道了' }).click();
    await page.getByRole('tab', { name: '消息' }).click();
    const rows = page.getByRole('list', { name: '会话' });
    // The empty-list text is awaited before the two counts of 0, which would also hold while the
    // list is still loading.
    await expect(rows.getByText('快去匹配好友吧')).toBeVisible();
    await expect(rows.getByText('阿杰')).toHaveCount(0);
    await expect(page.getByText('阿杰的消息')).toHaveCount(0);
  });
});
