import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

const ROOM = 5001;

/** Enters room 5001 as `userId` and waits until the own entrance line is in the chat. */
async function enterRoom(app: AppDriver, userId: string, extra = '') {
  await app.openSignedIn(userId, { path: `/?devpage=room&room=${ROOM}${extra}` });
  await expect(chat(app.page).getByText('进入了房间').first()).toBeVisible();
}

const chat = (page: Page) => page.getByRole('list', { name: '聊天消息' });

/** A chat line as another member's phone sends it. */
function textLine(userId: number, userName: string, messageContent: string) {
  return { type: 'text', res: { fromUserHeadPic: '', isNew: 1, isPerfectNum: 0, adminType: 0, charm: '', level: '', messageContent, userId: String(userId), userName } };
}

async function sayAs(control: Control, userId: number, userName: string, text: string) {
  await control.call('room/send', { roomId: ROOM, as: userId, message: textLine(userId, userName, text) });
}

test.describe('room chat: incoming lines', () => {
  test('every kind of line shows in its words; markup stays text and unknown types take no row', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    const send = (message: unknown) => control.call('room/send', { roomId: ROOM, message });
    await sayAs(control, 10002, '小红', '<b>粗体</b><img src=x onerror="window.__owned=1">');
    await send({ type: 'gift', res: { gift: { name: '玫瑰', icon: '', imgFile: '', num: '3', gmoney: '10', cid: 1 }, isAll: 0, receivers: [{ nickname: 'A', p: 1 }, { nickname: 'B', p: 2 }], sender: { level: '', nick: '小红', userid: '10002', avatar: '' } } });
    await send({ type: 'gift', res: { gift: { name: '火箭', icon: '', imgFile: '', num: '1', gmoney: '10', cid: 1 }, isAll: 1, receivers: [{ nickname: 'A', p: 1 }], sender: { level: '', nick: '晴天', userid: '10004', avatar: '' } } });
    await send({ type: 'joinRoom', res: { name: '晴天', dname: '跑车', level: '', userId: '10004', durl: '', avatar: '' } });
    await send({ type: 'chatLotteryMsg', res: { icon: '', cat_name: '果园', nickname: '幸运儿', gift_name: '钻戒', gift_num: 'x2', userId: 10002, roomId: ROOM, gift_money: '520', headPic: '', gift_pic: '' } });
    await send({ type: 'normal', res: { text: '系统：请文明聊天' } });
    await send({ type: 'leaveRoom', res: { roomId: ROOM, userId: 10004 } });
    await control.call('room/send', { roomId: ROOM, as: 10002, kind: 'broadcast', message: { type: 'qxymx', res: { index: 3, status: 1, name: '小红', position: -1 } } });

    const list = chat(page);
    await expect(list.getByText('<b>粗体</b><img src=x onerror="window.__owned=1">')).toBeVisible();
    // The gift lines: receivers joined by a comma, and all seats as "全麦".
    await expect(list.getByRole('listitem').filter({ hasText: '玫瑰' })).toHaveText('小红  送给  A,B     玫瑰  X 3 ');
    await expect(list.getByRole('listitem').filter({ hasText: '火箭' })).toHaveText('晴天  送给  全麦    火箭  X 1 ');
    await expect(list.getByText('乘坐跑车进入聊天室')).toBeVisible();
    await expect(list.getByRole('listitem').filter({ hasText: '钻戒' })).toHaveText('运气爆棚 幸运儿  在果园 获得  钻戒  x2 （价值 520 钻)');
    await expect(list.getByText('系统：请文明聊天')).toBeVisible();
    await expect(list.getByRole('listitem').filter({ hasText: '摇麦序获得' })).toContainText('小红 摇麦序获得');
    await expect(list.getByRole('listitem').filter({ hasText: '摇麦序获得' }).getByRole('img', { name: '3号' })).toHaveAttribute('src', /version_9\/room\/3\.png$/);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    await page.screenshot({ path: '.tmp/room_chat_lines.png' });
    // The room notice, own entrance, two gifts, the ride, the prize, the system line, the chat line, the shake: no row for the leave.
    await expect(list.getByRole('listitem')).toHaveCount(9);
  });

  test('a 2,000-letter line and a line of only emoji wrap inside the screen', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    await sayAs(control, 10002, '小红', 'a'.repeat(2000));
    await sayAs(control, 10002, '小红', '😀'.repeat(300));
    const list = chat(page);
    await expect(list.getByRole('listitem')).toHaveCount(4);
    for (const row of await list.getByRole('listitem').all()) {
      const box = (await row.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(375);
    }
    const scrollWidth = await page.getByTestId('chat-list').evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(scrollWidth).toBe(0);
  });
});

test.describe('room chat: scrolled up', () => {
  test('three lines that arrive while scrolled up wait under the button, which brings them below the older lines', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    for (let i = 1; i <= 30; i++) await sayAs(control, 10002, '小红', `旧消息${i}`);
    const list = chat(page);
    await expect(list.getByText('旧消息30')).toBeVisible();
    await page.getByTestId('chat-list').hover();
    await page.mouse.wheel(0, -2000);
    const back = page.getByRole('button', { name: '回到最新消息' });
    await expect(back).toBeVisible();
    for (const text of ['新消息1', '新消息2', '新消息3']) await sayAs(control, 10004, '晴天', text);
    // They wait: not in the list yet.
    await page.waitForTimeout(300);
    await expect(list.getByText('新消息1')).toHaveCount(0);
    await back.click();
    await expect(list.getByText('新消息3')).toBeVisible();
    await expect(back).toHaveCount(0);
    const order = await list.getByRole('listitem').evaluateAll((rows) => rows.map((r) => r.textContent ?? '').filter((t) => /消息\d+$/.test(t)).slice(-4));
    expect(order.map((t) => t.replace(/^.*?(旧|新)/, '$1'))).toEqual(['旧消息30', '新消息1', '新消息2', '新消息3']);
  });

  test('the tabs: "房间" leaves out the world lines, "世界" shows only them', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    await sayAs(control, 10002, '小红', '房间里的话');
    await control.push('10003', { type: 'worldText', res: { nickname: '远方', user_id: 10004, nice_number: 1, gender: 1, avatar: '', level: '', content: '全服都看得到', charmlevel: '' } });
    const list = chat(page);
    await expect(list.getByText('全服都看得到')).toBeVisible();
    await page.getByRole('tab', { name: '房间' }).click();
    await expect(page.getByRole('tab', { name: '房间' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByText('房间里的话')).toBeVisible();
    await expect(list.getByText('全服都看得到')).toHaveCount(0);
    await page.getByRole('tab', { name: '世界' }).click();
    await expect(list.getByText('全服都看得到')).toBeVisible();
    await expect(list.getByText('远方')).toBeVisible();
    await expect(list.getByText('房间里的话')).toHaveCount(0);
  });
});
