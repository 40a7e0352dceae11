/*
 * Follows a room page through its life: entering with or without a password, the info bar and
 * title, taking and managing seats, leaving or minimising, and the banners. Requests recorded by
 * the test server show what the page asked for, and the RTC member list shows whether the user is
 * still connected, which can differ from whether the page is open. Some tests use a second phone
 * to check that a change reaches others as a message. The banner test stops the page's clock, so
 * its steps are exact amounts of time.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** Opens room `room` over the main tab page, signed in as `userId`, as a room card would. */
async function enterRoom(app: AppDriver, userId: string, room: string | number) {
  // Does not wait for the room to appear, because some callers enter a locked or refusing room
  // that shows no title. The others wait for `title5001` or for their first seat or button.
  await app.enterRoom(userId, room);
}

/**
 * An empty seat is named by its place, such as "3号麦" or "主持", and a taken one by its user's
 * nickname. A change of name is therefore how the tests see someone sit down.
 */
const seat = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title5001 = (page: Page) => page.getByText('[ 交友 ]  小明的派对');

test.describe('room page: entering', () => {
  test('a seeded room opens with its title, number, hot value and the host above eight seats', async ({ page, app, control }) => {
    await enterRoom(app, '10003', 5001);
    await expect(title5001(page)).toBeVisible();
    await expect(page.getByText(/^ID\d+$/)).toBeVisible();
    await expect(page.getByTestId('room-info').getByText('5210')).toBeVisible();
    await expect(seat(page, '主持')).toBeVisible();
    // The host alone on top, then two lines of four.
    const tops = await page.getByTestId('seat').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(tops).toHaveLength(9);
    // A set with one member means that all four seats share the same top edge.
    expect(new Set(tops.slice(1, 5)).size).toBe(1);
    expect(new Set(tops.slice(5, 9)).size).toBe(1);
    expect(tops[0]).toBeLessThan(tops[1]!);
    expect(tops[1]).toBeLessThan(tops[5]!);
    const join = await control.lastFields('chat/joinRoom');
    // The first join goes out with an empty password, also for a room that turns out to be locked.
    expect(join).toMatchObject({ room_id: '5001', password: '' });
    // The RTC room is joined with the token of the reply.
    await expect.poll(async () => (await control.call('rtc/room', { roomId: '5001' })).members.map((m) => m.userID)).toContain('10003');
  });

  test('a locked room asks for its password until the right one is typed', async ({ page, app, control }) => {
    // The listener is attached before entering, so messages logged during the first join are
    // collected too.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await enterRoom(app, '10001', 5002);
    const dialog = page.getByRole('dialog', { name: '输入密码' });
    await expect(dialog).toBeVisible();
    const field = page.getByLabel('房间密码');
    // Three digits are refused in the page: the only recorded join is still the one made on
    // entering.
    await field.fill('258');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入密码')).toBeVisible();
    expect(await control.requests('chat/joinRoom')).toHaveLength(1);

    // Four digits are enough to be sent, so this wrong password is turned down by the server.
    await field.fill('1111');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('房间密码错误')).toBeVisible();
    // A fresh, empty dialog for the next try.
    await expect(page.getByRole('dialog', { name: '输入密码' })).toHaveCount(1);
    // Checked before typing again, so the wrong password is known to be gone and the next entry is
    // not made into the old dialog.
    await expect(page.getByLabel('房间密码')).toHaveValue('');
    await page.getByLabel('房间密码').fill('2580');
    await page.getByRole('dialog', { name: '输入密码' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('[ 交友 ]  悄悄话小屋')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '输入密码' })).toHaveCount(0);
    const tries = (await control.requests('chat/joinRoom')).map((r) => Object.fromEntries(r.fields).password);
    // The empty entry is the first join. "258" is missing because it was never sent.
    expect(tries).toEqual(['', '1111', '2580']);
    // What was typed never reaches the log.
    expect(logged.join('\n')).not.toMatch(/"password","(1111|2580)"/);
    // Looks for either password standing alone. Digits on both sides are excluded, so a longer
    // number that happens to contain 1111 does not count, and lines with `device_id` are left out
    // for the same reason.
    expect(logged.filter((l) => /(^|\D)(1111|2580)(\D|$)/.test(l) && !l.includes('device_id'))).toEqual([]);
  });

  test('closing the password dialog leaves the room page without a request', async ({ page, app, control }) => {
    await enterRoom(app, '10001', 5002);
    await page.getByRole('dialog', { name: '输入密码' }).getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('room-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // This one is the join that revealed the lock; closing the dialog adds none.
    expect(await control.requests('chat/joinRoom')).toHaveLength(1);
  });

  test('a refused join toasts the server text and returns', async ({ page, app, control }) => {
    // Scripted before entering, since the join is sent as soon as the room opens.
    await control.script({ path: 'chat/joinRoom', status: '0', text: '房间已关闭' });
    await enterRoom(app, '10003', 5001);
    await expect(page.getByText('房间已关闭')).toBeVisible();
    await expect(page.getByTestId('room-page')).toHaveCount(0);
  });
});

test.describe('room page: info bar', () => {
  test('follow turns to "已收藏" and back; the play dialog shows the announcement; "举报" opens the room report', async ({ page, app, control }) => {
    await enterRoom(app, '10003', 5001);
    await page.getByRole('button', { name: '收藏房间' }).click();
    await expect(page.getByText('已收藏', { exact: true })).toBeVisible();
    // `type` 1 follows the room and 2 undoes it.
    expect(await control.lastFields('chat/followRoom')).toMatchObject({ room_id: '5001', type: '1' });
    await page.getByRole('button', { name: '取消收藏房间' }).click();
    // `exact` is essential here, because "已收藏" contains "收藏" and would match before the button had
    // changed back.
    await expect(page.getByTestId('room-page').getByText('收藏', { exact: true })).toBeVisible();
    expect(await control.lastFields('chat/followRoom')).toMatchObject({ type: '2' });

    await page.getByRole('button', { name: '房间玩法' }).click();
    const play = page.getByRole('dialog', { name: '房间玩法' });
    await expect(play.getByText('每晚八点开黑，上麦请先打招呼')).toBeVisible();
    await play.getByRole('button', { name: '关闭' }).click();
    await expect(play).toHaveCount(0);

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '举报' }).click();
    await expect(page.getByText('举报房间')).toBeVisible();
    // The menu must close as the report page opens, or it would lie over that page.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });
});

test.describe('room page: title', () => {
  // One test is registered per title: the first fits its space, the second is too long for it.
  for (const [name, scrolls] of [
    ['小明的派对', false],
    ['小明的派对·深夜不打烊的聊天交友大房间', true],
  ] as const) {
    test(`"${name}" ${scrolls ? 'scrolls' : 'stands still'}`, async ({ page, app, control }) => {
      // Renamed before entering, so the page lays out the final title from the start.
      await control.call('room/update', { roomId: 5001, room_name: name });
      await enterRoom(app, '10003', 5001);
      // `first()` allows for the title being in the page more than once, which a strict lookup
      // would reject.
      await expect(page.getByText(`[ 交友 ]  ${name}`).first()).toBeVisible();
      await expect(page.getByTestId('marquee')).toHaveCount(scrolls ? 1 : 0);
      if (!scrolls) return;
      // Held while another page covers the room, running again when the room is back on top.
      const playState = () => page.getByTestId('marquee').evaluate((el) => getComputedStyle(el).animationPlayState);
      expect(await playState()).toBe('running');
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '举报' }).click();
      await expect(page.getByText('举报房间')).toBeVisible();
      expect(await playState()).toBe('paused');
      await page.getByRole('button', { name: '返回' }).click();
      // Waits until the report page is gone; the play state is read once, without retrying, so it
      // must not be read during the change.
      await expect(page.getByText('举报房间')).toHaveCount(0);
      expect(await playState()).toBe('running');
    });
  }
});

test.describe('room page: seats', () => {
  test('taking a seat shows the own avatar there, and a second user sees it arrive', async ({ page, app, control, browser, baseUrl }) => {
    // The user gets another user's picture, which makes the address checked on the seat below
    // recognisable.
    await control.call('seed/user', { userId: 10003, avatar: `${baseUrl}/web/img/gen/avatar_10004.svg` });
    const other = await app.secondPhone();
    await enterRoom(app, '10003', 5001);
    await enterRoom(app.on(other.page), '10004', 5001);
    // The second phone must show the seat as empty first. Only then does the later change prove
    // that a message arrived, rather than that the room was loaded with the seat already taken.
    await expect(seat(other.page, '3号麦')).toBeVisible();

    await seat(page, '3号麦').click();
    expect(await control.lastFields('chat/upWheat')).toMatchObject({ room_id: '5001', position: '3' });
    const mine = seat(page, '阿杰');
    await expect(mine).toBeVisible();
    // Matches the image only once it is marked as loaded, so a picture that fails to load does not
    // pass.
    await expect(mine.locator('img[data-qx-image="loaded"]')).toHaveAttribute('src', /avatar_10004\.svg$/);
    await expect(page.locator('[data-testid="seat"][data-position="3"]')).toContainText('阿杰');
    // The server's seat message reaches the other phone.
    await expect(seat(other.page, '阿杰')).toBeVisible();
    // The seat's old name has to go as well; the nickname takes its place instead of being added
    // beside it.
    await expect(seat(other.page, '3号麦')).toHaveCount(0);
    // The second phone has its own browser context, which this test closes itself.
    await other.context.close();
  });

  // 10001 owns the room and therefore gets a sheet on an empty seat, where the visitor in the test
  // above sat down at once.
  test('an owner gets the empty-seat sheet: lock sends type 1, and a locked seat offers unlocking', async ({ page, app, control }) => {
    await enterRoom(app, '10001', 5001);
    await seat(page, '2号麦').click();
    await expect(page.getByRole('button', { name: '上麦', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '抱人上麦' })).toBeVisible();
    // `exact` matters because "取消锁麦" contains "锁麦"; the wait below for the button to go would
    // otherwise be ambiguous.
    await page.getByRole('button', { name: '锁麦', exact: true }).click();
    expect(await control.lastFields('chat/lockPosition')).toMatchObject({ room_id: '5001', position: '2', type: '1' });
    await expect(page.getByRole('button', { name: '锁麦', exact: true })).toHaveCount(0);
    // The lock arrives as a seat message; the same seat now offers "取消锁麦".
    await expect(page.locator('[data-testid="seat"][data-position="2"] img[data-testid="seat-picture"]')).toHaveAttribute('src', /room_lock_position/);
    // A locked seat keeps its name, so it is found as before and only the sheet's offer differs.
    await seat(page, '2号麦').click();
    await page.getByRole('button', { name: '取消锁麦' }).click();
    // `type` 2 unlocks, where 1 locked.
    expect(await control.lastFields('chat/lockPosition')).toMatchObject({ position: '2', type: '2' });
  });

  test('an owner holds an online member onto a seat from the mic-help list', async ({ page, app, control, browser }) => {
    const other = await app.secondPhone();
    await enterRoom(app.on(other.page), '10004', 5001);
    // The other user must be in the room before the owner opens the list, since it offers members
    // who are online.
    await expect(seat(other.page, '主持')).toBeVisible();
    await enterRoom(app, '10001', 5001);
    await seat(page, '5号麦').click();
    await page.getByRole('button', { name: '抱人上麦' }).click();
    await expect(page.getByText('抱人上麦', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '抱晴天上麦' }).click();
    // The position comes from the seat pressed before the list was opened, the member from the row
    // chosen in it.
    expect(await control.lastFields('chat/holdWheat')).toMatchObject({ room_id: '5001', member_id: '10004', position: '5' });
    // The entry is gone after the hold, and the seat then carries the member's nickname.
    await expect(page.getByRole('button', { name: '抱晴天上麦' })).toHaveCount(0);
    await expect(seat(page, '晴天')).toBeVisible();
    await other.context.close();
  });
});

test.describe('room page: leaving', () => {
  test('"最小化" keeps the room; the mini room brings it back without a join; "确定" leaves', async ({ page, app, control }) => {
    await enterRoom(app, '10003', 5001);
    await expect(title5001(page)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('您确定要退出房间吗?')).toBeVisible();
    // Minimising closes the page only: the user stays in the room and in the RTC room, which the
    // checks after the return confirm.
    await page.getByRole('button', { name: '最小化' }).click();
    await expect(page.getByTestId('room-page')).toHaveCount(0);
    await page.getByRole('button', { name: '回到房间' }).click();
    await expect(title5001(page)).toBeVisible();
    // Still the one join from entering; coming back uses the room that was kept.
    expect(await control.requests('chat/joinRoom')).toHaveLength(1);
    // Restoring reads the seats again, as seat messages may have been missed.
    expect((await control.requests('chat/waitList')).length).toBeGreaterThan(0);
    expect((await control.call('rtc/room', { roomId: '5001' })).members.map((m) => m.userID)).toContain('10003');

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '退出房间' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('room-page')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '回到房间' })).toHaveCount(0);
    // The page closes without waiting for the leave request, so both the request and the RTC list
    // are polled.
    await expect.poll(async () => (await control.requests('chat/leaveChat')).length).toBe(1);
    expect(await control.lastFields('chat/leaveChat')).toMatchObject({ room_id: '5001' });
    await expect.poll(async () => (await control.call('rtc/room', { roomId: '5001' })).members.map((m) => m.userID)).not.toContain('10003');
  });

  test("the mini room's quit leaves the room", async ({ page, app, control }) => {
    await enterRoom(app, '10003', 5001);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '最小化' }).click();
    // The mini room's quit acts at once, without the question the room page asks.
    await page.getByRole('button', { name: '退出房间' }).click();
    await expect(page.getByTestId('mini-room')).toHaveCount(0);
    await expect.poll(async () => (await control.requests('chat/leaveChat')).length).toBe(1);
    await expect.poll(async () => (await control.call('rtc/room', { roomId: '5001' })).members.map((m) => m.userID)).not.toContain('10003');
  });

  test('removal of the own user while minimised closes the room', async ({ page, app, control }) => {
    await enterRoom(app, '10003', 5001);
    await expect(title5001(page)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '最小化' }).click();
    // Minimising must be complete before the removal, or the test would run the case of the shown
    // room, which ends differently.
    await expect(page.getByTestId('mini-room')).toBeVisible();
    await control.call('room/kick', { roomId: 5001, userId: 10003, text: '您已被移出房间' });
    // With no room page to show a message on, the mini room simply goes and needs no press.
    await expect(page.getByTestId('mini-room')).toHaveCount(0);
    await expect.poll(async () => (await control.call('rtc/room', { roomId: '5001' })).members.map((m) => m.userID)).not.toContain('10003');
  });

  // Here the removal has two stages. The RTC room is left as soon as the message comes, while the
  // page stays behind the notice until the user confirms it.
  test('removal while the room is shown: left at once, closed when "我知道了" is pressed', async ({ page, app, control }) => {
    await enterRoom(app, '10003', 5001);
    await expect(title5001(page)).toBeVisible();
    await control.call('room/kick', { roomId: 5001, userId: 10003, text: '您已被移出房间' });
    await expect(page.getByText('您已被移出房间?')).toBeVisible();
    await expect.poll(async () => (await control.call('rtc/room', { roomId: '5001' })).members.map((m) => m.userID)).not.toContain('10003');
    // Checked after the RTC list no longer has the user, which shows that the connection ends
    // before the page does.
    await expect(page.getByTestId('room-page')).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByTestId('room-page')).toHaveCount(0);
  });

  // Android's back asks the leaving question; on iOS it does nothing visible. In both cases the
  // room page must remain.
  for (const platform of ['android', 'ios'] as const) {
    test(`the system back on ${platform} never closes the room by itself`, async ({ page, app }) => {
      await app.enterRoom('10003', 5001, { platform });
      await expect(title5001(page)).toBeVisible();
      await page.goBack();
      if (platform === 'android') await expect(page.getByText('您确定要退出房间吗?')).toBeVisible();
      else await expect(page.getByText('您确定要退出房间吗?')).toHaveCount(0);
      await expect(page.getByTestId('room-page')).toBeVisible();
    });
  }
});

test.describe('room page: banners', () => {
  test('gift banners run one after another; an entrance banner runs at once beside them', async ({ page, app, control }) => {
    // Installed before the room is entered, so the timers the page sets from then on follow the
    // controlled clock.
    await page.clock.install();
    await enterRoom(app, '10003', 5001);
    await expect(title5001(page)).toBeVisible();
    // Moves on to one second from now and stops there. From here time passes only through
    // `runFor`, however long the test itself takes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The own entrance comes first and takes its 3 s.
    await expect(page.getByText('阿杰 进入了房间')).toBeVisible();
    // 3100 ms is just over the entrance's 3 s, so the gifts start with no banner of its kind left
    // running.
    await page.clock.runFor(3100);
    // The three gifts differ only in the sender's nickname, which is how the banners are told
    // apart.
    const gift = (nick: string) => ({
      type: 'gift',
      res: {
        gift: { name: '玫瑰', icon: '', imgFile: '', num: '1', gmoney: '10', cid: 1 },
        isAll: 0,
        receivers: [{ nickname: '小明', p: 0 }],
        sender: { level: '', nick, userid: '10002', avatar: '' },
      },
    });
    // Each send is awaited, so the messages arrive in the order 甲, 乙, 丙.
    for (const nick of ['甲', '乙', '丙']) await control.call('room/send', { roomId: 5001, message: gift(nick) });
    const banner = page.getByTestId('gift-banner');
    await expect(banner).toContainText('甲');
    // One second in, the first banner is still up although two more are waiting, so a new gift
    // does not push it out.
    await page.clock.runFor(1000);
    await expect(banner).toContainText('甲');
    await control.call('room/send', { roomId: 5001, message: { type: 'joinRoom', res: { name: '新朋友', dname: '默认', level: '', userId: '10004', durl: '', avatar: '' } } });
    await expect(page.getByText('新朋友 进入了房间')).toBeVisible();
    // 1000 + 600 = 1600 ms after the first banner began, the second has taken over.
    await page.clock.runFor(600);
    await expect(banner).toContainText('乙');
    // Another 1520 ms brings the total to 3120 ms and the third banner.
    await page.clock.runFor(1520);
    await expect(banner).toContainText('丙');
    // The entrance banner has run for 600 + 1520 = 2120 ms, less than its 3 s. It is still up
    // while the gift banner has changed twice, so the two kinds do not share a queue.
    await expect(page.getByText('新朋友 进入了房间')).toBeVisible();
  });
});
