/*
 * Drives the search page in a signed-in browser and checks both what is drawn and what reaches the
 * server. The recorded `search/searchList` requests are cut down to page and keywords and compared
 * as whole lists, so a search sent twice or for a blank word fails as surely as a missing one. The
 * long test walks one continuous state: the history seeded at its start is reordered by a chip
 * search and then deleted, so its steps depend on their order.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const input = (page: Page) => page.getByRole('textbox', { name: '搜索房间ID或用户ID' });
/**
 * `exact` keeps out buttons whose names only contain the word, such as 清空搜索历史; `last()` settles on
 * the final match in document order when several carry the same name.
 */
const searchButton = (page: Page) => page.getByRole('button', { name: '搜索', exact: true }).last();
/**
 * Field order doesn't matter in the result, and a key the request lacked is simply absent, so
 * comparing it with an expected value fails.
 */
const pick = (fields: [string, string][], keys: string[]) => Object.fromEntries(fields.filter(([k]) => keys.includes(k)));
/**
 * Reads the request log as it stands, without waiting; a test that expects a search first waits
 * for its results on the page.
 */
const searches = async (app: AppDriver) => (await app.control.requests('search/searchList')).map((r) => pick(r.fields, ['page', 'keywords']));

/** Signed in as 小明, from the home tab's search button. */
async function openSearch(app: AppDriver, page: Page) {
  await app.openSignedIn('10001');
  await app.frame.toTabPage();
  await page.getByRole('button', { name: '搜索' }).first().click();
  // Focus is the state in which the history chips show, so callers can go on to read them or type
  // at once.
  await expect(input(page)).toBeFocused();
}

test.describe('search of users and rooms', () => {
  // Room 5001's number is 105001; 小红's display number 880002.
  // The last one is sent with the keyboard's Enter, as a desktop user would.
  const cases = [
    { word: '880002', users: ['小红'], rooms: [] as string[], enter: false },
    { word: '105001', users: [], rooms: ['小明的派对'], enter: false },
    { word: '12345', users: [], rooms: [], enter: true },
  ];
  for (const c of cases) {
    test(`"${c.word}" finds ${c.users.length} user(s) and ${c.rooms.length} room(s), under both headings`, async ({ page, app }) => {
      await openSearch(app, page);
      await input(page).fill(c.word);
      if (c.enter) await input(page).press('Enter');
      else await searchButton(page).click();
      // Sending the word takes the focus away, by button and by Enter alike.
      await expect(input(page)).not.toBeFocused();
      await expect(page.getByText('用户', { exact: true })).toBeVisible();
      await expect(page.getByText('房间', { exact: true })).toBeVisible();
      // An array asks for exactly that many rows in that order, so an empty one means no rows at
      // all. The patterns let a row hold more text than the name.
      await expect(page.getByTestId('search-user')).toHaveText(c.users.map((n) => new RegExp(n)));
      await expect(page.getByTestId('search-room')).toHaveText(c.rooms.map((n) => new RegExp(n)));
      // Each section has its own empty text: 880002 finds a user, so only the room text shows,
      // while 12345 shows both.
      await expect(page.getByText('查无此人')).toHaveCount(c.users.length ? 0 : 1);
      await expect(page.getByText('未找到该房间')).toHaveCount(c.rooms.length ? 0 : 1);
      expect(await searches(app)).toEqual([{ page: '1', keywords: c.word }]);
    });
  }

  test("history chips, the follow toggle, a user's page and a room; blank searches send nothing; clearing asks first", async ({ page, app, control }) => {
    // Seeded before the page opens. The word with tags would lose them if a chip rendered it as
    // markup.
    await control.call('search/history', { userId: '10001', words: ['<b>880003</b>', '880002'] });
    await openSearch(app, page);
    const history = page.getByRole('group', { name: '搜索历史' });
    // Focused: the chips, shown as text, and neither heading.
    await expect(history.getByRole('button')).toHaveText(['<b>880003</b>', '880002']);
    await expect(page.getByText('用户', { exact: true })).toHaveCount(0);

    // Nothing typed, or only blanks: nothing goes out.
    await searchButton(page).click();
    await input(page).fill('   ');
    await searchButton(page).click();
    expect(await searches(app)).toEqual([]);

    // A chip searches for its word and the result sections replace the chips.
    await input(page).click();
    await history.getByRole('button', { name: '880002' }).click();
    await expect(input(page)).toHaveValue('880002');
    // Looked up afresh at every use, so it still finds the row after leaving the page and coming
    // back.
    const red = page.getByTestId('search-user').filter({ hasText: '小红' });
    await expect(red).toContainText('ID880002');
    await expect(history).toHaveCount(0);

    // Without `exact` this would also match 已关注, which contains the same characters.
    await red.getByRole('button', { name: '关注', exact: true }).click();
    await expect(page.getByText('关注成功')).toBeVisible();
    await expect(red.getByRole('button', { name: '已关注' })).toBeVisible();
    expect(await control.call('frame/follows', { userId: '10001' })).toContain('10002');
    await red.getByRole('button', { name: '已关注' }).click();
    await expect(red.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    // Both taps in order: following sends type 1, unfollowing type 2, for the same user.
    expect((await control.requests('mine/userFollow')).map((r) => pick(r.fields, ['type', 'to_user_id']))).toEqual([
      { type: '1', to_user_id: '10002' },
      { type: '2', to_user_id: '10002' },
    ]);

    // The row opens the user's page; back, the results are still there.
    await red.click();
    await expect(page.getByRole('heading', { name: '个人主页' })).toBeVisible();
    await page.goBack();
    await expect(red).toBeVisible();

    // The history came anew after the search: the word is first now.
    await input(page).click();
    await expect(history.getByRole('button')).toHaveText(['880002', '<b>880003</b>']);
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定删除全部历史记录？')).toHaveCount(0);
    expect(await control.requests('search/clearall')).toHaveLength(0);
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByText('确定删除全部历史记录？')).toBeVisible();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(history).toHaveCount(0);
    expect(await control.call('search/history', { userId: '10001' })).toEqual([]);

    // A room found enters the room.
    await input(page).fill('105001');
    await searchButton(page).click();
    await page.getByTestId('search-room').click();
    // Polled because the join request may be logged a moment after the tap.
    await expect.poll(async () => (await control.requests('chat/joinRoom')).map((r) => Object.fromEntries(r.fields)['room_id'])).toContain('5001');
  });

  test("the message tab's search icon opens the same page", async ({ page, app }) => {
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '消息' }).click();
    // The home tab's button is the first match in `openSearch`; here the last one is taken.
    await page.getByRole('button', { name: '搜索' }).last().click();
    await expect(input(page)).toBeFocused();
    await page.screenshot({ path: 'test-results/search-page.png' });
  });
});
