/*
 * Fills the conversation between the notices account "1002" and a user through the control
 * channel, then checks how the app shows it in two places: the system notices page and the service
 * chat. Both of those tests send the same HISTORY, whose `listed` field says which entries count
 * as notices. The last test uses seeded guild notices instead and answers them from two phones,
 * comparing the cards with the request fields and the guild rows on the server. Its steps depend
 * on each other, because the join on the first phone makes the request shown on the second one
 * stale.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The locator is resolved anew at each use, so one helper serves the first page, the second phone
 * and a page after its reload.
 */
const cards = (page: Page) => page.getByRole('list', { name: '系统通知列表' }).getByRole('listitem');

// The history of the conversation with "1002", oldest first: only custom objects that "1002" sent are notices.
const HISTORY: Array<{ from: string; body: Record<string, unknown>; listed: string | null }> = [
  { from: '1002', body: { custom: { Type: '3', Text: '去看看新活动', Image: '', Link: '/mall' } }, listed: '去看看新活动' },
  { from: '1002', body: { text: '客服：您好，有什么可以帮您' }, listed: null },
  { from: '10001', body: { text: '我想问一下' }, listed: null },
  { from: '1002', body: { custom: 'not json at all' }, listed: null },
  { from: '1002', body: { custom: '[1,2]' }, listed: null },
  { from: '1002', body: { custom: { Type: '4', Text: '公告网页', Image: '', Link: 'https://example.com/notice' } }, listed: '公告网页' },
  { from: '1002', body: { custom: { Type: 6, Text: '小红申请加入公会', Image: '', Param: { guild_id: 7, user_id: 10002, apply_id: 31 } } }, listed: '小红申请加入公会' },
  { from: '1002', body: { custom: { Type: '5', Text: '邀请你加入星光公会', Image: '', Param: { guild_id: 9 } } }, listed: '邀请你加入星光公会' },
];

test.describe('system notices', () => {
  test("only the notices account's custom notices are listed; opening clears the system row's count", async ({ page, app, control }) => {
    // Each send is awaited so that the server's order is the order of HISTORY. The receiver is the
    // other party: "1002" writes to "10001", and the one entry from "10001" goes to "1002".
    for (const h of HISTORY) await control.call('im/send', { from: h.from, to: h.from === '1002' ? '10001' : '1002', ...h.body });
    await app.openSignedIn('10001');
    await page.getByRole('tab', { name: '消息' }).click();
    const system = page.getByRole('list', { name: '会话' }).getByRole('listitem').first();
    // The row previews the newest message, which is the last entry of HISTORY.
    await expect(system).toContainText('邀请你加入星光公会');
    await expect(system.getByLabel(/条未读/)).toBeVisible();
    await system.click();
    await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
    // The page lists the newest first. Four of the eight entries are listed, so after the reversal
    // the Type '5' invitation is card 0 and the Type 6 application is card 1, which the title
    // checks below rely on.
    const listed = HISTORY.filter((h) => h.listed)
      .map((h) => h.listed!)
      .reverse();
    await expect(cards(page)).toHaveCount(listed.length);
    for (const [i, text] of listed.entries()) await expect(cards(page).nth(i)).toContainText(text);
    await expect(cards(page).nth(0)).toContainText('公会邀请通知');
    await expect(cards(page).nth(1)).toContainText('申请加入公会通知');
    // The two notices with a Link carry this button; the two guild notices have a Param and are
    // answered instead.
    await expect(cards(page).filter({ hasText: '立即前往' })).toHaveCount(2);
    // Nothing on the screen tells when the server has taken the messages as read, so its count is
    // polled.
    await expect.poll(async () => (await control.call('im/unreadOf', { userId: '10001' })).total).toBe(0);

    // A route notice opens the page it names.
    await cards(page).filter({ hasText: '去看看新活动' }).click();
    // The tabs, the notices page and the page behind "/mall" are stacked by now, which is why it
    // takes two taps on back to see the conversation row again.
    expect(await app.pageCount()).toBe(3);
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(system.getByLabel(/条未读/)).toHaveCount(0);
  });

  test('the service chat with the notices account draws its notices as cards and what it cannot read as such, never as an empty bubble', async ({ page, app, control }) => {
    for (const h of HISTORY) await control.call('im/send', { from: h.from, to: h.from === '1002' ? '10001' : '1002', ...h.body });
    // Reached as a user does: the notice of a taken-off skill, "联系客服", once the chat service is in.
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await expect.poll(async () => (await control.call('im/online', { userId: '10001' })).online).toBe(true);
    // The button belongs to a tab that is not open yet, so it can only be awaited as present in
    // the document, not as visible.
    await expect(page.getByRole('button', { name: '编辑资料', includeHidden: true })).toBeAttached();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '技能中心' }).click();
    await page.getByTestId('own-skill').filter({ hasText: '蛋仔派对' }).getByText('蛋仔派对').click();
    await page.getByRole('dialog', { name: '技能已下架' }).getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByRole('heading', { name: 'Miravo客服' })).toBeVisible();
    const history = page.getByRole('list', { name: /的聊天记录$/ });
    const rows = history.getByRole('listitem');
    // The chat keeps all eight messages, the user's own included, where the notices page shows
    // four. Waiting for the count also matters for `rows.all()` below, which takes the rows as
    // they are and does not wait.
    await expect(rows).toHaveCount(HISTORY.length);
    for (const h of HISTORY.filter((x) => x.listed)) await expect(history.getByText(h.listed!)).toBeVisible();
    await expect(history.getByText('申请加入公会通知')).toBeVisible();
    await expect(history.getByText('立即前往')).toHaveCount(2);
    // One comes from the application and one from the invitation.
    await expect(history.getByRole('button', { name: '同意' })).toHaveCount(2);
    // The two bodies that are no notice: said to be unreadable.
    await expect(history.getByText('[暂不支持的消息]')).toHaveCount(2);
    for (const row of await rows.all()) expect((await row.innerText()).trim()).not.toBe('');
    await page.screenshot({ path: '.tmp/service_chat.png' });
  });

  test('answers on the guild notices reach the guild: the invited joins, the head lets a member go and refuses a join', async ({ page, app, control }) => {
    await control.call('seed/guildNotices');
    // Reads the guild from the server at each call, so a label on a card is not taken as proof
    // that the membership changed.
    const rowsOf = async (guildId: number) => (await control.call('guild/state', { guildId })).rows;

    // 糖糖 (10020) was invited by 夜猫电台 (5) and has asked to join 星河公会 (1) herself.
    await app.openSignedIn('10020');
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('list', { name: '会话' }).getByRole('listitem').first().click();
    const invite = cards(page).filter({ hasText: '「夜猫电台」邀请你加入公会' });
    await expect(invite).toContainText('公会邀请通知');
    await invite.getByRole('button', { name: '同意' }).click();
    await expect(invite.getByText('已同意')).toBeVisible();
    expect(await control.lastFields('mine/guildInvite')).toMatchObject({ type: '1', guild_id: '5' });
    // Status 1 is what the row of an accepted member holds here.
    expect((await rowsOf(5)).find((r) => r.userId === 10020)?.status).toBe(1);

    // The head of 星河公会, on another phone: her request went with her joining elsewhere.
    const head = await app.secondPhone();
    await head.app.openSignedIn('10001');
    await head.page.getByRole('tab', { name: '消息' }).click();
    await head.page.getByRole('list', { name: '会话' }).getByRole('listitem').first().click();
    const gone = cards(head.page).filter({ hasText: '糖糖' });
    await gone.getByRole('button', { name: '同意' }).click();
    await expect(head.page.getByText('申请不存在或已处理')).toBeVisible();
    // The server turned the answer down, so the card must not be marked as answered.
    await expect(gone.getByRole('button', { name: '同意' })).toBeVisible();

    const quit = cards(head.page).filter({ hasText: '阿泽' });
    await expect(quit).toContainText('退出公会通知');
    await quit.getByRole('button', { name: '同意' }).click();
    await expect(quit.getByText('已同意')).toBeVisible();
    expect(await control.lastFields('mine/quieGuildSta')).toMatchObject({ type: '1', guild_id: '1', to_user_id: '10018' });

    // A refused answer keeps the buttons; the refusal the server takes shows "已拒绝", also after reopening.
    const join = cards(head.page).filter({ hasText: '木子' });
    // The scripted failure meets the first tap only; the second, identical tap reaches the real
    // handler and is accepted.
    await control.script({ path: 'mine/applyManage', status: '0', text: '网络繁忙，请稍后再试' });
    await join.getByRole('button', { name: '拒绝' }).click();
    await expect(head.page.getByText('网络繁忙，请稍后再试')).toBeVisible();
    await join.getByRole('button', { name: '拒绝' }).click();
    await expect(join.getByText('已拒绝')).toBeVisible();
    // Agreeing sent type '1' in the two requests above; refusing sends '2'.
    expect(await control.lastFields('mine/applyManage')).toMatchObject({ type: '2', guild_id: '1', to_user_id: '10021' });
    // One left, one joined guild 5 and one was refused, so guild 1 must hold no row for any of the
    // three, neither as a member nor as an open request.
    const rows = await rowsOf(1);
    expect(rows.filter((r) => [10018, 10020, 10021].includes(r.userId))).toEqual([]);

    await head.page.reload();
    await head.page.getByRole('tab', { name: '消息' }).click();
    await head.page.getByRole('list', { name: '会话' }).getByRole('listitem').first().click();
    // The reload discards what the page held in memory, so these labels must come from an answer
    // that was kept elsewhere.
    await expect(cards(head.page).filter({ hasText: '阿泽' }).getByText('已同意')).toBeVisible();
    await expect(cards(head.page).filter({ hasText: '木子' }).getByText('已拒绝')).toBeVisible();
    await head.context.close();
  });
});
