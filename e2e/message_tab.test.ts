/*
 * Checks the message tab against a chat server whose messages are sent from the test, some before
 * sign-in and some while the tab is open. Following decides where a conversation goes: followed
 * users get rows of their own, and everyone else is folded into the strangers' entry, which opens
 * a page listing them. The tests follow the rows, their unread counts and the total badge through
 * new messages, a follow, a deletion and a clear-all. Pages that were opened earlier stay in the
 * document, so many lookups take the last match to reach the page on top.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Control } from './fixtures';

const follow = (control: Control, userId: string, toUserId: string) => control.call('seed/follow', { userId, toUserId });

/**
 * Row 0 is the system messages, row 1 the strangers' entry, and friends start at row 2. The index
 * checks below depend on this order.
 */
const rows = (page: Page) => page.getByRole('list', { name: '会话' }).getByRole('listitem');

/**
 * Waiting for the first row's text makes sure the list is drawn before a test picks rows by index.
 */
async function openMessageTab(page: Page) {
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(rows(page).first()).toContainText('系统消息');
}

/**
 * Drags from 20 px inside the right edge to 40 px from the left: on a row 375 px wide at x = 0,
 * from 355 to 40. The 8 steps give the page moves in between, as a finger would, rather than one
 * jump. The row must be visible, as a hidden one has no box.
 */
async function swipeLeft(page: Page, row: import('@playwright/test').Locator) {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.describe('message tab', () => {
  test('a message from a friend updates its row, the badge and the time; strangers fold into one entry', async ({ page, app, control }) => {
    // Only 10002 is followed, so 10003 and 10004 stay strangers.
    await follow(control, '10001', '10002');
    await control.call('im/send', { from: '10004', to: '10001', text: '晴天打招呼' });
    // Sent after 10004's message, so this is the text the strangers' entry must show as the
    // latest.
    await control.call('im/send', { from: '10003', to: '10001', text: '陌生人的第一句' });
    // The signed-in user's own message: it fills the friend's row but adds nothing to the unread
    // counts.
    await control.call('im/send', { from: '10001', to: '10002', text: '昨天聊到哪了' });
    await app.openSignedIn('10001');
    await openMessageTab(page);
    await expect(rows(page).nth(0)).toContainText('看看最新的通知');
    await expect(rows(page).nth(1)).toContainText('陌生人消息');
    await expect(rows(page).nth(1)).toContainText('陌生人的第一句');
    // One unread message from each of the two strangers; the entry shows their sum.
    await expect(rows(page).nth(1).getByLabel('2条未读')).toBeVisible();
    const friend = rows(page).nth(2);
    await expect(friend).toContainText('小红');
    await expect(friend).toContainText('昨天聊到哪了');
    // Four people's conversations are not expected here: the system row, one entry for both
    // strangers and one friend make 3.
    await expect(rows(page)).toHaveCount(3);

    // A followed user's message updates the friend's row live, with its time and count.
    await control.call('im/send', { from: '10002', to: '10001', text: '朋友来了' });
    await expect(friend).toContainText('朋友来了');
    await expect(friend).toContainText('现在');
    await expect(friend.getByLabel('1条未读')).toBeVisible();
    await control.call('im/send', { from: '10002', to: '10001', text: '在吗' });
    await expect(friend).toContainText('在吗');
    await expect(friend.getByLabel('2条未读')).toBeVisible();
    // 2 from the strangers and 2 from the friend.
    await expect(page.getByTestId('unread-badge')).toHaveText('4');
    // Strangers never get a row of their own on the tab.
    await expect(page.getByRole('list', { name: '会话' }).getByText('陌生人的第一句')).toHaveCount(1);
    // A first message from someone new shows on the strangers' row at once, not after a pull.
    await control.call('seed/user', { userId: 10006, nickname: '新朋友' });
    await control.call('im/send', { from: '10006', to: '10001', text: '第一次见面' });
    await expect(rows(page).nth(1)).toContainText('第一次见面');
    await expect(rows(page).nth(1).getByLabel('3条未读')).toBeVisible();
    // The strangers' 3 plus the friend's 2.
    await expect(page.getByTestId('unread-badge')).toHaveText('5');

    // The strangers' page lists each stranger; a new message moves its row to the top.
    await control.call('im/send', { from: '10004', to: '10001', text: '晴天又来了' });
    await expect(rows(page).nth(1)).toContainText('晴天又来了');
    // Two from 10004 and one each from 10003 and 10006.
    await expect(rows(page).nth(1).getByLabel('4条未读')).toBeVisible();
    await rows(page).nth(1).click();
    const strangers = page.getByRole('list', { name: '陌生人会话' }).getByRole('listitem');
    // The tab's own row carries the same words and is still in the document, so the last match is
    // the title of the page just opened.
    await expect(page.getByText('陌生人消息', { exact: true }).last()).toBeVisible();
    // Newest first: 10004 has just written again, then comes 10006, and 10003 wrote before both.
    await expect(strangers).toHaveCount(3);
    await expect(strangers.nth(0)).toContainText('晴天又来了');
    await expect(strangers.nth(0).getByLabel('2条未读')).toBeVisible();
    await expect(strangers.nth(1)).toContainText('第一次见面');
    await expect(strangers.nth(2)).toContainText('陌生人的第一句');
    // 10003 stands last, so this message has to lift its row over two others.
    await control.call('im/send', { from: '10003', to: '10001', text: '阿杰又来了' });
    await expect(strangers.nth(0)).toContainText('阿杰又来了');
    await expect(strangers.nth(0).getByLabel('2条未读')).toBeVisible();

    // Opening a stranger's chat asks the server first.
    await strangers.filter({ hasText: '晴天' }).getByRole('button', { name: /晴天/ }).click();
    await expect(page.getByRole('list', { name: /的聊天记录$/ }).getByText('晴天又来了')).toBeVisible();
    expect(await control.lastFields('msg/userStatus')).toMatchObject({ to_user_id: '10004' });
  });

  test('following a stranger moves the conversation among the friends at once; the emptied strangers page says so', async ({ page, app, control }) => {
    await control.call('im/send', { from: '10004', to: '10001', text: '关注我一下' });
    await app.openSignedIn('10001');
    await openMessageTab(page);
    await expect(rows(page).nth(1)).toContainText('关注我一下');
    await rows(page).nth(1).click();
    const strangers = page.getByRole('list', { name: '陌生人会话' }).getByRole('listitem');
    await strangers.filter({ hasText: '晴天' }).getByRole('button', { name: /晴天/ }).click();
    await page.getByRole('button', { name: '晴天的头像' }).first().click();
    // `exact` keeps the button apart from "已关注", which contains the same word.
    await page.getByRole('button', { name: '关注', exact: true }).click();
    await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
    // Back from the profile, then from the chat, to the strangers' page. Each page below keeps its
    // own back button, so the last one belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(strangers).toHaveCount(0);
    await expect(page.locator('.qx-page').last().getByText('暂无数据')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();

    // No pull-down: the conversation is a friend's row, and the strangers' entry is empty.
    await expect(rows(page)).toHaveCount(3);
    // With nobody left in it, the entry stays in its place and shows a hint instead of a last
    // message.
    await expect(rows(page).nth(1)).toContainText('快去匹配好友吧');
    await expect(rows(page).nth(2)).toContainText('晴天');
    await control.call('im/send', { from: '10004', to: '10001', text: '谢谢关注' });
    // Later messages must follow the move too: the text lands on the friend's row and the
    // strangers' entry keeps its hint.
    await expect(rows(page).nth(2)).toContainText('谢谢关注');
    await expect(rows(page).nth(1)).toContainText('快去匹配好友吧');
  });

  test('a refused chat does not open; swipe-delete asks first; clear-all clears every count', async ({ page, app, control }) => {
    await follow(control, '10001', '10002');
    await follow(control, '10001', '10003');
    // Set before sign-in. Both senders are followed, so each has its own row and the tab shows 4
    // with the two fixed ones.
    await control.call('seed/user', { userId: 10003, chat_status: 3 });
    await control.call('im/send', { from: '10002', to: '10001', text: '小红的话' });
    await control.call('im/send', { from: '10003', to: '10001', text: '阿杰的话' });
    await app.openSignedIn('10001');
    await openMessageTab(page);
    await expect(rows(page)).toHaveCount(4);
    // Found by name rather than by index, so it still means the same conversation if the rows
    // change places.
    const jie = rows(page).filter({ hasText: '阿杰' });

    // 阿杰 takes no private chats.
    await jie.getByRole('button', { name: /阿杰/ }).click();
    await expect(page.getByText('对方设置了不允许私聊')).toBeVisible();
    await expect(page.getByRole('list', { name: /的聊天记录$/ })).toHaveCount(0);

    await swipeLeft(page, jie);
    await jie.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('您确定要删除这条会话吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // The declined dialog must be gone before the next one opens, or two "确定" stand at once.
    await expect(page.getByText('您确定要删除这条会话吗?')).toHaveCount(0);
    // Declining must send nothing, not merely leave the row in place.
    expect(await control.requests('msg/delLastMsgUser')).toHaveLength(0);
    await swipeLeft(page, jie);
    await jie.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').filter({ hasText: '您确定要删除这条会话吗?' }).getByRole('button', { name: '确定' }).click();
    await expect(jie).toHaveCount(0);
    // The deletion has to reach both sides: the request names the user, and the chat server's list
    // below is left with 10002 alone.
    expect(await control.lastFields('msg/delLastMsgUser')).toMatchObject({ to_user_id: '10003' });
    expect((await control.call('im/conversations', { userId: '10001' })).map((c) => c.userID)).toEqual(['10002']);

    await page.getByRole('button', { name: '清除未读' }).click();
    await page.getByRole('dialog').filter({ hasText: '您确定要清除所有未读消息吗?' }).getByRole('button', { name: '确定' }).click();
    // At zero the badge is removed, not shown as "0".
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    await expect(
      rows(page)
        .filter({ hasText: '小红' })
        .getByLabel(/条未读/),
    ).toHaveCount(0);
    // The counts must be cleared on the chat server as well, or they would come back with the next
    // load.
    expect((await control.call('im/unreadOf', { userId: '10001' })).total).toBe(0);
    // With nothing unread the same button only says so.
    await page.getByRole('button', { name: '清除未读' }).click();
    await expect(page.getByText('当前没有未读消息')).toBeVisible();
  });

  test('the notification strip shows while notices are not allowed and opens the settings', async ({ page, app }) => {
    // The permission's answer is scripted before the page opens. The settings are outside the
    // page, so the check below counts the platform call instead.
    await app.openSignedIn('10001', { script: { permissions: { status: { notification: 'permanentlyDenied' } } } });
    await openMessageTab(page);
    await page.getByRole('button', { name: '去开启' }).click();
    expect((await app.platformCalls('permissions', 'openAppSettings')).length).toBe(1);
  });
});
