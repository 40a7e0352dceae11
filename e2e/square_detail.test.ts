/*
 * Checks the post's detail page, with its comments, reports and blocking, and the topic feed
 * reached from posts and from the strip. `openPost` takes a signed-in user from the square to one
 * seeded post; the topic test walks a similar path but stops at the feed. A second user acts
 * either on a phone of their own or by direct API calls with a seeded token, so the page under
 * test keeps its session. Results are read both on the page and from the server's recorded
 * requests or state.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/**
 * A new context has its own storage, so a second user can be signed in beside the first. Whoever
 * calls this closes the context.
 */
const newPhone = (browser: Browser) => browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true, timezoneId: 'Asia/Shanghai' });
const rows = (page: Page) => page.getByTestId('post-row').locator('visible=true');

/**
 * The post must be seeded before this call, and `text` must pick out one row, since a click on
 * several matches fails. The final check waits for the detail page, so callers can act on it at
 * once.
 */
async function openPost(app: AppDriver, userId: string, text: string) {
  await app.openSignedIn(userId);
  await app.frame.toTabPage();
  await expect(app.page.getByRole('button', { name: '发布动态', includeHidden: true })).toBeAttached();
  await app.page.getByRole('tab', { name: '广场' }).click();
  await rows(app.page).filter({ hasText: text }).getByText(text).click();
  await expect(app.page.getByTestId('post-detail')).toContainText(text);
}

/**
 * Takes the page as an argument because the two-user test types on both phones.
 */
const input = (page: Page) => page.locator('.qx-detail-input');

test.describe('the post detail', () => {
  test('two users comment and reply; a failed send keeps its text; only the writer deletes', async ({ page, app, control, browser }) => {
    await control.call('seed/posts', { userId: 10001, count: 1, pictures: 2, replace: true, content: '周末去看海' });
    // B comments; the first send is refused and keeps the text.
    await openPost(app, '10002', '周末去看海');
    await input(page).click();
    await input(page).fill('真好看');
    // Refuses one send only, so the same text goes through on the second try without being typed
    // again.
    await control.script({ path: 'record/addComment', status: '0', text: '评论太频繁' });
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论太频繁')).toBeVisible();
    // The text must outlive a refusal; it is cleared only after the successful send further down.
    await expect(input(page)).toHaveValue('真好看');
    await input(page).click();
    await page.getByRole('button', { name: '发送' }).click();
    const comments = page.getByTestId('comment-row');
    await expect(comments).toHaveCount(1);
    await expect(comments.first()).toContainText('真好看');
    await expect(input(page)).toHaveValue('');
    // Blank text sends nothing.
    await input(page).click();
    await input(page).fill('   ');
    await page.getByRole('button', { name: '发送' }).click();
    // Two requests: the refused send and the accepted one. The blank text added none.
    expect((await control.requests('record/addComment')).length).toBe(2);

    // A, the author, answers the comment from another phone.
    const other = await newPhone(browser);
    const pageA = await other.newPage();
    // Binds the driver to A's page, so `openPost` signs A in there while `page` stays with B.
    const a = app.on(pageA);
    await openPost(a, '10001', '周末去看海');
    await pageA.getByTestId('comment-row').getByRole('button', { name: '回复' }).click();
    // Any text that is not blank will do while a reply is being written. After sending, the check
    // for the default placeholder shows that the box no longer addresses B's comment.
    await expect(input(pageA)).toHaveAttribute('placeholder', /\S/);
    await input(pageA).fill('谢谢喜欢');
    await pageA.getByRole('button', { name: '发送' }).click();
    const reply = pageA.getByTestId('reply-row');
    await expect(reply).toContainText('谢谢喜欢');
    await expect(reply).toContainText('作者');
    // The post's author sees no delete under B's comment, only under the own reply.
    await expect(pageA.getByTestId('comment-row').getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(input(pageA)).toHaveAttribute('placeholder', '说说你的想法');
    // The reply goes to B's id, 10002, although the post belongs to A.
    expect(Object.fromEntries((await control.requests('record/addComment')).at(-1)!.fields)).toMatchObject({ toUserId: '10002', content: '谢谢喜欢' });

    // B opens the post again, likes A's reply, and cannot delete it: the server refuses a forged delete.
    await page.getByRole('button', { name: '返回' }).click();
    // Opening the post anew loads its comments, and so brings in the reply A wrote meanwhile.
    await rows(page).filter({ hasText: '周末去看海' }).getByText('周末去看海').click();
    await expect(page.getByTestId('reply-row')).toContainText('谢谢喜欢');
    await page.getByTestId('reply-row').getByRole('button', { name: '点赞' }).click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    await expect(page.getByTestId('reply-row').getByRole('button', { name: '删除' })).toHaveCount(0);
    // The refusal has to be scripted, because the page offers B no delete on A's reply, and the
    // comment deleted here is B's own.
    await control.script({ path: 'record/delComment', status: '0', text: '只能删除自己的评论' });
    // B's own comment: confirm, then the server's refusal is shown and the comment stays.
    await page.getByTestId('comment-row').getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('只能删除自己的评论')).toBeVisible();
    await expect(page.getByTestId('comment-row')).toHaveCount(1);

    // A deletes the post; B's feed no longer has it after a refresh.
    await pageA.getByRole('button', { name: '更多' }).click();
    // Looked for inside the dialog because A's own reply on the page has a "删除" button too.
    await pageA.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await pageA.getByRole('button', { name: '确定' }).click();
    await expect(pageA.getByTestId('post-detail')).toHaveCount(0);
    expect(await control.call('square/posts', {})).toEqual([]);
    // This context was opened by the test itself, apart from the `page` fixture, so the test
    // closes it.
    await other.close();
  });

  test('reporting a post shows the post on the report page', async ({ page, app, control }) => {
    await control.call('seed/posts', { userId: 10003, count: 1, pictures: 1, replace: true, content: '这条像广告' });
    await openPost(app, '10001', '这条像广告');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '举报' }).click();
    await expect(page.getByRole('heading', { name: '举报动态' })).toBeVisible();
    // The detail page's header can still be in the DOM beneath the report page. The filter keeps
    // the one on show.
    const reported = page.getByTestId('post-header').locator('visible=true');
    await expect(reported).toContainText('这条像广告');
    await expect(reported).toContainText('阿杰');
    await expect(reported.getByRole('button', { name: '动态图片1' })).toBeVisible();
    // Only the reported post's own follow pill is left: it does nothing here.
    await reported.getByRole('button', { name: '关注' }).click();
    await expect(page.getByRole('heading', { name: '举报动态' })).toBeVisible();
    // The tap on the pill sent no follow request, so on the report page it is inert.
    expect(await control.requests('mine/userFollow')).toHaveLength(0);
  });

  test('block and unblock the author from the more sheet; pulling down loads the post again', async ({ page, app, control }) => {
    await control.call('seed/posts', { userId: 10003, count: 1, pictures: 1, replace: true, content: '周末去爬山' });
    await openPost(app, '10001', '周末去爬山');
    // A locator is looked up afresh at each use, so this one serves each time the sheet opens.
    const sheet = page.getByRole('dialog');
    await page.getByRole('button', { name: '更多' }).click();
    await expect(sheet.getByRole('button', { name: '举报' })).toBeVisible();
    await sheet.getByRole('button', { name: '拉黑' }).click();
    await expect(page.getByText('已拉黑')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Read from the server, since the toast alone would not show that the block was stored.
    expect(await control.call('user/black', { userId: 10001 })).toEqual([10003]);
    // Opened again, the sheet knows the author is blocked now.
    await page.getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: '取消拉黑' }).click();
    await expect(page.getByText('已取消拉黑')).toBeVisible();
    expect(await control.call('user/black', { userId: 10001 })).toEqual([]);
    // Exactly two requests in this order: type 1 blocks and type 2 unblocks, both for the author.
    expect((await control.requests('index/editBlack')).map((r) => Object.fromEntries(r.fields))).toEqual([
      expect.objectContaining({ type: '1', to_user_id: '10003' }),
      expect.objectContaining({ type: '2', to_user_id: '10003' }),
    ]);

    // Someone comments meanwhile; the pull-down brings the comment, with a new load of page 1.
    const [{ recordId }] = await control.call('square/posts', { userId: 10003 });
    const { token } = await control.call('seed/session', { userId: '10002' });
    // Posted as 小红 over the API. The open page is not touched, so it can learn of the comment only
    // by loading again.
    const sent = await page.request.post(`${control.baseUrl}/api/record/addComment`, {
      headers: { token },
      multipart: { recordId: String(recordId), toUserId: '10003', toCommentId: '0', content: '山顶风景如何', client_op_id: 'comment-1' },
    });
    expect((await sent.json()).status).toBe('1');
    // Counted before the pull, so that the slice below holds only the loads it caused.
    const before = (await control.requests('record/recordInfo')).length;
    await app.pullDown(page.getByTestId('post-detail').locator('.qx-refresh-list'));
    await expect(page.getByTestId('comment-row')).toContainText('山顶风景如何');
    const after = (await control.requests('record/recordInfo')).slice(before).map((r) => Object.fromEntries(r.fields));
    // One entry and no more: the pull loads the post once, from page 1.
    expect(after).toEqual([expect.objectContaining({ recordId: String(recordId), page: '1' })]);
  });
});

test.describe('the topic feed', () => {
  test('opens from a topic on a post and from the strip, shows its header and posts, and pages to its end', async ({ page, app, control }) => {
    // The single post on topic 1 is seeded first and the twelve on topic 2 after it, so a topic 2
    // post heads the square.
    await control.call('seed/posts', { userId: 10002, count: 1, replace: true, topicIds: [1], content: '路上的风景' });
    await control.call('seed/posts', { userId: 10003, count: 12, pictures: 1, topicIds: [2], content: '今天吃火锅' });
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await expect(page.getByRole('button', { name: '发布动态', includeHidden: true })).toBeAttached();
    await page.getByRole('tab', { name: '广场' }).click();
    await rows(page).first().getByRole('button', { name: '话题 今天吃什么' }).click();
    const header = page.getByTestId('topic-header');
    await expect(header).toContainText('#今天吃什么');
    await expect(header).toContainText('次引用');
    await expect(header).toContainText('晒出你的美食');
    await expect(rows(page).first()).toContainText('今天吃火锅');
    // The topic's button sits inside the row, yet tapping it must not open the post as well.
    await expect(page.getByTestId('post-detail')).toHaveCount(0);
    const feed = page.locator('.qx-refresh-list', { has: page.getByRole('list', { name: '话题动态' }) });
    const asked = async () => (await control.requests('record/topicRecord')).map((r) => Object.fromEntries(r.fields)).map((f) => [f['topicId'], f['page']]);
    // Twelve posts come as 10, 2 and none. The feed ends on the empty third page, so three
    // requests are expected.
    await expect.poll(async () => (await app.pullUp(feed), (await asked()).length)).toBe(3);
    await expect(feed.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
    expect(await asked()).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '3'],
    ]);
    await expect(feed).not.toContainText('路上的风景');

    // The strip above the recommended feed opens a topic too.
    await page.getByRole('button', { name: '返回' }).click();
    // The topic test's first part ended on topic 2. The strip opens topic 1 here, and the same
    // header locator must now show its name.
    await page.getByTestId('topic-strip').getByRole('button', { name: '话题 旅行日记' }).click();
    await expect(header).toContainText('#旅行日记');
    await expect(rows(page).first()).toContainText('路上的风景');
  });
});
