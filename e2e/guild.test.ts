/*
 * Runs guild membership, recruitment notices and room rankings from the side of the head and of
 * ordinary users. Most pages are opened straight by a path that names them; a second phone carries
 * the other party, and both work on the same guild data. An action is checked on the page first
 * and in the recorded request afterwards, since the page's change shows that the request has been
 * answered. `control` also seeds users and rankings and can script a refusal.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** 小明 (10001) heads 星河公会 (guild 1), whose rooms include 5001. */
const HEAD = '10001';
const GUILD = 1;

/**
 * `params` is appended as it is, so it has to begin with "&".
 */
const openPage = (app: AppDriver, userId: string, page: string, params = '') => app.openSignedIn(userId, { path: `/?devpage=open&page=${page}${params}` });
/**
 * Rows are found by accessible name, and the name may be a part of the full one. The notice cards
 * of the recruitment pages are not covered by this.
 */
const guildRow = (page: Page, name: string) => page.getByRole('list', { name: '推荐工会' }).getByRole('listitem', { name });
const memberRow = (page: Page, name: string) => page.getByRole('list', { name: '主播列表' }).getByRole('listitem', { name });
/**
 * Not narrowed to a title: actions on it need exactly one dialog in the page, so the tests wait
 * for one to close before counting on the next.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const COMMON = new Set(['version', 'device_id', 'source', 'shumeiDeviceId']);
/** A request's own fields in order, without the ones every request carries. */
const own = (r: { fields: Array<[string, string]> } | undefined) => (r?.fields ?? []).filter(([k]) => !COMMON.has(k));
/**
 * Looks at the latest request only. When none was sent, `own` gets undefined and the result is an
 * empty object, so the comparison fails with a readable difference instead of an exception.
 */
const ownLast = async (control: { requests: (p: string) => Promise<Array<{ fields: Array<[string, string]> }>> }, path: string) =>
  Object.fromEntries(own((await control.requests(path)).at(-1)));

test.describe('guilds', () => {
  test('a join request agreed by the head: the member in the head list and the suggested users in a guild room', async ({ app, control, browser }) => {
    // The applicant, from the drawer of the "我的" tab.
    const other = await app.secondPhone();
    // A driver bound to the second phone's page. `app` itself stays with the first phone, which is
    // used for the head below.
    const member = app.on(other.page);
    await member.openSignedIn('10003');
    await member.frame.toTabPage();
    await member.frame.openDrawer();
    await other.page.getByText('我的公会').click();
    await expect(other.page.getByRole('heading', { name: '公会' })).toBeVisible();
    await guildRow(other.page, '星河公会').getByRole('button', { name: '申请加入' }).click();
    await expect(dialog(other.page).getByText('您确定要加入此公会吗?')).toBeVisible();
    await dialog(other.page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(other.page)).toHaveCount(0);
    // Read after the dialog has closed, to show that "取消" only dismisses it.
    expect(await control.requests('mine/applyGuild')).toEqual([]);
    await guildRow(other.page, '星河公会').getByRole('button', { name: '申请加入' }).click();
    await dialog(other.page).getByRole('button', { name: '确定' }).click();
    // The picture takes the button's place once the request is answered, so waiting for it makes
    // the following look at the last request reliable.
    await expect(guildRow(other.page, '星河公会').getByRole('img', { name: '审核中' })).toBeVisible();
    expect(await ownLast(control, 'mine/applyGuild')).toEqual({ guild_id: String(GUILD) });
    // Not a head: the management entry says so and opens nothing.
    await other.page.getByRole('button', { name: '管理公会' }).click();
    await expect(other.page.getByText('您不是公会会长')).toBeVisible();

    // The head: the guild page, the overview and the members.
    await openPage(app, HEAD, 'GuildPage');
    await app.page.getByRole('button', { name: '管理公会' }).click();
    await expect(app.page.getByRole('heading', { name: '管理公会' })).toBeVisible();
    await expect(app.page.getByRole('group', { name: '公会成员' })).toContainText('9名');
    await expect(app.page.getByRole('group', { name: '本周公会流水' })).toContainText('86520.50钻');
    await app.page.getByRole('button', { name: '主播管理' }).click();
    await memberRow(app.page, '阿杰').getByRole('button', { name: '同意阿杰加入' }).click();
    // The row stays and its action changes from agreeing to removing: the applicant is now a
    // member.
    await expect(memberRow(app.page, '阿杰').getByRole('button', { name: '移除阿杰' })).toBeVisible();
    const agreed = await ownLast(control, 'guild/guildAgree');
    // The guild's state holds user ids as numbers, while the request fields are text, hence 10003
    // here and "10003" in the comparison.
    const applied = (await control.call('guild/state', { guildId: GUILD })).rows.find((r) => r.userId === 10003);
    expect(agreed).toMatchObject({ guild_id: String(GUILD), to_user_id: '10003', type: '1' });
    expect(applied).toMatchObject({ status: 1 });
    // The list came again from its first page.
    // (A short first page may also ask for page 2 when the list does not fill the screen.)
    expect((await control.requests('guild/memberList')).map((r) => Object.fromEntries(r.fields).page).filter((p) => p === '1')).toEqual(['1', '1']);

    // The member's list shows the guild joined; in the guild's room the suggested users are offered.
    await app.on(other.page).pullDown();
    // The agreement happened on the other phone, and the pull before this line reloads the list
    // that still showed the request as pending.
    await expect(guildRow(other.page, '星河公会').getByRole('img', { name: '已加入' })).toBeVisible();
    await other.page.goto(`${app.baseUrl}/`);
    await member.openRoom('10003', 5001);
    // The entry message shows that the room has been joined, so the button for suggested users is
    // looked for in a room that is ready.
    await expect(other.page.getByRole('list', { name: '聊天消息' }).getByText('进入了房间').first()).toBeVisible();
    await expect(other.page.getByRole('button', { name: /^推荐用户/ })).toBeVisible();
    await other.context.close();
  });

  test('a quit request agreed by the head, and a removal that asks first', async ({ app, control, browser }) => {
    // Makes the user a member before their page opens; the row then offers leaving instead of
    // joining.
    await control.call('seed/user', { userId: 10004, guild_id: GUILD });
    const other = await app.secondPhone();
    await openPage(app.on(other.page), '10004', 'GuildPage');
    await guildRow(other.page, '星河公会').getByRole('button', { name: '退出公会' }).click();
    await expect(dialog(other.page).getByText('您确定要退出此公会吗?')).toBeVisible();
    await dialog(other.page).getByRole('button', { name: '确定' }).click();
    await expect(guildRow(other.page, '星河公会').getByRole('img', { name: '审核中' })).toBeVisible();

    // "申请入驻": a long press saves the code picture to the gallery; a tap closes the dialog.
    await other.page.getByRole('button', { name: '申请入驻' }).click();
    // The outer image is the labelled code, the inner one reports that its picture has loaded. The
    // press must wait for that, as the size of the saved file is checked below.
    const code = dialog(other.page).getByRole('img', { name: '负责人微信二维码' });
    await expect(code.locator('img[data-qx-image="loaded"]')).toBeVisible();
    // The quit's toast may still lie over the picture; a press on it would never reach the code.
    await expect(other.page.locator('.adm-toast-mask')).toHaveCount(0);
    // The dialog is still moving in: hover waits until the picture stands still and is the one hit.
    await code.hover();
    // Pressing without releasing is the long press. The success message is awaited while the
    // button is still held, so saving is triggered by the time held and not by the release.
    await other.page.mouse.down();
    await expect(other.page.getByText('图片保存成功')).toBeVisible();
    await other.page.mouse.up();
    const saved = await app.on(other.page).platformCalls('gallery_saver', 'save');
    expect(saved).toHaveLength(1);
    // A size above 1000 rules out an empty file without tying the test to the exact picture.
    expect((saved[0]!.args[0] as { size: number }).size).toBeGreaterThan(1000);
    // The release that ends a long press must not count as the tap that closes the dialog. Only
    // the separate click below closes it.
    await expect(dialog(other.page)).toBeVisible();
    await dialog(other.page).getByText('请添加微信负责人').click();
    await expect(dialog(other.page)).toHaveCount(0);

    await openPage(app, HEAD, 'GuildPersonPage', `&guildId=${GUILD}`);
    await memberRow(app.page, '晴天').getByRole('button', { name: '同意晴天退出' }).click();
    // Agreeing to a quit removes the row, unlike agreeing to a join, which keeps it with another
    // button.
    await expect(memberRow(app.page, '晴天')).toHaveCount(0);
    expect(await ownLast(control, 'guild/quieguildAgree')).toEqual({ guild_id: String(GUILD), to_user_id: '10004', type: '1' });
    const account = await control.call('account/user', { userId: 10004 });
    // The control call may answer that the account is missing. That case becomes null and fails
    // the comparison, so only an existing account with guild 0, no guild, passes.
    expect('missing' in account ? null : account.guild_id).toBe(0);

    // A search keeps to its matches; the removal is asked first, "取消" sends nothing.
    await app.page.getByRole('searchbox', { name: '搜索主播' }).fill('小鹿');
    // Enter submits the search. The count of 1 afterwards confirms that the narrowed list has
    // arrived before a row in it is used.
    await app.page.getByRole('searchbox', { name: '搜索主播' }).press('Enter');
    await expect(app.page.getByRole('list', { name: '主播列表' }).getByRole('listitem')).toHaveCount(1);
    await memberRow(app.page, '小鹿').getByRole('button', { name: '移除小鹿' }).click();
    await expect(dialog(app.page).getByText('确定要移除此主播吗？')).toBeVisible();
    await dialog(app.page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(app.page)).toHaveCount(0);
    expect(await control.requests('guild/deleteMember')).toEqual([]);
    await memberRow(app.page, '小鹿').getByRole('button', { name: '移除小鹿' }).click();
    await dialog(app.page).getByRole('button', { name: '确定' }).click();
    // The same text may also exist in an element that is not visible, so the match is limited to
    // the visible one. The list is empty because the removed member was the search's only match.
    await expect(app.page.getByText('暂无数据').locator('visible=true')).toBeVisible();
    // The field is `guildId` here and `guild_id` in the requests for agreeing.
    expect(await control.lastFields('guild/deleteMember')).toMatchObject({ guildId: String(GUILD) });
    // The search text travels in the `uid` field, a name as well as an id, and the latest load of
    // the list still carries it.
    expect((await control.requests('guild/memberList')).at(-1)!.fields).toEqual(expect.arrayContaining([['uid', '小鹿']]));
    await other.context.close();
  });

  test("a member opening the head's pages is refused by the server, and a refused answer changes nothing", async ({ app, control, browser }) => {
    await openPage(app, '10016', 'ManageGuildPage', `&guildId=${GUILD}`);
    await expect(app.page.getByText('您不是该公会的会长，无权操作')).toBeVisible();
    // With the data refused, the placeholder stays where the head sees a number of members.
    await expect(app.page.getByRole('group', { name: '公会成员' })).toContainText('--');
    expect(own((await control.requests('guild/guildManageInfo')).at(-1))).toEqual([['guild_id', String(GUILD)]]);

    const head = await app.secondPhone();
    await openPage(app.on(head.page), HEAD, 'GuildPersonPage', `&guildId=${GUILD}`);
    await expect(memberRow(head.page, '糖糖').getByRole('button', { name: '同意糖糖加入' })).toBeVisible();
    // Scripted after the row is visible, so the refusal meets the tap below and the list itself
    // has loaded normally.
    await control.script({ path: 'guild/guildAgree', status: '0', text: '申请不存在或已处理' });
    await memberRow(head.page, '糖糖').getByRole('button', { name: '同意糖糖加入' }).click();
    await expect(head.page.getByText('申请不存在或已处理')).toBeVisible();
    await expect(memberRow(head.page, '糖糖').getByRole('button', { name: '同意糖糖加入' })).toBeVisible();
    // One load in all: the refused answer does not make the list load again, whereas an accepted
    // one does.
    expect(await control.requests('guild/memberList')).toHaveLength(1);
    await head.context.close();
  });

  test('a notice published, edited and seen in the hall, whose "聊聊" chats with the head', async ({ app, control, browser }) => {
    await openPage(app, HEAD, 'GuildAdvertisePage');
    await expect(app.page.getByRole('listitem', { name: '星河公会招募主持' })).toBeVisible();
    await app.page.getByRole('button', { name: '发布招聘' }).click();
    await expect(app.page.getByRole('button', { name: '职位' })).toContainText('请选择职位');
    await app.page.getByRole('button', { name: '职位' }).click();
    await app.page.getByRole('option', { name: '声优' }).click();
    await app.page.getByRole('button', { name: '发布' }).click();
    await expect(app.page.getByText('请输入职位要求')).toBeVisible();
    // A position alone is not enough. The missing requirement is caught on the page, before
    // anything is sent.
    expect(await control.requests('guild/guild_notice_add')).toEqual([]);
    await app.page.getByRole('textbox', { name: '职位要求' }).fill('会配音，声线多变');
    await app.page.getByRole('radio', { name: '女' }).click();
    await app.page.getByRole('button', { name: '发布' }).click();
    const card = app.page.getByRole('listitem', { name: '星河公会招募声优' });
    await expect(card).toContainText('会配音，声线多变');
    // Compared as ordered pairs. The title and the contact were left blank and still go out, as
    // empty text; "2" is the choice 女 and "4" the position 声优.
    expect(own((await control.requests('guild/guild_notice_add')).at(-1))).toEqual([
      ['title', ''],
      ['sex', '2'],
      ['job_id', '4'],
      ['content', '会配音，声线多变'],
      ['contacts_uid', ''],
    ]);

    await card.click();
    await expect(app.page.getByRole('textbox', { name: '职位要求' })).toHaveValue('会配音，声线多变');
    // The contact was sent empty and comes back as the publisher's own id, so the update below
    // carries it filled in.
    await expect(app.page.getByRole('textbox', { name: '联系人ID' })).toHaveValue(HEAD);
    await app.page.getByRole('textbox', { name: '职位要求' }).fill('会配音，能接广播剧');
    await app.page.getByRole('button', { name: '发布' }).click();
    await expect(card).toContainText('会配音，能接广播剧');
    const update = await ownLast(control, 'guild/guild_notice_update');
    // The update names the notice by an id the server gave, so any digits will do. The comparison
    // is exact, so it also shows that no title is sent this time.
    expect(update).toEqual({ id: expect.stringMatching(/^\d+$/), sex: '2', job_id: '4', content: '会配音，能接广播剧', contacts_uid: HEAD });

    // Anybody's hall: the position filter, then "聊聊" with the publisher.
    const other = await app.secondPhone();
    await openPage(app.on(other.page), '10003', 'RecruitmentHallPage');
    await other.page.getByRole('button', { name: '不限职位' }).click();
    await other.page.getByRole('group', { name: '职位' }).getByRole('button', { name: '声优' }).click();
    // The button now bears the chosen position's name, and "false" means that the panel of choices
    // has closed.
    await expect(other.page.getByRole('button', { name: '声优' })).toHaveAttribute('aria-expanded', 'false');
    const notices = other.page.getByRole('list', { name: '招聘信息' }).getByRole('listitem');
    await expect(notices.filter({ hasText: '会配音，能接广播剧' })).toHaveCount(1);
    // No notice without the position's name may remain. An empty list would pass this too, so the
    // line before first requires the published notice to be there.
    await expect(notices.filter({ hasNotText: '声优' })).toHaveCount(0);
    expect(Object.fromEntries((await control.requests('guild/guild_notice_list')).at(-1)!.fields)).toMatchObject({ job_id: '4', sex: '', is_manage: '0', page: '1' });
    await notices.filter({ hasText: '会配音，能接广播剧' }).getByRole('button', { name: '和小明聊聊' }).click();
    await expect(other.page.getByText('小明', { exact: true }).last()).toBeVisible();
    // `toBeHidden` passes both for a heading that is gone and for one that is still in the
    // document under the chat.
    await expect(other.page.getByRole('heading', { name: '招募大厅' })).toBeHidden();
    await other.context.close();
  });

  test("a room's ranking of today by the clock, another ranking, and a picker that ends today", async ({ app, control, page }) => {
    // Installed before the page opens, so the page takes 3 May 2024 as today. Months count from 0
    // in this constructor, so 4 is May.
    await page.clock.install({ time: new Date(2024, 4, 3, 10, 30) });
    // The three seeded rankings differ in their people and scores, so the first row alone tells
    // which type and day the page has loaded.
    await control.call('guild/rank', {
      roomId: 5001,
      date: '2024-05-03',
      type: 1,
      rows: [
        [10002, 5200],
        [10003, 3100],
      ],
    });
    await control.call('guild/rank', { roomId: 5001, date: '2024-05-03', type: 2, rows: [[10004, 880]] });
    await control.call('guild/rank', { roomId: 5001, date: '2024-05-02', type: 2, rows: [[10003, 66]] });
    await openPage(app, HEAD, 'GuildRoomPage', `&guildId=${GUILD}`);
    await app.page.getByRole('button', { name: '小明的派对的榜单' }).click();
    const ranks = page.getByRole('list', { name: '榜单' }).getByRole('listitem');
    await expect(ranks).toHaveCount(2);
    // The higher score comes first: 5200 before 3100.
    await expect(ranks.first()).toContainText('小红');
    await expect(ranks.first()).toContainText('5200');
    await expect(page.getByTestId('range-date')).toHaveText('2024-05-03');
    // The date is sent with a space at its end, and the exact comparison includes it. With nothing
    // chosen, the ranking asks for type "1" and today.
    expect(await ownLast(control, 'guild/roomRank')).toEqual({ guildId: String(GUILD), page: '1', roomId: '5001', type: '1', startDate: '2024-05-03 ' });

    await page.getByRole('tab', { name: '魅力榜' }).click();
    await expect(ranks).toHaveCount(1);
    await expect(ranks.first()).toContainText('晴天');

    // The picker offers no day after today and starts on the ranking's day; the day before goes as chosen.
    await page.getByRole('button', { name: '选择日期' }).click();
    const wheels = page.getByTestId('picker-wheel');
    // The year wheel starts at 1900, so ending in 2024 gives 2024 - 1900 + 1 = 125 rows. Row 124
    // is selected, which is the last one.
    await expect(wheels.nth(0)).toHaveAttribute('data-rows', String(2024 - 1900 + 1));
    await expect(wheels.nth(0)).toHaveAttribute('data-selected', String(2024 - 1900));
    // Months and days count from row 0 as well: row 4 is May, and row 2 on the next wheel is the
    // 3rd.
    await expect(wheels.nth(1)).toHaveAttribute('data-selected', '4');
    await expect(wheels.nth(2)).toHaveAttribute('data-selected', '2');
    await wheels.nth(2).focus();
    // One row up on the day wheel goes from row 2 to row 1, the 2nd of May.
    await page.keyboard.press('ArrowUp');
    await expect(wheels.nth(2)).toHaveAttribute('data-selected', '1');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('range-date')).toHaveText('2024-05-02');
    await expect(ranks.first()).toContainText('阿杰');
    // The new day keeps the ranking's type "2" and starts again from page 1.
    expect(Object.fromEntries((await control.requests('guild/roomRank')).at(-1)!.fields)).toMatchObject({ page: '1', type: '2', startDate: '2024-05-02 ' });
  });
});
