/*
 * Covers sending diamonds from a user card inside a room, with and without a pay password.
 * openCard seats the receiver, enters as 10003 and opens the card; each test then taps the
 * transfer tile and follows the branch the seeded account leads to. Results are checked on the
 * screen, in the recorded request and in the diamond balances held by the server side.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const ROOM = 5001;

/** 10003 in room 5001 with 晴天 (10004, shown number 880004) on seat 2, and 晴天's card open. */
async function openCard(app: AppDriver) {
  // The seat is filled before entering, so 晴天 is already there to tap when the room opens.
  await app.control.call('room/setSeat', { roomId: ROOM, position: 2, userId: 10004 });
  await app.enterRoom('10003', ROOM);
  const { page } = app;
  await page.getByRole('button', { name: '晴天', exact: true }).click();
  await expect(page.getByRole('region', { name: '用户资料卡' })).toBeVisible();
}

/**
 * Searching inside the card with an exact name keeps the tile apart from other controls whose name
 * contains 转账.
 */
const transferTile = (page: Page) => page.getByRole('region', { name: '用户资料卡' }).getByRole('button', { name: '转账', exact: true });

test.describe('in-room diamond transfer', () => {
  test('without a pay password the card leads to the pay-password page, not the dialog', async ({ page, app, control }) => {
    await control.call('seed/user', { userId: 10003, pay_password: '' });
    await openCard(app);
    await transferTile(page).click();
    await expect(page.getByText('设置支付密码').first()).toBeVisible();
    await expect(page.getByRole('dialog', { name: '转账' })).toHaveCount(0);
    // The balance is asked for once even though the dialog does not open.
    expect(await control.requests('chat/balanceInfo')).toHaveLength(1);
  });

  test('with one: amount and password checked in order, the transfer sent, its text shown and the dialog closed', async ({ page, app, control }) => {
    const logged: string[] = [];
    // Listening starts before the first step, so console output from the whole flow is collected
    // for the check at the end.
    page.on('console', (m) => logged.push(m.text()));
    await control.call('seed/user', { userId: 10003, pay_password: '739146' });
    await control.call('user/diamonds', { userId: 10003, diamonds: 800 });
    await openCard(app);
    await transferTile(page).click();
    const dialog = page.getByRole('dialog', { name: '转账' });
    await expect(dialog.getByText('转账给“晴天”')).toBeVisible();
    await expect(dialog.getByText('获得人ID：880004')).toBeVisible();
    const amount = dialog.getByLabel('转账钻石数量');
    await expect(amount).toHaveAttribute('placeholder', '当前最多可转账800钻');
    await expect(amount).toHaveAttribute('inputmode', 'numeric');

    // The checks run one at a time. With both fields empty the amount is asked for; with 50 filled
    // in, the password is. Neither click may send a request, which the empty request list
    // confirms.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入要转账钻石数量')).toBeVisible();
    await amount.fill('50');
    await expect(dialog.getByText('对方将获得50钻石')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入支付密码')).toBeVisible();
    expect(await control.requests('mine/chatBalanceDiamond')).toHaveLength(0);
    // Clearing the amount must also remove the line saying what the other side receives, so that
    // it does not keep showing the old 50.
    await amount.fill('');
    await expect(dialog.getByText(/对方将获得/)).toHaveCount(0);
    await amount.fill('50');

    const password = dialog.getByLabel('支付密码');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('739146');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('转账成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The receiver is named by the shown number 880004, whereas the balances below are keyed by
    // the user id 10004.
    expect(await control.lastFields('mine/chatBalanceDiamond')).toMatchObject({ amount: '50', to_uid: '880004', pay_password: '739146', room_id: String(ROOM) });
    const { diamonds } = await control.call('room/extras', { roomId: ROOM });
    // The sender goes from 800 to 800 - 50 = 750. The receiver ends at 10050, which is 10000 plus
    // the same 50.
    expect([diamonds['10003'], diamonds['10004']]).toEqual([750, 10050]);
    // The password never reaches the log.
    expect(logged.filter((l) => l.includes('739146'))).toEqual([]);
  });

  test('a refused transfer shows the server text and closes the dialog all the same', async ({ page, app, control }) => {
    await control.call('seed/user', { userId: 10003, pay_password: '739146' });
    await openCard(app);
    await transferTile(page).click();
    const dialog = page.getByRole('dialog', { name: '转账' });
    await dialog.getByLabel('转账钻石数量').fill('20');
    // Differs from the seeded pay password, so the form accepts it and the refusal comes from the
    // server.
    await dialog.getByLabel('支付密码').fill('000000');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('支付密码错误')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // No balance entry exists for the receiver, unlike after a successful transfer, so nothing was
    // credited.
    expect((await control.call('room/extras', { roomId: ROOM })).diamonds['10004']).toBeUndefined();
  });
});
