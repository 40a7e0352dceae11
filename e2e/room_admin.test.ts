/*
 * Exercises what a room's owner can do: clear a seat's charm, appoint and remove managers, block
 * and unblock members, and create a room. State is seeded through the control channel before the
 * page needs it, the action is taken in the page, and the result is read back as visible text, as
 * the fields of the last request, or as the server's room state. Small locator helpers find seats,
 * the user card and the settings sheets by their accessible names or titles. Several checks read
 * at once without waiting, so they stand after a visible change that shows the step is done.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const ROOM = 5001;
// 5001: owner 小明 (10001), manager 小红 (10002); 阿杰 (10003) and 晴天 (10004) are plain members.

async function enterRoom(app: AppDriver, userId: string) {
  await app.enterRoom(userId, ROOM);
  await expect(app.page.getByTestId('seat').first()).toBeVisible();
}

/**
 * A seat's name is the nickname of whoever sits there, or its position label such as 3号麦 when
 * empty. The exact match keeps longer names like 移除晴天 out.
 */
const seat = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page) => page.getByRole('region', { name: '用户资料卡' });
/** The room settings' row of that label, as the settings sheet opens it. */
async function fromSettings(page: Page, label: string) {
  await page.getByRole('button', { name: '房间设置' }).click();
  await page.getByTestId('room-settings').getByRole('button', { name: label, exact: true }).click();
}
/**
 * Picks the dialog by the title text inside it, not by its accessible name, and exactly, so a
 * longer text containing the title does not match.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog').filter({ has: page.getByText(title, { exact: true }) });

test.describe('seat charm', () => {
  test('the contributors with rank marks and the total; clearing one row, then all', async ({ page, app, control }) => {
    // Two extra users bring the contributors to four, so that one row falls beyond the three
    // medals.
    await control.call('seed/user', { userId: 10005, nickname: '小雨', gender: 2 });
    await control.call('seed/user', { userId: 10006, nickname: '小雪', gender: 2 });
    await control.call('room/setSeat', { roomId: ROOM, position: 3, userId: 10004 });
    // The server lists contributions by contributor id.
    await control.call('room/contributions', { roomId: ROOM, toUserId: 10004, from: { 10002: 50, 10003: 30, 10005: 15, 10006: 5 } });
    await enterRoom(app, '10001');
    // The seat shows the sum of the seeded contributions, 50 + 30 + 15 + 5 = 100, and tapping that
    // number opens the list.
    await page.locator('[data-testid="seat"][data-position="3"]').getByText('100', { exact: true }).click();
    expect(await control.lastFields('chat/waitCharmList')).toMatchObject({ room_id: String(ROOM), to_user_id: '10004' });
    const dialog = page.getByRole('dialog', { name: '魅力值' });
    const rows = dialog.getByRole('listitem');
    await expect(dialog.getByText('魅力值:100')).toBeVisible();
    // Medals for the first three, the number from the fourth on.
    await expect(rows).toHaveCount(4);
    // The index starts at 0 and the medals at 1, so row 0 must hold 第1名 and 小红, who gave the most.
    for (const [i, name] of ['小红', '阿杰', '小雨'].entries()) {
      await expect(rows.nth(i).getByAltText(`第${i + 1}名`)).toBeVisible();
      await expect(rows.nth(i)).toContainText(name);
    }
    // The rank number and the name are matched as one run of text, so the 4 has to stand directly
    // before the name.
    await expect(rows.nth(3)).toContainText('4小雪');

    await rows.nth(1).getByRole('button', { name: '清空阿杰的魅力值' }).click();
    // 100 less the 30 from 阿杰. The field wait_id names the contributor, to_user_id the person on
    // the seat.
    await expect(dialog.getByText('魅力值:70')).toBeVisible();
    expect(await control.lastFields('chat/clearWaitUserCharm')).toMatchObject({ room_id: String(ROOM), to_user_id: '10004', wait_id: '10003' });
    await expect(rows).toHaveCount(3);
    await rows.nth(0).getByRole('button', { name: '清空小红的魅力值' }).click();
    // 70 less 50 leaves 20, the 15 and 5 of the two remaining rows.
    await expect(dialog.getByText('魅力值:20')).toBeVisible();
    // The rows below moved up: 小雨 is first now, with the first medal; 小雪 second.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('小雨');
    await expect(rows.nth(0).getByAltText('第1名')).toBeVisible();
    await expect(rows.nth(1).getByAltText('第2名')).toBeVisible();
    await expect(rows.nth(1)).toContainText('小雪');

    await dialog.getByRole('button', { name: '全部清空' }).click();
    await expect(dialog.getByText('魅力值:0')).toBeVisible();
    await expect(dialog.getByText('暂无数据')).toBeVisible();
    // Clearing everything uses the same request as clearing one row, with 0 in place of a
    // contributor's id.
    expect(await control.lastFields('chat/clearWaitUserCharm')).toMatchObject({ wait_id: '0' });
    // The seat's own charm follows the server's seat message.
    await expect(page.locator('[data-testid="seat"][data-position="3"]').getByText('0', { exact: true })).toBeVisible();
  });

  test('a refused clear keeps the row and the total', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 3, userId: 10004 });
    await control.call('room/contributions', { roomId: ROOM, toUserId: 10004, from: { 10002: 50 } });
    await enterRoom(app, '10001');
    await page.locator('[data-testid="seat"][data-position="3"]').getByText('50', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '魅力值' });
    // Scripted after the list has opened and before the tap, so that the refusal meets the clear
    // request.
    await control.script({ path: 'chat/clearWaitUserCharm', status: '0', text: '没有权限' });
    await dialog.getByRole('button', { name: '清空小红的魅力值' }).click();
    await expect(page.getByText('没有权限')).toBeVisible();
    // The total and the row read the same before the tap, so these checks tell something only once
    // the refusal's text has appeared.
    await expect(dialog.getByText('魅力值:50')).toBeVisible();
    await expect(dialog.getByText('小红')).toBeVisible();
  });
});

test.describe('managers and black list', () => {
  test('the owner appoints a manager from the card and removes him from the manager list', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 3, userId: 10004 });
    await enterRoom(app, '10001');
    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '设为管理员' }).click();
    // The card closes after the appointment; waiting for that comes before reading the request and
    // opening the settings.
    await expect(card(page)).toHaveCount(0);
    expect(await control.lastFields('chat/setChatManager')).toMatchObject({ room_id: String(ROOM), member_id: '10004', type: '1' });

    await fromSettings(page, '管理员');
    const list = sheet(page, '管理员');
    await expect(list.getByText('小红')).toBeVisible();
    // The list shows a separate display number, 880004, while the requests carry the user id
    // 10004.
    await expect(list.getByText('ID:880004')).toBeVisible();
    await list.getByRole('button', { name: '移除晴天' }).click();
    await expect(list.getByText('晴天')).toHaveCount(0);
    await expect(list.getByText('小红')).toBeVisible();
    // Appointing and removing share one path: type 1 appoints, type 2 removes.
    expect(await control.lastFields('chat/setChatManager')).toMatchObject({ member_id: '10004', type: '2' });
    // The server is back to its starting managers, so the removal did not touch 小红.
    expect((await control.call('room/state', { roomId: ROOM })).managers).toEqual([10002]);
  });

  test("blocking from the card closes the member's room; the black list lets him in again", async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    const member = await app.secondPhone();
    await enterRoom(app.on(member.page), '10004');
    // The member takes the empty seat himself, which turns its name from 3号麦 to 晴天. He has to be
    // seated before the owner looks for him there.
    await seat(member.page, '3号麦').click();
    await expect(seat(member.page, '晴天')).toBeVisible();
    await enterRoom(app, '10001');

    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '加入黑名单' }).click();
    expect(await control.lastFields('chat/black_handle')).toMatchObject({ room_id: String(ROOM), toUserId: '10004', type: '1' });
    await expect(member.page.getByText('您已被加入房间黑名单?')).toBeVisible();
    // Blocking also frees the seat: on the owner's page it carries its position label again.
    await expect(seat(page, '3号麦')).toBeVisible();

    await fromSettings(page, '黑名单');
    const list = sheet(page, '黑名单');
    await expect(list.getByText('晴天')).toBeVisible();
    expect(await control.lastFields('chat/black_list')).toMatchObject({ room_id: String(ROOM), page: '1' });
    await list.getByRole('button', { name: '移除晴天' }).click();
    await expect(list.getByText('晴天')).toHaveCount(0);
    await expect(list.getByText('暂无数据')).toBeVisible();
    expect(await control.lastFields('chat/black_handle')).toMatchObject({ toUserId: '10004', type: '2' });
    // The sheet could drop the row by itself, so the server's own list is read as well.
    expect((await control.call('room/state', { roomId: ROOM })).black).toEqual([]);
    await member.context.close();
  });

  test('the black list pages by ten and stops at a short page', async ({ page, app, control }) => {
    // Twelve entries make one full page of ten and a short one of two: ids 10100 to 10111, named
    // 拉黑1 to 拉黑12.
    const ids = Array.from({ length: 12 }, (_, i) => 10100 + i);
    for (const [i, id] of ids.entries()) await control.call('seed/user', { userId: id, nickname: `拉黑${i + 1}` });
    await control.call('room/update', { roomId: ROOM, black: ids });
    await enterRoom(app, '10001');
    await fromSettings(page, '黑名单');
    const list = sheet(page, '黑名单');
    // Exact matching is needed because 拉黑1 is also the start of 拉黑10, 拉黑11 and 拉黑12. Seeing the
    // tenth row first shows the page has loaded, so the missing eleventh means something.
    await expect(list.getByText('拉黑10', { exact: true })).toBeVisible();
    await expect(list.getByText('拉黑11', { exact: true })).toHaveCount(0);
    await app.pullUp(list.locator('.qx-refresh-list'));
    await expect(list.getByText('拉黑12', { exact: true })).toBeVisible();
    expect((await control.requests('chat/black_list')).map((r) => Object.fromEntries(r.fields).page)).toEqual(['1', '2']);
    // Two rows came back: the end. A further pull asks for nothing.
    await app.pullUp(list.locator('.qx-refresh-list'));
    // A fence: a removal after the pull; a third page asked for would have come before it.
    await list.getByRole('button', { name: '移除拉黑1', exact: true }).click();
    await expect.poll(async () => (await control.requests('chat/black_handle')).length).toBe(1);
    expect(await control.requests('chat/black_list')).toHaveLength(2);
  });
});

test.describe('room creation', () => {
  test('a user without a room creates one from the profile and enters it; leaving returns to the named page', async ({ page, app, control }) => {
    test.setTimeout(60_000);
    await control.call('seed/user', { userId: 10009, nickname: '新人' });
    await app.openSignedIn('10009');
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的房间' }).click();
    await expect(page.getByRole('heading', { name: '创建房间' })).toBeVisible();

    await page.getByRole('button', { name: '创建房间' }).click();
    await expect(page.getByText('请输入房间名')).toBeVisible();
    // An empty name is stopped in the page, with a prompt and no request.
    expect(await control.requests('chat/createRoom')).toHaveLength(0);

    await page.getByRole('textbox', { name: '请输入房间名称' }).fill('新人的小屋');
    await page.getByRole('button', { name: '创建房间' }).click();
    await expect(page.getByText('[ 交友 ]  新人的小屋')).toBeVisible();
    expect(await control.lastFields('chat/createRoom')).toMatchObject({ room_name: '新人的小屋' });
    // The new room's id is not known beforehand, so the room is looked up by its owner; the join
    // request must then carry that same id.
    const created = (await control.call('room/list', {})).find((r) => r.owner === 10009)!;
    expect(await control.lastFields('chat/joinRoom')).toMatchObject({ room_id: String(created.room_id) });

    // Leaving the room shows the create page again, the name still typed.
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '创建房间' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '请输入房间名称' })).toHaveValue('新人的小屋');
    // Counted before going back, so the poll below waits for exactly one fresh read of the
    // profile. Tapping the entry sooner could act on the profile as it was before the room
    // existed.
    const profileReads = (await control.requests('play/mineInfo')).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await control.requests('play/mineInfo')).length).toBe(profileReads + 1);
    // Now the entry enters the own room.
    await page.getByRole('button', { name: '我的房间' }).click();
    await expect(page.getByText('[ 交友 ]  新人的小屋')).toBeVisible();
    expect(await control.lastFields('chat/joinRoom')).toMatchObject({ room_id: String(created.room_id) });
    // Still one creation after the entry was used a second time, so that tap went to the existing
    // room.
    expect(await control.requests('chat/createRoom')).toHaveLength(1);
  });

  test('a refusal toasts the server text and keeps the page', async ({ page, app, control }) => {
    await control.call('seed/user', { userId: 10009, nickname: '新人' });
    await control.script({ path: 'chat/createRoom', status: '0', text: '房间名称含有敏感词' });
    await app.openSignedIn('10009');
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的房间' }).click();
    // Two spaces are not treated as empty: the request goes out, unlike the blank field in the
    // test above, and the refusal comes from the server.
    await page.getByRole('textbox', { name: '请输入房间名称' }).fill('  ');
    await page.getByRole('button', { name: '创建房间' }).click();
    await expect(page.getByText('房间名称含有敏感词')).toBeVisible();
    // Spaces are sent as typed.
    expect(await control.lastFields('chat/createRoom')).toMatchObject({ room_name: '  ' });
    // Checked after the refusal's text is visible, when leaving the page would already have been
    // possible.
    await expect(page.getByRole('heading', { name: '创建房间' })).toBeVisible();
  });

  test('a user with a room enters it from the profile', async ({ page, app, control }) => {
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的房间' }).click();
    await expect(page.getByText('[ 交友 ]  小明的派对')).toBeVisible();
    expect(await control.lastFields('chat/joinRoom')).toMatchObject({ room_id: String(ROOM) });
    // The room's title is awaited first; a count of zero would also pass before the entry had led
    // anywhere.
    await expect(page.getByRole('heading', { name: '创建房间' })).toHaveCount(0);
  });
});
