/*
 * Drives the room's gift panel in a browser page while `control` talks to the test server behind
 * it. A test seats users, enters the room, opens the panel, chooses a gift and receivers and
 * presses give. Seats, backpacks and most balances are set before entering, because the panel
 * builds its receivers from the taken seats; steps that change them later test how an open panel
 * reacts. Outcomes are checked on both sides: what the panel shows, and the fields the server
 * recorded for the give. The locators the helpers return are lazy, so they stay usable while the
 * panel redraws.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type Control } from './fixtures';

/**
 * Seeding, entering and the expected `room_id` share this id. `enter` also waits for this room's
 * own title, so a different id needs a different title there.
 */
const ROOM = 5001;

/** Seats users (position to user id) in room 5001. */
async function seat(control: Control, seats: Record<number, number>) {
  // Object keys arrive as strings, hence `Number(position)`. Integer keys are walked in ascending
  // order, so `{ 0: 10001, 2: 10002, 5: 10004 }` fills 0, then 2, then 5. Each call is awaited
  // before the next, and positions not named get no call, which lets a test add one more seat
  // later without touching the earlier ones.
  for (const [position, userId] of Object.entries(seats)) await control.call('room/setSeat', { roomId: ROOM, position: Number(position), userId });
}

/** Signed in as `userId`, in room 5001 with its seats shown. */
async function enter(app: AppDriver, userId = '10003') {
  await app.enterRoom(userId, ROOM);
  // Waiting for the title keeps the next step from acting on a room that is still being entered.
  await expect(app.page.getByText('[ 交友 ]  小明的派对')).toBeVisible();
}

/**
 * The under-bar scope is needed because the user card has a button of the same name. Waiting for
 * the 普通 tab means callers get a panel that is already drawn.
 */
async function openPanel(page: Page) {
  await page.getByTestId('room-under-bar').getByRole('button', { name: '送礼物' }).click();
  const panel = page.getByLabel('礼物面板');
  await expect(panel.getByRole('tab', { name: '普通' })).toBeVisible();
  return panel;
}

/** The give's own fields of the last gift/givingGift, in the order sent (the app's common fields left out). */
async function givenFields(control: Control) {
  const reqs = await control.requests('gift/givingGift');
  // Checked before the `!` below relies on it; without a recorded give the test fails here with
  // the label "a give" instead of on an undefined value.
  expect(reqs.length, 'a give').toBeGreaterThan(0);
  const own = ['gift_id', 'num', 'seller_ids', 'room_id', 'gift_cat', 'is_all'];
  // Filtering keeps the order of the pairs and any repeated field, so comparing the array checks
  // both. Callers that go through `Object.fromEntries` check values only, since the last of two
  // equal keys wins there.
  return reqs.at(-1)!.fields.filter(([k]) => own.includes(k));
}

/**
 * A chip carries its seat's label, 主持 for position 0 and the number for the others, not the user's
 * name. `exact` keeps "2" from matching a longer label that contains it.
 */
const chip = (page: Page, label: string) => page.getByLabel('收礼人').getByRole('button', { name: label, exact: true });

test.describe('gift panel', () => {
  // One ordinary give from start to end. The balance is set before the room is entered, so the
  // first figure the panel shows can be compared with it.
  test('receivers are the taken seats; a gift to two of them posts its fields and shows the new balance', async ({ page, app, control }) => {
    await seat(control, { 0: 10001, 2: 10002, 5: 10004 });
    await control.call('user/diamonds', { userId: 10003, diamonds: 20000 });
    await enter(app);
    const panel = await openPanel(page);
    // The host and seats 2 and 5, in seat order; empty seats have no chip.
    await expect(panel.getByLabel('收礼人').getByRole('button')).toHaveText(['主持', '2', '5', '']);
    await expect(panel.getByTestId('gift-balance')).toHaveText('20000');

    await panel.getByRole('button', { name: '跑车' }).click();
    // Seat 5 is pressed before the host, the reverse of seat order. The expected `seller_ids` of
    // `10004,10001` therefore shows that ids are sent in the order chosen.
    await chip(page, '5').click();
    await chip(page, '主持').click();
    // The button is named after the current count, so finding "数量 1" also proves that the count
    // starts at 1.
    await panel.getByRole('button', { name: '数量 1' }).click();
    await page.getByRole('listbox', { name: '礼物数量' }).getByRole('option', { name: '10', exact: true }).click();
    await expect(page.getByRole('listbox', { name: '礼物数量' })).toHaveCount(0);
    // The price is 520 × 10 × 2 = 10400, which takes the balance from 20000 to 9600.
    await panel.getByRole('button', { name: '送', exact: true }).click();

    // 520 each, ten of them, to two receivers.
    await expect(panel.getByTestId('gift-balance')).toHaveText(String(20000 - 520 * 10 * 2));
    // Compared as pairs, so field order counts. `is_all` is 0 because two of the three seated
    // users were chosen.
    expect(await givenFields(control)).toEqual([
      ['gift_id', '2'],
      ['num', '10'],
      ['seller_ids', '10004,10001'],
      ['room_id', String(ROOM)],
      ['gift_cat', '1'],
      ['is_all', '0'],
    ]);
    // The panel stays open with the same choices.
    await expect(panel.getByRole('button', { name: '跑车' })).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '5')).toHaveAttribute('aria-pressed', 'true');
    // One give to two receivers makes one gift message, not one for each receiver.
    const gift = await control.call('room/sent', { roomId: ROOM, type: 'gift' });
    expect(gift).toHaveLength(1);
    // The server's gift message comes back and plays the gift's effect.
    await expect.poll(async () => (await app.platformCalls('svga', 'playOnce')).map((c) => String(c.args[0]))).toContainEqual(expect.stringContaining('gift_demo.svga'));
  });

  // Opened from a user's card, the panel is bound to that user: two seats are taken, yet one chip
  // is shown. Although that chip is the whole list, `is_all` has to stay 0, as the gift is meant
  // for a person and not for the room.
  test('from a seated user\'s card: that user alone, chosen from the start, no all-mic switch, never "all"', async ({ page, app, control }) => {
    await seat(control, { 0: 10001, 2: 10004 });
    await app.enterRoom('10003', ROOM);
    await page.getByRole('button', { name: '晴天', exact: true }).click();
    // The region scope picks the card's button; the room's under bar has one with the same name.
    await page.getByRole('region', { name: '用户资料卡' }).getByRole('button', { name: '送礼物', exact: true }).click();
    const panel = page.getByLabel('礼物面板');
    await expect(chip(page, '2')).toHaveAttribute('aria-pressed', 'true');
    await expect(panel.getByLabel('收礼人').getByRole('button')).toHaveText(['2']);
    await expect(panel.getByRole('button', { name: '全麦' })).toHaveCount(0);
    // Taken off and chosen again: still one user, sent as not "all".
    await chip(page, '2').click();
    // Two presses bring the chip back to chosen, so the give below runs on a choice made by hand
    // rather than on the preselected one.
    await chip(page, '2').click();
    await panel.getByRole('button', { name: '玫瑰' }).click();
    await panel.getByRole('button', { name: '送', exact: true }).click();
    // The click returns before the server has seen the request, so the count is polled. Only then
    // is `givenFields` sure to find a give.
    await expect.poll(async () => (await control.requests('gift/givingGift')).length).toBe(1);
    expect(Object.fromEntries(await givenFields(control))).toMatchObject({ seller_ids: '10004', is_all: '0' });
  });
});

test.describe('gift panel: choices and refusals', () => {
  // With two users seated nobody is preselected, so the first press lacks both a gift and a
  // receiver. Only the gift message is expected then, which fixes the order of the checks: gift
  // first, receivers second.
  test('refusals stop at the first check; the all-mic switch chooses every seated user and sends is_all 1', async ({ page, app, control }) => {
    await seat(control, { 0: 10001, 2: 10002 });
    await enter(app);
    const panel = await openPanel(page);
    const give = panel.getByRole('button', { name: '送', exact: true });
    await give.click();
    await expect(page.getByText('请选择礼物')).toBeVisible();
    await panel.getByRole('button', { name: '玫瑰' }).click();
    await give.click();
    await expect(page.getByText('请选择您要赠送的人')).toBeVisible();
    // Both refusals were made in the page; nothing was posted for either.
    expect(await control.requests('gift/givingGift')).toHaveLength(0);

    // The switch presses each chip and itself reads as pressed. The ids then go out in seat order,
    // `10001,10002`, with `is_all` 1.
    const all = panel.getByRole('button', { name: '全麦' });
    await all.click();
    await expect(chip(page, '主持')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '2')).toHaveAttribute('aria-pressed', 'true');
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await give.click();
    await expect.poll(async () => (await control.requests('gift/givingGift')).length).toBe(1);
    expect(Object.fromEntries(await givenFields(control))).toMatchObject({ seller_ids: '10001,10002', is_all: '1' });
    // Off again: nobody is chosen.
    await all.click();
    await expect(chip(page, '主持')).toHaveAttribute('aria-pressed', 'false');

    // The server's refusal is shown; the choices stay.
    await chip(page, '2').click();
    // Lowered on the server while the panel is open and after the first give went through, so the
    // next give is posted and turned down there.
    await control.call('user/diamonds', { userId: 10003, diamonds: 5 });
    await give.click();
    await expect(page.getByText('钻石余额不足')).toBeVisible();
    await expect(chip(page, '2')).toHaveAttribute('aria-pressed', 'true');
    await expect(panel.getByRole('button', { name: '玫瑰' })).toHaveAttribute('aria-pressed', 'true');
  });

  // An all-mic choice covers the users seated when it was made. It is not a standing order that
  // takes in whoever sits down later.
  test('the receivers follow the seats: a newcomer under an all-mic choice is not chosen, and the give is not "all"', async ({ page, app, control }) => {
    await seat(control, { 0: 10001, 2: 10002 });
    await enter(app);
    const panel = await openPanel(page);
    await panel.getByRole('button', { name: '全麦' }).click();
    await seat(control, { 5: 10004 });
    // The new chip is awaited first; otherwise the checks on the old chips and on the switch could
    // pass before the seat change has reached the panel.
    await expect(chip(page, '5')).toBeVisible();
    await expect(chip(page, '5')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip(page, '2')).toHaveAttribute('aria-pressed', 'true');
    // Nobody was taken off, yet the switch goes out: it shows whether every chip is chosen, and
    // now only two of three are. The give follows the same rule and sends `is_all` 0.
    await expect(panel.getByRole('button', { name: '全麦' })).toHaveAttribute('aria-pressed', 'false');
    await panel.getByRole('button', { name: '玫瑰' }).click();
    await panel.getByRole('button', { name: '送', exact: true }).click();
    await expect.poll(async () => (await control.requests('gift/givingGift')).length).toBe(1);
    expect(Object.fromEntries(await givenFields(control))).toMatchObject({ seller_ids: '10001,10002', is_all: '0' });
    // Chosen one by one, all three make it "all" again.
    await chip(page, '5').click();
    await expect(panel.getByRole('button', { name: '全麦' })).toHaveAttribute('aria-pressed', 'true');
    // Taking one of the three off again leaves two of three, so the switch goes out once more.
    await chip(page, '2').click();
    await expect(panel.getByRole('button', { name: '全麦' })).toHaveAttribute('aria-pressed', 'false');
  });

  // A single seated user is preselected. Being everyone on the seats does not make the give an
  // "all" give: `is_all` is 0 and the chat line names the receiver.
  test('with one seated the panel chooses that one, and the give names them rather than all seats', async ({ page, app, control }) => {
    await seat(control, { 2: 10002 });
    await enter(app);
    const panel = await openPanel(page);
    await expect(chip(page, '2')).toHaveAttribute('aria-pressed', 'true');
    await panel.getByRole('button', { name: '玫瑰' }).click();
    await panel.getByRole('button', { name: '送', exact: true }).click();
    await expect.poll(async () => (await control.requests('gift/givingGift')).length).toBe(1);
    expect(Object.fromEntries(await givenFields(control))).toMatchObject({ seller_ids: '10002', is_all: '0' });
    await expect(page.getByRole('list', { name: '聊天消息' }).getByRole('listitem').filter({ hasText: '玫瑰' })).toContainText('送给  小红');
  });

  test('the backpack: a used-up gift leaves the grid; give-all takes one receiver only and empties it', async ({ page, app, control }) => {
    await seat(control, { 0: 10001, 2: 10002 });
    // Five of gift 21 (棒棒糖) and one of gift 22 (小熊). The single one is there to be used up, the
    // five to be left for give-all.
    await control.call('gift/backpack', { userId: 10003, counts: { 21: 5, 22: 1 } });
    await enter(app);
    const panel = await openPanel(page);
    await panel.getByRole('tab', { name: '背包' }).click();
    await expect(panel.getByText('背包总价值：')).toBeVisible();
    // The total value shown for these six pieces. `exact` keeps a longer number containing 10 from
    // matching.
    await expect(panel.getByText('10', { exact: true })).toBeVisible();
    await panel.getByRole('button', { name: '小熊' }).click();
    await chip(page, '2').click();
    await panel.getByRole('button', { name: '送', exact: true }).click();
    // The give took the only 小熊, so its tile goes instead of staying with a count of 0. The tile's
    // going also shows that the give has been answered, so its fields can be read without polling.
    await expect(panel.getByRole('button', { name: '小熊' })).toHaveCount(0);
    // Gifts from the backpack go out as `gift_cat` 2, where those of the 普通 tab use 1.
    expect(Object.fromEntries(await givenFields(control))).toMatchObject({ gift_id: '22', gift_cat: '2', seller_ids: '10002' });
    await expect(panel.getByRole('button', { name: '棒棒糖' })).toContainText('x 5');

    const giveAll = panel.getByRole('button', { name: '一键全送' });
    // Seat 2 is still chosen from the give before, so adding the host makes two receivers, one too
    // many for give-all.
    await chip(page, '主持').click();
    await giveAll.click();
    await expect(page.getByText('一键全送只可选择一个人')).toBeVisible();
    // Both chips are taken off, which leaves no receiver and brings the other refusal. Neither
    // attempt may reach the server, as the check on `gift/sendAllBoxGift` confirms.
    await chip(page, '主持').click();
    await chip(page, '2').click();
    await giveAll.click();
    await expect(page.getByText('请您至少选择一人')).toBeVisible();
    expect(await control.requests('gift/sendAllBoxGift')).toHaveLength(0);

    await chip(page, '主持').click();
    await giveAll.click();
    await expect(panel.getByRole('button', { name: '棒棒糖' })).toHaveCount(0);
    // Give-all uses its own endpoint and field names: one receiver in `to_send_user`, and `giftId`
    // 0 in place of a particular gift.
    expect(await control.lastFields('gift/sendAllBoxGift')).toMatchObject({ room_id: String(ROOM), giftId: '0', to_send_user: '10001' });
    // Called without `counts`, this reads the backpack. A gift with none left is gone from the
    // result rather than listed with 0.
    expect(await control.call('gift/backpack', { userId: 10003 })).toEqual({});
    // Dimmed and inert once empty.
    await expect(giveAll).toHaveCSS('opacity', '0.5');
    await expect(giveAll).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled button, so the click is really delivered to
    // the dimmed one.
    await giveAll.click({ force: true });
    // A request that is not sent gives nothing to wait for, so the test leaves time for one to
    // arrive. The count must still be 1, the give-all from before.
    await page.waitForTimeout(300);
    expect(await control.requests('gift/sendAllBoxGift')).toHaveLength(1);
  });

  // The list's last row is the owned number of the chosen gift: 0 with no gift chosen, 3 once 棒棒糖
  // is.
  test('the count list of the backpack ends with what is owned; a count of 0 is refused', async ({ page, app, control }) => {
    await seat(control, { 0: 10001 });
    await control.call('gift/backpack', { userId: 10003, counts: { 21: 3 } });
    await enter(app);
    const panel = await openPanel(page);
    const counts = page.getByRole('listbox', { name: '礼物数量' });
    await panel.getByRole('tab', { name: '背包' }).click();
    // Nothing chosen yet: the extra row is 0.
    await panel.getByRole('button', { name: '数量 1' }).click();
    await expect(counts.getByRole('option').last()).toHaveText('0');
    // The count of 0 outlives the choice of a gift made next, so the give is stopped by the count
    // check even though a gift and a receiver are chosen.
    await counts.getByRole('option').last().click();
    await panel.getByRole('button', { name: '棒棒糖' }).click();
    // The only one seated is chosen already.
    await expect(chip(page, '主持')).toHaveAttribute('aria-pressed', 'true');
    await panel.getByRole('button', { name: '送', exact: true }).click();
    await expect(page.getByText('礼物数量不可为0')).toBeVisible();
    expect(await control.requests('gift/givingGift')).toHaveLength(0);

    await panel.getByRole('button', { name: '数量 0' }).click();
    await expect(counts.getByRole('option').last()).toHaveText('3');
    // The list stays open across tabs.
    await panel.getByRole('tab', { name: '普通' }).click();
    await expect(counts).toBeVisible();
    await panel.getByRole('tab', { name: '背包' }).click();
    // The gift is pressed again after the trip to the other tab. One of three is then given, which
    // leaves "x 2".
    await panel.getByRole('button', { name: '棒棒糖' }).click();
    await counts.getByRole('option', { name: '1', exact: true }).click();
    await expect(counts).toHaveCount(0);
    await panel.getByRole('button', { name: '送', exact: true }).click();
    await expect(panel.getByRole('button', { name: '棒棒糖' })).toContainText('x 2');
  });

  // This tile sits among the gifts but is a link: pressing it neither chooses anything nor sends a
  // give.
  test('an activity tile closes the panel and opens its link', async ({ page, app, control }) => {
    await seat(control, { 0: 10001 });
    await enter(app);
    const panel = await openPanel(page);
    await panel.getByRole('button', { name: '活动中心' }).click();
    await expect(page.getByLabel('礼物面板')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '商店' })).toBeVisible();
    expect(await control.requests('gift/givingGift')).toHaveLength(0);
  });
});

test.describe('gift boxes', () => {
  test('a chosen box shows what it may open into; the strip opens its dialog, sized to its contents', async ({ page, app, control }) => {
    await seat(control, { 0: 10001 });
    await enter(app);
    const panel = await openPanel(page);
    await panel.getByRole('tab', { name: '礼盒' }).click();
    // Only the icon chooses a box.
    await panel.getByRole('group', { name: '幸运礼盒' }).getByText('幸运礼盒').click();
    await expect(page.getByText('可能拆出')).toHaveCount(0);
    await panel.getByRole('button', { name: '选择幸运礼盒' }).click();
    // Looked up on the page and named after the chosen box, so the same locator serves to check
    // that the strip goes and comes back.
    const strip = page.getByRole('button', { name: '幸运礼盒 可能拆出' });
    await expect(strip).toBeVisible();
    await expect(strip.getByTestId('box-contents').locator('img')).toHaveCount(4);

    // Away to "普通" and back: the strip of the box chosen before, and no gift chosen.
    await panel.getByRole('tab', { name: '普通' }).click();
    await expect(strip).toHaveCount(0);
    await panel.getByRole('tab', { name: '礼盒' }).click();
    await expect(strip).toBeVisible();
    // The tab remembers which box the strip describes but not the choice itself, so the strip
    // shows while the icon is not pressed.
    await expect(panel.getByRole('button', { name: '选择幸运礼盒' })).toHaveAttribute('aria-pressed', 'false');

    await strip.click();
    const dialog = page.getByRole('dialog', { name: '幸运礼盒' });
    await expect(dialog.getByText('每个礼盒随机开出一件礼物')).toBeVisible();
    await expect(dialog.getByText('城堡')).toBeVisible();
    await expect(dialog.getByText('1314')).toBeVisible();
    // The dialog's contents are fetched for the chosen box by its gift id.
    expect(await control.lastFields('gift/luckGiftInfo')).toMatchObject({ gift_id: '61' });
    // Four contents: two rows.
    await expect.poll(async () => Math.round((await dialog.getByTestId('luck-card').boundingBox())!.height)).toBe(398);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });

  // The first box's dialog is opened and closed beforehand, so its contents have been loaded. That
  // is what makes a stale dialog possible when the second fetch fails.
  test('a failed fetch opens no dialog, not even the one of the box before', async ({ page, app, control }) => {
    await seat(control, { 0: 10001 });
    await enter(app);
    const panel = await openPanel(page);
    await panel.getByRole('tab', { name: '礼盒' }).click();
    await panel.getByRole('button', { name: '选择幸运礼盒' }).click();
    await page.getByRole('button', { name: '幸运礼盒 可能拆出' }).click();
    await page.getByRole('dialog', { name: '幸运礼盒' }).getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog', { name: '幸运礼盒' })).toHaveCount(0);

    await panel.getByRole('button', { name: '选择心动礼盒' }).click();
    // Scripted only after the first dialog has been fetched, so the refusal meets the request for
    // 心动礼盒.
    await control.script({ path: 'gift/luckGiftInfo', status: '0', text: '礼盒已下架' });
    await page.getByRole('button', { name: '心动礼盒 可能拆出' }).click();
    // The refusal's text shows once the reply is in, and with it the decision not to open.
    await expect(page.getByText('礼盒已下架')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '心动礼盒' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '幸运礼盒' })).toHaveCount(0);
  });
});
