/*
 * Runs the room settings sheet as owner, manager and member, and checks each action in the request
 * it sends, in the server's state or on a second phone in the same room. Tests go through
 * enterRoom and openSettings, then tap an entry found by item. Several entries change their label
 * with the state, so finding "关闭密码" also proves that the room is locked. Saving goes through
 * `chat/editChat`, where "-1" stands for a field left as it was. Sheets opened from the grid can
 * lie on top of the settings sheet, so lookups are scoped to one sheet where labels repeat.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type AppOptions, type Control } from './fixtures';

// Seeded room 5001: owner 10001, manager 10002; 10003 and 10004 are ordinary users. Room 5002 is
// locked (2580) and owned by 10003.

async function enterRoom(app: AppDriver, userId: string, room: string | number, opts: AppOptions = {}) {
  await app.enterRoom(userId, room, { ...opts });
  // The ID line shows that the room itself is on screen. A visitor who is first asked for a
  // password does not get this far, so such a test calls the driver's own enterRoom.
  await expect(app.page.getByTestId('room-info').getByText(/^ID\d+$/)).toBeVisible();
}

const settings = (page: Page) => page.getByTestId('room-settings');

async function openSettings(page: Page) {
  // The bottom bar's settings icon, or the stand-in the test page adds while a room has none.
  await page.getByRole('button', { name: '房间设置', exact: true }).first().click();
  // gridLabels reads the list once without waiting, so the sheet must be visible before this
  // returns.
  await expect(settings(page)).toBeVisible();
}

async function gridLabels(page: Page): Promise<string[]> {
  // Returns the labels in display order, so a comparison with toEqual also checks the order of the
  // grid.
  return settings(page).getByRole('list', { name: '房间设置' }).getByRole('listitem').allInnerTexts();
}

/** The named fields of the latest request of a path, without the ones every request carries. */
async function fieldsOf(control: Control, path: string, keys: string[]) {
  const f = await control.lastFields(path);
  // Keeps a listed key only if the request carried it, so a missing field fails a toEqual. A field
  // outside the list is dropped and goes unnoticed: with the keys room_id and num, a request that
  // also has a token gives two entries.
  return Object.fromEntries(keys.filter((k) => k in f).map((k) => [k, f[k]]));
}

/**
 * Looked up inside the settings sheet only, because a sheet above it may use the same words as its
 * heading or button.
 */
const item = (page: Page, label: string) => settings(page).getByRole('button', { name: label, exact: true });

/**
 * The room and the four values an edit can change; a toEqual on these shows which were touched and
 * which went out as "-1".
 */
const EDIT_KEYS = ['room_id', 'bg_id', 'name', 'announcement', 'icon'];
const PASSWORD_KEYS = ['room_id', 'type', 'password'];

test.describe('room settings: the grid', () => {
  const OWNER = ['编辑房间', '设置密码', '切换模式', '房间背景', '管理员', '黑名单', '清空魅力值', '关闭声音', '关闭特效', '设置QQ群'];
  // The owner's list without "切换模式" and "房间背景", in the same order.
  const MANAGER = ['编辑房间', '设置密码', '管理员', '黑名单', '清空魅力值', '关闭声音', '关闭特效', '设置QQ群'];
  // Declares one test for each row while the file loads. The label count goes into the title,
  // giving 10, 8, 2 and 10 items.
  for (const [who, userId, room, labels] of [
    ['the owner', '10001', 5001, OWNER],
    ['a manager', '10002', 5001, MANAGER],
    ['a member', '10003', 5001, ['关闭声音', '关闭特效']],
    ['the owner of a locked room', '10003', 5002, OWNER.map((l) => (l === '设置密码' ? '关闭密码' : l))],
  ] as const) {
    // The owner of the locked room gets in without typing its password, and finds "关闭密码" in the
    // place where "设置密码" stands otherwise.
    test(`${who} sees ${labels.length} items`, async ({ page, app }) => {
      await enterRoom(app, userId, room);
      await openSettings(page);
      await expect(settings(page).getByText('房间玩法')).toBeVisible();
      expect(await gridLabels(page)).toEqual(labels);
    });
  }

  test('sound and effects flip their labels; the effects switch outlives a reload', async ({ page, app }) => {
    await enterRoom(app, '10003', 5001);
    await openSettings(page);
    await item(page, '关闭声音').click();
    // The switch closes the sheet. Waiting for that matters, because openSettings could otherwise
    // take the closing sheet for the newly opened one.
    await expect(settings(page)).toHaveCount(0);
    expect((await app.platformCalls('rtc', 'muteAllPlayStreamAudio')).map((c) => c.args[0])).toContain(true);
    await openSettings(page);
    // A label names what the next tap will do, so "打开声音" means that the sound is now off.
    expect(await gridLabels(page)).toEqual(['打开声音', '关闭特效']);
    await item(page, '关闭特效').click();
    await expect(settings(page)).toHaveCount(0);
    // The stored value is true while effects are off, the opposite of what the label "打开特效" may
    // suggest at first sight.
    expect(await app.stored('10003')).toBe(true);
    await openSettings(page);
    expect(await gridLabels(page)).toEqual(['打开声音', '打开特效']);

    await page.reload();
    await app.openRoom('10003', 5001);
    await expect(page.getByTestId('room-info').getByText(/^ID\d+$/)).toBeVisible();
    await openSettings(page);
    // Sound is on again in a new session; the effects switch was stored.
    expect(await gridLabels(page)).toEqual(['关闭声音', '打开特效']);
    await item(page, '打开特效').click();
    expect(await app.stored('10003')).toBe(false);
  });

  test('clearing all charm asks first; "取消" sends nothing and keeps the sheet', async ({ page, app, control }) => {
    await enterRoom(app, '10001', 5001);
    await openSettings(page);
    await item(page, '清空魅力值').click();
    await expect(page.getByText('您确定要清除全麦魅力值吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('您确定要清除全麦魅力值吗?')).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    // Read only after the dialog has gone, when the cancel has been handled.
    expect(await control.requests('chat/clearCharm')).toHaveLength(0);
    await item(page, '清空魅力值').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(settings(page)).toHaveCount(0);
    // Clearing everybody is sent as user "0" and not as a list of the seated users.
    expect(await control.lastFields('chat/clearCharm')).toMatchObject({ room_id: '5001', toUserId: '0' });
  });

  test("the room-play row opens its links; only the service's own pages get the login cookies", async ({ page, app, control, baseUrl }) => {
    // Set before the room is entered, so the play list is there when the sheet opens. One link is
    // on the service's own address and one on a foreign host, which is the difference the cookie
    // checks rest on.
    await control.call('room/update', {
      roomId: 5001,
      playList: [
        { image: 'room_cover.png', link: `${baseUrl}/web/bridge_test.html`, title: '本站活动', type: '1' },
        { image: 'room_cover.png', link: 'https://activity.example.com/x', title: '外站活动', type: '2' },
      ],
    });
    await enterRoom(app, '10003', 5001);
    await openSettings(page);
    await settings(page).getByRole('button', { name: '本站活动' }).click();
    await expect(settings(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '本站活动' })).toBeVisible();
    // The page opened over the room may not hold the only "返回" button, and a click on a locator
    // with several matches fails without first().
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('heading', { name: '本站活动' })).toHaveCount(0);

    await openSettings(page);
    await settings(page).getByRole('button', { name: '外站活动' }).click();
    // Not of type "1": the page opens inside a sheet, without its bar.
    await expect(page.locator('iframe[title="外站活动"]')).toBeVisible();
    const set = (await app.platformCalls('web_view', 'setCookie')).map((c) => c.args[0] as { url: string; name: string });
    // Read after both links have been opened, and compared as a whole: the two cookies of the own
    // page are the only ones set, so the foreign page got none.
    expect(set.map((c) => [c.url, c.name])).toEqual([
      [`${baseUrl}/web/bridge_test.html`, 'token'],
      [`${baseUrl}/web/bridge_test.html`, 'qx_token'],
    ]);
    const deleted = (await app.platformCalls('web_view', 'deleteCookie')).map((c) => (c.args[0] as { url: string }).url);
    // For the foreign address cookies are deleted, so a login left there earlier would not go
    // along either.
    expect(deleted).toContain('https://activity.example.com/x');
  });
});

test.describe('room settings: editing the room', () => {
  test('a new cover, name and notice reach the room header of everybody', async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    // The picker answers with this picture at once, so no system dialog is needed.
    await enterRoom(app, '10001', 5001, { script: { photo_picker: { pick: [{ name: 'cover.png', width: 120, height: 120 }] } } });
    const b = await app.secondPhone();
    // Binds the same driver to the second phone's page, so both phones can use the helpers above.
    const appB = app.on(b.page);
    await enterRoom(appB, '10003', 5001);

    await openSettings(page);
    await item(page, '编辑房间').click();
    const name = page.getByRole('textbox', { name: '房间名称' });
    const notice = page.getByRole('textbox', { name: '房间公告' });
    await expect(name).toHaveValue('小明的派对');
    await expect(notice).toHaveValue('每晚八点开黑，上麦请先打招呼');
    await expect(page.getByText('5/20')).toBeVisible();
    await page.getByRole('button', { name: '房间封面' }).click();
    // The cover is uploaded as soon as it is picked, before "确定"; the later save only sends its
    // path.
    await expect.poll(async () => (await control.requests('record/uploadimg')).length).toBe(1);
    await name.fill('星光不打烊的深夜派对大厅，欢迎你来一起聊天唱歌');
    // The typed name has 23 characters and the field keeps the first 20, counting the comma, so
    // "天唱歌" is cut off.
    await expect(name).toHaveValue('星光不打烊的深夜派对大厅，欢迎你来一起聊');
    await expect(page.getByText('20/20')).toBeVisible();
    await notice.fill('周五晚上唱歌');
    await page.getByRole('button', { name: '确定' }).click();

    const sent = await control.lastFields('chat/editChat');
    const cover = Object.fromEntries((await control.requests('record/uploadimg'))[0]!.fields).type;
    expect(cover).toBe('avatar');
    expect(sent).toMatchObject({ room_id: '5001', bg_id: '-1', name: '星光不打烊的深夜派对大厅，欢迎你来一起聊', announcement: '周五晚上唱歌' });
    // The folder in the path follows the upload's type, "avatar", although the picture is a room
    // cover.
    expect(sent.icon).toMatch(/^uploads\/avatar\//);
    const title = '[ 交友 ]  星光不打烊的深夜派对大厅，欢迎你来一起聊';
    await expect(page.getByText(title).first()).toBeVisible();
    await expect(b.page.getByText(title).first()).toBeVisible();
    expect(await control.call('room/state', { roomId: 5001 })).toMatchObject({ room_img: sent.icon, announcement: '周五晚上唱歌' });

    // The next visit reads the new notice; an unchanged sheet sends only "-1".
    await b.page.reload();
    await app.on(b.page).openRoom('10003', 5001);
    await expect(b.page.getByText(title).first()).toBeVisible();
    await b.page.getByRole('button', { name: '房间玩法' }).click();
    await expect(b.page.getByRole('dialog', { name: '房间玩法' }).getByText('周五晚上唱歌')).toBeVisible();
    // The settings sheet stayed open under the edit sheet.
    await expect(settings(page)).toBeVisible();
    await item(page, '编辑房间').click();
    await expect(name).toHaveValue('星光不打烊的深夜派对大厅，欢迎你来一起聊');
    await page.getByRole('button', { name: '确定' }).click();
    // Without waiting for the second request, the fields read next could still be those of the
    // first save.
    await expect.poll(async () => (await control.requests('chat/editChat')).length).toBe(2);
    // The sheet compares with the values saved a moment ago, not with those from when the room was
    // entered; otherwise the new name would be sent again.
    expect(await fieldsOf(control, 'chat/editChat', EDIT_KEYS)).toEqual({ room_id: '5001', bg_id: '-1', name: '-1', announcement: '-1', icon: '-1' });
    await b.context.close();
  });

  test('a password set is then asked of the next visitor; cleared, it is not', async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    await enterRoom(app, '10001', 5001);
    await openSettings(page);
    await item(page, '设置密码').click();
    // Found by its heading, since the settings sheet has an entry with the same words.
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '设置密码' }) });
    await page.getByLabel('房间密码').fill('12');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入4位密码')).toBeVisible();
    // Two digits are turned down in the page itself, so the server's count of requests starts with
    // the refused "1234" below.
    expect(await control.requests('chat/setPermission')).toHaveLength(0);

    // A refusal leaves the lock state as the server has it.
    await control.script({ path: 'chat/setPermission', status: '0', text: '操作太频繁' });
    await page.getByLabel('房间密码').fill('1234');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作太频繁')).toBeVisible();
    await openSettings(page);
    // The label has not changed to "关闭密码", so the sheet did not take the room as locked before the
    // server agreed.
    await expect(item(page, '设置密码')).toBeVisible();

    await item(page, '设置密码').click();
    await page.getByLabel('房间密码').fill('1234');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await fieldsOf(control, 'chat/setPermission', PASSWORD_KEYS)).toEqual({ room_id: '5001', type: '1', password: '1234' });
    await openSettings(page);
    await expect(item(page, '关闭密码')).toBeVisible();
    await page.getByTestId('sheet-mask').last().click();

    const b = await app.secondPhone();
    // Uses the driver's enterRoom and not the helper above, which would wait for room info while
    // the password is still being asked for.
    await app.on(b.page).enterRoom('10003', 5001);
    await b.page.getByLabel('房间密码').fill('1234');
    await b.page.getByRole('dialog', { name: '输入密码' }).getByRole('button', { name: '确定' }).click();
    await expect(b.page.getByText('[ 交友 ]  小明的派对')).toBeVisible();

    await openSettings(page);
    await item(page, '关闭密码').click();
    await page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: '关闭密码' }) })
      .getByRole('button', { name: '确定' })
      .click();
    // Three requests in all: the refused one, the one that set the password and the one that
    // clears it. The two-digit attempt never left the page.
    await expect.poll(async () => (await control.requests('chat/setPermission')).length).toBe(3);
    expect(await fieldsOf(control, 'chat/setPermission', PASSWORD_KEYS)).toEqual({ room_id: '5001', type: '2', password: '' });
    expect((await control.call('room/state', { roomId: 5001 })).has_password).toBe(false);
    // A new phone and a user who has never given the password, so that an earlier entry cannot
    // explain why none is asked for.
    const c = await app.secondPhone();
    await app.on(c.page).enterRoom('10004', 5001);
    await expect(c.page.getByText('[ 交友 ]  小明的派对')).toBeVisible();
    // Checked after the room title is visible; earlier it would pass simply because no dialog had
    // had time to appear.
    await expect(c.page.getByRole('dialog', { name: '输入密码' })).toHaveCount(0);
    await b.context.close();
    await c.context.close();
  });

  test('a mode switch rebuilds the seats of everybody when "change_wait" arrives', async ({ page, app, control, browser }) => {
    await enterRoom(app, '10001', 5001);
    const b = await app.secondPhone();
    await enterRoom(app.on(b.page), '10003', 5001);
    await expect(b.page.getByTestId('seat')).toHaveCount(9);

    await openSettings(page);
    await item(page, '切换模式').click();
    await expect(page.getByRole('button', { name: '九麦模式' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '五麦模式' }).click();
    await expect(page.getByRole('button', { name: '五麦模式' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '九麦模式' })).toHaveAttribute('aria-pressed', 'false');
    // Choosing a mode only marks it in the sheet; the request waits for "确定".
    expect(await control.requests('chat/changeType')).toHaveLength(0);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await fieldsOf(control, 'chat/changeType', ['room_id', 'num'])).toEqual({ room_id: '5001', num: '5' });
    // One message of this type went to the room, and both phones rebuild from it.
    expect(await control.call('room/sent', { roomId: '5001', type: 'change_wait' })).toHaveLength(1);
    // The count must drop from 9 to 5 on the owner's phone as well as on the visitor's.
    for (const p of [page, b.page]) await expect(p.getByTestId('seat')).toHaveCount(5);
    await b.context.close();
  });

  test("backgrounds are uploaded, deleted and applied, and the room's background changes", async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    await enterRoom(app, '10001', 5001, { script: { photo_picker: { pick: [{ name: 'mine.png', width: 100, height: 180 }] } } });
    const b = await app.secondPhone();
    await enterRoom(app.on(b.page), '10003', 5001);

    await openSettings(page);
    await item(page, '房间背景').click();
    const grid = page.getByRole('list', { name: '房间背景' });
    await expect(grid.getByRole('listitem')).toHaveCount(2);
    // The two backgrounds present at the start cannot be deleted. That is why the single "删除"
    // found after the upload must belong to the uploaded picture.
    await expect(grid.getByRole('button', { name: '删除' })).toHaveCount(0);

    await page.getByRole('button', { name: '上传' }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    const upload = (await control.requests('goods/addChatBlackPic')).at(-1)!;
    // An upload is sent with goods_id "0", while the background chosen below carries 2.
    expect(Object.fromEntries(upload.fields)).toMatchObject({ room_id: '5001', goods_id: '0' });
    await grid.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定删除房间背景吗')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(grid.getByRole('listitem')).toHaveCount(2);

    await grid.getByRole('button', { name: '背景2' }).click();
    await expect(grid.getByRole('button', { name: '背景2' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(grid).toHaveCount(0);
    const bgs = (await control.call('room/extras', { roomId: 5001 })).backgrounds as Array<{ id: number; goods_id: number }>;
    // A background has its own id besides its goods_id, and the save sends the id. The row is
    // therefore looked up by goods_id 2 to learn which id to expect.
    const second = bgs.find((x) => x.goods_id === 2)!;
    expect(await fieldsOf(control, 'chat/editChat', EDIT_KEYS)).toEqual({ room_id: '5001', icon: '-1', name: '-1', announcement: '-1', bg_id: String(second.id) });
    // Matching only the end of the address leaves out the host and folder the picture is served
    // from.
    for (const p of [page, b.page]) await expect(p.getByTestId('room-page').locator('img[src$="room_bg_2.png"]')).toBeVisible();

    // Opened again from the settings sheet below, the applied background carries the frame;
    // "确定" at once changes nothing.
    await expect(settings(page)).toBeVisible();
    await item(page, '房间背景').click();
    await expect(grid.getByRole('button', { name: '背景2' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    // The first save already left one request, so the count of 2 marks the point from which the
    // latest fields belong to this tap.
    await expect.poll(async () => (await control.requests('chat/editChat')).length).toBe(2);
    expect(await control.lastFields('chat/editChat')).toMatchObject({ bg_id: '-1' });
    await b.context.close();
  });
});
