/*
 * Browser tests of the home tab: its paged room list, category chips, notice list and pop-up ad.
 * Expected rooms are read from the server through `control`, and the requests the app sent are
 * read back to check page numbers and categories. The list tests run in real time, whereas the ad
 * tests install a fake clock before the app opens and move it by hand. The helpers at the top open
 * the tab, read the room names in display order and decide whether a room was entered.
 */
import { test, expect, type AppDriver, type Control } from './fixtures';
import type { Page } from '@playwright/test';

/** Signs in and waits for the home tab's rooms. */
async function openHome(app: AppDriver, page: Page) {
  await app.openSignedIn();
  await app.frame.toTabPage();
  await expect(page.getByTestId('party-room').first()).toBeVisible({ timeout: 10_000 });
}

/** The room page of `roomId` is open: the app asked to join it, or shows its page. */
async function expectInRoom(page: Page, control: Control, roomId: number) {
  // Either sign is enough: a join request carrying this room id, or the room's text on the page.
  // Request fields arrive as name and value pairs holding strings, so the id is turned into a
  // string before comparing.
  await expect
    .poll(async () => {
      const joins = await control.requests('chat/joinRoom');
      if (joins.some((r) => Object.fromEntries(r.fields)['room_id'] === String(roomId))) return true;
      return page.getByText(`房间 ${roomId}`).isVisible();
    })
    .toBe(true);
}

/**
 * Room names are found by their inline ellipsis style, so a change to that styling breaks the
 * lookup. `allInnerTexts` doesn't wait for elements, which is why callers poll it.
 */
const roomNames = (page: Page) => page.getByTestId('party-room').locator('div[style*="ellipsis"]').allInnerTexts();

test.describe('home tab: party rooms', () => {
  test('the room list pages on pull-up, ends after the last page, and a row enters its room', async ({ page, app, control }) => {
    const rooms = (await control.call('room/list', { cat_id: 4 })).map((r) => r.room_name);
    // The test leans on the size of this category. Pages hold 10 rooms, `rooms[12]` has to exist,
    // and page 3 has to be empty, so the seed needs between 13 and 20 rooms.
    expect(rooms.length).toBeGreaterThan(10);
    await openHome(app, page);
    await page.getByRole('button', { name: '游戏', exact: true }).click();
    await expect(page.getByText(rooms[0]!, { exact: true })).toBeVisible();
    // Compares the whole list in order, so a repeated, missing or misplaced room fails as well.
    await expect.poll(() => roomNames(page)).toEqual(rooms.slice(0, 10));

    await app.pullUp();
    await expect(page.getByText(rooms[10]!, { exact: true })).toBeVisible();
    await expect.poll(() => roomNames(page)).toEqual(rooms.slice(0, 20));
    // The next page comes back empty: the end of the list.
    await app.pullUp();
    // `visible=true` keeps to the footer on display, as a hidden one elsewhere in the page would
    // make the match ambiguous.
    await expect(page.getByTestId('refresh-footer').locator('visible=true')).toHaveAttribute('data-state', 'noMore');
    const pages = (await control.requests('index/indexPlayNew')).map((r) => Object.fromEntries(r.fields));
    // Opening the home tab sends list requests of its own, so only those for category 4 are
    // counted. Page 3 is the empty one that ended the list.
    expect(pages.filter((f) => f['cat_id'] === '4').map((f) => f['page'])).toEqual(['1', '2', '3']);

    // Index 12 lies on the second page, so the tap also shows that rows added by a pull-up lead to
    // the right room.
    const target = rooms[12]!;
    const id = (await control.call('room/list', { cat_id: 4 })).find((r) => r.room_name === target)!.room_id;
    await page.getByText(target, { exact: true }).click();
    await expectInRoom(page, control, id);
  });

  test('a failed pull-up keeps the rooms and asks for the same page again', async ({ page, app, control }) => {
    await openHome(app, page);
    // Scripted after the home tab has loaded, so the failure falls on the pull-up and not on the
    // first page.
    await control.script({ path: 'index/indexPlayNew', status: '0', text: '加载失败了' });
    await app.pullUp();
    await expect(page.getByText('加载失败了')).toBeVisible();
    expect(await page.getByTestId('party-room').count()).toBe(10);
    await page.getByText('加载失败，点击重试').click();
    await expect(page.getByTestId('party-room')).toHaveCount(20);
    const asked = (await control.requests('index/indexPlayNew')).map((r) => Object.fromEntries(r.fields)['page']);
    // The failed request and the retry both ask for page 2. Had the page number moved on despite
    // the failure, the retry would ask for 3 and rooms 11 to 20 would be skipped.
    expect(asked.slice(-2)).toEqual(['2', '2']);
  });

  test('a category chip reloads page 1 of that category; an empty one shows "暂无数据"', async ({ page, app, control }) => {
    await openHome(app, page);
    const chip = page.getByRole('button', { name: '电台', exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    const radio = (await control.call('room/list', { cat_id: 3 })).map((r) => r.room_name);
    await expect(page.getByText(radio[0]!, { exact: true })).toBeVisible();
    await expect.poll(() => roomNames(page)).toEqual(radio.slice(0, 10));
    // Page 1 together with the new category shows that the chip starts a fresh list and doesn't
    // carry on the paging of the previous one.
    expect(await control.lastFields('index/indexPlayNew')).toMatchObject({ page: '1', cat_id: '3' });

    // Replaces the reply to the next list request, the one sent by the tap on '热门' below. The
    // rooms already on display have to give way to the empty notice.
    await control.script({
      path: 'index/indexPlayNew',
      result: {
        room_category: [
          { id: 0, name: '热门' },
          { id: 9, name: '空分类' },
        ],
        room_list: [],
      },
    });
    await page.getByRole('button', { name: '热门', exact: true }).click();
    await expect(page.getByText('暂无数据').locator('visible=true')).toBeVisible();
    await expect(page.getByTestId('party-room')).toHaveCount(0);
  });

  test('the barrage opens "全服通知", which pages and enters the room of a notice', async ({ page, app, control }) => {
    await openHome(app, page);
    await page.getByTestId('barrage-strip').click();
    await expect(page.getByRole('heading', { name: '全服通知' })).toBeVisible();
    await expect(page.getByTestId('notice-row')).toHaveCount(10);
    await app.pullUp();
    await expect(page.getByTestId('notice-row')).toHaveCount(20);
    // Row 12, counted from 0, comes from the second page of notices.
    await page.getByTestId('notice-row').nth(12).click();
    const notices = (await control.requests('index/barrageList')).map((r) => Object.fromEntries(r.fields)['page']);
    expect(notices).toEqual(['1', '2']);
    // Notices may point to different rooms, so any join request or any room page counts as having
    // entered one.
    await expect.poll(async () => (await control.requests('chat/joinRoom')).length + (await page.getByText(/^房间 \d+$/).count())).toBeGreaterThan(0);
  });
});

const ADS = [
  { id: 1, title: '活动一', image: 'ad_1.png', link: 'http://ads.example.com/1' },
  { id: 2, title: '活动二', image: 'ad_2.png', link: 'http://ads.example.com/2' },
];

test.describe('home tab: the pop-up ad', () => {
  // One row of the table below. The loop at the end turns each row into a test of its own, running
  // `reach`, then `trigger` if there is one, then the checks on `delay`.
  type Case = {
    name: string;
    /** Reaches the home tab with the clock paused before the first reply is handled. */
    reach: (app: AppDriver, page: Page, control: Control) => Promise<void>;
    /** What makes the pop-up due, if anything, after the first load was awaited. */
    trigger?: (page: Page) => Promise<void>;
    /** The delay after which it shows; null: it never does. */
    delay: number | null;
  };
  const waitForBothLoads = async (app: AppDriver, control: Control) => {
    const { page } = app;
    // Looks every 50 ms, because the clock must be paused within the 3 seconds for which the
    // replies are held back. Two requests are expected: the tab's and the home page's.
    await expect.poll(async () => (await control.requests('index/indexPlayNew')).length, { intervals: [50] }).toBe(2);
    await app.pauseClock();
    // With the page's clock paused, replies still arrive and get drawn, but the app's timers stand
    // still. The ad's delay therefore starts from a known moment.
    await expect(page.getByTestId('party-room').first()).toBeVisible({ timeout: 10_000 });
    // The home page's own reply lands at about the same moment as the tab's.
    await page.waitForTimeout(300);
  };
  const cases: Case[] = [
    {
      name: 'a start from the splash page shows it 2 s after the first reply',
      reach: async (app, page, control) => {
        await app.openSignedIn();
        await waitForBothLoads(app, control);
      },
      delay: 2000,
    },
    {
      name: 'a sign-in shows none on the first load, then 1 s after "知道了"',
      reach: async (app, page, control) => {
        await app.openSignedOut();
        await app.account.signInByCode('13800000001');
        await expect(page.getByRole('button', { name: '知道了' })).toBeVisible({ timeout: 10_000 });
        await waitForBothLoads(app, control);
        // Five seconds outlast either delay in the table, so a missing ad here means that none was
        // due, not that it was still on its way.
        await page.clock.runFor(5000);
        await expect(page.getByTestId('home-ad')).toHaveCount(0);
      },
      trigger: (page) => page.getByRole('button', { name: '知道了' }).click(),
      delay: 1000,
    },
    {
      name: 'a home tab made with showHomeAd false shows none',
      reach: async (app, page, control) => {
        // Opens the home tab by its own address with the ad switched off, then goes through the
        // same loading and pausing as the other cases.
        await app.openSignedIn('10001', { path: '/?devpage=home&showHomeAd=0' });
        await expect.poll(async () => (await control.requests('index/indexPlayNew')).length, { intervals: [50] }).toBe(2);
        await app.pauseClock();
        await expect(page.getByTestId('party-room').first()).toBeVisible({ timeout: 10_000 });
        await page.waitForTimeout(300);
      },
      delay: null,
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, app, control }) => {
      await control.call('home/ads', { ads: ADS });
      // The replies wait, so that the clock is stopped before they are handled.
      await control.script({ path: 'index/indexPlayNew', delayMs: 3000, times: 2 });
      // Has to come before the app is opened, so that timers set during its start already run on
      // the fake clock.
      await page.clock.install();
      await c.reach(app, page, control);
      await c.trigger?.(page);
      const ad = page.getByTestId('home-ad');
      if (c.delay === null) {
        await page.clock.runFor(5000);
        await expect(ad).toHaveCount(0);
        return;
      }
      // Checks 100 ms either side of the due time. For a delay of 2000, nothing shows at 1900 and
      // the ad is there at 2100; for 1000, the two points are 900 and 1100.
      await page.clock.runFor(c.delay - 100);
      await expect(ad).toHaveCount(0);
      await page.clock.runFor(200);
      await expect(ad).toBeVisible();
      await expect(page.getByTestId('ad-dots').locator('span')).toHaveCount(2);
      // Counted while the ad is open and again after it closes. Equal numbers show that closing it
      // neither removes the page underneath nor opens another.
      const pages = await app.pageCount();
      await page.getByRole('button', { name: '关闭' }).click();
      // The clock is still paused, so whatever time closing takes has to be played out by hand.
      await page.clock.runFor(400);
      await expect(ad).toHaveCount(0);
      expect(await app.pageCount()).toBe(pages);
    });
  }

  test('a tap on an ad closes the pop-up and opens its link in the web page', async ({ page, app, control }) => {
    // The link leads to a page on the test server, so following it needs no outside site.
    await control.call('home/ads', { ads: [{ id: 1, title: '新人礼包', image: 'ad_1.png', link: `${control.baseUrl}/web/privacy.html` }] });
    await page.clock.install();
    await app.openSignedIn();
    await expect(page.getByTestId('party-room').first()).toBeVisible({ timeout: 10_000 });
    // Goes past the 2 seconds after which the ad is due on this kind of start.
    await page.clock.runFor(2500);
    await expect(page.getByTestId('home-ad')).toBeVisible();
    // One ad: no dots.
    await expect(page.getByTestId('ad-dots')).toHaveCount(0);
    await page.getByRole('link', { name: '新人礼包' }).click();
    await expect(page.getByTestId('home-ad')).toHaveCount(0);
    // The heading carries the ad's title, which shows that the title was passed on to the web page
    // along with the link.
    await expect(page.getByRole('heading', { name: '新人礼包' })).toBeVisible();
  });
});
