/*
 * Tests the room's member features against the test server: the paid QQ group as a visitor pays
 * for it, the same group as the owner sets it up, and the pages with online members and rankings.
 * Each test seeds the server through `control`, enters the room through the app and then compares
 * the page with the requests the server recorded. Seeding before entering matters where the page
 * reads data as it opens; changes made afterwards test whether an open dialog or page keeps to
 * what it showed.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

const ROOM = 5001;

/** Opens room `room` over the main tab page, signed in as `userId`, as a room card would. */
async function enterRoom(app: AppDriver, userId: string, room: number = ROOM) {
  await app.enterRoom(userId, room);
  // The room number in the info bar is the sign that the room has loaded. Checks that something is
  // absent, such as the missing QQ button, mean little before that.
  await expect(app.page.getByTestId('room-info').getByText(/^ID\d+$/)).toBeVisible();
}

/** Users who sit in the room before the viewer comes. */
async function seat(control: Control, position: number, userId: number) {
  // Position 0 is the host's seat; the seats are counted when the price of the group gift is
  // worked out.
  await control.call('room/setSeat', { roomId: ROOM, position, userId });
}

const openRankings = async (page: Page) => {
  await page.getByRole('button', { name: '在线成员和榜单' }).click();
  // Waits for the page itself, so that the tabs and lists looked up next are those of the
  // rankings.
  await expect(page.getByTestId('online-rank-page')).toBeVisible();
};

test.describe('paid QQ group', () => {
  test('a member sees the price of the gift to every seat, pays the seats counted and then copies the group number', async ({ page, app, control, context }) => {
    // Needed for the end of the test, where the page's clipboard is read back to prove what was
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Setting a number and a gift makes the room a paid one. Gift 101 costs 52, so two taken seats
    // make 2 × 52 = 104.
    await control.call('room/payQq', { roomId: ROOM, pay_qq: '88886666', gift_id: 101 });
    await seat(control, 0, 10001);
    await seat(control, 3, 10004);
    await enterRoom(app, '10003');

    await page.getByRole('button', { name: 'QQ群' }).click();
    const pay = page.getByRole('dialog', { name: '加入VIP群' });
    // Two seats at 52 diamonds.
    await expect(pay.getByText('确认消耗104.0钻赠送全麦入群礼吗？')).toBeVisible();
    expect(await control.lastFields('chat/joinQqRoom')).toMatchObject({ room_id: String(ROOM) });

    // A third user sits down while the dialog is open: the confirmed price named two seats only.
    await seat(control, 5, 10002);
    // The newcomer must be visible before the payment is confirmed; otherwise the page might not
    // know of the third seat yet and the test would prove nothing.
    await expect(page.getByRole('button', { name: '小红', exact: true })).toBeVisible();
    await pay.getByRole('button', { name: '确定' }).click();
    await expect(pay).toHaveCount(0);
    // The receivers are the two that were counted for the price, without 10002. `is_all` is still
    // 1, although three seats are taken by now.
    expect(await control.lastFields('gift/givingGift')).toMatchObject({ gift_id: '101', num: '1', seller_ids: '10001,10004', room_id: String(ROOM), gift_cat: '1', is_all: '1' });
    // 10000 − 104 = 9896. With the third seat included it would have been 10000 − 156.
    expect((await control.call('room/extras', { roomId: ROOM })).diamonds['10003']).toBe(10000 - 104);

    // The same button now leads to the other dialog, because the server counts this user as having
    // paid.
    await page.getByRole('button', { name: 'QQ群' }).click();
    const group = page.getByRole('dialog', { name: '恭喜获得资格' });
    await expect(group.getByText('QQ群号:88886666')).toBeVisible();
    await expect(group.getByText('复制成功后 去QQ搜索吧')).toBeVisible();
    await expect(group.getByRole('button', { name: '确定' })).toHaveCount(0);
    await group.getByRole('button', { name: '复制群号' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    await expect(group).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('88886666');
    // Opened once more to try the close button, as copying closes the dialog by itself.
    await page.getByRole('button', { name: 'QQ群' }).click();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(group).toHaveCount(0);
  });

  test('a room without a paid group shows no QQ button; cancel closes the dialog without paying', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    // Safe from a false pass because `enterRoom` has already waited for the room to load.
    await expect(page.getByRole('button', { name: 'QQ群' })).toHaveCount(0);

    await control.call('room/payQq', { roomId: ROOM, pay_qq: '12345678', gift_id: 102 });
    await seat(control, 0, 10001);
    // The group was set up after the room had been entered, so the page is loaded anew and the
    // room opened again to pick it up.
    await page.reload();
    await app.openRoom('10003', ROOM);
    await page.getByRole('button', { name: 'QQ群' }).click();
    const pay = page.getByRole('dialog', { name: '加入VIP群' });
    // One taken seat at 520 each; the amount is shown with one decimal.
    await expect(pay.getByText('确认消耗520.0钻赠送全麦豪华入群礼吗？')).toBeVisible();
    await pay.getByRole('button', { name: '取消' }).click();
    await expect(pay).toHaveCount(0);
    expect(await control.requests('gift/givingGift')).toHaveLength(0);

    // The offer is asked for afresh each time: when it cannot be had, the reason shows and no
    // dialog opens from the offer held before.
    await control.script({ path: 'chat/joinQqRoom', status: '0', text: '该房间未开通付费群' });
    // The same press opened the dialog a moment ago. This time the scripted reply refuses, and the
    // toast marks the point from which the missing dialog can be judged.
    await page.getByRole('button', { name: 'QQ群' }).click();
    await expect(page.getByText('该房间未开通付费群')).toBeVisible();
    await expect(pay).toHaveCount(0);
  });
});

test.describe('paid QQ group settings', () => {
  test('the owner turns the group on with a gift and a number, and finds them again', async ({ page, app, control }) => {
    await app.enterRoom('10001', ROOM);
    // The grid offers the owner's items once the join reply names the role.
    await expect(page.getByTestId('room-info').getByText(/^ID\d+$/)).toBeVisible();
    // Used twice: once on the untouched settings, once to see what was saved. It finds the sheet
    // through its heading, so the fields are looked up only when it is open.
    const openSheet = async () => {
      await page.getByRole('button', { name: '房间设置' }).click();
      await page.getByTestId('room-settings').getByRole('button', { name: '设置QQ群', exact: true }).click();
      const sheet = page.getByTestId('qq-set-box');
      await expect(sheet.getByRole('heading', { name: 'QQ群设置' })).toBeVisible();
      return sheet;
    };
    let sheet = await openSheet();
    await expect(sheet.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
    const gift = sheet.getByRole('combobox', { name: '打赏全麦礼物' });
    // The first option is a prompt and not a gift. The two gifts are those used for paying above,
    // 101 at 52 and 102 at 520.
    await expect(gift.locator('option')).toHaveText(['请选择全麦礼物', '入群礼 (52钻石)', '豪华入群礼 (520钻石)']);
    await sheet.getByRole('radio', { name: '是' }).click();
    await gift.selectOption({ label: '豪华入群礼 (520钻石)' });
    // Sixteen digits go in and fifteen stay: the field cuts the last one, and the cut value is
    // also what gets posted.
    await sheet.getByRole('textbox', { name: 'QQ群号' }).fill('1234567890123456');
    await expect(sheet.getByRole('textbox', { name: 'QQ群号' })).toHaveValue('123456789012345');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The sheet closes only on an accepted save, so its going is the sign that the request can be
    // read.
    await expect(sheet).toHaveCount(0);
    expect(await control.lastFields('chat/editPayRoom')).toMatchObject({ room_id: String(ROOM), is_pay: '1', pay_qq: '123456789012345', gift_id: '102' });

    sheet = await openSheet();
    await expect(sheet.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('combobox', { name: '打赏全麦礼物' }).locator('option:checked')).toHaveText('豪华入群礼 (520钻石)');
    await expect(sheet.getByRole('textbox', { name: 'QQ群号' })).toHaveValue('123456789012345');
    // A refused save keeps the sheet open as it was.
    await sheet.getByRole('textbox', { name: 'QQ群号' }).fill('12');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入正确的QQ群号')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'QQ群号' })).toHaveValue('12');
  });
});

test.describe('online members and rankings', () => {
  // Twelve seeded visitors and the viewer make 13, so the pages hold 10, 3 and 0 entries.
  test('the online members come ten at a time until a page comes back empty', async ({ page, app, control }) => {
    const ids = Array.from({ length: 12 }, (_, i) => 20001 + i);
    // The users must exist before they can be put into the room. Id 20001 becomes 访客1, and so on
    // up to 访客12.
    for (const id of ids) await control.call('seed/user', { userId: id, nickname: `访客${id - 20000}` });
    await control.call('room/enter', { roomId: ROOM, userIds: ids });
    await enterRoom(app, '10003');
    await openRankings(page);

    const members = page.getByRole('list', { name: '在线成员' }).getByRole('listitem');
    await expect(members).toHaveCount(10);
    await app.pullUp();
    await expect(members).toHaveCount(13);
    await expect(members.last()).toContainText('阿杰');
    // The second page had only three entries, but a short page does not end the list. It takes a
    // third request with an empty answer to reach `noMore`.
    await app.pullUp();
    await expect(page.getByTestId('online-rank-page').getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
    const pages = (await control.requests('chat/onlineUserList')).map((r) => Object.fromEntries(r.fields));
    expect(pages.map((f) => [f.page, f.size])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);

    // An ordinary member's tap opens nothing.
    await members.first().click();
    // The viewer here is an ordinary member; the ranking test below makes the same kind of tap as
    // a manager and gets the user's page.
    await expect(page.getByText('个人主页')).toHaveCount(0);
  });

  test('the charm and wealth boards by day and week, with the places as the server numbers them', async ({ page, app, control }) => {
    // Each row is a user id and a score. `type` 1 is the charm board and 0 the wealth board;
    // `dateType` 1 is the day and 2 the week. Day and week have different leaders, so a board that
    // failed to switch would show.
    await control.call('room/rank', {
      roomId: ROOM,
      type: 1,
      dateType: 1,
      rows: [
        [10001, 900],
        [10002, 500],
        [10004, 300],
        [10003, 100],
      ],
    });
    await control.call('room/rank', { roomId: ROOM, type: 1, dateType: 2, rows: [[10002, 2000]] });
    await control.call('room/rank', {
      roomId: ROOM,
      type: 0,
      dateType: 1,
      rows: [
        [10004, 66],
        [10001, 52],
      ],
    });
    await enterRoom(app, '10002');
    await openRankings(page);

    await page.getByRole('tab', { name: '魅力榜' }).click();
    const charm = page.getByRole('list', { name: '魅力榜' });
    await expect(charm.getByRole('button', { name: '第1名 小明' })).toContainText('900');
    const rows = charm.getByRole('listitem');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(1).getByRole('img', { name: '第2名' })).toBeVisible();
    await expect(rows.nth(2).getByRole('img', { name: '第3名' })).toBeVisible();
    await expect(rows.nth(3)).toContainText('4');
    await expect(rows.nth(3)).toContainText('阿杰');

    // Goes up to the list's parent, because each board has its own day and week buttons and a
    // page-wide lookup could hit the other board's.
    await charm.locator('..').getByRole('radio', { name: '周榜' }).click();
    await expect(charm.getByRole('button', { name: '第1名 小红' })).toContainText('2000');
    // The week has one row where the day had four, so none of the day's rows may remain.
    await expect(rows).toHaveCount(1);

    await page.getByRole('tab', { name: '富豪榜' }).click();
    const wealth = page.getByRole('list', { name: '富豪榜' });
    await expect(wealth.getByRole('button', { name: '第1名 晴天' })).toContainText('66');
    // Back on the charm tab: the day board again, asked for afresh.
    await page.getByRole('tab', { name: '魅力榜' }).click();
    await expect(charm.getByRole('button', { name: '第1名 小明' })).toBeVisible();
    await expect(page.getByRole('radio', { name: '日榜' }).first()).toHaveAttribute('aria-checked', 'true');
    const asked = (await control.requests('chat/rankRoom')).map((r) => Object.fromEntries(r.fields)).map((f) => [f.room_id, f.type, f.dateType]);
    // One request per view, in order: charm by day, charm by week, wealth by day, charm by day
    // again. The last shows that coming back neither keeps the week nor reuses the rows loaded at
    // first.
    expect(asked).toEqual([
      ['5001', '1', '1'],
      ['5001', '1', '2'],
      ['5001', '0', '1'],
      ['5001', '1', '1'],
    ]);

    // A manager's tap opens the user's page.
    await charm.getByRole('button', { name: '第1名 小明' }).click();
    await expect(page.getByText('个人主页')).toBeVisible();
  });
});
