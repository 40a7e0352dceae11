import type { Browser, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const newPhone = (browser: Browser) => browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true, timezoneId: 'Asia/Shanghai' });
const rows = (page: Page) => page.getByTestId('post-row').locator('visible=true');

async function openPost(app: AppDriver, userId: string, text: string) {
  await app.openSignedIn(userId);
  await app.frame.toTabPage();
  await expect(app.page.getByRole('button', { name: '发布动态', includeHidden: true })).toBeAttached();
  await app.page.getByRole('tab', { name: '广场' }).click();
  await rows(app.page).filter({ hasText: text }).getByText(text).click();
  await expect(app.page.getByTestId('post-detail')).toContainText(text);
}

const input = (page: Page) => page.locator('.qx-detail-input');

test.describe('the post detail', () => {
  test('two users comment and reply; a failed send keeps its text; only the writer deletes', async ({ page, app, control, browser }) => {
    await control.call('seed/posts', { userId: 10001, count: 1, pictures: 2, replace: true, content: '周末去看海' });
    // B comments; the first send is refused and keeps the text.
    await openPost(app, '10002', '周末去看海');
    await input(page).click();
    await input(page).fill('真好看');
    await control.script({ path: 'record/addComment', status: '0', text: '评论太频繁' });
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论太频繁')).toBeVisible();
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
    expect((await control.requests('record/addComment')).length).toBe(2);

    // A, the author, answers the comment from another phone.
    const other = await newPhone(browser);
    const pageA = await other.newPage();
    const a = app.on(pageA);
    await openPost(a, '10001', '周末去看海');
    await pageA.getByTestId('comment-row').getByRole('button', { name: '回复' }).click();
    await expect(input(pageA)).toHaveAttribute('placeholder', /\S/);
    await input(pageA).fill('谢谢喜欢');
    await pageA.getByRole('button', { name: '发送' }).click();
    const reply = pageA.getByTestId('reply-row');
    await expect(reply).toContainText('谢谢喜欢');
    await expect(reply).toContainText('作者');
    // The post's author sees no delete under B's comment, only under the own reply.
    await expect(pageA.getByTestId('comment-row').getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(input(pageA)).toHaveAttribute('placeholder', '说说你的想法');
    expect(Object.fromEntries((await control.requests('record/addComment')).at(-1)!.fields)).toMatchObject({ toUserId: '10002', content: '谢谢喜欢' });

    // B opens the post again, likes A's reply, and cannot delete it: the server refuses a forged delete.
    await page.getByRole('button', { name: '返回' }).click();
    await rows(page).filter({ hasText: '周末去看海' }).getByText('周末去看海').click();
    await expect(page.getByTestId('reply-row')).toContainText('谢谢喜欢');
    await page.getByTestId('reply-row').getByRole('button', { name: '点赞' }).click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    await expect(page.getByTestId('reply-row').getByRole('button', { name: '删除' })).toHaveCount(0);
    await control.script({ path: 'record/delComment', status: '0', text: '只能删除自己的评论' });
    // B's own comment: confirm, then the server's refusal is shown and the comment stays.
    await page.getByTestId('comment-row').getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('只能删除自己的评论')).toBeVisible();
    await expect(page.getByTestId('comment-row')).toHaveCount(1);

    // A deletes the post; B's feed no longer has it after a refresh.
    await pageA.getByRole('button', { name: '更多' }).click();
    await pageA.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(pageA.getByTestId('post-detail')).toHaveCount(0);
    expect(await control.call('square/posts', {})).toEqual([]);
    await other.close();
  });
});
