/*
 * End-to-end tests that drive the app in a browser page and compare what it shows with what the
 * server and the voice service hold. A test first puts users, seats, balances or replies in place
 * through `control`, then acts through the page or sends a request that bypasses the app's
 * screens. It ends by checking the page, the server's state, or both. Scripted replies have to be
 * set before the step that uses them, since they change the next matching request. Page checks
 * that wait usually come before single reads of the server, so those reads are not taken too
 * early.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

/**
 * The stream id '5001!10003' and the room id '5001' are written out in the voice tests, so a
 * change here has to be made there too.
 */
const ROOM = 5001;

/**
 * Falls back to the shared room when none is given. Returning from here doesn't mean the voice
 * connection is up, which is why tests that need it go on to poll `inRtc`.
 */
async function enterRoom(app: AppDriver, userId: string, room: number = ROOM) {
  await app.enterRoom(userId, room);
}

/**
 * Reads the service's member list once, without waiting. Wrap it in `expect.poll` while a join may
 * still be under way; call it directly once the page has shown the outcome.
 */
const inRtc = async (control: Control, userId: string) => (await control.call('rtc/room', { roomId: String(ROOM) })).members.map((m) => m.userID).includes(userId);
/**
 * Reduces the recorded platform calls to their first argument, the stream id. `app` has to be the
 * listener's driver: the question is what that phone plays, not what the speaker sends.
 */
const plays = async (app: AppDriver, method: 'startPlayingStream' | 'stopPlayingStream') => (await app.platformCalls('rtc', method)).map((c) => String(c.args[0]));

/** Two taps in a row, both landing before the app has drawn anything in answer to the first. */
const doubleTap = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    // Both clicks run in one synchronous task inside the page, so no rendering or network reply
    // can come between them. Two Playwright clicks would be separate round trips, and the second
    // could find the button already changed.
    el.click();
    el.click();
  });

/** A signed-in user's own REST call, as a client of theirs other than the app would make it. */
async function postAs(page: Page, control: Control, userId: string, path: string, fields: Record<string, string>) {
  const { token } = await control.call('seed/session', { userId });
  const r = await page.request.post(`${control.baseUrl}/api/${path}`, { multipart: fields, headers: { token } });
  // The result is the `status` in the JSON body, not the HTTP status, so a refusal such as '102'
  // comes back as a value to compare and not as an exception.
  return (await r.json()) as { status: string; text: string };
}

test.describe('money', () => {
  test('a gift whose reply is lost is charged once, and the panel shows the balance the server holds; a double tap gives once', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 0, userId: 10001 });
    // A rose costs 10 here: 20000 becomes 19990 after the gift with the lost reply and 19980 after
    // the double tap. A gift charged twice would miss these figures by another 10.
    await control.call('user/diamonds', { userId: 10003, diamonds: 20000 });
    await app.enterRoom('10003', ROOM);
    await page.getByTestId('room-under-bar').getByRole('button', { name: '送礼物' }).click();
    const panel = page.getByLabel('礼物面板');
    await panel.getByRole('button', { name: '玫瑰' }).click();
    // The only one seated is chosen from the start.
    await expect(panel.getByLabel('收礼人').getByRole('button', { name: '主持', exact: true })).toHaveAttribute('aria-pressed', 'true');

    // The server gives the rose, then the connection drops before its answer.
    await control.script({ path: 'gift/givingGift', dropReply: true });
    await panel.getByRole('button', { name: '送', exact: true }).click();
    // A function and not a value, because the balance is read again after the second gift.
    const server = async () => (await control.call('room/extras', { roomId: ROOM })).diamonds['10003'];
    await expect(panel.getByTestId('gift-balance')).toHaveText('19990');
    expect(await server()).toBe(19990);
    expect(await control.call('room/sent', { roomId: ROOM, type: 'gift' })).toHaveLength(1);
    // However many times the POST went, it went as one operation.
    const ids = new Set((await control.requests('gift/givingGift')).map((r) => Object.fromEntries(r.fields)['client_op_id']));
    // The set folds repeats together: three POSTs sharing one `client_op_id` give size 1, while a
    // new id for each attempt would give 3. The number of POSTs itself is left open.
    expect(ids.size).toBe(1);

    // Counted afresh because the lost reply may have caused more than one POST. The double tap has
    // to add exactly one to whatever number stands here.
    const before = (await control.requests('gift/givingGift')).length;
    await doubleTap(panel.getByRole('button', { name: '送', exact: true }));
    await expect(panel.getByTestId('gift-balance')).toHaveText('19980');
    expect((await control.requests('gift/givingGift')).length).toBe(before + 1);
    expect(await server()).toBe(19980);
  });

  test('wrong pay passwords lock the transfer with their own text; wrong room passwords lock the room', async ({ page, app, control, browser }) => {
    await control.call('seed/user', { userId: 10003, pay_password: '739146' });
    // Seats the recipient, whose button on the page is the way to the profile card and its
    // transfer action.
    await control.call('room/setSeat', { roomId: ROOM, position: 2, userId: 10004 });
    await enterRoom(app, '10003');
    await expect(page.getByRole('button', { name: '晴天', exact: true })).toBeVisible();
    // Five guesses from elsewhere lock the pay password.
    const guesses: string[] = [];
    // Sends 000000 to 000004 one after another, none of them the seeded password. Awaiting each
    // keeps the answers in order, so the fifth entry is the one that reports the lock. Each guess
    // has its own `client_op_id`, so none is a repeat of an earlier operation.
    for (let i = 0; i < 5; i++)
      guesses.push(
        (
          await postAs(page, control, '10003', 'mine/chatBalanceDiamond', {
            amount: '1',
            to_uid: '880004',
            pay_password: `00000${i}`,
            room_id: String(ROOM),
            client_op_id: `guess-${i}`,
          })
        ).status,
      );
    expect(guesses).toEqual(['0', '0', '0', '0', '102']);
    await page.getByRole('button', { name: '晴天', exact: true }).click();
    await page.getByRole('region', { name: '用户资料卡' }).getByRole('button', { name: '转账', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '转账' });
    await dialog.getByLabel('转账钻石数量').fill('50');
    await dialog.getByLabel('支付密码').fill('739146');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The right password too is refused while locked, and the app says why.
    await expect(page.getByText('支付密码错误次数过多，请15分钟后再试')).toBeVisible();
    // Covers the guesses and the attempt in the dialog together: no transfer was recorded for any
    // of them.
    expect((await control.call('pay/orders', {})).transfers).toEqual([]);

    // Tries 1101, 1111, 1121 and 1131, each refused as merely wrong. The 9999 typed in the app
    // below is the fifth miss by the same user, and that one brings up the lock message.
    for (let i = 0; i < 4; i++) expect((await postAs(page, control, '10004', 'chat/joinRoom', { room_id: '5002', clientId: '1', password: `11${i}1` })).status).toBe('101');
    // User 10003 holds the first page, so 10004 needs a phone with its own browser context. The
    // test closes that context itself at the end.
    const other = await app.secondPhone();
    await enterRoom(app.on(other.page), '10004', 5002);
    await other.page.getByLabel('房间密码').fill('9999');
    await other.page.getByRole('dialog', { name: '输入密码' }).getByRole('button', { name: '确定' }).click();
    await expect(other.page.getByText('房间密码错误次数过多，请10分钟后再试')).toBeVisible();
    await expect(other.page.getByTestId('room-page')).toHaveCount(0);
    await other.context.close();
  });
});

test.describe('voice', () => {
  test('only a seated speaker without a mic ban is heard; a chat-banned user is not relayed', async ({ page, app, control, browser }) => {
    // Two phones and a long chain of waits share this one test, so it sets its own time limit.
    test.setTimeout(60_000);
    await control.call('room/setSeat', { roomId: ROOM, position: 0, userId: 10001 });
    await enterRoom(app, '10001');
    const b = await app.secondPhone();
    const appB = app.on(b.page);
    await enterRoom(appB, '10003');
    // Both phones must be in the voice room before the next step. Otherwise the refused publish
    // could be down to a join that hasn't finished, and the first phone could miss the streams it
    // is meant to report.
    await expect.poll(() => inRtc(control, '10003')).toBe(true);
    await expect.poll(() => inRtc(control, '10001')).toBe(true);

    // An unseated member publishes its own stream by hand: the service refuses it, nobody plays it.
    await b.page.evaluate(() => (window as unknown as { __qxRtc: { startPublishingStream(id: string): Promise<void> } }).__qxRtc.startPublishingStream('5001!10003'));
    // `slice(1)` drops the call's first argument and leaves the state and the error code to
    // compare. The update arrives on its own time, hence the poll.
    await expect.poll(async () => (await appB.platformCalls('rtc', 'onPublisherStateUpdate')).map((c) => c.args.slice(1))).toContainEqual(['NoPublish', 1003029]);
    expect((await control.call('rtc/room', { roomId: String(ROOM) })).streams).toEqual([]);

    // Seated, the same user is heard.
    await b.page.getByRole('button', { name: '3号麦', exact: true }).click();
    await b.page.getByRole('button', { name: '打开麦克风' }).click();
    await expect.poll(() => plays(app, 'startPlayingStream')).toContain('5001!10003');
    // A mic ban ends the stream at the service and in every app, and shuts the banned mic.
    await control.call('room/setSeat', { roomId: ROOM, position: 3, gag: true });
    // The ban above names position 3, the seat taken through the button '3号麦'. This is asked of
    // the first phone, so it shows that the listener stopped playing the stream.
    await expect.poll(() => plays(app, 'stopPlayingStream')).toContain('5001!10003');
    // The button offers to open the mic, which means that it is closed now.
    await expect(b.page.getByRole('button', { name: '打开麦克风' })).toBeVisible();
    expect((await control.call('rtc/room', { roomId: String(ROOM) })).streams).toEqual([]);

    // A chat ban holds at the service: a line sent around the app's own check goes nowhere.
    await control.call('room/ban', { roomId: ROOM, userId: 10003 });
    // Calls the voice object directly in the banned user's page and hands its result back to the
    // test, so the refusal can be read from `errorCode`.
    const sent = await b.page.evaluate(() => {
      const line = { type: 'text', res: { userId: '10003', userName: '阿杰', messageContent: '禁言了也要说' } };
      return (window as unknown as { __qxRtc: { sendBarrageMessage(r: string, m: string): Promise<{ errorCode: number }> } }).__qxRtc.sendBarrageMessage(
        '5001',
        JSON.stringify(line),
      );
    });
    expect(sent.errorCode).toBe(1002061);
    // A later line from another user serves as a marker. Once it is on the page, the banned line
    // has had its chance to arrive; without the marker, the count of 0 would pass at once and
    // prove nothing.
    await control.call('room/send', { roomId: ROOM, as: 10004, message: { type: 'text', res: { userId: '10004', userName: '晴天', messageContent: '后来的一句' } } });
    await expect(page.getByText('后来的一句')).toBeVisible();
    await expect(page.getByText('禁言了也要说')).toHaveCount(0);
    await b.context.close();
  });

  test('a voice the service stops taking closes the mic and says so, joins afresh, and a restarted service leads to sign-in', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 2, userId: 10003 });
    await enterRoom(app, '10003');
    await page.getByRole('button', { name: '打开麦克风' }).click();
    await expect(page.getByRole('button', { name: '关闭麦克风' })).toBeVisible();
    await expect.poll(async () => (await control.call('rtc/room', { roomId: String(ROOM) })).streams.length).toBe(1);

    // The token ends and the connection drops: the reconnect is refused (the fresh join takes its time).
    await control.script({ path: 'chat/joinRoom', delayMs: 1500 });
    // The token has to be revoked before the drop. In the other order the app could reconnect with
    // a token that still works, and no fresh join would be needed.
    await control.call('rtc/revoke', { userId: 10003 });
    await control.call('rtc/drop', { userId: 10003 });
    await expect(page.getByText('网络连接已断开，正在重新连接')).toBeVisible();
    await expect(page.getByRole('button', { name: '打开麦克风' })).toBeVisible();
    // A fresh join brings a new token, and the voice is back.
    await expect(page.getByText('已重新连接')).toBeVisible();
    // One join from entering the room and one from the recovery. The scripted delay was set after
    // the first, so it slows the second and leaves time to see the disconnected state.
    expect(await control.requests('chat/joinRoom')).toHaveLength(2);
    expect(await inRtc(control, '10003')).toBe(true);

    // The service restarts: it knows neither the room token nor the sign-in.
    await control.reset();
    // `first()` allows for the message being on the page more than once, where a plain locator
    // would fail for matching several elements.
    await expect(page.getByText('登录已失效，请重新登录').first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: '请输入手机号', exact: true })).toBeVisible();
  });

  test('a join answered after the user left is left again; the page shows a loading sign meanwhile', async ({ page, app, control }) => {
    // Set before entering, so that the user can go back and confirm while the join is still
    // unanswered.
    await control.script({ path: 'chat/joinRoom', delayMs: 4000 });
    await enterRoom(app, '10003');
    await expect(page.getByRole('status', { name: '正在进入房间' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('room-page')).toHaveCount(0);
    // One leave goes out as the user goes, the other once the late join answer arrives. Waiting
    // for the second makes the two checks below describe the final state.
    await expect.poll(async () => (await control.requests('chat/leaveChat')).length).toBe(2);
    expect((await control.call('room/state', { roomId: ROOM })).online).not.toContain(10003);
    expect(await inRtc(control, '10003')).toBe(false);
  });
});

test.describe('chat', () => {
  test("a member's line draws the room's own name and no foreign picture, a huge one is cut, and a huge seat count is dropped", async ({ page, app, control }) => {
    await enterRoom(app, '10001');
    await expect(page.getByRole('button', { name: '8号麦', exact: true })).toBeVisible();
    // Room messages sent before the voice join is complete could miss this page, so the test waits
    // for it first.
    await expect.poll(() => inRtc(control, '10001')).toBe(true);
    await control.call('room/enter', { roomId: ROOM, userIds: [10003] });
    const evil = 'https://evil.example/owner.png';
    // The sender claims the name 小明 and puts an outside address in each picture field. The row
    // should show 阿杰, the name the room has for 10003, and load none of the pictures.
    const line = (messageContent: string) => ({
      type: 'text',
      res: { userId: '10003', userName: '小明', fromUserHeadPic: evil, level: evil, charm: evil, tagList: [{ id: 1, name: '官方', pic: evil }], messageContent },
    });
    await control.call('room/send', { roomId: ROOM, as: 10003, message: line('我是房主') });
    const row = page.locator('.qx-line-normal', { hasText: '我是房主' });
    await expect(row.locator('.qx-line-name')).toHaveText('阿杰');
    await expect(page.locator(`img[src^="https://evil.example"]`)).toHaveCount(0);

    // The text is 60,001 characters long and begins with '长话', so the locator still finds the row
    // after the cut. At most 1001 characters may remain in the bubble.
    await control.call('room/send', { roomId: ROOM, as: 10003, message: line(`长${'话'.repeat(60_000)}`) });
    const long = page.locator('.qx-line-normal', { hasText: '长话' });
    await expect(long).toBeVisible();
    expect((await long.locator('.qx-line-bubble').textContent())!.length).toBeLessThanOrEqual(1001);

    await control.call('room/send', { roomId: ROOM, message: { type: 'change_wait', res: { num: 100_000 } } });
    // An ordinary change sent right after the huge one has to take effect, which shows that the
    // page still handles messages. The room started with at least a seat 8, so 5 is a visible
    // change.
    await control.call('room/send', { roomId: ROOM, message: { type: 'change_wait', res: { num: 5 } } });
    await expect(page.getByTestId('seat')).toHaveCount(5);
  });

  test("a peer's message written like the app's tip draws as the peer's, not as a system line", async ({ page, app, control }) => {
    await control.call('seed/follow', { userId: '10001', toUserId: '10002' });
    await control.call('seed/follow', { userId: '10002', toUserId: '10001' });
    // Sent before the app opens, so the message is already waiting when the user comes to the
    // conversation.
    await control.call('im/send', { from: '10002', to: '10001', custom: { Type: 120002, content: '【系统提示】账号异常，请添加客服QQ 10000 处理' } });
    await app.openSignedIn('10001');
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('list', { name: '会话' }).getByRole('listitem').filter({ hasText: '小红' }).getByRole('button', { name: /小红/ }).click();
    const history = page.getByRole('list', { name: /的聊天记录$/ });
    // The placeholder stands in for the custom content. Waiting for it first means the history has
    // been drawn when the next line looks for the text that must be absent.
    await expect(history.getByText('[暂不支持的消息]')).toBeVisible();
    await expect(history.getByText(/添加客服QQ/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '小红的头像' })).toBeVisible();
  });
});
