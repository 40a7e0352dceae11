/*
 * Drives the signed-in user's own tab in a real browser and checks it against what the service
 * stored and received. State is seeded through control before sign-in, so the first load already
 * holds it; app then opens the page and the test acts on it by role and name. Afterwards the
 * logged requests and stored records are read back and compared with what the page shows. The last
 * block builds two tests from one table, with and without a birthday.
 */
import { test, expect } from './fixtures';

test.describe('the own profile tab', () => {
  test('shows the real counts; visits and returns leave each own post once', async ({ page, app, control }) => {
    // Two fans are seeded so that the count awaited on the tab below is known: 2.
    await control.call('seed/follow', { userId: '10002', toUserId: '10001' });
    await control.call('seed/follow', { userId: '10003', toUserId: '10001' });
    const mine = await control.call('square/posts', { userId: '10001' });
    // With no posts, the count and the loop at the end would pass without proving a thing.
    expect(mine.length).toBeGreaterThan(0);
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    const tab = page.getByRole('tab', { name: '我的' });
    const posts = page.getByRole('region', { name: '动态' }).locator('article');
    const fans = page.getByRole('button', { name: '粉丝', exact: true });

    // Three visits of the tab and two returns from opened pages.
    for (let i = 0; i < 3; i++) {
      await tab.click();
      await expect(fans).toContainText('2');
      await page.getByRole('tab', { name: '首页' }).click();
    }
    await tab.click();
    // A lower bound for the two returns below: the request of the visit just made may be logged
    // before or after this read, hence "at least before + 2" later.
    const before = (await control.requests('play/mineInfo')).length;
    await fans.click();
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '编辑资料' }).click();
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(async () => (await control.requests('play/mineInfo')).length).toBeGreaterThanOrEqual(before + 2);
    // Counted after the reloads were asked for. A reload that appended page 1 instead of replacing
    // it would turn, say, 3 posts into 6.
    await expect(posts).toHaveCount(mine.length);
    for (const p of mine) await expect(posts.filter({ hasText: p.content })).toHaveCount(1);
    // Every reload asked page 1.
    expect((await control.requests('play/mineInfo')).every((r) => Object.fromEntries(r.fields)['page'] === '1')).toBe(true);
  });

  test('a voice card recorded from the microphone uploads a decodable MP3', async ({ page, app, control }) => {
    await app.openSignedIn('10002');
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '声音名片', exact: true }).click();
    await expect(page.getByText('我的声音名片')).toBeVisible();
    await page.getByRole('button', { name: '录制专属声音名片' }).click();
    const area = page.getByRole('button', { name: '录制', exact: true });
    // The first hint says what a tap does: it readies the take, which a long press records.
    await expect(area).toContainText('点击后，长按开始录制');
    await area.click();
    await expect(area).toContainText('长按开始录制');
    // A press: the counter runs until released; a take must pass three ticks.
    await area.hover();
    // mouse.down takes no target and presses where the pointer is, so the hover has to come first.
    // The press is held by hand until the counter reads 4″; a click would release at once.
    await page.mouse.down();
    await expect(area).toContainText('4″', { timeout: 10_000 });
    await page.mouse.up();
    await expect(page.getByText('欣赏下自己的作品')).toBeVisible();
    await page.screenshot({ path: '.tmp/voice_take.png' });
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('审核中')).toBeVisible();

    const upload = (await control.requests('mine/uploadVoice')).at(-1)!;
    const seconds = Number(Object.fromEntries(upload.fields)['duration']);
    // The release came after 4″ was seen, so 4 is the least the take can report; one more tick
    // before the release gives 5.
    expect(seconds).toBeGreaterThanOrEqual(4);
    expect(upload.files).toEqual([expect.objectContaining({ field: 'voicefile', filename: expect.stringMatching(/^voice\d+\.mp3$/) })]);
    const card = (await control.call('profile/voice', { userId: '10002' }))!;
    expect(card.seconds).toBe(seconds);
    // Runs in the browser, where decodeAudioData rejects data it cannot decode and otherwise gives
    // the length in seconds.
    const decoded = await page.evaluate(async (url) => {
      const data = await (await fetch(url)).arrayBuffer();
      return (await new AudioContext().decodeAudioData(data)).duration;
    }, card.url);
    // The counter and the audio need not agree exactly: a card of 4 seconds must decode to more
    // than 2.5.
    expect(decoded).toBeGreaterThan(seconds - 1.5);

    // Back on the tab, the card shows its length.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('button', { name: `${seconds}″` })).toBeVisible();
  });

  test('the older own page shows the own profile as it opens and enters the own room, not the room the user is in', async ({ page, app, control }) => {
    await app.openSignedIn('10001', { path: '/?devpage=open&page=MineHomePage' });
    const room = page.getByRole('button', { name: '我的房间' });
    await expect(room).toBeVisible();
    // Opened from a link, it fills itself: no detour through another page first.
    await expect(page.getByRole('button', { name: '复制ID' })).toContainText('880001');
    await expect(page.getByText('小明', { exact: true })).toBeVisible();
    await room.click();
    await expect.poll(async () => (await control.requests('chat/joinRoom')).map((r) => Object.fromEntries(r.fields)['room_id'])).toContain('5001');
  });

  // A null sign marks the case where no star sign may appear at all; the first column only makes
  // the two titles differ.
  for (const [who, birthday, sign] of [
    ['with a birthday', '2000-01-01', '星座：摩羯座'],
    ['without one', '', null],
  ] as const) {
    test(`"关于我" of a user ${who}: no bare label`, async ({ page, app, control }) => {
      await control.call('seed/user', { userId: 10003, birthday });
      await app.openSignedIn('10003');
      await app.frame.toTabPage();
      await page.getByRole('tab', { name: '我的' }).click();
      // The own levels' badges beside the name.
      for (const badge of ['财富等级', '魅力等级']) await expect(page.getByRole('img', { name: badge })).toHaveAttribute('data-qx-image', 'loaded');
      await page.getByRole('tab', { name: '关于我' }).click();
      const about = page.getByRole('region', { name: '关于我' });
      // Awaited first so that the region is filled: an absence check on an empty region would pass
      // too early.
      await expect(about.getByText('IP归属地：上海市')).toBeVisible();
      if (sign) await expect(about.getByText(sign)).toBeVisible();
      else await expect(about.getByText(/星座/)).toHaveCount(0);
    });
  }
});
