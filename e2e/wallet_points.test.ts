/*
 * Follows points and diamonds through the wallet's logs, the exchange between them and the
 * withdrawal of points. The helpers go from the tab page to the wallet and on to the points page;
 * the tests then compare rows and balances on screen with the requests the server received. What a
 * user may do with points depends on the platform: Android offers the exchange, iOS the withdrawal
 * to a bound account. The withdrawal tests also collect the browser's console from before sign-in,
 * so that they can show account numbers stay out of it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type AppOptions } from './fixtures';

const ROOM = 5001;

/** From the tab page: "我的", then "我的钱包". */
async function toWallet(app: AppDriver) {
  await app.frame.toTabPage();
  await app.page.getByRole('tab', { name: '我的' }).click();
  await app.page.getByRole('button', { name: '我的钱包' }).click();
  await expect(app.page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
}

/**
 * Signing in is kept apart from the walk, because the gift test is already signed in through a
 * room and needs `toWallet` alone.
 */
async function openWallet(app: AppDriver, uid: string, opts: AppOptions = {}) {
  await app.openSignedIn(uid, opts);
  await toWallet(app);
}

/** From the wallet: the points card, then "积分". */
async function toPoints(page: Page) {
  // `exact` keeps 积分 from also matching longer labels such as 积分明细.
  await page.getByRole('button', { name: '积分', exact: true }).click();
  await expect(page.getByRole('heading', { name: '积分', exact: true })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
/**
 * A log has a list for each tab, and one that isn't on show may still be in the document.
 * `:visible` keeps its rows out of the counts; the footer below needs the same limit.
 */
const rows = (page: Page) => page.locator('.qx-refresh-list:visible .qx-log-row');
const footer = (page: Page) => page.locator('.qx-refresh-list:visible').getByTestId('refresh-footer');
/**
 * Gives the page numbers in the order they were asked for, repeats included, so a retry shows up
 * as the same number twice.
 */
const pagesAsked = async (app: AppDriver, path: string) => (await app.control.requests(path)).map((r) => Object.fromEntries(r.fields)['page']);

test.describe('wallet logs on Android', () => {
  test("a gift given in a room is in the giver's diamond log and the receiver's points log", async ({ page, app, control, browser }) => {
    // Puts the receiver on a seat first, so that the giver finds someone to tap in the room.
    await control.call('room/setSeat', { roomId: ROOM, position: 0, userId: 10001 });
    await app.enterRoom('10003', ROOM);
    await page.getByRole('button', { name: '小明', exact: true }).click();
    await page.getByRole('region', { name: '用户资料卡' }).getByRole('button', { name: '送礼物', exact: true }).click();
    const panel = page.getByLabel('礼物面板');
    await panel.getByRole('button', { name: '跑车' }).click();
    await panel.getByRole('button', { name: '送', exact: true }).click();
    // The changed balance shows that the gift went through. Leaving the room before that could cut
    // the request short.
    await expect(panel.getByTestId('gift-balance')).toHaveText(String(10000 - 520));

    // Loads the app again in the same context, which keeps the login, so the walk to the wallet
    // can start at once.
    await page.goto(`${app.baseUrl}/`);
    await toWallet(app);
    await page.getByRole('button', { name: '钻石', exact: true }).click();
    await expect(page.getByRole('heading', { name: '钻石明细' })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('送给小明 跑车×1');
    // Exactly as the server wrote it; a gift opens nothing.
    await expect(rows(page).first().locator('.qx-log-row__amount')).toHaveText('-520');
    // Rows that open something are buttons, as the purchase rows in the next test are; this one
    // must not be.
    await expect(page.getByRole('button', { name: /送给小明/ })).toHaveCount(0);
    await page.screenshot({ path: '.tmp/diamond_log.png' });
    await page.getByRole('tab', { name: '获得钻石' }).click();
    await expect(page.getByText('暂无数据').locator('visible=true')).toBeVisible();
    // Each tab asks for its own type, and the second is asked for when it is opened.
    expect((await control.requests('mine/diamondLog')).map((r) => Object.fromEntries(r.fields)['type'])).toEqual(['1', '2']);

    // The receiver earned points for it.
    const other = await app.secondPhone();
    // A second driver on its own phone lets the receiver sign in without ending the giver's login.
    const receiver = app.on(other.page);
    await openWallet(receiver, '10001');
    await toPoints(receiver.page);
    // 1288.50 held before the gift plus the 26.00 that the log row below shows.
    await expect(receiver.page.getByTestId('points-balance')).toHaveText('1314.50');
    await receiver.page.getByRole('button', { name: '积分明细' }).click();
    await expect(rows(receiver.page).first()).toContainText('收到阿杰的跑车×1');
    await expect(rows(receiver.page).first().locator('.qx-log-row__amount')).toHaveText('+26.00');
    await other.context.close();
  });

  test('a failed pull-up keeps the rows and asks for the same page again; a purchase row and a purchase record open their order', async ({ page, app, control }) => {
    await control.call('seed/wallet', {});
    await openWallet(app, '10001');
    await page.getByRole('button', { name: '钻石', exact: true }).click();
    // One full page of the log; the seeded 13 rows need a second.
    await expect(rows(page)).toHaveCount(10);
    // The failure is scripted before the pull, so it hits the request for page 2. It answers that
    // one request, and the retry gets the real page.
    await control.script({ path: 'mine/diamondLog', status: '0', text: '网络开小差了' });
    await app.pullUp();
    await expect(page.getByText('网络开小差了')).toBeVisible();
    await expect(footer(page)).toHaveAttribute('data-state', 'failed');
    await expect(rows(page)).toHaveCount(10);
    // The failed footer is itself the retry: tapping it asks for page 2 again, and 10 + 3 rows are
    // then on show.
    await footer(page).click();
    await expect(rows(page)).toHaveCount(13);
    await app.pullUp();
    await expect(footer(page)).toHaveAttribute('data-state', 'noMore');
    // After `noMore` a further pull must send nothing, which the list of pages below would reveal.
    await app.pullUp();
    // Page 1 on opening, page 2 failing, page 2 again from the footer, then page 3, which brings
    // no rows and ends the list.
    expect(await pagesAsked(app, 'mine/diamondLog')).toEqual(['1', '2', '2', '3']);

    await page.getByRole('tab', { name: '获得钻石' }).click();
    const topUp = page.getByRole('button', { name: /充值300钻石/ });
    await expect(topUp).toContainText('+300');
    await topUp.click();
    await expect(page.getByRole('heading', { name: '钻石详情' })).toBeVisible();
    expect(await control.lastFields('mine/payOrderInfo')).toMatchObject({ order_id: '7001' });
    // Two steps back: from the order to the log, then from the log to the wallet.
    await back(page);
    await back(page);

    await page.getByRole('button', { name: '购买', exact: true }).click();
    await page.getByRole('button', { name: '购买记录' }).click();
    await expect(page.getByRole('heading', { name: '购买记录' })).toBeVisible();
    const record = page.getByRole('button', { name: /购买980钻石/ });
    await expect(record).toContainText('+980');
    await page.screenshot({ path: '.tmp/purchase_records.png' });
    await record.click();
    await expect(page.getByRole('heading', { name: '钻石详情' })).toBeVisible();
    // Another order than the one opened from the log, so each row leads to its own.
    expect(await control.lastFields('mine/payOrderInfo')).toMatchObject({ order_id: '7002' });
  });

  test('the exchange moves points to diamonds; an amount that cannot be sent says why and sends nothing', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10001, diamonds: 100 });
    await openWallet(app, '10001');
    await toPoints(page);
    await expect(page.getByTestId('points-balance')).toHaveText('1288.50');
    // Android shows the exchange and no withdrawal; the iOS test below checks the reverse.
    await expect(page.getByRole('button', { name: '提现' })).toHaveCount(0);
    await page.getByRole('button', { name: '兑换钻石' }).click();
    const dialog = page.getByRole('dialog', { name: '兑换钻石' });
    await expect(dialog.getByPlaceholder('当前最多1288.50收入可兑换')).toBeVisible();
    await page.screenshot({ path: '.tmp/exchange.png' });
    // Pressed with the field empty, which has a message of its own, different from the one for a
    // negative amount.
    await dialog.getByRole('button', { name: '兑换' }).click();
    await expect(page.getByText('请输入兑换数量')).toBeVisible();
    await dialog.getByLabel('兑换数量').fill('-100');
    await dialog.getByRole('button', { name: '兑换' }).click();
    await expect(page.getByText('请输入正确的兑换数量')).toBeVisible();
    // Both refusals so far came from the app itself; neither amount reached the server.
    expect(await control.requests('mine/balanceDiamond')).toHaveLength(0);

    // More than held: the server's refusal, nothing moved.
    await dialog.getByLabel('兑换数量').fill('5000');
    await dialog.getByRole('button', { name: '兑换' }).click();
    await expect(page.getByText('积分余额不足')).toBeVisible();
    // A refusal by the server closes the dialog, while the app's own messages leave it open for
    // another try. It therefore has to be opened again before the next amount.
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '兑换钻石' }).click();
    await dialog.getByLabel('兑换数量').fill('100');
    await dialog.getByRole('button', { name: '兑换' }).click();
    // Each point gives ten diamonds here: 100 points become 1000.
    await expect(page.getByText('兑换成功，获得1000钻石')).toBeVisible();
    await expect(page.getByTestId('points-balance')).toHaveText('1188.50');
    // The empty and the negative amount are missing from the list; the one too large is there,
    // since it's the server that judges it.
    expect((await control.requests('mine/balanceDiamond')).map((r) => Object.fromEntries(r.fields)['num'])).toEqual(['5000', '100']);

    await page.getByRole('button', { name: '积分明细' }).click();
    await page.getByRole('tab', { name: '兑换钻石' }).click();
    // The refused exchange of 5000 left no row.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().locator('.qx-log-row__descrip')).toHaveText('兑换1000钻石');
    // The row counts in points, two decimals and a minus, while its description names the diamonds
    // received.
    await expect(rows(page).first().locator('.qx-log-row__amount')).toHaveText('-100.00');
    // From the log to the points page, then to the wallet, which shows the new balances without a
    // reload.
    await back(page);
    await back(page);
    // 100 held at the start plus the 1000 received.
    await expect(page.getByTestId('wallet-diamond')).toHaveText('1100');
    await expect(page.getByTestId('wallet-points')).toHaveText('1188.50');
  });
});

test.describe('withdrawal on iOS', () => {
  const ios: AppOptions = { platform: 'ios' };

  test('binding Alipay, then a withdrawal through the signing page without the login; unbinding', async ({ page, app, control }) => {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await openWallet(app, '10001', ios);
    await toPoints(page);
    await expect(page.getByRole('button', { name: '兑换钻石' })).toHaveCount(0);
    await page.getByRole('button', { name: '提现' }).click();
    await expect(page.getByRole('heading', { name: '积分提现' })).toBeVisible();
    await expect(page.getByText('请先绑定支付宝账号')).toBeVisible();
    await page.screenshot({ path: '.tmp/withdraw_unbound.png' });
    // Pressed on purpose before the box is ticked: the app must ask for consent first. The same
    // button opens the binding page once the box is ticked.
    await page.getByRole('button', { name: '去绑定' }).click();
    await expect(page.getByText('请先阅读并同意提现规则和协议')).toBeVisible();
    await page.getByRole('checkbox', { name: '遵守并同意' }).click();
    await page.getByRole('button', { name: '去绑定' }).click();

    await expect(page.getByRole('heading', { name: '绑定支付宝' })).toBeVisible();
    await expect(page.getByText('张小明')).toBeVisible();
    await page.getByPlaceholder('请输入支付宝账号').fill('13800000001');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('heading', { name: '积分提现' })).toBeVisible();
    const account = page.getByTestId('withdraw-account');
    await expect(account).toContainText('13800000001');
    // The first character of the real name is masked: 张小明 is shown as *小明.
    await expect(account).toContainText('支付宝的实名姓名为*小明');

    await page.getByLabel('提现金额').fill('200');
    await page.screenshot({ path: '.tmp/withdraw.png' });
    await page.getByRole('button', { name: '提现', exact: true }).click();
    // This first press asks for the signature instead of withdrawing. After signing, the same
    // button submits without asking again.
    await expect(page.getByText('首次提现需完成电子签约，是否前往签约？')).toBeVisible();
    await page.getByRole('button', { name: '去签约' }).click();
    await expect(page.getByRole('heading', { name: '电子签约' })).toBeVisible();
    const sign = page.frameLocator('iframe[title="电子签约"]');
    await expect(sign.getByText('*小明')).toBeVisible();
    await page.screenshot({ path: '.tmp/withdraw_sign.png' });
    // Clicks into the frame only once it stands still and nothing covers it.
    await page.locator('iframe[title="电子签约"]').hover();
    await sign.getByRole('button', { name: '确认签署' }).click();
    await expect(sign.getByText('签约成功')).toBeVisible();
    // The browser's back leaves the signing page, not the signed form inside it.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: '积分提现' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '电子签约' })).toHaveCount(0);
    // The amount typed before signing is still there, so the person needn't enter it twice.
    await expect(page.getByLabel('提现金额')).toHaveValue('200');
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await expect(page.getByText('提现申请已提交，预计1-3个工作日到账')).toBeVisible();
    await expect(page.getByRole('heading', { name: '积分', exact: true })).toBeVisible();
    // 1288.50 less the 200 withdrawn.
    await expect(page.getByTestId('points-balance')).toHaveText('1088.50');
    const state = await control.call('withdraw/state', { userId: 10001 });
    // A single withdrawal, so the press that led to the signing page created none.
    expect([state.signed, state.withdrawals.map((w) => w.money)]).toEqual([true, [200]]);

    // The signing page never got the login; the log never held the account.
    const visits = (await control.call('web/requests', {})).filter((r) => r.path.startsWith('/web/sign/'));
    // Makes sure the loop below has visits to look at.
    expect(visits.length).toBeGreaterThan(0);
    for (const v of visits) expect(Object.keys(v.cookies).filter((k) => k === 'token' || k === 'qx_token')).toEqual([]);
    // The binding request did reach the log, so the missing account and name below mean they were
    // left out of it.
    expect(logged.some((l) => l.includes('mine/bindCard'))).toBe(true);
    expect(logged.filter((l) => l.includes('13800000001') || l.includes('张小明'))).toEqual([]);

    await page.getByRole('button', { name: '提现' }).click();
    await page.getByRole('button', { name: '解绑' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请先绑定支付宝账号')).toBeVisible();
    // The server's state is read as well, since the page could show the unbound view while the
    // account was still held.
    expect((await control.call('withdraw/state', { userId: 10001 })).accounts).toEqual([]);
  });

  test('a bank card: a number changed after a first lookup loses its bank, and a failing lookup binds nothing', async ({ page, app, control }) => {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await openWallet(app, '10001', ios);
    await toPoints(page);
    await page.getByRole('button', { name: '提现' }).click();
    await page.getByRole('radio', { name: '银行卡' }).click();
    await expect(page.getByText('请先绑定银行卡账号')).toBeVisible();
    await page.getByRole('checkbox', { name: '遵守并同意' }).click();
    await page.getByRole('button', { name: '去绑定' }).click();
    await expect(page.getByRole('heading', { name: '绑定银行卡' })).toBeVisible();

    const card = page.getByPlaceholder('请输入银行卡号');
    await card.fill('6222020200112233445');
    // Clicking the label takes the focus out of the number field, and leaving the field starts the
    // lookup of the bank.
    await page.getByText('户名').click();
    await expect(page.getByTestId('bank-name')).toHaveText('中国工商银行');
    await page.screenshot({ path: '.tmp/bind_bank.png' });
    await card.fill('6200001234567890');
    // A bank name belongs to the number it was looked up for. Left standing, 中国工商银行 would be bound
    // together with a different card.
    await expect(page.getByTestId('bank-name')).toHaveText('');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('暂不支持该银行的银行卡')).toBeVisible();
    await expect(page.getByRole('heading', { name: '绑定银行卡' })).toBeVisible();
    // Confirming runs into the failed lookup and stops there, with the form still open for another
    // number.
    expect(await control.requests('mine/bindCard')).toHaveLength(0);

    // The name is not awaited this time: confirming right after typing must still find the bank,
    // and `card_name` in the request below shows that it did.
    await card.fill('6225880012345678');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('heading', { name: '积分提现' })).toBeVisible();
    await expect(page.getByTestId('withdraw-account')).toContainText('招商银行（5678）');
    // The server gets the whole number, while the page shows only its last four digits, 5678.
    expect(await control.lastFields('mine/bindCard')).toMatchObject({ card: '6225880012345678', card_name: '招商银行', real_name: '张小明', type: '2' });
    await page.screenshot({ path: '.tmp/withdraw_bank.png' });
    // Nowhere on the page nor in the log is the whole number.
    await expect(page.getByText('6225880012345678')).toHaveCount(0);
    // Covers all three numbers typed: the one looked up first, the one refused and the one bound.
    expect(logged.filter((l) => /6225880012345678|6222020200112233445|6200001234567890/.test(l))).toEqual([]);
  });
});
