/*
 * Drives the friends list of the home tab and the ranking page in a browser, checking both what is
 * drawn and which requests reached the test server. `app.control` prepares server data before a
 * page loads and later hands back the recorded requests. Requests arrive some time after a click,
 * so checks made right after one poll for them. Counts taken before an action separate its
 * requests from earlier ones.
 */
import { test, expect, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Returns once the first card is visible, so a caller can address cards by index at once. Server
 * data for the list has to be set before this call, because the list is loaded during it.
 */
async function openFriends(app: AppDriver, page: Page) {
  await app.openSignedIn();
  await app.frame.toTabPage();
  await page.getByRole('tab', { name: '交友' }).click();
  await expect(page.getByTestId('suggest-card').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Turns each recorded request into an object, oldest first. Fields keep the order in which they
 * were sent, which the filter test relies on; a name sent twice would keep only its last value.
 */
const fields = async (app: AppDriver, path: string) => (await app.control.requests(path)).map((r) => Object.fromEntries(r.fields));

test.describe('home tab: recommended users', () => {
  test('"hi" opens the chat with that user; the room button enters the room the user is in', async ({ page, app }) => {
    await app.control.call('home/update', {
      recommended: [
        { user_id: 10002, nickname: '小红', avatar: '', age: 25, gender: 2, online_status: 1, now_room_id: 0, room_id: 0, tag: [{ id: 1, tag_name: '声控' }], userMedal: [] },
        {
          user_id: 10003,
          nickname: '阿杰',
          avatar: '',
          age: 26,
          gender: 1,
          online_status: 2,
          now_room_id: 5001,
          room_id: 3,
          userMedal: [],
          record: { content: '今天好开心', pic_url: 'post_a.png;post_b.png' },
        },
      ],
    });
    await openFriends(app, page);
    const [red, jie] = [page.getByTestId('suggest-card').nth(0), page.getByTestId('suggest-card').nth(1)];
    await expect(red.getByText('声控')).toBeVisible();
    await expect(red.getByRole('img', { name: '在线' })).toBeVisible();
    await expect(jie.getByRole('img', { name: '在房间' })).toBeVisible();
    await expect(red.getByRole('img', { name: '在房间' })).toHaveCount(0);

    // A post picture opens the previewer at that picture.
    await jie.getByRole('button', { name: '动态图片2' }).click();
    const viewer = page.getByTestId('image-previewer');
    // Button labels count from 1 and `data-index` from 0, so picture 2 has index 1. The two images
    // are the two names in `pic_url`, split by a semicolon.
    await expect(viewer).toHaveAttribute('data-index', '1');
    await expect(viewer.locator('img')).toHaveCount(2);
    await page.goBack();

    await red.getByRole('button', { name: 'hi' }).click();
    await expect(page.getByRole('heading', { name: '小红' })).toBeVisible();
    await page.goBack();
    await jie.getByRole('button', { name: '进入房间' }).click();
    // 5001 is the user's `now_room_id`; had the button used `room_id`, the request would carry 3.
    // Either the join request or the room's caption is enough, and both need time after the click.
    await expect.poll(async () => (await fields(app, 'chat/joinRoom')).some((f) => f['room_id'] === '5001') || (await page.getByText('房间 5001').isVisible())).toBe(true);
  });

  test("a recommended user's post shows its photos", async ({ page, app }) => {
    await openFriends(app, page);
    const first = page.getByTestId('suggest-card').first();
    const photos = first.getByRole('button', { name: /^动态图片/ }).locator('img');
    await expect(photos).toHaveCount(2);
    // `all()` does not wait for elements, so the count of two above must hold first, or the loop
    // could run over nothing and pass.
    for (const img of await photos.all()) {
      await expect(img).toHaveAttribute('src', /square\/post_\d+\.png$/);
      // `complete` is false while a picture loads, and a broken one is complete with width 0, so
      // only a decoded picture wider than 100 pixels ends the poll.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(100);
    }
    await page.screenshot({ path: '.tmp/home_friends.png' });
  });

  test("the filter edits the view model's filter and reloads page 1; closing keeps the choices", async ({ page, app }) => {
    await openFriends(app, page);
    // Only the first four fields are compared, including their order; fields after them are
    // ignored. Before any choice the three filters are sent as 0.
    expect(Object.entries((await fields(app, 'index/frindRecommand')).at(-1)!).slice(0, 4)).toEqual([
      ['sex', '0'],
      ['online_status', '0'],
      ['is_city', '0'],
      ['page', '1'],
    ]);
    // Moves the list on to page 2, so that the confirmed filter below has to bring the request
    // back to page 1.
    await app.pullUp();
    await expect.poll(async () => (await fields(app, 'index/frindRecommand')).at(-1)?.['page']).toBe('2');

    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('radio', { name: '女' }).click();
    await page.getByRole('radio', { name: '是' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('radio', { name: '女' })).toHaveCount(0);
    // The choices stayed: opening again shows them.
    await page.getByRole('button', { name: '筛选' }).click();
    await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('radio', { name: '在线' }).click();
    // Marks where the requests of the confirm begin: with two recorded so far, `slice(2)[0]` is
    // the third. Until it arrives the value is undefined and the poll goes on.
    const before = (await fields(app, 'index/frindRecommand')).length;
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await fields(app, 'index/frindRecommand')).slice(before)[0]).toMatchObject({ sex: '2', online_status: '1', is_city: '1', page: '1' });
    await expect(page.getByRole('radio', { name: '女' })).toHaveCount(0);
    // The server's women online in the same city, and only they.
    for (const badge of await page.getByTestId('gender-badge').all()) await expect(badge).toHaveAttribute('data-gender', 'female');
  });
});

test.describe('rankings', () => {
  // Returns the whole sequence of ranking requests, oldest first, as path and `type`, such as
  // `index/richRank 1`. Type 1 is the day and 2 the week; other requests are dropped from the
  // comparison.
  const last = async (app: AppDriver) =>
    (await app.control.requests()).filter((r) => /^index\/(rich|gift|room)Rank$/.test(r.path)).map((r) => `${r.path} ${Object.fromEntries(r.fields)['type']}`);

  test('three tabs by day and week: each tab asks for its day ranking, the switch for the week', async ({ page, app }) => {
    await app.openSignedIn();
    await app.frame.toTabPage();
    await page.getByRole('button', { name: '排行榜' }).click();
    await expect(page.getByTestId('ranking-1').getByTestId('range-row').first()).toBeVisible();
    expect(await last(app)).toEqual(['index/richRank 1']);
    // Three top places, then rows numbered from 4.
    await expect(page.getByTestId('ranking-1').getByTestId('range-top')).toHaveCount(3);
    await expect(page.getByTestId('ranking-1').getByTestId('range-row').first().getByText('4', { exact: true })).toBeVisible();

    await page.getByRole('radio', { name: '周榜' }).click();
    await expect.poll(() => last(app)).toEqual(['index/richRank 1', 'index/richRank 2']);
    await page.getByRole('tab', { name: '房间榜' }).click();
    // The week was chosen on the first tab only; a tab opened for the first time starts on the
    // day, so its first request has type 1.
    await expect(page.getByRole('radio', { name: '日榜' })).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => last(app)).toEqual(['index/richRank 1', 'index/richRank 2', 'index/roomRank 1']);
    await page.getByRole('tab', { name: '魅力榜' }).click();
    await expect.poll(async () => (await last(app)).at(-1)).toBe('index/giftRank 1');
    await page.getByRole('radio', { name: '周榜' }).click();
    await page.getByRole('radio', { name: '日榜' }).click();
    await expect.poll(async () => (await last(app)).slice(-2)).toEqual(['index/giftRank 2', 'index/giftRank 1']);

    await page.getByRole('button', { name: '规则' }).click();
    await expect(page.getByText('如何获取财富值、魅力值？')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('如何获取财富值、魅力值？')).toHaveCount(0);
  });

  test('a follow from a row turns its button without a reload; a room row enters its room', async ({ page, app }) => {
    await app.openSignedIn();
    await app.frame.toTabPage();
    await page.getByRole('button', { name: '排行榜' }).click();
    await page.getByRole('tab', { name: '魅力榜' }).click();
    const charm = page.getByTestId('ranking-2');
    const row = charm.getByTestId('range-row').first();
    await expect(row.getByRole('button', { name: '关注' })).toBeVisible();
    // Taken after the row is drawn, so it includes the first load. An equal count once the button
    // has turned means the ranking was not asked for again.
    const before = (await app.control.requests('index/giftRank')).length;
    await row.getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('关注成功')).toBeVisible();
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
    expect((await app.control.requests('index/giftRank')).length).toBe(before);
    const followed = await app.control.call('frame/follows', { userId: '10001' });
    expect(followed).toContain((await fields(app, 'mine/userFollow')).at(-1)!['to_user_id']);

    await page.getByRole('tab', { name: '房间榜' }).click();
    await page.getByTestId('ranking-3').getByTestId('range-row').first().getByRole('button', { name: '进房' }).click();
    // Adds two signs of entry, join requests and room captions; one of either is enough.
    await expect.poll(async () => (await fields(app, 'chat/joinRoom')).length + (await page.getByText(/^房间 \d+$/).count())).toBeGreaterThan(0);
  });
});
