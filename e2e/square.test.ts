/*
 * Drives the square in a browser and checks each action twice: by what the page shows and by what
 * the server recorded or now holds. Tests seed posts and follows through `control` before
 * `openSquare`, because opening the tab sends the first feed request. `feedAsked` reads the whole
 * request log of a test, so expected lists grow from step to step and their order matters. The
 * helpers pick out the rows on show and one feed's scrolling wrapper, which the pull gestures work
 * on.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

/**
 * Serves three uses: looking up recorded requests, scripting a reply, and matching response URLs
 * by their ending.
 */
const FEED = 'Record/dynamic';

/** The feed requests that arrived, as [type, page]. */
const feedAsked = async (control: Control) => (await control.requests(FEED)).map((r) => Object.fromEntries(r.fields)).map((f) => [f['type'], f['page']]);

/**
 * A test id alone also matches hidden elements, and a list out of sight can still be in the DOM.
 * The visibility filter keeps its rows out of counts and out of `first()` and `last()`.
 */
const rows = (page: Page) => page.getByTestId('post-row').locator('visible=true');

/** Scrolls a list back to its top and pulls it down with a finger, as the refresh header wants. */
async function pullDown(page: Page, list: Locator) {
  // `boundingBox()` gives null for a list that is not visible, so the caller must have the right
  // tab on show first.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list before
  // the scrolling below.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The comma expression wheels up and then reads `scrollTop`, again on each poll, because `wheel`
  // returns before the scrolling has finished. Starting the drag above 0 would scroll the list
  // instead of pulling the header.
  await expect.poll(async () => (await page.mouse.wheel(0, -20000), list.evaluate((el) => el.scrollTop))).toBe(0);
  // Touches are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  // The finger lands 30 px below the list's top edge, inside the list, with room to travel down.
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps of 25 px, so the finger ends 300 px below its start (i = 12 gives y + 300). The
  // page sees a drag in progress, not one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  // The protocol wants an empty point list for `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Seeds must be in place before this call. The publish button is looked up with `includeHidden`
 * because its page is still out of sight at that moment, and a plain role lookup skips hidden
 * elements. The default user, 10001, is the one whose follows and likes the tests check.
 */
async function openSquare(app: AppDriver, userId = '10001') {
  await app.openSignedIn(userId);
  await app.frame.toTabPage();
  // The square's page is in (it hears the tab's selection from then on).
  await expect(app.page.getByRole('button', { name: '发布动态', includeHidden: true })).toBeAttached();
  await app.page.getByRole('tab', { name: '广场' }).click();
}

/**
 * Finds the refresh wrapper through the accessible name of the list inside it. The wrapper is what
 * scrolls, and it also holds the footer, so one locator serves both gestures and state checks.
 */
const list = (page: Page, name: string) => page.locator('.qx-refresh-list', { has: page.getByRole('list', { name }) });

test.describe('the square', () => {
  test('both feeds page to their end and refresh from page 1', async ({ page, app, control }) => {
    // `replace` belongs on the first seed only: it clears earlier posts, while the next call adds
    // to these twelve.
    await control.call('seed/posts', { userId: 10003, count: 12, replace: true, content: '阿杰的动态' });
    // Seeded last, so these three stand at the top of the feed, where the first row is checked.
    await control.call('seed/posts', { userId: 10002, count: 3, content: '小红的动态' });
    await control.call('seed/follow', { userId: 10001, toUserId: 10002 });
    await openSquare(app);
    await expect(rows(page).first()).toContainText('小红的动态');
    await expect(page.getByTestId('topic-strip').getByRole('button', { name: '话题 旅行日记' })).toBeVisible();
    // The rows are drawn near sight only: ten posts came, fewer are on the page.
    expect(await page.getByTestId('post-row').count()).toBeLessThan(10);

    const recommended = list(page, '推荐动态');
    // Fifteen posts at ten a page come as 10, then 5, then none. The short second page does not
    // end the feed; it takes the empty third one, hence three requests. Each poll pulls up again
    // until the third is recorded.
    await expect.poll(async () => (await app.pullUp(recommended), (await feedAsked(control)).length)).toBe(3);
    await expect(recommended.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
    await expect(rows(page).last()).toContainText('阿杰的动态');
    await pullDown(page, recommended);
    await expect
      .poll(() => feedAsked(control))
      .toEqual([
        ['1', '1'],
        ['1', '2'],
        ['1', '3'],
        ['1', '1'],
      ]);
    // A refresh must clear the end mark, or the list could not page on again.
    await expect(recommended.getByTestId('refresh-footer')).not.toHaveAttribute('data-state', 'noMore');

    // 小明 follows 小红, not 阿杰.
    await page.getByRole('tab', { name: '关注' }).click();
    const followed = list(page, '关注动态');
    await expect(followed.getByTestId('post-row')).toHaveCount(3);
    await expect(followed).not.toContainText('阿杰的动态');
    await expect.poll(async () => (await app.pullUp(followed), (await feedAsked(control)).at(-1))).toEqual(['2', '2']);
    await expect(followed.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
    await pullDown(page, followed);
    await expect.poll(async () => (await feedAsked(control)).at(-1)).toEqual(['2', '1']);
    // The first four entries belong to the recommended feed checked above, so the slice leaves the
    // followed feed's own. Its three posts fill page 1, and the empty page 2 ends it.
    expect((await feedAsked(control)).slice(4)).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '1'],
    ]);
  });

  test('a like shows only once the server took it; a follow turns its pill', async ({ page, app, control }) => {
    // 阿杰, whom 小明 does not follow yet.
    const { ids } = await control.call('seed/posts', { userId: 10003, count: 1, pictures: 2, replace: true, content: '一起去看海' });
    await openSquare(app);
    const row = rows(page).first();
    await expect(row).toContainText('一起去看海');
    // The scripted refusal answers one like only. The second tap below reaches the real handler
    // and succeeds.
    await control.script({ path: 'record/likeRecord', status: '0', text: '操作太频繁' });
    await row.getByRole('button', { name: '点赞' }).click();
    await expect(page.getByText('操作太频繁')).toBeVisible();
    // The count and the pressed state are read after the error text is up, so the refusal has been
    // handled by then. A heart turned on before the reply would show here.
    await expect(row.getByTestId('like-count')).toHaveText('0');
    await expect(row.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false');
    await row.getByRole('button', { name: '点赞' }).click();
    await expect(row.getByTestId('like-count')).toHaveText('1');
    await expect(row.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
    expect((await control.call('square/posts', { userId: 10003 }))[0]).toMatchObject({ recordId: ids[0], likedBy: [10001] });

    // `exact` is needed because "关注" is also part of "已关注", and names match by substring
    // otherwise.
    await row.getByRole('button', { name: '关注', exact: true }).click();
    await expect(row.getByRole('button', { name: '已关注', exact: true })).toBeVisible();
    expect(await control.call('frame/follows', { userId: '10001' })).toContain('10003');

    // A picture opens the viewer on both, at the one tapped.
    await row.getByRole('button', { name: '动态图片2' }).click();
    await expect(page.getByTestId('image-previewer')).toHaveAttribute('data-index', '1');
  });

  test('a post deleted on the detail page leaves the recommended feed', async ({ page, app, control }) => {
    await control.call('seed/posts', { userId: 10002, count: 1, replace: true, content: '别人的动态' });
    await control.call('seed/posts', { userId: 10001, count: 1, content: '我要删掉的动态' });
    await openSquare(app);
    // Clicks the text itself, because a click on the whole row lands in its centre, which may be a
    // picture or a button.
    await rows(page).filter({ hasText: '我要删掉的动态' }).getByText('我要删掉的动态').click();
    await expect(page.getByTestId('post-detail')).toContainText('我要删掉的动态');
    // One's own post: no follow pill, and removal asks first; "取消" keeps it.
    await expect(rows(page).filter({ hasText: '我要删掉的动态' }).getByRole('button', { name: '关注' })).toHaveCount(0);
    await expect(page.getByTestId('post-detail').getByRole('button', { name: '关注' })).toHaveCount(0);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('post-detail')).toContainText('我要删掉的动态');
    // Cancelling must end on the phone: no delete request may have gone out.
    expect(await control.requests('record/delRecord')).toHaveLength(0);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('您确定要删除此记录吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('post-detail')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('别人的动态');
    // One load on opening and one more of page 1 around the deletion. No further page was asked
    // for.
    expect(await feedAsked(control)).toEqual([
      ['1', '1'],
      ['1', '1'],
    ]);
    expect((await control.call('square/posts', {})).map((p) => p.content)).toEqual(['别人的动态']);
  });

  test('an empty recommended feed shows only "暂无数据", without the topic strip', async ({ page, app, control }) => {
    // A count of 0 with `replace` leaves the server without posts.
    await control.call('seed/posts', { userId: 10002, count: 0, replace: true });
    await openSquare(app);
    // The recommended feed comes first; the followed one beside it is empty too.
    await expect(page.getByText('暂无数据').first()).toBeVisible();
    await expect(page.getByTestId('topic-strip')).toHaveCount(0);
    // A single entry shows that the empty feed did not go on to page 2, and that the followed feed
    // was not asked for before its tab was chosen.
    expect(await feedAsked(control)).toEqual([['1', '1']]);
  });

  test('a stale reply after a quick tab switch is dropped', async ({ page, app, control }) => {
    await control.call('seed/posts', { userId: 10002, count: 2, replace: true, content: '小红的新动态' });
    await control.call('seed/follow', { userId: 10001, toUserId: 10002 });
    // The square's first recommended page answers late, with rows that a newer request has
    // overtaken by then: the user went to "关注" and back meanwhile, which asked again.
    const stale = { recordId: 999, userId: 10002, nickname: '小红', content: '过期的动态', picUrl: '', likeCount: 0, commentCount: 0, isLiked: 0, isFollow: 1 };
    // Only the first feed request gets this late reply. The later requests are answered at once
    // from the seeded posts, so they overtake it.
    await control.script({ path: FEED, result: { recordList: [stale], topList: [], is_msg: 0 }, delayMs: 4000 });
    const answered: string[] = [];
    // Registered before the square opens, so that no feed reply can be missed by the count.
    page.on('response', (r) => {
      if (r.url().endsWith(`/${FEED}`)) answered.push(r.url());
    });
    await openSquare(app);
    // The first request must have arrived before the tab changes. Otherwise the followed feed's
    // request could take the scripted reply.
    await expect.poll(async () => (await feedAsked(control)).length).toBe(1);
    await page.getByRole('tab', { name: '关注' }).click();
    const followed = list(page, '关注动态');
    await expect(followed.getByTestId('post-row')).toHaveCount(2);
    await page.getByRole('tab', { name: '推荐' }).click();
    const recommended = list(page, '推荐动态');
    await expect(recommended.getByTestId('post-row')).toHaveCount(2);
    // All three replies are in; a later request's rows show after the late one was handled.
    await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(3);
    // Two posts fit on page 1, so page 2 is empty and ends the feed. Its reply is handled after
    // the stale one, which makes the row checks below conclusive.
    await expect.poll(async () => (await app.pullUp(recommended), (await feedAsked(control)).at(-1))).toEqual(['1', '2']);
    await expect(recommended.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
    await expect(recommended.getByTestId('post-row')).toHaveCount(2);
    await expect(recommended).not.toContainText('过期的动态');
    expect(await feedAsked(control)).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '1'],
      ['1', '2'],
    ]);
  });

  test('interaction messages: the unread mark, who acted, a row opening its post', async ({ page, app, control, request, baseUrl }) => {
    const { ids } = await control.call('seed/posts', { userId: 10001, count: 2, replace: true, content: '小明的动态' });
    await control.call('seed/posts', { userId: 10001, count: 1, pictures: 0, content: '一条没有图片的动态' });
    // 小红 likes all three, through the service as her phone would.
    const { token } = await control.call('seed/session', { userId: '10002' });
    // `ids` holds the first two posts. The third was seeded right after them, so its id is the
    // last one plus 1.
    for (const id of [...ids, ids[1]! + 1]) {
      // Sent straight to the API with 小红's token, which leaves the page signed in as 小明.
      const r = await request.post(`${baseUrl}/api/record/likeRecord`, { multipart: { recordId: String(id) }, headers: { token } });
      expect((await r.json()).status).toBe('1');
    }
    await openSquare(app);
    await expect(page.getByTestId('unread-dot')).toHaveAttribute('data-on', 'true');
    await page.getByRole('button', { name: '互动消息' }).click();
    const messages = page.getByTestId('message-row');
    await expect(messages).toHaveCount(3);
    await expect(messages.first()).toContainText('小红');
    await expect(messages.first()).toContainText('赞了你的动态');
    // The newest post has no picture: its text stands in the thumbnail.
    await expect(messages.first()).toContainText('一条没有图片的动态');
    await expect(messages.nth(1).getByTestId('message-picture')).toBeVisible();
    // Messages run newest first: row 0 is the post without a picture and row 1 belongs to
    // `ids[1]`, the id the detail request must carry.
    await messages.nth(1).click();
    await expect(page.getByTestId('post-detail')).toContainText('小明的动态');
    expect(Object.fromEntries((await control.requests('record/recordInfo')).at(-1)!.fields)).toMatchObject({ recordId: String(ids[1]) });
    // Two steps back: from the post to the messages, then from the messages to the square.
    await page.goBack();
    await page.goBack();
    // Read now, but the mark follows the recommended feed's replies: it goes with the next one.
    await expect(page.getByTestId('unread-dot')).toHaveAttribute('data-on', 'true');
    await pullDown(page, list(page, '推荐动态'));
    await expect(page.getByTestId('unread-dot')).toHaveAttribute('data-on', 'false');
  });
});
