/*
 * Takes pictures of the room and the sheets, dialogs and pages reached from it. A test first sets
 * up seats through the control API where the picture needs them, then enters a room as a given
 * user, opens the view by its accessible names and hands the page to `shoot`. Picture names must
 * stay distinct over the whole file, because `shoot` writes to a path made from the name alone and
 * a repeat would overwrite the earlier picture.
 */
import { test, expect } from '../e2e/fixtures';
import { shoot } from './shoot';

const ROOM = 5001;
/**
 * Here the user id is a number, while `enterRoom` takes it as a string.
 */
const seat = (control: import('../e2e/fixtures').Control, position: number, userId: number) => control.call('room/setSeat', { roomId: ROOM, position, userId });

test('the room, its chat and the bottom bar', async ({ page, app, control }) => {
  // Seated before the page enters, so the room is already in this state when it is first drawn.
  await seat(control, 0, 10001);
  await app.enterRoom('10003', ROOM);
  // In the room's channel once the own entrance line is in the chat.
  await expect(page.getByRole('list', { name: '聊天消息' }).getByText('进入了房间').first()).toBeVisible();
  // Each send is awaited before the next, so the two lines go out in a fixed order and the chat
  // looks the same on each run.
  for (const [uid, name, text] of [
    [10002, '小红', '大家好'],
    [10004, '晴天', '今晚唱什么？'],
  ] as const)
    await control.call('room/send', { roomId: ROOM, as: uid, message: { type: 'text', res: { userId: String(uid), userName: name, fromUserHeadPic: '', messageContent: text } } });
  // Waits for the line sent last; a picture taken right after the sends could miss it.
  await expect(page.getByRole('list', { name: '聊天消息' }).getByText('今晚唱什么？')).toBeVisible();
  await shoot(page, 'room');
});

test('the settings sheet of the owner', async ({ page, app }) => {
  await app.enterRoom('10001', ROOM);
  await page.getByTestId('room-under-bar').getByRole('button', { name: '房间设置' }).click();
  await expect(page.getByRole('list', { name: '房间设置' })).toBeVisible();
  await shoot(page, 'room_settings');
});

test("the owner's card of a seated member", async ({ page, app, control }) => {
  // User 10004 is the one the button 晴天 stands for below.
  await seat(control, 3, 10004);
  await app.enterRoom('10001', ROOM);
  // `exact` keeps out buttons whose longer name merely contains these characters.
  await page.getByRole('button', { name: '晴天', exact: true }).click();
  await expect(page.getByRole('region', { name: '用户资料卡' })).toBeVisible();
  await shoot(page, 'user_card');
});

test('the gift panel and its purchase sheet', async ({ page, app, control }) => {
  await seat(control, 0, 10001);
  await app.enterRoom('10003', ROOM);
  await page.getByTestId('room-under-bar').getByRole('button', { name: '送礼物' }).click();
  // A locator looks its element up afresh at each use, so it can be made before the panel is on
  // screen.
  const panel = page.getByLabel('礼物面板');
  await expect(panel.getByRole('tab', { name: '普通' })).toBeVisible();
  await shoot(page, 'gift_panel');
  await panel.getByRole('button', { name: '购买钻石' }).click();
  await expect(page.getByRole('dialog', { name: '购买中心' })).toBeVisible();
  // The second picture depends on the panel opened above, so the two shots cannot be swapped.
  await shoot(page, 'purchase_sheet');
});

test('online members and the rankings', async ({ page, app }) => {
  await app.enterRoom('10003', ROOM);
  await page.getByRole('button', { name: '在线成员和榜单' }).click();
  await expect(page.getByTestId('online-rank-page')).toBeVisible();
  await shoot(page, 'room_members');
  await page.getByRole('tab', { name: '魅力榜' }).click();
  await shoot(page, 'room_rankings');
});

test('the leave dialog', async ({ page, app }) => {
  await app.enterRoom('10003', ROOM);
  // Playwright refuses to click when a locator matches several elements, hence `first()`.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByText('您确定要退出房间吗?')).toBeVisible();
  await shoot(page, 'leave_dialog');
});

test('the password dialog of a locked room', async ({ page, app }) => {
  // A room other than ROOM: entering it must stop at the password dialog, which is what the next
  // line waits for.
  await app.enterRoom('10001', 5002);
  await expect(page.getByRole('dialog', { name: '输入密码' })).toBeVisible();
  await shoot(page, 'room_password');
});

test('the main tab page with the minimised room', async ({ page, app }) => {
  await app.enterRoom('10003', ROOM);
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '最小化' }).click();
  // A count of 0 means the room page has left the DOM, not just that it is hidden, so it cannot
  // show up in the picture.
  await expect(page.getByTestId('room-page')).toHaveCount(0);
  await shoot(page, 'tab_page_mini_room');
});
