/*
 * Walks through the pages reached from the own tab, the drawer and the settings: profile editing,
 * follows and fans, visitors, levels, real-name certification, feedback and collected rooms. Most
 * tests seed the service first, sign in, act on the page and then compare the logged requests and
 * the stored state with it. Slow or refused replies and the outcomes of the picker and the face
 * check are scripted before the tap that meets them, which makes the order of events repeatable.
 * fieldsOf strips the shared fields so that requests can be compared whole.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** The own tab, then one of its entries. */
async function fromOwnTab(app: AppDriver, entry: string) {
  await app.frame.toTabPage();
  await app.page.getByRole('tab', { name: '我的' }).click();
  // Exact, so that an entry such as "关注" does not also match a longer name that contains it.
  await app.page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The title alone is the accessible name, and the value is part of the row's text. Exact matching
 * matters for a title as short as "ID".
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Dropped before comparing, which allows strict equality: an upload of the avatar alone leaves {}.
 */
const COMMON = new Set(['version', 'device_id', 'source', 'shumeiDeviceId']);
/** The fields a page sent, without those the request layer adds to every request. */
const fieldsOf = (r: { fields: Array<[string, string]> }) => Object.fromEntries(r.fields.filter(([k]) => !COMMON.has(k)));

test.describe('profile editing', () => {
  test('a new avatar and nickname show on the own tab and on a room seat; tags stop at ten', async ({ page, app, control }) => {
    // The picker hands over one PNG, and the crop step is scripted to answer "keep".
    await app.openSignedIn('10003', {
      script: { photo_picker: { pick: [{ name: 'me.PNG', type: 'image/png', width: 300, height: 300, color: '#33AA55' }] }, image_crop: { crop: 'keep' } },
    });
    await fromOwnTab(app, '编辑资料');
    await expect(page.getByRole('heading', { name: '账号档案' })).toBeVisible();
    await expect(row(page, '昵称')).toContainText('阿杰');
    await expect(row(page, 'ID')).toContainText('880003');

    // The avatar goes alone, compressed: a JPEG under the compressor's name.
    await page.getByRole('button', { name: '更换头像' }).click();
    const avatar = page.getByRole('button', { name: '更换头像' }).locator('img');
    // Waits for the stored picture's address, so the upload has been answered by the time the log
    // is read.
    await expect(avatar).toHaveAttribute('src', /\/media\/profile\/10003_/);
    const upload = (await control.requests('mine/editUserProfile')).at(-1)!;
    expect(fieldsOf(upload)).toEqual({});
    expect(upload.files).toEqual([expect.objectContaining({ field: 'avatar', filename: 'me.jpg', mimeType: 'image/jpeg' })]);

    // A refused nickname closes the page and the stored one comes back.
    await row(page, '昵称').click();
    const name = page.getByRole('textbox', { name: '昵称' });
    // Thirteen characters against a limit of twelve. The field does not cut them, as the counter
    // "13/12" shows; it is the save that is refused.
    await name.fill('一二三四五六七八九十一二三');
    await expect(page.getByText('13/12')).toBeVisible();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('昵称最多12个字')).toBeVisible();
    await expect(row(page, '昵称')).toContainText('阿杰');
    await row(page, '昵称').click();
    await page.getByRole('textbox', { name: '昵称' }).fill('星星点灯');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(row(page, '昵称')).toContainText('星星点灯');
    // Saving from the nickname page sends this one field. The full save further down carries the
    // name under both nick_name and nickName.
    expect(fieldsOf((await control.requests('mine/editUserProfile')).at(-1)!)).toEqual({ nickName: '星星点灯' });

    // Ten tags at most; "完成" saves the whole profile and closes the page.
    await row(page, '个人标签').click();
    const chips = page.getByRole('group', { name: '个人标签' });
    // One tag is already set, so the nine taps below make ten. The eleventh, 猫奴, meets the limit
    // and stays unpressed.
    await expect(chips.getByRole('button', { name: '游戏达人' })).toHaveAttribute('aria-pressed', 'true');
    for (const t of ['声控', '夜猫子', '麦霸', '二次元', '吃货', '旅行', '摄影', '健身', '追剧']) await chips.getByRole('button', { name: t }).click();
    await chips.getByRole('button', { name: '猫奴' }).click();
    await expect(page.getByText('最多可选10个标签')).toBeVisible();
    await expect(chips.getByRole('button', { name: '猫奴' })).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('heading', { name: '账号档案' })).toBeVisible();
    // Tags go out in the order they were chosen, not sorted: the stored 4 first, then the nine
    // taps as 1, 2, 3, 5 and on to 10.
    expect(fieldsOf((await control.requests('mine/editUserProfile')).at(-1)!)).toMatchObject({
      nick_name: '星星点灯',
      nickName: '星星点灯',
      tags: '4,1,2,3,5,6,7,8,9,10',
      user_id: '10003',
    });
    expect((await control.call('profile/state', { userId: 10003 })).tags).toEqual([4, 1, 2, 3, 5, 6, 7, 8, 9, 10]);

    // The own tab reloads on return and the store follows.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '星星点灯' })).toBeVisible();
    await expect(page.getByRole('img', { name: '我的头像' })).toHaveAttribute('src', /\/media\/profile\/10003_/);
    // The locally stored name has to follow the edit too, not just the heading.
    expect(await app.stored('USERNICKNAME')).toBe('星星点灯');

    // A room shows the server's record: the new name and picture on the seat taken.
    await page.goto(`${app.baseUrl}/`);
    await app.openRoom('10003', 5001);
    // Taking the seat changes its accessible name from "3号麦" to the user's nickname, which is how
    // it is found below.
    await page.getByRole('button', { name: '3号麦', exact: true }).click();
    const seat = page.getByRole('button', { name: '星星点灯', exact: true });
    await expect(seat).toBeVisible();
    await expect(seat.locator('img[data-qx-image="loaded"]')).toHaveAttribute('src', /\/media\/profile\/10003_/);
  });
});

test.describe('follows and fans', () => {
  test('an unfollow removes that user while the list refreshes; a follow-back turns to "互相关注" only when the server agreed', async ({ page, app, control }) => {
    // User 10001 follows 10002 and then 10004, and is followed by 10002 and 10003, so 10002 is
    // mutual at the start. The page lists the latest follow first, which puts 晴天 above 小红.
    for (const to of ['10002', '10004']) await control.call('seed/follow', { userId: '10001', toUserId: to });
    for (const from of ['10002', '10003']) await control.call('seed/follow', { userId: from, toUserId: '10001' });
    await app.openSignedIn('10001');
    await fromOwnTab(app, '关注');
    const rows = page.getByRole('tabpanel', { name: '关注' }).getByRole('listitem');
    await expect(rows).toHaveText([/晴天/, /小红/]);

    // A new follow comes in on top while the refresh is on its way; the unfollow of 小红 answers last.
    await control.call('seed/follow', { userId: '10001', toUserId: '10003' });
    // The two delays fix the order of the replies: the refreshed list after 1.5 seconds, the
    // unfollow after 3.
    await control.script({ path: 'mine/followList', delayMs: 1500 });
    await control.script({ path: 'mine/userFollow', delayMs: 3000 });
    await app.pullDown(page.getByRole('tabpanel', { name: '关注' }).locator('.adm-pull-to-refresh'));
    // 小红 is second in the list when tapped and third when the reply comes, because 阿杰 has been
    // added on top. Removing by the remembered position would take out 晴天; the row has to be found
    // by its user.
    await rows.filter({ hasText: '小红' }).getByRole('button', { name: '已关注' }).click();
    await expect(rows).toHaveText([/阿杰/, /晴天/, /小红/]);
    await expect(page.getByText('取消关注成功')).toBeVisible();
    await expect(rows).toHaveText([/阿杰/, /晴天/]);
    // The service keeps the oldest follow first, the reverse of the page.
    expect(await control.call('frame/follows', { userId: '10001' })).toEqual(['10004', '10003']);

    await page.getByRole('tab', { name: '粉丝' }).click();
    const fans = page.getByRole('tabpanel', { name: '粉丝' }).getByRole('listitem');
    // 阿杰 was followed above, 小红 unfollowed.
    await expect(fans).toHaveText([/阿杰.*互相关注/, /小红.*关注/]);
    const red = fans.filter({ hasText: '小红' }).getByRole('button');
    // Refuses one reply: the button must keep its label after it, and the next tap is answered
    // normally.
    await control.script({ path: 'mine/userFollow', status: '0', text: '操作太频繁' });
    await red.click();
    await expect(page.getByText('操作太频繁')).toBeVisible();
    // A string given to toHaveText must equal the whole text, so "互相关注" would not pass for "关注".
    await expect(red).toHaveText('关注');
    await red.click();
    await expect(red).toHaveText('互相关注');
    // The last two requests are the refused and the accepted follow-back. The unfollow made
    // earlier is left out by the slice.
    expect((await control.requests('mine/userFollow')).map(fieldsOf).slice(-2)).toEqual([
      { type: '1', to_user_id: '10002' },
      { type: '1', to_user_id: '10002' },
    ]);
    await page.getByRole('button', { name: '返回' }).click();
    // The follows are now 10004, 10003 and again 10002, which makes 3; the two seeded fans are
    // unchanged.
    await expect(page.getByRole('button', { name: '关注', exact: true })).toContainText('3');
    await expect(page.getByRole('button', { name: '粉丝', exact: true })).toContainText('2');
  });
});

test.describe('visitors', () => {
  test('too few diamonds leave the page locked; enough unlock it once and show the visitors', async ({ page, app, control }) => {
    // The visit of 90 minutes ago is seeded before the one of 3 minutes ago, while the list must
    // show the recent visitor, 小红, first.
    await control.call('seed/visit', { userId: '10001', visitorId: '10004', minutesAgo: 90 });
    await control.call('seed/visit', { userId: '10001', visitorId: '10002', minutesAgo: 3 });
    // 100 diamonds are too few for the 30 days at 200 but enough for the 7 days.
    await control.call('user/diamonds', { userId: '10001', diamonds: 100 });
    await app.openSignedIn('10001');
    await fromOwnTab(app, '访客');
    await expect(page.getByText('你还未开通访客功能')).toBeVisible();
    await expect.poll(async () => (await control.requests('mine/myVisit')).map(fieldsOf)).toEqual([{ page: '1' }]);

    await page.getByRole('button', { name: '去开通' }).click();
    const dialog = page.getByRole('dialog', { name: '开通访客' });
    // Confirming with no package chosen only brings a hint; the dialog stays open and the package
    // is picked in it.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择要开通的套餐')).toBeVisible();
    await dialog.getByRole('button', { name: /30天/ }).click();
    await expect(dialog).toContainText(/需要支付200钻开通，有效期至：\d{4}-\d{2}-\d{2}/);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('钻石余额不足，请先充值')).toBeVisible();
    await expect(page.getByText('你还未开通访客功能')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // The refused purchase closed the dialog, so it is opened again. The locator is looked up anew
    // and fits the second dialog as well.
    await page.getByRole('button', { name: '去开通' }).click();
    await dialog.getByRole('button', { name: /7天/ }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    const visitors = page.getByRole('listitem');
    await expect(visitors).toHaveText([/小红.*今天也要开心呀/, /晴天.*晴天会来的/]);
    const paid = (await control.requests('mine/opneVisit')).map(fieldsOf);
    // Exactly two requests, one for each confirmed purchase, each with an id of its own. The
    // confirmation without a package sent none.
    expect(paid).toEqual([
      { day: '30', client_op_id: expect.any(String) },
      { day: '7', client_op_id: expect.any(String) },
    ]);
    expect(paid[0]!['client_op_id']).not.toBe(paid[1]!['client_op_id']);
    // 100 less 70 for the 7 days leaves 30: the refused purchase cost nothing and the accepted one
    // was charged once.
    expect((await control.call('room/extras', {})).diamonds['10001']).toBe(30);
    await visitors.filter({ hasText: '小红' }).click();
    await expect(page.getByText('TA的技能')).toBeVisible();
    expect(fieldsOf((await control.requests('play/homePageNew')).at(-1)!)).toMatchObject({ to_user_id: '10002' });
  });
});

test.describe('levels', () => {
  test('quick taps between the kinds never show the charm figures under the wealth labels', async ({ page, app, control }) => {
    await app.openSignedIn('10001');
    await app.frame.openDrawer();
    await page.getByRole('button', { name: '我的等级' }).click();
    await expect(page.getByText('当前财富等级')).toBeVisible();
    await expect(page.getByText('男爵')).toBeVisible();
    await expect(page.getByRole('listitem', { name: '专属徽章' })).toContainText('已解锁');
    await expect(page.getByRole('listitem', { name: '聊天气泡' })).toContainText('子爵级解锁');

    // The charm reply is slow and comes in after the wealth one.
    await control.script({ path: 'mine/levelPage', delayMs: 1500 });
    // Set up before the tap, so the reply cannot slip by unseen. Both kinds use the same address,
    // so the charm request is told apart by its form body, where the type field holds 2.
    const charmReply = page.waitForResponse((r) => r.url().endsWith('/mine/levelPage') && /name="type"\r\n\r\n2/.test(r.request().postData() ?? ''));
    await page.getByRole('tab', { name: '魅力等级' }).click();
    // Tapped while the charm reply is still held back, so that reply arrives when the wealth tab
    // is already chosen.
    await page.getByRole('tab', { name: '财富等级' }).click();
    await charmReply;
    // Opening the tip is a fence: the charm reply has been handled before the tap.
    await page.getByRole('button', { name: '等级说明' }).click();
    await expect(page.getByRole('dialog', { name: '等级说明' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('当前财富等级')).toBeVisible();
    await expect(page.getByText('男爵')).toBeVisible();
    await expect(page.getByText('新秀')).toHaveCount(0);
    // Opening the page, the charm tap and the wealth tap each ask anew. The charm reply came in
    // last and still must not replace the wealth figures.
    expect((await control.requests('mine/levelPage')).map(fieldsOf)).toEqual([{ type: '1' }, { type: '2' }, { type: '1' }]);

    // Shows that 新秀 does appear when the charm tab is really chosen, which gives the absence check
    // above its meaning.
    await page.getByRole('tab', { name: '魅力等级' }).click();
    await expect(page.getByText('当前魅力等级')).toBeVisible();
    await expect(page.getByText('新秀')).toBeVisible();
    await expect(page.getByText('魅力特权')).toBeVisible();
  });
});

test.describe('real-name certification', () => {
  test('a cancelled verification closes the page; on the next page a second run alone is heard and passes', async ({ page, app, control }) => {
    // Certification has to start from an unverified user with no name on record.
    await control.call('seed/user', { userId: 10001, is_cert: 0, full_name: '' });
    // One outcome for each run, in this order: the first is cancelled, the second never ends, the
    // third passes.
    await app.openSignedIn('10001', { script: { face_verify: { outcome: ['cancel', 'hang', 'pass'] } } });
    await app.account.openSettings();
    // Starts from the settings page and is used twice. The disabled button checked before filling
    // shows that the form opens empty each time.
    const open = async () => {
      await page.getByRole('button', { name: '实名认证' }).click();
      await expect(page.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true');
      await page.getByRole('textbox', { name: '请输入您的真实姓名' }).fill('王小明');
      await page.getByRole('textbox', { name: '请输入您的身份证号' }).fill('11010519491231002X');
    };
    await open();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('人脸认证未通过')).toBeVisible();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();

    await open();
    await page.getByRole('button', { name: '下一步' }).click();
    // The first run of this page never ends; a second tap starts another, which passes.
    await expect.poll(async () => (await app.platformCalls('face_verify', 'finish')).map((c) => c.args[0])).toEqual(['cancel', 'hang']);
    // Tapped only after the log above shows that the hanging run has begun, so this run is the
    // third and takes the outcome "pass".
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('已完成实名认证')).toBeVisible();
    await expect(page.getByText('恭喜您，实名认证已通过！')).toBeVisible();

    const issued = (await control.call('profile/state', { userId: 10001 })).certifies.map((c) => c.certifyId);
    // Three runs, three ids issued. A result is asked for the first and the third alone, as the
    // hanging run never reports back; asking with the second id would mean the wrong run was
    // heard.
    expect(issued).toHaveLength(3);
    expect((await control.requests('mine/getCertifyResult')).map((r) => fieldsOf(r)['CertifyId'])).toEqual([issued[0], issued[2]]);
    expect(fieldsOf((await control.requests('mine/certifyFirst')).at(-1)!)).toEqual({ realname: '王小明', cert: '11010519491231002X' });
    // The service's own record has changed as well, not just the page.
    expect(await control.call('account/user', { userId: 10001 })).toMatchObject({ is_cert: 1, full_name: '王小明' });
    // Back from the success page: the settings page, which no earlier run closed.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  });
});

test.describe('feedback, about and collected rooms', () => {
  test('feedback needs five characters and closes on success; the introduction opens in the web page', async ({ page, app, control }) => {
    await app.openSignedIn('10001');
    await app.frame.openDrawer();
    await page.getByRole('button', { name: '关于Miravo' }).click();
    await expect(page.getByRole('button', { name: '检查版本' })).toBeVisible();
    await page.getByRole('button', { name: '意见反馈' }).click();
    // Four characters, one short of the minimum. The empty request log below shows that the page
    // itself stops it.
    await page.getByRole('textbox', { name: '反馈内容' }).fill('太卡了吧');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入至少5个字')).toBeVisible();
    expect(await control.requests('mine/feedBack')).toHaveLength(0);
    await page.getByRole('textbox', { name: '反馈内容' }).fill('房间里偶尔听不到声音');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible();
    await expect(page.getByRole('heading', { name: '关于Miravo' })).toBeVisible();
    expect((await control.call('profile/state', { userId: 10001 })).feedback).toEqual(['房间里偶尔听不到声音']);

    await page.getByRole('button', { name: '功能介绍' }).click();
    await expect(page.getByRole('heading', { name: '功能介绍' })).toBeVisible();
    // The introduction is shown in an iframe, whose content a plain page locator does not reach.
    await expect(page.frameLocator('iframe').getByText('Miravo功能介绍')).toBeVisible();
  });

  test('the collected rooms are listed and a tap enters one', async ({ page, app, control }) => {
    await control.call('seed/collect', { userId: '10001', roomIds: [5003, 5004] });
    await app.openSignedIn('10001');
    await fromOwnTab(app, '收藏');
    await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    // Limited to this route's element, because the party-room test id is also used by the room
    // list on the tab page.
    await expect(page.locator('[data-route="StoreRoomPage"]').getByTestId('party-room')).toHaveText([/深夜电台·高音质/, /小红的点唱台/]);
    await page.getByRole('button', { name: '小红的点唱台' }).click();
    await expect(page.getByTestId('seat').first()).toBeVisible();
    expect(await control.lastFields('chat/joinRoom')).toMatchObject({ room_id: '5004' });
    // One request for page 1 in the whole visit: neither showing two rooms nor entering one asks
    // for more.
    expect((await control.requests('index/cardCollectRoom')).map(fieldsOf)).toEqual([{ page: '1' }]);
  });
});
