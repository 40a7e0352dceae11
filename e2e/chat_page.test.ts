/*
 * Runs the chat page between two users, 10001 and 10004, and checks it against the messages and
 * requests the server holds. The tests seed follows, black lists or earlier messages through the
 * control fixture before signing in, because the opening state of the chat depends on them. Small
 * helpers then open the chat and send texts. The first test adds a second browser context as the
 * peer, so that blocking can be seen from both ends.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type Control } from './fixtures';

/**
 * A new context has its own storage, so a second user can sign in beside the first. The caller
 * closes it.
 */
const newPhone = (browser: Browser) => browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true, timezoneId: 'Asia/Shanghai' });

const rows = (page: Page) => page.getByRole('list', { name: '会话' }).getByRole('listitem');
/**
 * Matches on the end of the list's name, so it fits the chat with whichever peer is open.
 */
const history = (page: Page) => page.getByRole('list', { name: /的聊天记录$/ });

/**
 * Returns after the tap, not after delivery; callers check the outcome themselves, since a text
 * may be refused.
 */
async function sendText(page: Page, text: string) {
  await page.getByRole('textbox', { name: '输入消息' }).fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

/** Signs in, opens the message tab and the chat of the row named `name`. */
async function openChatFromTab(page: Page, name: string) {
  // Expects a page that is already signed in and shows the tabs.
  await page.getByRole('tab', { name: '消息' }).click();
  await rows(page)
    .filter({ hasText: name })
    .getByRole('button', { name: new RegExp(name) })
    .click();
  // Waiting for the message list lets callers use the chat at once.
  await expect(history(page)).toBeVisible();
}

/**
 * Both directions are needed. Without a mutual follow the chat sits in the strangers' list and
 * allows only three texts before a reply.
 */
const befriend = async (control: Control, a: string, b: string) => {
  await control.call('seed/follow', { userId: a, toUserId: b });
  await control.call('seed/follow', { userId: b, toUserId: a });
};

test.describe('chat page', () => {
  test('the bar, the banner, the emoji and the photo action; the more sheet blocks, and the blocked peer is refused', async ({ page, app, control, browser }) => {
    await befriend(control, '10001', '10004');
    // Starts with the peer already blocked, so the sheet's first offer is to unblock.
    await control.call('seed/user', { userId: 10001, black: [10004] });
    await control.call('im/send', { from: '10004', to: '10001', text: '你好呀' });
    await app.openSignedIn('10001', { script: { photo_picker: { pick: [{ name: 'blue.png', width: 120, height: 80, color: '#0000FF' }] } } });
    await openChatFromTab(page, '晴天');
    await expect(page.getByRole('heading', { name: '晴天' })).toBeVisible();
    // first() is there because an assertion on a locator with several matches fails in
    // Playwright's strict mode.
    await expect(page.getByText('要求私下转账、承诺见面、礼物可退款等行为都是骗子，切勿上当受骗').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/chat-page.png' });
    await page.getByRole('button', { name: '关闭提示' }).click();
    await expect(page.getByTestId('anti-fraud')).toHaveCount(0);

    // 56 emoji, added to the input and sent inside a text.
    await page.getByRole('button', { name: '表情' }).click();
    await expect(page.getByRole('grid', { name: '表情' }).getByRole('button')).toHaveCount(56);
    await page.getByRole('button', { name: '😁' }).click();
    await expect(page.getByRole('textbox', { name: '输入消息' })).toHaveValue('😁');
    await page.getByRole('button', { name: '发送', exact: true }).last().click();
    await expect(history(page).getByText('😁')).toBeVisible();

    // The more panel holds one action, "照片".
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0);
    await page.getByRole('button', { name: '照片' }).click();
    await expect(history(page).getByRole('img', { name: '图片' })).toBeVisible();
    // The picture shows before its upload ends: wait for the server to hold it.
    await expect
      .poll(async () => (await control.call('im/messages', { a: '10001', b: '10004' })).map((m) => [m.sender, m.elemType]))
      .toEqual([
        ['10004', 1],
        ['10001', 1],
        ['10001', 3],
      ]);

    // 小明 has 晴天 on his black list already. "取消" posts nothing.
    await page.getByRole('button', { name: '更多操作' }).click();
    // Opening the sheet asks the server for the black-list state, which decides between 拉黑 and
    // 取消拉黑.
    expect(await control.lastFields('msg/isBlack')).toMatchObject({ to_user_id: '10004' });
    await page.getByRole('button', { name: '取消', exact: true }).click();
    expect(await control.requests('index/editBlack')).toHaveLength(0);
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '取消拉黑' }).click();
    await expect(page.getByText('已取消拉黑')).toBeVisible();
    // Type 2 takes the peer off the black list; the later block sends type 1.
    expect(await control.lastFields('index/editBlack')).toMatchObject({ type: '2', to_user_id: '10004' });

    const other = await newPhone(browser);
    const pageB = await other.newPage();
    // app.on ties the helpers to the second page, while page stays signed in as 10001.
    await app.on(pageB).openSignedIn('10004');
    await openChatFromTab(pageB, '小明');
    await sendText(pageB, '现在呢');
    // Arrives in the first user's open chat without a reload, which shows that the unblocking took
    // effect.
    await expect(history(page).getByText('现在呢')).toBeVisible();

    // The sheet asks again: now it offers "拉黑", which blocks at once; the peer is then refused.
    await page.getByRole('button', { name: '更多操作' }).click();
    // exact is needed: 拉黑 is also part of 取消拉黑.
    await page.getByRole('button', { name: '拉黑', exact: true }).click();
    await expect(page.getByText('已拉黑')).toBeVisible();
    expect(await control.lastFields('index/editBlack')).toMatchObject({ type: '1', to_user_id: '10004' });
    await sendText(pageB, '还在吗');
    await expect(pageB.getByText('对方已将你拉黑，消息发送失败')).toBeVisible();
    // The refused text stays in the sender's list with a failure mark. The count of one shows that
    // the earlier, delivered text has none.
    await expect(history(pageB).getByRole('img', { name: '发送失败' })).toHaveCount(1);
    await other.close();
  });

  test('three texts before a reply, then the refusal puts the tip line into this conversation', async ({ page, app, control }) => {
    await control.call('im/send', { from: '10004', to: '10001', text: '在吗' });
    // These two texts already use up part of the limit: 一 and 二 count, 三 is the third and last
    // allowed, and 四 is the first refused.
    await control.call('im/send', { from: '10001', to: '10004', text: '一' });
    await control.call('im/send', { from: '10001', to: '10004', text: '二' });
    await app.openSignedIn('10001');
    await page.getByRole('tab', { name: '消息' }).click();
    // nth counts from 0, so this is the second row, which opens the strangers' list and not a
    // chat.
    await rows(page).nth(1).click();
    await page.getByRole('list', { name: '陌生人会话' }).getByRole('button', { name: /晴天/ }).click();
    await sendText(page, '三');
    await sendText(page, '四');
    const tip = '由于你和对方未互相关注，收到回复前只能发送三条文字消息';
    await expect(history(page).getByText(tip)).toHaveCount(1);
    await sendText(page, '五');
    // Each refusal adds its own tip line: one after 四, two after 五.
    await expect(history(page).getByText(tip)).toHaveCount(2);
    // The tip stays on this phone and shows as the conversation's last text.
    expect((await control.call('im/messages', { a: '10001', b: '10004' })).map((m) => m.textElem?.text ?? m.textElems?.[0]?.text)).toEqual(['在吗', '一', '二', '三']);
    await page.getByRole('button', { name: '返回' }).click();
    // Going back leads to the strangers' list, whose row must show the tip though the server never
    // stored it.
    await expect(page.getByRole('list', { name: '陌生人会话' }).getByRole('listitem').first()).toContainText(tip);
  });

  test("the peer's avatar opens the peer's page; the more sheet opens the page and the report", async ({ page, app, control }) => {
    await befriend(control, '10001', '10004');
    await control.call('im/send', { from: '10004', to: '10001', text: '看看我' });
    await app.openSignedIn('10001');
    await openChatFromTab(page, '晴天');
    await history(page).getByRole('button', { name: '晴天的头像' }).click();
    await expect(page.getByRole('heading', { name: '个人主页' })).toBeVisible();
    // The chat page has a 返回 button of its own, so last() picks the one of the page opened over
    // it.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '查看主页' }).click();
    await expect(page.getByRole('heading', { name: '个人主页' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    // The sheet is opened anew for each action, since choosing one leaves it for another page.
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '举报' }).click();
    await expect(page.getByText('举报用户')).toBeVisible();
  });
});
