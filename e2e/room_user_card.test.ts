/*
 * Exercises the card that opens when a seated user is tapped: which actions each role sees, and
 * what those actions do. A seat is filled either directly through control or by a second phone
 * tapping it, then the viewer enters, taps the seat by its name and acts on the card. Outcomes are
 * read from the screen, from the last recorded request and from the RTC calls the page made. Tests
 * with two phones also check that the effect reaches the other user.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const ROOM = 5001;
// 5001: owner 小明 (10001), manager 小红 (10002); 阿杰 (10003) and 晴天 (10004) are plain members.

async function enterRoom(app: AppDriver, userId: string) {
  await app.enterRoom(userId, ROOM);
  await expect(app.page.getByTestId('seat').first()).toBeVisible();
}

/**
 * A taken seat is named after its user and an empty one after its place, such as 4号麦. Looking a
 * seat up by name therefore also tells whether it is occupied.
 */
const seat = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page): Locator => page.getByRole('region', { name: '用户资料卡' });
/** The labels of the card's tiles, in order. */
const tiles = (page: Page) => card(page).getByTestId('card-actions').getByRole('button').allInnerTexts();
/** The card's plain buttons along its bottom. */
const buttons = async (page: Page) => {
  // Takes the text of all buttons in the card and removes empty ones and those found among the
  // tiles. The comparison is by text, so a bottom button with the same label as a tile would be
  // dropped too.
  const all = await card(page).getByRole('button').allInnerTexts();
  // If the tiles cannot be read, the grid counts as empty and all labelled buttons are returned.
  const grid = await tiles(page).catch(() => [] as string[]);
  return all.filter((t) => t !== '' && !grid.includes(t));
};

test.describe('room user card', () => {
  // The three tiles shared by the owner and manager cases. A manager facing the owner gets these
  // plus 转账, without kick, blacklist or manager changes; on his own seat he gets exactly these
  // three, and 下麦 replaces the gift and chat buttons.
  const T = ['禁麦', '移除麦序', '清空魅力值'];
  // viewer, the seats taken first (user, position), the seated user tapped, the tiles, the buttons.
  for (const [name, viewer, [tappedId, position, tapped], expectTiles, expectButtons] of [
    ['the owner on a seated member', '10001', ['10004', 3, '晴天'], [...T, '踢出房间', '加入黑名单', '设为管理员', '转账'], ['主页', '送礼物', '私信']],
    ['a manager on the seated owner', '10002', ['10001', 0, '小明'], [...T, '转账'], ['主页', '送礼物', '私信']],
    ['the owner on a seated manager', '10001', ['10002', 2, '小红'], [...T, '踢出房间', '加入黑名单', '移除管理员', '转账'], ['主页', '送礼物', '私信']],
    ['a member on a seated member', '10003', ['10004', 3, '晴天'], ['转账'], ['主页', '送礼物', '私信']],
    ['a manager on his own seat', '10002', ['10002', 4, '小红'], T, ['主页', '下麦']],
  ] as const) {
    test(`tiles: ${name}`, async ({ page, app, control }) => {
      // The seat call takes the id as a number, while the recorded member_id is text, so the table
      // keeps the text form and converts it here.
      await control.call('room/setSeat', { roomId: ROOM, position, userId: Number(tappedId) });
      await enterRoom(app, viewer);
      await seat(page, tapped).click();
      await expect(card(page)).toBeVisible();
      expect(await control.lastFields('chat/userInfo')).toMatchObject({ room_id: String(ROOM), member_id: tappedId });
      // Labels are read once, without retrying, and compared in order, which is why the card has
      // to be visible first.
      expect(await tiles(page)).toEqual(expectTiles);
      expect(await buttons(page)).toEqual(expectButtons);
    });
  }

  test('"私信" opens the chat above the card, which stays; a refused chat opens nothing', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 3, userId: 10004 });
    await enterRoom(app, '10003');
    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '私信' }).click();
    await expect(page.getByRole('heading', { name: '晴天' })).toBeVisible();
    expect(await control.lastFields('msg/userStatus')).toMatchObject({ to_user_id: '10004' });
    await page.getByRole('button', { name: '返回' }).first().click();
    // The card was left open under the chat, so the second attempt can start from it without
    // tapping the seat again.
    await expect(card(page)).toBeVisible();

    // Scripted after the first chat has opened, so the refusal applies to the second attempt.
    await control.script({ path: 'msg/userStatus', status: '0', text: '对方设置了不允许私聊' });
    await card(page).getByRole('button', { name: '私信' }).click();
    await expect(page.getByText('对方设置了不允许私聊')).toBeVisible();
    // Checked after the refusal text is visible: by then the reply has been handled, and a chat
    // that was going to open would have had its chance.
    await expect(page.getByRole('heading', { name: '晴天' })).toHaveCount(0);
    await expect(card(page)).toBeVisible();
  });

  test('"下麦" on the own card leaves the seat and stops the own stream', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 4, userId: 10003 });
    await enterRoom(app, '10003');
    await seat(page, '阿杰').click();
    // Entering the room may already have stopped a stream, so the count before the tap is the
    // baseline and only an increase counts.
    const stops = (await app.platformCalls('rtc', 'stopPublishingStream')).length;
    await card(page).getByRole('button', { name: '下麦' }).click();
    // Waiting for the card to close comes first because the request and the RTC calls below are
    // read once.
    await expect(card(page)).toHaveCount(0);
    expect(await control.lastFields('chat/leaveWait')).toMatchObject({ room_id: String(ROOM), member_id: '10003' });
    expect((await app.platformCalls('rtc', 'stopPublishingStream')).length).toBeGreaterThan(stops);
    // The seat falls back to its place name, which shows that it is empty again.
    await expect(seat(page, '4号麦')).toBeVisible();
  });

  test('"转账" without a pay password opens the pay-password page; "主页" the user\'s page', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 3, userId: 10004 });
    // 小明 has set no pay password.
    await enterRoom(app, '10001');
    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '转账' }).click();
    await expect(page.getByRole('heading', { name: '设置支付密码' })).toBeVisible();
    expect(await control.requests('chat/balanceInfo')).toHaveLength(1);
    await expect(card(page)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).first().click();

    // Opening the pay-password page closed the card, so the seat has to be tapped again for the
    // second half.
    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '主页', exact: true }).click();
    await expect(page.getByRole('heading', { name: '个人主页' })).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });

  test('"送礼物" closes the card and gives to the card\'s user', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 3, userId: 10004 });
    await enterRoom(app, '10003');
    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '送礼物' }).click();
    await expect(card(page)).toHaveCount(0);
    const panel = page.getByLabel('礼物面板');
    await panel.getByRole('button', { name: '跑车' }).click();
    // Names match by substring unless exact is set, and 送 is a single character that longer labels
    // such as 送礼物 also contain.
    await panel.getByRole('button', { name: '送', exact: true }).click();
    // The request goes out some time after the tap. Waiting for a count of one makes the field
    // check below read the finished request.
    await expect.poll(async () => (await control.requests('gift/givingGift')).length).toBe(1);
    expect(await control.lastFields('gift/givingGift')).toMatchObject({ seller_ids: '10004', room_id: String(ROOM) });
  });

  test('a card dismissed while its mute is on the way: the late reply closes nothing else', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 3, userId: 10004 });
    await enterRoom(app, '10001');
    // Refused, so that its text shows when the reply lands: the card's close runs right after it.
    await control.script({ path: 'chat/chatMute', status: '0', text: '禁麦失败', result: {}, delayMs: 800 });
    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '禁麦', exact: true }).click();
    // The reply is held back for 800 ms, so the card is dismissed while the mute is still pending.
    // The click lands near the mask's corner instead of its default centre, away from the sheet.
    await page.getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } });
    await expect(card(page)).toHaveCount(0);
    await expect.poll(async () => (await control.requests('chat/chatMute')).length).toBe(1);
    // This text marks the moment the late reply lands. The room checks after it would prove
    // nothing if they ran earlier, since the room is still open then anyway.
    await expect(page.getByText('禁麦失败')).toBeVisible();
    await expect(page.getByTestId('room-page')).toBeVisible();
    await expect(page.getByText('[ 交友 ]  小明的派对')).toBeVisible();
  });

  test("the owner mutes a seated member: the member's microphone stops, and unmuting sends type 2", async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    const member = await app.secondPhone();
    const memberApp = app.on(member.page);
    await enterRoom(memberApp, '10004');
    // The member takes the seat by tapping it on their own phone, so their own page goes through
    // the seating steps before the mute.
    await seat(member.page, '3号麦').click();
    await expect(seat(member.page, '晴天')).toBeVisible();
    await enterRoom(app, '10001');
    // Read once the member is seated, so stops made while entering or sitting down are not taken
    // for the effect of the mute.
    const stopsBefore = (await memberApp.platformCalls('rtc', 'stopPublishingStream')).length;

    await seat(page, '晴天').click();
    await expect(card(page)).toBeVisible();
    // Without exact, 禁麦 would also match 取消禁麦, the label the same card shows for a muted user.
    await card(page).getByRole('button', { name: '禁麦', exact: true }).click();
    await expect(card(page)).toHaveCount(0);
    expect(await control.lastFields('chat/chatMute')).toMatchObject({ room_id: String(ROOM), member_id: '10004', type: '1' });
    // The server's seat message reaches the member: the badge shows and the own stream is stopped.
    await expect(seat(member.page, '晴天').getByAltText('已禁麦')).toBeVisible();
    // The stop happens on the other phone after the seat message arrives, so it is polled for
    // instead of read once.
    await expect.poll(async () => (await memberApp.platformCalls('rtc', 'stopPublishingStream')).length).toBeGreaterThan(stopsBefore);
    await expect(seat(page, '晴天').getByAltText('已禁麦')).toBeVisible();

    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '取消禁麦' }).click();
    // The same path serves both directions: type 1 mutes and type 2 lifts the mute.
    expect(await control.lastFields('chat/chatMute')).toMatchObject({ member_id: '10004', type: '2' });
    await expect(seat(member.page, '晴天').getByAltText('已禁麦')).toHaveCount(0);
    await member.context.close();
  });

  test('kicking asks first: "取消" sends nothing, "确定" removes the member, whose room closes', async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    const member = await app.secondPhone();
    await enterRoom(app.on(member.page), '10004');
    await seat(member.page, '3号麦').click();
    await expect(seat(member.page, '晴天')).toBeVisible();
    await enterRoom(app, '10001');

    await seat(page, '晴天').click();
    await card(page).getByRole('button', { name: '踢出房间' }).click();
    await expect(page.getByText('确认移出房间吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确认移出房间吗?')).toHaveCount(0);
    // Cancelling closes the question but not the card, and the second kick below starts from that
    // same card.
    await expect(card(page)).toBeVisible();
    // An empty request list shows that the tap on 踢出房间 alone sends nothing before it is confirmed.
    expect(await control.requests('chat/delUsers')).toHaveLength(0);

    await card(page).getByRole('button', { name: '踢出房间' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(card(page)).toHaveCount(0);
    expect(await control.lastFields('chat/delUsers')).toMatchObject({ room_id: String(ROOM), member_id: '10004' });
    await expect(member.page.getByText('您已被移出房间?')).toBeVisible();
    // The member's room page is checked after the notice has been acknowledged, so the test does
    // not say whether it closes earlier.
    await member.page.getByRole('button', { name: '我知道了' }).click();
    await expect(member.page.getByTestId('room-page')).toHaveCount(0);
    // The seat empties on the owner's phone too.
    await expect(seat(page, '3号麦')).toBeVisible();
    // Read once, after the owner's phone shows the empty seat. It adds that the member is out of
    // the room itself and not just off the seat.
    expect((await control.call('room/state', { roomId: ROOM })).online).not.toContain(10004);
    await member.context.close();
  });
});
