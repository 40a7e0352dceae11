/*
 * Exercises two panels opened from inside a room: the emoji sheet and the conversation list. Both
 * tests enter through the local `enterRoom`, act on the page as user 10003, and then ask `control`
 * what reached the server. The emoji test compares the room messages the app sent, and the list
 * test compares its permission requests. State such as follows and chat settings is seeded before
 * the user enters.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const ROOM = 5001;

/**
 * Opens the room directly by its path and waits for a seat to be drawn, not for a chat line.
 */
async function enterRoom(app: AppDriver, userId: string) {
  await app.openSignedIn(userId, { path: `/?devpage=room&room=${ROOM}` });
  await expect(app.page.getByTestId('seat').first()).toBeVisible();
}

/** Drags a finger down over `target` and lets go, as a person pulls a list to refresh it. */
async function pullDown(page: Page, target: import('@playwright/test').Locator) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 20 px below the top edge so that the finger lands inside the list.
  const y = box.y + 20;
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // Twenty moves of 10 px, up to 200, so the page sees a drag and not one jump. The end event
  // carries no touch points, so its 200 is unused.
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 200);
}

/**
 * Finds a seat by position because its button name changes: "3号麦" becomes "阿杰" once he sits there.
 */
const seatAt = (page: Page, position: number) => page.locator(`[data-testid="seat"][data-position="${position}"]`);

test.describe('room emoji sheet', () => {
  test('a seated user sends an emoji to the own seat and starts the shake; the room hears both', async ({ page, app, control }) => {
    await enterRoom(app, '10003');
    await page.getByRole('button', { name: '发送表情' }).click();
    await expect(page.getByText('未上麦不能发送表情')).toBeVisible();
    await expect(page.getByTestId('emoji-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: '3号麦', exact: true }).click();
    await expect(page.getByRole('button', { name: '阿杰', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '发送表情' }).click();
    const sheet = page.getByTestId('emoji-sheet');
    await sheet.getByRole('listitem', { name: '鼓掌' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(seatAt(page, 3).getByRole('img', { name: '表情' })).toHaveAttribute('src', /clap\.gif$/);

    await page.getByRole('button', { name: '发送表情' }).click();
    await page.getByTestId('emoji-sheet').getByRole('listitem', { name: '摇麦序' }).click();
    await expect(page.getByTestId('emoji-sheet')).toHaveCount(0);
    await expect(seatAt(page, 3).getByTestId('ymx')).toBeVisible();

    // Keeps the event name beside each message, since the face goes out as `barrage` and the
    // shake's start as `broadcast`. Log entries of other users or without a text message are left
    // out.
    const sent = async () =>
      (await control.call('rtc/log'))
        .filter((e) => e.userId === '10003' && typeof e.detail?.message === 'string')
        .map((e) => [e.event, JSON.parse(e.detail!.message as string) as { type: string; res: Record<string, unknown> }] as const);
    // Waits for all three messages before they are taken apart below. A face has no `status`, so
    // `?? null` gives it a comparable value.
    await expect
      .poll(async () => (await sent()).map(([, m]) => [m.type, m.res.status ?? null]))
      .toEqual([
        ['chatroomFace', null],
        ['qxymx', 0],
        ['qxymx', 1],
      ]);
    const [face, start, result] = await sent();
    expect(face[0]).toBe('barrage');
    expect(face[1].res).toMatchObject({ gifUrl: 'emoji/clap.gif', position: 3, userId: '10003', nickname: '阿杰', isNew: 1, number: '0' });
    expect([start[0], start[1].res]).toEqual(['broadcast', { index: -1, status: 0, name: '阿杰', position: 3 }]);
    // The result differs from the start message, whose index is -1; only its range, 1 to 8, is
    // fixed here.
    expect(result[1].res.index).toBeGreaterThanOrEqual(1);
    expect(result[1].res.index).toBeLessThanOrEqual(8);
  });
});

test.describe('in-room conversation list', () => {
  test('lists the conversations, opens a chat after the server allows it, and refuses one it does not', async ({ page, app, control }) => {
    // 小红 talks only with those she follows; 晴天 with nobody.
    await control.call('seed/follow', { userId: '10002', toUserId: '10003' });
    await control.call('seed/user', { userId: 10004, chat_status: 3 });
    await enterRoom(app, '10003');
    // The messages are sent only once the IM service reports 10003 as online, so they arrive at a
    // connected client.
    await expect.poll(async () => (await control.call('im/online', { userId: '10003' })).online).toBe(true);
    await control.call('im/send', { from: '10002', to: '10003', text: '来我房间玩' });
    await control.call('im/send', { from: '10004', to: '10003', text: '晚安' });
    // Two first messages raise the badge, and their rows are there without a pull.
    await expect(page.getByRole('button', { name: /^私信消息/ }).getByTestId('unread-badge')).toHaveText('2');
    await page.getByRole('button', { name: /^私信消息/ }).click();
    const box = page.getByTestId('room-im-box');
    await expect(box.getByRole('heading', { name: '消息' })).toBeVisible();
    const row = box.getByRole('button', { name: '小红' });
    await expect(row).toContainText('来我房间玩');
    await expect(row.getByLabel('1条未读')).toBeVisible();
    await expect(box.getByRole('button', { name: '晴天' })).toBeVisible();
    // The list is the one the IM service keeps; a pull fetches it again.
    await pullDown(page, box.locator('.adm-pull-to-refresh'));
    await expect(row.getByLabel('1条未读')).toBeVisible();

    await box.getByRole('button', { name: '晴天' }).click();
    await expect(page.getByText('对方设置了不允许私聊')).toBeVisible();
    const history = page.getByRole('list', { name: /的聊天记录$/ });
    await expect(history).toHaveCount(0);

    await row.click();
    await expect(history.getByText('来我房间玩')).toBeVisible();
    // Turns each request's field pairs into an object and keeps the user asked about. One request
    // per tap is expected, in tap order, including the one that was refused.
    const asked = (await control.requests('msg/userStatus')).map((r) => Object.fromEntries(r.fields).to_user_id);
    expect(asked).toEqual(['10004', '10002']);
  });
});
