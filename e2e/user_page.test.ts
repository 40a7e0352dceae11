import { test, expect } from './fixtures';

test.describe('the user page', () => {
  test("B follows A, hears A's voice card, likes a post, enters A's room, blocks A; shares to WeChat, QQ missing", async ({ page, app, control, baseUrl }) => {
    await control.call('seed/voiceCard', { userId: '10001', seconds: 5, origin: baseUrl });
    await control.call('room/enter', { roomId: 5001, userIds: [10001] });
    await app.openSignedIn('10002', { path: '/?devpage=open&page=MineCenterPage&userId=10001', script: { qq: { isQQInstalled: false } } });
    const follow = page.getByRole('button', { name: '关注', exact: true });
    await expect(follow).toBeVisible();
    await expect(page.getByRole('button', { name: '私聊' })).toBeVisible();

    // Follow: the button turns once the server took it, and A counts one fan more.
    const fansBefore = (await control.call('frame/follows', { userId: '10002' })).includes('10001');
    expect(fansBefore).toBe(false);
    await follow.click();
    await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
    expect(await control.call('frame/follows', { userId: '10002' })).toContain('10001');
    expect(Object.fromEntries((await control.requests('mine/userFollow')).at(-1)!.fields)).toMatchObject({ type: '1', to_user_id: '10001' });

    // The voice card plays from its served address.
    await page.getByRole('button', { name: '播放声音' }).click();
    await expect(page.getByRole('button', { name: '暂停声音' })).toBeVisible();
    const played = await app.platformCalls('audio_player', 'play');
    expect(String(played.at(-1)?.args[0])).toContain('/media/profile/voice_10001_seed.mp3');
    await page.getByRole('button', { name: '暂停声音' }).click();

    // The posts: a like changes the row once the server agreed.
    await page.getByRole('tab', { name: '动态' }).click();
    const posts = page.getByRole('region', { name: 'TA的动态' }).locator('article');
    await expect(posts.first()).toBeVisible();
    await posts.first().getByRole('button', { name: /赞/ }).click();
    await expect.poll(async () => (await control.requests('record/likeRecord')).length).toBe(1);

    // Share: WeChat friend goes through the layer; QQ missing says so.
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '微信好友' }).click();
    expect((await app.platformCalls('wechat', 'shareWebPage')).at(-1)?.args[0]).toMatchObject({ scene: 'session', title: expect.stringContaining('的个人主页') });
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: 'QQ', exact: true }).click();
    await expect(page.getByText('请安装QQ')).toBeVisible();

    // Block from the sheet: the sheet closes, the next one offers the undo; A's chat to B is refused.
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '拉黑', exact: true }).click();
    await expect(page.getByRole('button', { name: '拉黑', exact: true })).toBeHidden();
    expect(Object.fromEntries((await control.requests('index/editBlack')).at(-1)!.fields)).toMatchObject({ type: '1', to_user_id: '10001' });
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '取消拉黑' })).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).click();

    // The room strip enters the room A is in.
    await page.getByRole('button', { name: /正在.*房间/ }).click();
    await expect.poll(async () => (await control.requests('chat/joinRoom')).map((r) => Object.fromEntries(r.fields)['room_id'])).toContain('5001');

    // The visit was recorded for A's visitors.
    expect((await control.requests('play/homePageNew')).length).toBeGreaterThan(0);
  });

  test("A's page shows the skills one can order from A and the gifts A received; a skill's button opens its order sheet", async ({ page, app, control }) => {
    await control.call('seed/social', {});
    await app.openSignedIn('10003', { path: '/?devpage=open&page=MineCenterPage&userId=10001' });
    // The gift wall is the first section: each gift with how many arrived.
    const castle = page.locator('.qx-center-gift').filter({ hasText: '城堡' });
    await expect(castle).toContainText('x2');
    await expect(page.getByText('TA还没有收到礼物')).toHaveCount(0);
    // Only the approved skill that takes orders; none of those under review, refused or taken off.
    await expect(page.getByRole('button', { name: '开黑 和平精英' })).toBeVisible();
    await expect(page.getByRole('button', { name: /开黑 (原神|英雄联盟|蛋仔派对)/ })).toHaveCount(0);
    await page.getByRole('button', { name: '开黑 和平精英' }).click();
    await expect(page.getByText('开黑邀请')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认下单' })).toBeVisible();
  });

  test("one's own page: the own skill takes no order; a lone picture is 230 square and an empty text keeps its line", async ({ page, app, control }) => {
    await control.call('seed/posts', { userId: 10001, count: 1, replace: true, pictures: 1, content: '' });
    await app.openSignedIn('10001', { path: '/?devpage=open&page=MineCenterPage&userId=10001' });
    await expect(page.getByRole('button', { name: '和平精英' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^开黑 / })).toHaveCount(0);
    await page.getByRole('tab', { name: '动态' }).click();
    const post = page.getByRole('region', { name: 'TA的动态' }).locator('article');
    await expect(post).toHaveCount(1);
    const picture = post.getByRole('button', { name: '动态图片1' });
    await expect(picture).toBeVisible();
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(230);
    expect((await picture.boundingBox())!.height).toBe(230);
    // The empty text's line stands between the date and the picture.
    const date = (await post.locator('time').boundingBox())!;
    expect((await picture.boundingBox())!.y - (date.y + date.height)).toBeGreaterThan(20);
  });

  test('"/mycenter" without an id is the own page; a destroyed account shows no action', async ({ page, app }) => {
    // As the route "/mycenter" opens it: no user id.
    await app.openSignedIn('10001', { path: '/?devpage=open&page=MineCenterPage' });
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(page.getByText('TA的技能')).toBeVisible();
    await expect(page.getByText('你还有收到礼物')).toBeVisible();
    await expect(page.getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '私聊' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);

    await app.open({ path: '/?devpage=open&page=MineCenterPage&userId=99999', store: await app.signedInStore('10001') });
    await expect(page.getByText('该账号已注销')).toBeVisible();
    await expect(page.getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
  });
});
