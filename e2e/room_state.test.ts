/*
 * Drives the room_state dev page through its buttons and checks both what the screen shows and
 * what the control side recorded. Control lists the requests that arrived and can also act for the
 * server, for instance by kicking a user. sentFields reads that list once without retrying, so the
 * tests first wait for a visible result and compare afterwards. The expected lists are exact, so
 * an extra or missing call fails just as a wrong field does.
 */
import { test, expect, type Control } from './fixtures';

/** The named fields of every request of a path, in arrival order. */
async function sentFields(control: Control, path: string, keys: string[]) {
  return (await control.requests(path)).map((r) => {
    // A field name sent twice keeps its last value. An unsent field comes out as undefined, which
    // toEqual treats like an absent key but not like '', so an expected password of '' shows that
    // the field was sent, and sent empty.
    const f = Object.fromEntries(r.fields);
    return Object.fromEntries(keys.map((k) => [k, f[k]]));
  });
}

test.describe('room state', () => {
  test('joining a seeded room and taking a seat: the seat change reaches a second user', async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    await app.openSignedIn('10003', { path: '/?devpage=room_state' });
    // A separate context has its own storage, so 10004 can be signed in beside 10003 in the same
    // browser.
    const other = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const pageB = await other.newPage();
    await app.on(pageB).openSignedIn('10004', { path: '/?devpage=room_state' });

    for (const p of [page, pageB]) {
      await p.getByRole('button', { name: '进入房间' }).click();
      await expect(p.getByText('结果 1')).toBeVisible();
      await expect(p.getByText('小明的派对 · 房间中 · 我不在麦上')).toBeVisible();
    }
    expect(await sentFields(control, 'chat/joinRoom', ['room_id', 'password'])).toEqual([
      { room_id: '5001', password: '' },
      { room_id: '5001', password: '' },
    ]);

    await page.getByRole('button', { name: '上3号位' }).click();
    await expect(page.getByText('我在3号位')).toBeVisible();
    expect(await sentFields(control, 'chat/upWheat', ['room_id', 'position'])).toEqual([{ room_id: '5001', position: '3' }]);
    // The server's seat message went out over RTC and reached the other phone.
    const ups = await control.call('room/sent', { roomId: '5001', type: 'up_wait' });
    expect(ups.at(-1)).toMatchObject({ channel: 'rtc' });
    await expect(pageB.locator('li[data-seat="3"]')).toContainText('阿杰');
    await expect(pageB.getByRole('button', { name: '上3号位' })).toHaveCount(0);

    // Minimised, the second phone still follows the seats.
    await pageB.getByRole('button', { name: '最小化' }).click();
    await page.getByRole('button', { name: '下麦' }).click();
    await expect(page.getByText('我不在麦上')).toBeVisible();
    await expect(pageB.locator('li[data-seat="3"]')).toContainText('空位');
    await pageB.getByRole('button', { name: '恢复' }).click();
    await expect(pageB.getByText('小明的派对 · 房间中')).toBeVisible();
    // The list covers both phones since the start of the test, so one request in total is accepted
    // here, not one per phone.
    expect(await sentFields(control, 'chat/waitList', ['room_id'])).toEqual([{ room_id: '5001' }]);
    await other.close();
  });

  test('removed from a minimised room: the room is left on every side and the user is told', async ({ page, app, control }) => {
    await app.openSignedIn('10003', { path: '/?devpage=room_state' });
    await page.getByRole('button', { name: '进入房间' }).click();
    await page.getByRole('button', { name: '上2号位' }).click();
    await expect(page.getByText('我在2号位')).toBeVisible();
    await page.getByRole('button', { name: '最小化' }).click();
    await expect(page.getByText('已最小化')).toBeVisible();
    // Minimising has to keep both the push connection and the RTC login. Waiting for them also
    // means the empty member list at the end shows a real logout, not a login that had not
    // happened yet.
    await expect.poll(async () => (await control.call('push/connections')).some((c) => c.uid === '10003')).toBe(true);
    await expect.poll(async () => (await control.call('rtc/room', { roomId: '5001' })).members.map((m) => m.userID)).toEqual(['10003']);

    await control.call('room/kick', { roomId: '5001', userId: '10003', text: '您已被管理员移出房间' });
    await expect(page.getByText('您已被管理员移出房间')).toBeVisible();
    await expect(page.getByText('小明的派对')).toHaveCount(0);
    expect(await sentFields(control, 'chat/leaveChat', ['room_id'])).toEqual([{ room_id: '5001' }]);
    // The RTC login is gone too: the room lists nobody.
    await expect.poll(async () => (await control.call('rtc/room', { roomId: '5001' })).members).toEqual([]);
  });

  test('a password room asks for the password and joins with it', async ({ page, app, control }) => {
    await app.openSignedIn('10002', { path: '/?devpage=room_state' });
    await page.getByLabel('房间号').fill('5002');
    await page.getByRole('button', { name: '进入房间' }).click();
    await expect(page.getByText('结果 2')).toBeVisible();
    await expect(page.getByText('请输入房间密码')).toBeVisible();
    await page.getByLabel('房间密码').fill('2580');
    await page.getByRole('button', { name: '确认密码' }).click();
    await expect(page.getByText('结果 1')).toBeVisible();
    await expect(page.getByText('悄悄话小屋')).toBeVisible();
    // Order matters: the empty password goes first and gives 结果 2, then the same room is requested
    // again with the typed one.
    expect(await sentFields(control, 'chat/joinRoom', ['room_id', 'password'])).toEqual([
      { room_id: '5002', password: '' },
      { room_id: '5002', password: '2580' },
    ]);
  });
});
