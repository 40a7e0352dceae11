import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** 阿杰 (10003) buys 小红's (10002) 王者荣耀. */
const BUYER = '10003';
const SKILL = 201;
/** A screenful of rows with their overscan, well short of what the lists hold. */
const FEW_ROWS = 40;
/** A paged list's screenful with the two pages it draws on each side, well short of ninety. */
const PAGED_FEW_ROWS = 60;
/** The page's elements with a few screens of rows: every row drawn would be tens of thousands. */
const SMALL_PAGE = 3000;

/** Wheels the list down, as a person scrolls, until `target` is drawn and in sight. */
async function scrollTo(page: Page, target: Locator) {
  const box = (await page.locator('.qx-refresh-list:visible').last().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    const at = (await target.count()) > 0 ? await target.boundingBox() : null;
    const inSight = !!at && at.y >= box.y && at.y + at.height <= box.y + box.height;
    if (!inSight) await page.mouse.wheel(0, 300);
    expect(inSight).toBe(true);
  }).toPass();
}

const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
const pagesAsked = async (app: AppDriver, path: string) => (await app.control.requests(path)).map((r) => Object.fromEntries(r.fields)['page']);

test.describe('long lists', () => {
  test('5,000 orders come a page at a time as the list is scrolled, and only the rows near sight are drawn', async ({ page, app, control }) => {
    await control.call('seed/gangOrder', { buyerId: BUYER, skillId: SKILL, count: 5000 });
    await app.openSignedIn(BUYER, { path: '/?devpage=open&page=GangOrderPage' });
    const rows = page.getByTestId('order-row');
    await expect(rows.first()).toBeVisible();
    expect(await pagesAsked(app, 'play/play_order_list')).toEqual(['1']);

    // Each pull up past the end brings the next page, none skipped, none asked twice.
    for (const asked of [2, 3, 4, 5]) {
      await app.pullUp();
      await expect.poll(() => pagesAsked(app, 'play/play_order_list')).toHaveLength(asked);
    }
    expect(await pagesAsked(app, 'play/play_order_list')).toEqual(['1', '2', '3', '4', '5']);
    await expect(rows.filter({ hasText: '王者荣耀' }).last()).toBeVisible();
    expect(await rows.count()).toBeLessThan(FEW_ROWS);
    expect(await domNodes(page)).toBeLessThan(SMALL_PAGE);
  });

  test('a comment with 1,500 replies shows its first three, opens more on a tap, and a reply just sent shows at its end', async ({ page, app, control }) => {
    const {
      ids: [recordId],
    } = await control.call('seed/posts', { userId: 10001, count: 1, pictures: 1, replace: true, content: '周末去看海' });
    const {
      ids: [commentId],
    } = await control.call('seed/comments', { userId: 10002, recordId: recordId!, content: '真好看' });
    await control.call('seed/comments', { userId: 10001, recordId: recordId!, toCommentId: commentId!, count: 1500 });
    await app.openSignedIn(BUYER, { path: `/?devpage=open&page=RecordDetailHomePage&recordId=${recordId}` });

    const replies = page.getByTestId('reply-row');
    await expect(page.getByTestId('comment-row')).toContainText('真好看');
    await expect(replies).toHaveCount(3);
    await page.getByRole('button', { name: '展开更多回复（1497）' }).click();
    await scrollTo(page, page.getByRole('button', { name: '展开更多回复（1477）' }));
    await page.getByRole('button', { name: '展开更多回复（1477）' }).click();
    await scrollTo(page, page.getByRole('button', { name: '展开更多回复（1457）' }));
    expect(await replies.count()).toBeLessThan(FEW_ROWS);
    expect(await domNodes(page)).toBeLessThan(SMALL_PAGE);

    // A reply sent now (from "回复" under a reply: it answers the comment) shows under the control,
    // though the thread's folded replies stay folded.
    await replies.last().getByRole('button', { name: '回复' }).click();
    await page.locator('.qx-detail-input').fill('我也想去');
    await page.getByRole('button', { name: '发送' }).click();
    await scrollTo(page, replies.filter({ hasText: '我也想去' }));
    await expect(page.getByRole('button', { name: '展开更多回复（1457）' })).toBeVisible();
    expect(Object.fromEntries((await control.requests('record/addComment')).at(-1)!.fields)).toMatchObject({ toCommentId: String(commentId), content: '我也想去' });
    expect(await domNodes(page)).toBeLessThan(SMALL_PAGE);
  });

  test("a user's page asks for a failed page of posts again instead of skipping it, and draws only the posts near sight", async ({ page, app, control }) => {
    await control.call('seed/posts', { userId: 10001, count: 200, pictures: 0, replace: true });
    await app.openSignedIn('10002', { path: '/?devpage=open&page=MineCenterPage&userId=10001' });
    await page.getByRole('tab', { name: '动态' }).click();
    const posts = page.getByRole('region', { name: 'TA的动态' }).locator('article');
    await expect(posts.first()).toBeVisible();

    // Page 2 fails: the footer offers to try again, and the try asks for page 2, not 3.
    await control.script({ path: 'play/homePageNew', status: '0', text: '网络不给力' });
    await app.pullUp();
    await page.getByText('加载失败，点击重试').click();
    await expect.poll(() => pagesAsked(app, 'play/homePageNew')).toEqual(['1', '2', '2']);
    for (const asked of [4, 5, 6]) {
      await app.pullUp();
      await expect.poll(() => pagesAsked(app, 'play/homePageNew')).toHaveLength(asked);
    }
    expect(await pagesAsked(app, 'play/homePageNew')).toEqual(['1', '2', '2', '3', '4', '5']);
    expect(await posts.count()).toBeLessThan(FEW_ROWS);
  });

  test('3,000 fans come ten a page as the list is pulled, a failed page is asked again, and only the fans near sight are drawn', async ({ page, app, control }) => {
    await control.call('seed/fans', { userId: '10001', count: 3000 });
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '粉丝', exact: true }).click();
    const fans = page.getByRole('tabpanel', { name: '粉丝' }).getByRole('listitem');
    // The newest fan first.
    await expect(fans.first()).toHaveAccessibleName('粉丝3000');

    await control.script({ path: 'mine/fansList', status: '0', text: '网络不给力' });
    await app.pullUp();
    await page.getByText('加载失败，点击重试').click();
    await expect.poll(() => pagesAsked(app, 'mine/fansList')).toEqual(['1', '2', '2']);
    for (const asked of [4, 5, 6, 7, 8, 9, 10]) {
      await app.pullUp();
      await expect.poll(() => pagesAsked(app, 'mine/fansList')).toHaveLength(asked);
    }
    expect(await pagesAsked(app, 'mine/fansList')).toEqual(['1', '2', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Ninety fans are in: the last of them is reached by scrolling, the first no longer drawn, and
    // what is drawn is a screenful with about two pages on each side.
    await scrollTo(page, fans.filter({ hasText: '粉丝2911' }));
    await expect(fans.filter({ hasText: '粉丝3000' })).toHaveCount(0);
    expect(await fans.count()).toBeLessThan(PAGED_FEW_ROWS);
    expect(await domNodes(page)).toBeLessThan(SMALL_PAGE);
  });
});
