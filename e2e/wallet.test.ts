/*
 * Buys diamonds through the wallet on both platforms and checks each purchase from several sides:
 * the page, the requests the server got, the calls made to the payment providers and the orders or
 * balance that result. Providers are played by scripted answers, given when the app opens or
 * changed through `script` just before the purchase they should affect. The helpers walk from the
 * profile tab to the wallet, on to the top-up page and back, and the return matters because the
 * wallet reads its balances again then. On Android the person picks a way to pay; on iOS the store
 * is the only one, and its transaction must be checked by the server before it is finished.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type AppOptions } from './fixtures';

/** Signed in as `uid`, on "我的钱包", opened from the profile tab. */
async function openWallet(app: AppDriver, uid: string, opts: Omit<AppOptions, 'store'> & { store?: AppOptions['store'] } = {}) {
  await app.openSignedIn(uid, opts);
  await app.frame.toTabPage();
  await app.page.getByRole('tab', { name: '我的' }).click();
  await app.page.getByRole('button', { name: '我的钱包' }).click();
  await expect(app.page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
}

const diamonds = (page: Page) => page.getByTestId('wallet-diamond');
const points = (page: Page) => page.getByTestId('wallet-points');
/**
 * Without `exact` the name would match as a substring, so 60钻石 would also hit any longer number
 * ending in 60.
 */
const tile = (page: Page, diamonds: number) => page.getByRole('button', { name: `${diamonds}钻石`, exact: true });
/**
 * Call it only while no bank dialog is open: those dialogs have a button of the same name, and a
 * locator matching two elements makes the click fail.
 */
const buyNow = (page: Page) => page.getByRole('button', { name: '立即购买', exact: true });

/** From the wallet: "购买", then the top-up page with its first tile chosen. */
async function openTopUp(page: Page) {
  // `exact` is needed because 购买 is also part of longer labels such as 立即购买 and 购买记录.
  await page.getByRole('button', { name: '购买', exact: true }).click();
  await expect(page.getByRole('heading', { name: '购买' })).toBeVisible();
  // Tests that go on without choosing a tile therefore buy 60 diamonds, sent to the server as
  // amount 6.
  await expect(tile(page, 60)).toHaveAttribute('aria-pressed', 'true');
}

/** Back from the top-up page to the wallet, which reads its balances again. */
async function backToWallet(page: Page) {
  // More than one page can have a back button in the document at once; the last belongs to the
  // page opened latest.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
}

/**
 * Changes what a platform layer answers from now on, for example `script(page, 'wechat', 'pay',
 * 'cancel')`. The answer lives on the page's `window`, so a reload drops it, and `value` must be
 * something `evaluate` can carry into the browser.
 */
const script = (page: Page, layer: string, method: string, value: unknown) =>
  page.evaluate(
    ([l, m, v]) => {
      const s = (window as unknown as { __qxScript: Record<string, Record<string, unknown>> }).__qxScript;
      // Copies the layer's other answers and replaces just this one; the empty object covers a
      // layer that had no answers yet.
      s[l as string] = { ...(s[l as string] ?? {}), [m as string]: v };
    },
    [layer, method, value] as const,
  );

test.describe('wallet on Android', () => {
  test('balances as the server sends them; WeChat Pay warns once, is paid through WeChat and credited by the service', async ({ page, app, control }) => {
    // Both balances are set before the wallet opens, since the page shows what it reads on
    // opening.
    await control.call('user/diamonds', { userId: 10001, diamonds: 100 });
    await control.call('wallet/points', { userId: 10001, points: 1288.5 });
    await openWallet(app, '10001');
    await expect(diamonds(page)).toHaveText('100');
    // Set as 1288.5 and shown with two decimals.
    await expect(points(page)).toHaveText('1288.50');
    await page.screenshot({ path: '.tmp/wallet.png' });

    await openTopUp(page);
    // Android asks for list type 1; the iOS tests below expect type 2.
    expect(await control.lastFields('mine/diamondList')).toMatchObject({ type: '1' });
    await expect(page.getByRole('button', { name: /钻石$/ })).toHaveCount(6);
    await expect(page.getByRole('radio')).toHaveText(['微信支付', '支付宝支付', '银行卡快捷支付', '云闪付']);
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await tile(page, 300).click();
    await expect(page.getByTestId('topup-total')).toHaveText('￥30');
    await page.screenshot({ path: '.tmp/topup.png' });

    // The warning comes before the first purchase of this phone, whatever the answer.
    await buyNow(page).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    // Checked while the warning is still open, which proves it is recorded on showing and not on
    // the answer. That is why declining it here doesn't bring it back at the next purchase.
    expect(await app.stored('pay_alert_tip')).toBe(true);
    await page.getByRole('button', { name: '取消购买' }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    // Declining the warning stops the purchase before any order is requested.
    expect(await control.requests('wxpay/wxRecharge')).toHaveLength(0);

    // The answer has to be in place before the button is pressed, as the provider is asked during
    // that purchase.
    await script(page, 'wechat', 'pay', 'cancel');
    await buyNow(page).click();
    // The click returns before the provider has been reached. Once the call is recorded, its order
    // exists too, because the call carries that order's id.
    await expect.poll(async () => (await app.platformCalls('wechat', 'pay')).length).toBe(1);
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    expect(await control.lastFields('wxpay/wxRecharge')).toMatchObject({ amount: '30' });

    await script(page, 'wechat', 'pay', 'success');
    await buyNow(page).click();
    await expect.poll(async () => (await app.platformCalls('wechat', 'pay')).length).toBe(2);
    // Calls and orders both come in the order of purchase, so index 0 is the cancelled one and
    // index 1 the paid one in both lists.
    const [cancelled, paid] = await app.platformCalls('wechat', 'pay');
    const { orders } = await control.call('pay/orders', { userId: 10001 });
    expect(orders.map((o) => [o.way, o.amount, o.credited])).toEqual([
      ['wx', 30, false],
      ['wx', 30, true],
    ]);
    expect(cancelled!.args[0]).toMatchObject({ prepayId: `wx${orders[0]!.id}` });
    expect(paid!.args[0]).toMatchObject({ prepayId: `wx${orders[1]!.id}`, timeStamp: expect.any(Number) });
    // Two purchases of the same tile for the same amount must still carry different operation ids.
    // A repeated or absent id would leave the set with fewer than two entries.
    const ops = (await control.requests('wxpay/wxRecharge')).map((r) => Object.fromEntries(r.fields)['client_op_id']);
    expect(new Set(ops).size).toBe(2);

    await backToWallet(page);
    // 100 at the start plus 300 from the paid order; the cancelled order for the same tile adds
    // nothing.
    await expect(diamonds(page)).toHaveText('400');
  });

  test('Alipay only when installed, and the native channel with its result passed unchanged; only paid orders credit', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10003, diamonds: 0 });
    // With the warning stored as already shown, the first press goes straight to the purchase.
    await openWallet(app, '10003', { store: { pay_alert_tip: true }, script: { alipay: { isInstalled: false } } });
    await openTopUp(page);

    await page.getByRole('radio', { name: '支付宝支付' }).click();
    await buyNow(page).click();
    await expect.poll(async () => (await app.platformCalls('alipay', 'isInstalled')).length).toBe(1);
    await script(page, 'alipay', 'isInstalled', true);
    await script(page, 'alipay', 'pay', 'fail');
    await buyNow(page).click();
    await expect.poll(async () => (await app.platformCalls('alipay', 'pay')).length).toBe(1);
    // Two purchases were pressed but one request was sent: the first stopped at the check for the
    // installed app, before an order was made.
    expect(await control.requests('wxpay/alipayRecharge')).toHaveLength(1);
    expect(await control.lastFields('wxpay/alipayRecharge')).toMatchObject({ amount: '6', source: '1' });
    await script(page, 'alipay', 'pay', 'success');
    await buyNow(page).click();
    await expect.poll(async () => (await app.platformCalls('alipay', 'pay')).length).toBe(2);

    await page.getByRole('radio', { name: '云闪付' }).click();
    // The refusal answers one request. The next two purchases get the server's ordinary reply, and
    // the refused one leaves no entry in the order list below.
    await control.script({ path: 'payment/sandRecharge', status: '1', text: '通道维护中' });
    await buyNow(page).click();
    await expect(page.getByText('通道维护中')).toBeVisible();
    await script(page, 'quick_pay', 'outcome', 'fail');
    await buyNow(page).click();
    // Waiting for the acknowledgement lets this purchase run through before the next answer is
    // scripted.
    await expect.poll(async () => (await app.platformCalls('quick_pay', 'acknowledge')).length).toBe(1);
    await script(page, 'quick_pay', 'outcome', 'success');
    await buyNow(page).click();
    await expect.poll(async () => (await app.platformCalls('quick_pay', 'acknowledge')).length).toBe(2);
    const replies = await control.requests('payment/sandRecharge');
    expect(Object.fromEntries(replies.at(-1)!.fields)).toMatchObject({ amount: '6', payType: 'sand_union' });
    const { orders } = await control.call('pay/orders', { userId: 10003 });
    const native = orders.filter((o) => o.way === 'sand');
    // The arguments are compared as strings, so parsing and rebuilding the result on the way would
    // show: another key order, or the amount as the number 6 instead of the text "6", fails.
    const sent = await app.platformCalls('quick_pay', 'send');
    // Exactly the server's result, keys and values as they came.
    expect(sent.map((c) => c.args[0])).toEqual(
      native.map((o) => JSON.stringify({ order_no: o.id, amount: '6', pay_type: 'sand_union', pay_url: `https://pay.example.invalid/sand/${o.id}` })),
    );
    // The channel is acknowledged once for each outcome, the failed one included.
    expect((await app.platformCalls('quick_pay', 'acknowledge')).map((c) => c.args)).toEqual([['收到'], ['收到']]);
    expect(orders.map((o) => [o.way, o.credited])).toEqual([
      ['alipay', false],
      ['alipay', true],
      ['sand', false],
      ['sand', true],
    ]);

    await backToWallet(page);
    // Starting from 0, the paid Alipay order and the paid native order add 60 each; the failed,
    // refused and not-installed attempts add nothing.
    await expect(diamonds(page)).toHaveText('120');
  });

  test('bank quick pay with a new card: the card list, the bank page without the login, and back in the wallet with the new balance', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10003, diamonds: 0 });
    const logged: string[] = [];
    // Attached before the app opens, so the log checked at the end covers the sign-in and
    // everything after it.
    page.on('console', (m) => logged.push(m.text()));
    await openWallet(app, '10003', { store: { pay_alert_tip: true } });
    await openTopUp(page);
    await tile(page, 980).click();
    await page.getByRole('radio', { name: '银行卡快捷支付' }).click();
    await buyNow(page).click();

    const dialog = page.getByRole('group', { name: '选择银行' });
    await expect(dialog.getByRole('button', { name: '新增银行卡' })).toBeVisible();
    // This user holds no card yet, so the list offers nothing but adding one.
    await expect(dialog.getByRole('radio')).toHaveCount(0);
    // The close control leaves the card entry for the choice, and the choice for the page.
    await dialog.getByRole('button', { name: '新增银行卡' }).click();
    const add = page.getByRole('group', { name: '添加银行卡' });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(add).toHaveCount(0);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing both dialogs gave up the purchase, so it starts over from the button on the page.
    await buyNow(page).click();
    await dialog.getByRole('button', { name: '新增银行卡' }).click();
    await add.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('请输入卡号')).toBeVisible();
    await add.getByRole('textbox', { name: '请输入银行卡号' }).fill('6225880012345678');
    await add.getByRole('button', { name: '立即购买' }).click();
    const card = dialog.getByRole('radio', { name: '招商银行(5678)' });
    // A card just added is listed but not chosen; paying with it takes a click of its own.
    await expect(card).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: '.tmp/quick_pay.png' });
    await card.click();
    await expect(card).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('button', { name: '立即购买' }).click();

    await expect(page.getByRole('heading', { name: '快捷支付' })).toBeVisible();
    // The id comes from the server's own record of the card, and is turned into text because
    // request fields are strings.
    const [held] = await control.call('pay/cards', { userId: 10003 });
    expect(await control.lastFields('payment/sandRechargeQuick')).toMatchObject({ amount: '98', card_id: String(held!.id) });
    const bank = page.frameLocator('iframe[title="快捷支付"]');
    await expect(bank.getByText('招商银行(5678)')).toBeVisible();
    // The page slides in, its frame under a white cover until the load is half done: a click into
    // the frame before that lands on the page around it. Hover waits for a frame standing still and hit.
    await page.locator('iframe[title="快捷支付"]').hover();
    await bank.getByRole('button', { name: '确认支付' }).click();
    await expect(bank.getByText('支付成功')).toBeVisible();
    await bank.getByRole('link', { name: '返回商户' }).click();
    // The merchant link inside the frame closes the bank page; no back button of the app is
    // pressed.
    await expect(page.getByRole('heading', { name: '快捷支付' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '购买' })).toBeVisible();
    // The bank's form post left nothing behind in the history: one back leaves the top-up page.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
    await expect(diamonds(page)).toHaveText('980');

    // The bank's page never got the login; the app's log never held the card's number.
    const visits = (await control.call('web/requests', {})).filter((r) => r.path.startsWith('/web/pay/quick/'));
    // Without a single visit the loop below would check nothing and still pass.
    expect(visits.length).toBeGreaterThan(0);
    for (const v of visits) expect(Object.keys(v.cookies).filter((k) => k === 'token' || k === 'qx_token')).toEqual([]);
    // Shows that the request which carried the card was logged at all; otherwise the next check
    // could pass on an empty log.
    expect(logged.some((l) => l.includes('payment/bankSandAdd'))).toBe(true);
    // Filtering and comparing with an empty list makes a failure print the offending lines.
    expect(logged.filter((l) => l.includes('6225880012345678') || l.includes('13800000003'))).toEqual([]);
  });

  test('under npm start the providers ask the person on their own sheet: paid orders are credited, cancelled ones are not', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10003, diamonds: 0 });
    // The `sandbox` answer hands the outcome to a sheet on the page, so the test presses pay or
    // cancel as a person would.
    await openWallet(app, '10003', { store: { pay_alert_tip: true }, script: { wechat: { pay: 'sandbox' }, alipay: { pay: 'sandbox' }, quick_pay: { outcome: 'sandbox' } } });
    await openTopUp(page);
    await tile(page, 300).click();
    await buyNow(page).click();
    // A locator is looked up afresh at each use, so this one serves all three sheets in turn.
    const sheet = page.getByLabel('模拟支付');
    await expect(sheet.getByText('微信支付')).toBeVisible();
    await expect(sheet.getByText('￥30.00')).toBeVisible();
    await page.screenshot({ path: '.tmp/sandbox_sheet.png' });
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('支付成功')).toBeVisible();

    await page.getByRole('radio', { name: '支付宝支付' }).click();
    await buyNow(page).click();
    await expect(sheet.getByText('支付宝')).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    // The next sheet opens only once this one has gone: two at once would both be the sandbox.
    await expect(sheet).toHaveCount(0);
    // The cancelled purchase appears as an uncredited order: the order is made before the provider
    // asks the person.
    await expect
      .poll(async () => (await control.call('pay/orders', { userId: 10003 })).orders.map((o) => [o.way, o.credited]))
      .toEqual([
        ['wx', true],
        ['alipay', false],
      ]);

    // 云闪付: its sheet and the purchase record carry the name the user chose.
    await page.getByRole('radio', { name: '云闪付' }).click();
    await buyNow(page).click();
    await expect(sheet.locator('.qx-sandbox__brand')).toHaveText('云闪付');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: '购买记录' }).click();
    await expect(page.getByRole('heading', { name: '购买记录' })).toBeVisible();
    await expect(page.getByRole('button', { name: /云闪付购买300钻石/ })).toBeVisible();
    // Limited to the page on top, because the top-up page offers 银行卡快捷支付, which the same pattern
    // would match.
    await expect(
      page
        .locator('.qx-page')
        .last()
        .getByText(/快捷支付/),
    ).toHaveCount(0);
    // Two steps lead back: from the records to the top-up page, then from there to the wallet.
    await page.getByRole('button', { name: '返回' }).last().click();
    await backToWallet(page);
    // The 300 tile stayed chosen for all three purchases. WeChat and 云闪付 were paid, the Alipay one
    // was cancelled: 300 + 300 = 600.
    await expect(diamonds(page)).toHaveText('600');
  });
});

test.describe('wallet on iOS', () => {
  test('no pay types; a store purchase is checked by the server, credited, finished, and the page closes on the new balance', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10003, diamonds: 100 });
    await openWallet(app, '10003', { platform: 'ios', store: { pay_alert_tip: true }, script: { iap: { purchase: 'failed' } } });
    await openTopUp(page);
    expect(await control.lastFields('mine/diamondList')).toMatchObject({ type: '2' });
    await expect(page.getByText('选择支付方式')).toHaveCount(0);
    await tile(page, 980).click();
    await buyNow(page).click();
    await expect(page.getByText('购买失败')).toBeVisible();
    // A purchase that fails in the store has nothing to check, so the server hears nothing of it.
    expect(await control.requests('mine/iosPay')).toHaveLength(0);

    await script(page, 'iap', 'purchase', 'sandbox');
    await buyNow(page).click();
    const sheet = page.getByLabel('模拟支付');
    await expect(sheet.getByText('App Store')).toBeVisible();
    await expect(sheet.getByText('￥98.00')).toBeVisible();
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('您已完成购买')).toBeVisible();
    // No back button is pressed here: the completed purchase closes the top-up page by itself.
    await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
    await expect(diamonds(page)).toHaveText(String(100 + 980));
    const check = await control.lastFields('mine/iosPay');
    expect(check).toMatchObject({ amount: '98' });
    // One finish in total, for the very transaction the server checked; the failed purchase before
    // it finished nothing.
    expect((await app.platformCalls('iap', 'finishTransaction')).map((c) => c.args[0])).toEqual([check['transactionId']]);
  });

  test('a purchase whose check never arrived stays in the store and is credited once at the next start', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10003, diamonds: 100 });
    await openWallet(app, '10003', { platform: 'ios', store: { pay_alert_tip: true } });
    await openTopUp(page);
    // A gateway in between fails the check: no reply of the service arrives.
    await control.script({ path: 'mine/iosPay', httpStatus: 502, body: '<html><body>502 Bad Gateway</body></html>' });
    await buyNow(page).click();
    await expect(page.getByText('服务器开小差了，请稍后~')).toBeVisible();
    // Kept as a list instead of assuming a single entry, so the later count holds however many
    // times the app sent the check.
    const lost = await control.requests('mine/iosPay');
    // The transaction must stay unfinished while no reply has confirmed it; finishing it now would
    // leave nothing for the next start to find.
    expect(await app.platformCalls('iap', 'finishTransaction')).toHaveLength(0);
    await expect(page.getByRole('heading', { name: '购买' })).toBeVisible();

    // The app starts again: the store still holds the paid transaction.
    await page.reload();
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的钱包' }).click();
    // The balance is still the old one, so the failed check credited nothing.
    await expect(diamonds(page)).toHaveText('100');
    await openTopUp(page);
    // No purchase is pressed after the restart; the message comes from the transaction the store
    // still held.
    await expect(page.getByText('您已完成购买')).toBeVisible();
    await expect.poll(async () => (await app.platformCalls('iap', 'finishTransaction')).length).toBe(1);
    const checks = (await control.requests('mine/iosPay')).map((r) => Object.fromEntries(r.fields));
    // The restart adds exactly one check to those sent before it, and the next assertion shows it
    // repeats the first one's transaction and receipt.
    expect(checks).toHaveLength(lost.length + 1);
    expect(checks.at(-1)).toMatchObject({ transactionId: checks[0]!['transactionId'], apple_receipt: checks[0]!['apple_receipt'], amount: '6' });
    await backToWallet(page);
    // However many checks were sent, the 60 diamonds are added once.
    await expect(diamonds(page)).toHaveText(String(100 + 60));
  });
});
