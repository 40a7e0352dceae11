/*
 * Checks the suggested-users entry in a room: when it appears, when its label scrolls, and how its
 * layer loads pages. User data and scripted replies are set up through control before the room is
 * entered, then the tests act on the entry and the layer. The page numbers sent to
 * chat/pushUserLog serve as the record of loading, so paging is judged by requests as well as by
 * rows.
 */
import { test, expect, type AppDriver } from './fixtures';

const ROOM = 5001;

async function enterRoom(app: AppDriver, userId: string) {
  await app.enterRoom(userId, ROOM);
  // The entry message in the chat list marks the room as ready. first() is needed because several
  // such lines may be listed, and a locator matching more than one element would fail the check.
  await expect(app.page.getByRole('list', { name: '聊天消息' }).getByText('进入了房间').first()).toBeVisible();
}

const entry = (app: AppDriver) => app.page.getByRole('button', { name: /^推荐用户/ });
const layer = (app: AppDriver) => app.page.getByRole('dialog', { name: '推荐用户' });
/**
 * Field values arrive as text, so pages compare as '1' and '2', in the order they were requested.
 */
const pagesAsked = async (app: AppDriver) => (await app.control.requests('chat/pushUserLog')).map((r) => Object.fromEntries(r.fields).page);

test.describe('suggested users', () => {
  for (const [guild, shows] of [
    [undefined, false],
    [0, false],
    [7, true],
  ] as const) {
    test(`guild ${guild ?? 'missing'}: the entry is ${shows ? 'there' : 'not there'}`, async ({ app, control }) => {
      // The missing case leaves the seeded user untouched, which keeps it distinct from an
      // explicit guild of 0.
      if (guild !== undefined) await control.call('seed/user', { userId: 10003, guild_id: guild });
      await enterRoom(app, '10003');
      // A count of 0 is already true on a page that has not rendered, so this button has to be
      // visible before the entry's absence means anything.
      await expect(app.page.getByRole('button', { name: '聊一聊' })).toBeVisible();
      await expect(entry(app)).toHaveCount(shows ? 1 : 0);
    });
  }

  test('a new suggestion runs the label; opening stops it and lists the users; "私信" opens the chat', async ({ app, control }) => {
    await control.call('seed/user', { userId: 10003, guild_id: 7 });
    await enterRoom(app, '10003');
    await expect(entry(app)).toBeVisible();
    await expect(app.page.getByTestId('suggest-label')).toHaveAttribute('data-scrolling', 'false');
    await control.push('10003', { type: 'newNotice', res: {} });
    await expect(app.page.getByTestId('suggest-label')).toHaveAttribute('data-scrolling', 'true');
    await entry(app).click();
    await expect(layer(app).getByText('晴天')).toBeVisible();
    await expect(layer(app).getByText('小红')).toBeVisible();
    await expect(entry(app)).toHaveCount(0);
    expect(await pagesAsked(app)).toEqual(['1']);
    await layer(app).getByRole('button', { name: '私信晴天' }).click();
    await expect(app.page.getByText('晴天', { exact: true }).last()).toBeVisible();
    await expect(app.page.getByTestId('room-page')).toBeHidden();
  });

  test('paging: more on a pull past the end, the bottom line on an empty page, and a fresh first page after closing', async ({ app, control }) => {
    // These eight bring the list to 11 users: 10 rows on page 1, one on page 2, and an empty page
    // 3 that ends the paging.
    for (let i = 1; i <= 8; i++) await control.call('seed/user', { userId: 20000 + i, nickname: `新人${i}` });
    await control.call('seed/user', { userId: 10003, guild_id: 7 });
    await enterRoom(app, '10003');
    await entry(app).click();
    const rows = layer(app).getByRole('listitem');
    await expect(rows).toHaveCount(10);
    const list = layer(app).getByRole('list', { name: '推荐用户列表' });
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await list.hover();
    // Pulled past the end until the empty page: pages 2 and 3, one at a time, and no more after it.
    await expect
      .poll(async () => {
        // Every retry scrolls another 600 pixels and then rereads the requests, until the list is
        // exactly 1, 2, 3.
        await app.page.mouse.wheel(0, 600);
        return pagesAsked(app);
      })
      .toEqual(['1', '2', '3']);
    await expect(rows).toHaveCount(11);
    await expect(layer(app).getByText('一一 我是有底线的 一一')).toBeVisible();

    await layer(app).getByRole('button', { name: '关闭推荐用户' }).click();
    await expect(layer(app)).toHaveCount(0);
    await entry(app).click();
    await expect(rows).toHaveCount(10);
    expect(await pagesAsked(app)).toEqual(['1', '2', '3', '1']);
  });

  test('a refused first page leaves the layer closed but stops the label; an empty one says "暂无用户"', async ({ app, control }) => {
    await control.call('seed/user', { userId: 10003, guild_id: 7 });
    // The two replies are used in the order they are scripted: the first opening is refused, the
    // second gets the empty list.
    await control.script({ path: 'chat/pushUserLog', status: '0', text: '稍后再试' });
    await control.script({ path: 'chat/pushUserLog', result: [] });
    await enterRoom(app, '10003');
    await control.push('10003', { type: 'newNotice', res: {} });
    await expect(app.page.getByTestId('suggest-label')).toHaveAttribute('data-scrolling', 'true');
    await entry(app).click();
    // A refused opening shows nothing to wait for, so the recorded request is what tells that the
    // tap went through.
    await expect.poll(() => pagesAsked(app)).toEqual(['1']);
    await expect(layer(app)).toHaveCount(0);
    await expect(app.page.getByTestId('suggest-label')).toHaveAttribute('data-scrolling', 'false');
    await expect(app.page.getByText('稍后再试')).toHaveCount(0);
    await entry(app).click();
    await expect(layer(app).getByText('暂无用户')).toBeVisible();
  });
});
