/*
 * Drives the chat of one room from both ends: the page is read and tapped as a member's phone,
 * while `control` plays the server, putting lines into the room and reading back what the app
 * sent. Tests of incoming lines enter the room, inject messages and read the rows; tests of the
 * input box and the phrases act on the page and compare the `barrage` log through `sentLines`.
 * Entering comes before injecting, because the helper's wait for the entrance line shows that the
 * chat is already drawing. Bans, unread totals and balances are also set through `control`, before
 * or after entering as the case needs.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

/**
 * A number in the control calls, but request fields read back through `lastFields` are compared as
 * strings, hence `String(ROOM)` in those checks.
 */
const ROOM = 5001;

/** Enters room 5001 as `userId` and waits until the own entrance line is in the chat. */
async function enterRoom(app: AppDriver, userId: string) {
  await app.enterRoom(userId, ROOM);
  // `first()` narrows the match to one row. Playwright's visibility check fails when a locator
  // matches several elements, and a second member's entrance would add another such line.
  await expect(chat(app.page).getByText('进入了房间').first()).toBeVisible();
}

/**
 * `enterRoom` above refers to this constant before its declaration. That works because the
 * function body runs only inside a test, after the whole module has been evaluated.
 */
const chat = (page: Page) => page.getByRole('list', { name: '聊天消息' });

/** A chat line as another member's phone sends it. */
function textLine(userId: number, userName: string, messageContent: string) {
  // The id becomes a string inside the message, while `sayAs` also passes it as a plain number in
  // `as`.
  return { type: 'text', res: { fromUserHeadPic: '', isNew: 1, isPerfectNum: 0, adminType: 0, charm: '', level: '', messageContent, userId: String(userId), userName } };
}

/**
 * Speaks for a member without opening a second browser. The call returning does not show that the
 * row is drawn, so callers follow it with a retrying `expect` on the list.
 */
async function sayAs(control: Control, userId: number, userName: string, text: string) {
  await control.call('room/send', { roomId: ROOM, as: userId, message: textLine(userId, userName, text) });
}

test.describe('room chat: incoming lines', () => {
  test("level badges: the service's own on the entrance line, none where a line has no address", async ({ page, app, control }) => {
    // The service sends the entering user's wealth badge with the entrance.
    await enterRoom(app, '10003');
    const entry = chat(page).getByRole('listitem').filter({ hasText: '进入了房间' }).first();
    const badge = entry.locator('img[src*="level_wealth_"]');
    // `complete` is also true for an image that failed to load, so the natural width is checked
    // with it: it is above 0 only when a picture was really decoded.
    await expect.poll(() => badge.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    // A count of 0 would also hold if the row did not exist; the badge poll before it has already
    // proved that the row is there.
    await expect(entry.locator('[data-qx-image="default"]')).toHaveCount(0);

    // A line whose sender has no badge address: its avatar's default picture, and no box for the badges.
    await sayAs(control, 10002, '小红', '没有徽章');
    const line = chat(page).getByRole('listitem').filter({ hasText: '没有徽章' });
    await expect(line).toBeVisible();
    await expect(line.locator('[data-qx-image="default"]')).toHaveCount(1);
  });

  test('every kind of line shows in its words; markup stays text and unknown types take no row', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    const send = (message: unknown) => control.call('room/send', { roomId: ROOM, message });
    // If the list drew this as HTML, the image's failing source would run `onerror` and set
    // `window.__owned`. The checks below want the tags visible as letters and that variable still
    // undefined.
    await sayAs(control, 10002, '小红', '<b>粗体</b><img src=x onerror="window.__owned=1">');
    await send({
      type: 'gift',
      res: {
        gift: { name: '玫瑰', icon: '', imgFile: '', num: '3', gmoney: '10', cid: 1 },
        isAll: 0,
        receivers: [
          { nickname: 'A', p: 1 },
          { nickname: 'B', p: 2 },
        ],
        sender: { level: '', nick: '小红', userid: '10002', avatar: '' },
      },
    });
    // `isAll: 1` comes with a single receiver, A, yet the row must read "全麦". The flag therefore
    // wins over the receiver list, unlike the gift before it, where `isAll: 0` gives "A,B".
    await send({
      type: 'gift',
      res: {
        gift: { name: '火箭', icon: '', imgFile: '', num: '1', gmoney: '10', cid: 1 },
        isAll: 1,
        receivers: [{ nickname: 'A', p: 1 }],
        sender: { level: '', nick: '晴天', userid: '10004', avatar: '' },
      },
    });
    await send({ type: 'joinRoom', res: { name: '晴天', dname: '跑车', level: '', userId: '10004', durl: '', avatar: '' } });
    await send({
      type: 'chatLotteryMsg',
      res: { icon: '', cat_name: '果园', nickname: '幸运儿', gift_name: '钻戒', gift_num: 'x2', userId: 10002, roomId: ROOM, gift_money: '520', headPic: '', gift_pic: '' },
    });
    await send({ type: 'normal', res: { text: '系统：请文明聊天' } });
    // Adds no row. If it did, the final count would be 10 instead of 9.
    await send({ type: 'leaveRoom', res: { roomId: ROOM, userId: 10004 } });
    // The one message here that names a `kind`. Its `index: 3` comes back in the row as the
    // picture named "3号", whose source ends in `room/3.png`.
    await control.call('room/send', { roomId: ROOM, as: 10002, kind: 'broadcast', message: { type: 'qxymx', res: { index: 3, status: 1, name: '小红', position: -1 } } });

    const list = chat(page);
    await expect(list.getByText('<b>粗体</b><img src=x onerror="window.__owned=1">')).toBeVisible();
    // The gift lines: receivers joined by a comma, and all seats as "全麦".
    await expect(list.getByRole('listitem').filter({ hasText: '玫瑰' })).toHaveText('小红  送给  A,B     玫瑰  X 3 ');
    // `toHaveText` with a string compares the row's whole text but collapses runs of whitespace.
    // The width of the gaps does not matter, while an extra or missing word fails.
    await expect(list.getByRole('listitem').filter({ hasText: '火箭' })).toHaveText('晴天  送给  全麦    火箭  X 1 ');
    await expect(list.getByText('乘坐跑车进入聊天室')).toBeVisible();
    await expect(list.getByRole('listitem').filter({ hasText: '钻戒' })).toHaveText('运气爆棚 幸运儿  在果园 获得  钻戒  x2 （价值 520 钻)');
    await expect(list.getByText('系统：请文明聊天')).toBeVisible();
    await expect(list.getByRole('listitem').filter({ hasText: '摇麦序获得' })).toContainText('小红 摇麦序获得');
    await expect(list.getByRole('listitem').filter({ hasText: '摇麦序获得' }).getByRole('img', { name: '3号' })).toHaveAttribute('src', /version_9\/room\/3\.png$/);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    // The room notice, own entrance, two gifts, the ride, the prize, the system line, the chat line, the shake: no row for the leave.
    await expect(list.getByRole('listitem')).toHaveCount(9);
  });

  test('a 2,000-letter line and a line of only emoji wrap inside the screen', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    await sayAs(control, 10002, '小红', 'a'.repeat(2000));
    await sayAs(control, 10002, '小红', '😀'.repeat(300));
    const list = chat(page);
    // Room notice, own entrance and the two long lines make 4. The wait has to come before the
    // loop, because `all()` takes the rows present at that moment and does not wait for more.
    await expect(list.getByRole('listitem')).toHaveCount(4);
    for (const row of await list.getByRole('listitem').all()) {
      // `boundingBox()` gives null for a row that is not visible; the `!` then lets the next line
      // throw, which fails the test.
      const box = (await row.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(375);
    }
    // Catches overflow that the row boxes can miss, such as text running out of a row of the right
    // width. A list 375 px wide with 420 px of content would give 45 here.
    const scrollWidth = await page.getByTestId('chat-list').evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(scrollWidth).toBe(0);
  });
});

test.describe('room chat: a user named in a line', () => {
  test("the gift sender's name and the chat avatar open that user's card", async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    await control.call('room/send', {
      roomId: ROOM,
      message: {
        type: 'gift',
        res: {
          gift: { name: '玫瑰', icon: '', imgFile: '', num: '1', gmoney: '10', cid: 1 },
          isAll: 0,
          receivers: [{ nickname: '小明', p: 0 }],
          sender: { level: '', nick: '小红', userid: '10002', avatar: '' },
        },
      },
    });
    await sayAs(control, 10004, '晴天', '你好');
    const card = page.getByRole('region', { name: '用户资料卡' });
    await chat(page).getByRole('button', { name: /^小红/ }).click();
    await expect(card).toBeVisible();
    // The card must ask for the gift's sender, 10002, taken from `userid` in the message, and not
    // for the viewer, 10003.
    expect(await control.lastFields('chat/userInfo')).toMatchObject({ room_id: String(ROOM), member_id: '10002' });
    await page.goBack();
    // The first card has to be gone before the next tap; otherwise the second `toBeVisible` could
    // be met by the card that is still open.
    await expect(card).toHaveCount(0);
    await chat(page).getByRole('button', { name: '晴天的资料' }).click();
    await expect(card).toBeVisible();
    expect(await control.lastFields('chat/userInfo')).toMatchObject({ member_id: '10004' });
  });
});

test.describe('room chat: scrolled up', () => {
  test('three lines that arrive while scrolled up wait under the button, which brings them below the older lines', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    // Thirty rows make the list taller than its box, so that there is something to scroll. Each
    // send is awaited, which keeps the numbers in order.
    for (let i = 1; i <= 30; i++) await sayAs(control, 10002, '小红', `旧消息${i}`);
    const list = chat(page);
    await expect(list.getByText('旧消息30')).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
    // before the wheel turns.
    await page.getByTestId('chat-list').hover();
    await page.mouse.wheel(0, -2000);
    const back = page.getByRole('button', { name: '回到最新消息' });
    await expect(back).toBeVisible();
    for (const text of ['新消息1', '新消息2', '新消息3']) await sayAs(control, 10004, '晴天', text);
    // A fence: an entrance sent after them shows its banner at once, so the three have arrived.
    await control.call('room/send', { roomId: ROOM, message: { type: 'joinRoom', res: { name: '小雨', dname: '默认', level: '', userId: 10005, durl: '', avatar: '' } } });
    await expect(page.getByTestId('join-banner').getByText('小雨 进入了房间')).toBeVisible();
    // They wait: not in the list yet.
    await expect(list.getByText('新消息1')).toHaveCount(0);
    await back.click();
    await expect(list.getByText('新消息3')).toBeVisible();
    await expect(back).toHaveCount(0);
    // Top to bottom on the screen: the older lines, then the three, newest last.
    const rows = await list
      .getByRole('listitem')
      .evaluateAll((els) =>
        els.map((r) => ({ text: (r.textContent ?? '').replace(/^.*?(旧|新)/, '$1'), top: r.getBoundingClientRect().top })).filter((r) => /消息\d+$/.test(r.text)),
      );
    // Sorting by the top edge gives the order a person sees, even if the elements stand in another
    // order in the document. The step before cut off what precedes the first 旧 or 新, so a row
    // ending in "小红旧消息30" becomes "旧消息30", and it dropped rows that do not end in 消息 and a number.
    const order = rows.sort((a, b) => a.top - b.top).map((r) => r.text);
    // Only the last four are compared, so the result does not depend on how many of the thirty
    // older rows the list keeps in the document.
    expect(order.slice(-4)).toEqual(['旧消息30', '新消息1', '新消息2', '新消息3']);
  });

  test('the tabs: "房间" leaves out the world lines, "世界" shows only them', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    await sayAs(control, 10002, '小红', '房间里的话');
    // The world line is pushed to the user 10003 and not sent into the room as the line before it
    // was.
    await control.push('10003', {
      type: 'worldText',
      res: { nickname: '远方', user_id: 10004, nice_number: 1, gender: 1, avatar: '', level: '', content: '全服都看得到', charmlevel: '' },
    });
    const list = chat(page);
    await expect(list.getByText('全服都看得到')).toBeVisible();
    await page.getByRole('tab', { name: '房间' }).click();
    // Waits for the tab to change. The room line was visible under the previous tab too, so seeing
    // it would not show that the switch had happened.
    await expect(page.getByRole('tab', { name: '房间' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByText('房间里的话')).toBeVisible();
    await expect(list.getByText('全服都看得到')).toHaveCount(0);
    await page.getByRole('tab', { name: '世界' }).click();
    await expect(list.getByText('全服都看得到')).toBeVisible();
    await expect(list.getByText('远方')).toBeVisible();
    await expect(list.getByText('房间里的话')).toHaveCount(0);
  });
});

/** The chat lines the app sent over the room, as the server got them, oldest first. */
async function sentLines(control: Control): Promise<Array<{ type: string; res: Record<string, unknown> }>> {
  // Only `barrage` events are read. A world barrage does not appear here, which the world barrage
  // test uses to show that nothing went out as a room line.
  const log = await control.call('rtc/log', { event: 'barrage' });
  // The message is stored as a JSON string. An entry without one becomes the text "undefined", on
  // which `JSON.parse` throws, so a malformed entry is not passed over silently.
  return log.map((e) => JSON.parse(String(e.detail?.['message'])) as { type: string; res: Record<string, unknown> });
}

/**
 * The stored name differs from 阿杰, the name the service has for 10003, so a test can tell which
 * was used: a typed line carries 杰仔, a quick phrase carries 阿杰.
 */
const STORE = { USERNICKNAME: '杰仔', USERAVATARURL: 'https://img.example/me.png' };

/** The chat field, also while its box is parked out of sight. */
const chatField = (page: Page) => page.getByTestId('chat-input-box').getByPlaceholder('聊一聊');

/** Raises the input box by the chat label, as a user would. */
async function openInput(page: Page) {
  await page.getByRole('button', { name: '聊一聊' }).click();
  const field = chatField(page);
  await expect(field).toBeFocused();
  // The parked box stays in the document with opacity 0, which Playwright still counts as visible.
  // Opacity is therefore what tells raised from parked throughout these tests.
  await expect(page.getByTestId('chat-input-box')).toHaveCSS('opacity', '1');
  return field;
}

test.describe('room chat: the input box', () => {
  test('a typed line shows at once, goes out as the own chat line and reaches the other phone', async ({ page, app, control, browser }) => {
    const otherContext = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true });
    const other = await otherContext.newPage();
    await enterRoom(app.on(other), '10004');
    // Calls the driver directly because the local `enterRoom` cannot pass a `store`; the wait for
    // the entrance line is repeated after it for the same reason.
    await app.enterRoom('10003', ROOM, { store: STORE });
    await expect(chat(page).getByText('进入了房间').first()).toBeVisible();

    const field = await openInput(page);
    await field.fill('今晚谁上麦？');
    // `exact` is needed: without it "发送" would also match the "发送表情" button.
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(chat(page).getByText('今晚谁上麦？')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('chat-input-box')).toHaveCSS('opacity', '0');
    await expect
      .poll(() => sentLines(control))
      .toEqual([
        {
          type: 'text',
          res: {
            fromUserHeadPic: 'https://img.example/me.png',
            isNew: 1,
            isPerfectNum: 0,
            adminType: 0,
            // The own badges, as the service gave them with the room.
            charm: expect.stringMatching(/^level_charm_\d+\.png$/),
            level: expect.stringMatching(/^level_wealth_\d+\.png$/),
            messageContent: '今晚谁上麦？',
            userId: '10003',
            userName: '杰仔',
            tagList: [],
          },
        },
      ]);
    await expect(chat(other).getByText('今晚谁上麦？')).toBeVisible();
    // The other phone draws the name the service knows the sender by, not the one the line carries.
    await expect(chat(other).locator('.qx-line-name')).toHaveText('阿杰');
    await expect(chat(other).getByText('杰仔')).toHaveCount(0);
    await otherContext.close();
  });

  test('spaces only are refused, a full-width space is sent as typed, and 600 pasted letters keep 500', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    const field = await openInput(page);
    await field.fill('   ');
    await field.press('Enter');
    await expect(page.getByText('不可发送空消息')).toBeVisible();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('   ');

    // U+3000 counts as whitespace for JavaScript's `trim()`, so a plain trim would refuse this
    // line as well. The test holds the app to refusing ordinary spaces while letting this one
    // through.
    await field.fill('\u3000');
    await field.press('Enter');
    // The list holds only the full-width space, which also shows that the three ordinary spaces
    // never went out.
    await expect.poll(async () => (await sentLines(control)).map((l) => l.res['messageContent'])).toEqual(['\u3000']);

    // Sending parks the box, so it has to be raised again before the next line can be typed.
    const field2 = await openInput(page);
    await field2.fill('长'.repeat(600));
    await expect(field2).toHaveValue('长'.repeat(500));
    await field2.press('Enter');
    // Each 长 is one UTF-16 unit, so 500 kept letters give a length of 500; the 1 is the full-width
    // space sent before.
    await expect.poll(async () => (await sentLines(control)).map((l) => String(l.res['messageContent']).length)).toEqual([1, 500]);
  });

  test('the back gesture parks the box and keeps the text; the room stays', async ({ page, app }) => {
    await enterRoom(app, '10003');
    const field = await openInput(page);
    await field.fill('还没写完');
    await page.goBack();
    await expect(page.getByTestId('chat-input-box')).toHaveCSS('opacity', '0');
    // Comes after the wait for opacity 0, so the back gesture has been handled by then and a
    // missing exit question means that it closed the box only.
    await expect(page.getByText('您确定要退出房间吗?')).toHaveCount(0);
    await openInput(page);
    await expect(field).toHaveValue('还没写完');
  });

  test('the world barrage asks first: "取消" keeps the text, "确认" pays for it and empties the box after the reply', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    let field = await openInput(page);
    await page.getByRole('switch', { name: '世界弹幕' }).click();
    await expect(page.getByRole('switch', { name: '世界弹幕' })).toHaveAttribute('aria-checked', 'true');
    await field.fill('全服的朋友们好');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(page.getByText('您确定要花费88钻发送世界弹幕吗?')).toBeVisible();
    await expect(page.getByText('世界弹幕', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('您确定要花费88钻发送世界弹幕吗?')).toHaveCount(0);
    // Read once, without polling: the question has already closed, and cancelling must not have
    // asked the service for anything.
    expect(await control.requests('chat/sendAllPlat')).toHaveLength(0);
    await expect(field).toHaveValue('全服的朋友们好');

    field = await openInput(page);
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // Exactly one request, although "发送" was pressed twice, because only the confirmed press may
    // pay.
    await expect.poll(async () => (await control.requests('chat/sendAllPlat')).length).toBe(1);
    expect(await control.lastFields('chat/sendAllPlat')).toMatchObject({ content: '全服的朋友们好', room_id: String(ROOM) });
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('chat-input-box')).toHaveCSS('opacity', '0');
    // The server's world line comes back over the push socket.
    await expect(chat(page).getByText('全服的朋友们好')).toBeVisible();
    expect(await sentLines(control)).toEqual([]);

    // The mode stays; the keyboard's send key still sends a room line, without asking.
    field = await openInput(page);
    await field.fill('房间里说');
    await field.press('Enter');
    await expect(chat(page).getByText('房间里说')).toBeVisible();
    await expect(page.getByText('您确定要花费88钻发送世界弹幕吗?')).toHaveCount(0);
  });

  test("a refused world barrage shows the server's text and still empties the box", async ({ page, app, control }) => {
    // 10 diamonds are fewer than the 88 the question names, so the service refuses after "确认".
    await control.call('user/diamonds', { userId: 10003, diamonds: 10 });
    await enterRoom(app, '10003');
    const field = await openInput(page);
    await page.getByRole('switch', { name: '世界弹幕' }).click();
    await field.fill('没钱也想说');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('钻石余额不足')).toBeVisible();
    await expect(field).toHaveValue('');
  });
});

test.describe('room chat: the under bar', () => {
  test('quick phrases: sent with the join reply\'s name, then a 2 s pause with "您说话太快了,休息下吧~"', async ({ page, app, control }) => {
    // The fake clock goes in before the app loads, so that the timers and dates the app uses are
    // the ones the test can stop and move.
    await page.clock.install();
    await app.enterRoom('10003', ROOM, { store: STORE });
    await expect(page.getByRole('button', { name: '大家好' })).toBeVisible();
    // Page time still runs between reading `Date.now()` and pausing, and the clock cannot be
    // paused at a moment already past. The extra 1000 ms leaves room for that delay.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The stopped clock must also run for the list to draw the new line (within a quarter of a second).
    await page.getByRole('button', { name: '大家好' }).click();
    await page.clock.runFor(300);
    await expect(chat(page).getByText('大家好')).toBeVisible();
    // 300 + 800 puts the next tap 1100 ms after the first phrase, inside the 2 s pause, so it must
    // be refused.
    await page.clock.runFor(800);
    await page.getByRole('button', { name: '欢迎欢迎' }).click();
    await expect(page.getByText('您说话太快了,休息下吧~')).toBeVisible();
    // Now 2100 ms since the first phrase but only 1000 ms since the refused tap. The next phrase
    // must go through, so a refused tap does not start the pause again.
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: '可以上麦吗?' }).click();
    await page.clock.runFor(300);
    await expect(chat(page).getByText('可以上麦吗?')).toBeVisible();
    await expect
      .poll(async () => (await sentLines(control)).map((l) => [l.res['messageContent'], l.res['userName']]))
      .toEqual([
        ['大家好', '阿杰'],
        ['可以上麦吗?', '阿杰'],
      ]);
    // Closing the strip empties its row for the rest of the visit.
    await page.getByRole('button', { name: '关闭快捷短语' }).click();
    await expect(page.getByRole('button', { name: '大家好' })).toHaveCount(0);
  });

  test('a chat ban answers the chat label and the phrases with its own text', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    // Set after entering, so the app has to take in a ban that arrives during the visit.
    await control.call('room/ban', { roomId: ROOM, userId: 10003, text: '管理员已禁止你发言' });
    await page.getByRole('button', { name: '聊一聊' }).click();
    await expect(page.getByText('管理员已禁止你发言')).toBeVisible();
    await expect(chatField(page)).not.toBeFocused();
    await expect(page.getByTestId('chat-input-box')).toHaveCSS('opacity', '0');
    await page.getByRole('button', { name: '大家好' }).click();
    await expect(page.getByText('管理员已禁止你发言').first()).toBeVisible();
    expect(await sentLines(control)).toEqual([]);
  });

  test('the mic button is there only on a seat, switches the own stream, and a mic ban keeps it shut', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    await expect(page.getByRole('button', { name: '打开麦克风' })).toHaveCount(0);
    await page.getByRole('button', { name: '发送表情' }).click();
    await expect(page.getByText('未上麦不能发送表情')).toBeVisible();

    await page.getByRole('button', { name: '3号麦', exact: true }).click();
    await page.getByRole('button', { name: '打开麦克风' }).click();
    await expect(page.getByRole('button', { name: '关闭麦克风' })).toBeVisible();
    // Polled because the stream reaches the server some time after the button has changed. The
    // expected id is the room, "!" and the user: `5001!10003`.
    await expect.poll(async () => (await control.call('rtc/room', { roomId: ROOM })).streams.map((s) => s.streamID)).toContain(`${ROOM}!10003`);
    await page.getByRole('button', { name: '关闭麦克风' }).click();
    await expect.poll(async () => (await control.call('rtc/room', { roomId: ROOM })).streams.length).toBe(0);

    // The ban is put on seat 3, where the user already sits, and the button must then offer to
    // open the microphone again.
    await control.call('room/setSeat', { roomId: ROOM, position: 3, gag: true });
    await expect(page.getByRole('button', { name: '打开麦克风' })).toBeVisible();
    await page.getByRole('button', { name: '打开麦克风' }).click();
    await expect(page.getByText('您已被禁言,无法开麦')).toBeVisible();
    expect((await control.call('rtc/room', { roomId: ROOM })).streams).toEqual([]);
  });

  // Each row gives the unread total, the number of system notices and the expected badge. Notices
  // alone show nothing, and 99 is the last total written out: 100 turns into "99+".
  for (const [extra, system, badge] of [
    [0, 0, null],
    [0, 2, null],
    [1, 2, '1'],
    [99, 2, '99'],
    [100, 2, '99+'],
  ] as const) {
    test(`the private-message badge with ${extra} unread beside ${system} system notices reads ${badge ?? 'nothing'}`, async ({ page, app, control }) => {
      for (let i = 0; i < system; i++) await control.call('im/send', { from: 1002, to: 10003, text: `通知${i}` });
      await control.call('im/unread', { userId: 10003, total: extra });
      await enterRoom(app, '10003');
      const box = page.getByRole('button', { name: /^私信消息/ });
      await expect(box).toBeVisible();
      if (badge === null) {
        // A count of 0 passes at once, even when a badge is about to be drawn. The half second
        // gives a late one time to appear and fail the test.
        await page.waitForTimeout(500);
        await expect(box.getByTestId('unread-badge')).toHaveCount(0);
      } else await expect(box.getByTestId('unread-badge')).toHaveText(badge);
    });
  }
});

test.describe('room chat: its look', () => {
  /** What a chat row looks like: the properties another sheet's row of the same name used to set. */
  const rowLook = (page: Page) =>
    chat(page)
      .getByRole('listitem')
      .first()
      .evaluate((el) => {
        // Copies plain values out of the live style object, because only serializable data can be
        // returned from the page to the test.
        const s = getComputedStyle(el);
        return { border: s.borderBottomWidth, width: el.getBoundingClientRect().width, font: s.fontSize, cursor: s.cursor };
      });

  test('a chat row looks the same after the top-up page has loaded its sheets', async ({ page, app }) => {
    await enterRoom(app, '10003');
    const direct = await rowLook(page);

    // Starts from a fresh document, so the second look is taken after a visit that went through
    // the wallet and top-up pages first.
    await page.reload();
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的钱包' }).click();
    await page.getByRole('button', { name: '购买', exact: true }).click();
    await expect(page.getByRole('button', { name: '立即购买', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    // No reload may come between the top-up page and here: it would drop the sheets that page
    // loaded, and the comparison would show nothing.
    await app.openRoom('10003', ROOM);
    await expect(chat(page).getByText('进入了房间').first()).toBeVisible();
    expect(await rowLook(page)).toEqual(direct);
  });
});
