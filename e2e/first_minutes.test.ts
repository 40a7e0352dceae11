/*
 * Walks a new user from the home list into an open room and into a password room, checking what is
 * drawn against what the service received. Both tests sign in through a seeded session and wait
 * for the tab page before tapping a room by its name.
 */
import { test, expect } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons let boxes touch: one ending at x 10 and another starting at x 10 do not
 * overlap.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// A newcomer's first minutes under the seeded world, by the app's own ways in: the home list.
test.describe('the first minutes of a new user', () => {
  test('a room from the home list has its own background, a taken seat shows its avatar, and the room-play row offers the five games', async ({ page, app, control }) => {
    await app.openSignedIn('10003');
    await app.frame.toTabPage();
    await page.getByText('小明的派对', { exact: true }).click();
    const room = page.getByTestId('room-page');
    await expect(room.locator('img[data-qx-image="loaded"]').first()).toHaveAttribute('src', /\/web\/img\/gen\/bg_5001\.svg$/);

    await page.getByRole('button', { name: '3号麦', exact: true }).click();
    // Once taken, the seat's button is found by the user's nickname instead of its seat number.
    const seat = page.getByRole('button', { name: '阿杰', exact: true });
    await expect(seat.locator('img[data-qx-image="loaded"]')).toHaveAttribute('src', /\/web\/img\/gen\/avatar_10003\.svg$/);
    // A free seat shows its seat picture, never an avatar.
    await expect(page.getByRole('button', { name: '4号麦', exact: true }).getByTestId('seat-picture')).toHaveAttribute('src', /room_wait_position\.png$/);

    await page.getByRole('button', { name: '房间设置' }).click();
    for (const game of ['果园抽奖', '深海抽奖', '双海抽奖', '星球探险', '太空飞行']) await expect(page.getByRole('button', { name: game, exact: true })).toBeVisible();
    // The balance is set before the game opens, so the 300 shown there can be matched exactly.
    await control.call('user/diamonds', { userId: 10003, diamonds: 300 });
    await page.getByRole('button', { name: '果园抽奖', exact: true }).click();
    await expect(page.getByRole('region', { name: '果园抽奖' }).getByText('当前：300 钻')).toBeVisible();
  });

  test("a password room's dialog takes the keys at once, and the toast about it leaves the cells free", async ({ page, app, control }) => {
    await app.openSignedIn('10002');
    await app.frame.toTabPage();
    await page.getByText('悄悄话小屋', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '输入密码' });
    const cells = dialog.getByRole('textbox', { name: '房间密码' });
    await expect(cells).toBeFocused();
    const toast = page.getByRole('alert').filter({ hasText: '请输入房间密码' });
    await expect(toast).toBeVisible();
    // A bounding box is null for an element that isn't visible, so both are awaited before they
    // are measured.
    expect(overlaps((await toast.boundingBox())!, (await cells.boundingBox())!)).toBe(false);

    // Too short: the keys stay on the cells, and the toast again keeps clear of them.
    await page.keyboard.type('25');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('alert').filter({ hasText: '请输入密码' })).toBeVisible();
    await expect(cells).toBeFocused();
    // The locator has no text filter and must match a single alert, so this also needs the earlier
    // toast to be gone.
    expect(overlaps((await page.getByRole('alert').boundingBox())!, (await cells.boundingBox())!)).toBe(false);

    // The cells still hold 25, so typing 80 completes 2580; had the failed attempt cleared them,
    // the join would not carry the full password.
    await page.keyboard.type('80');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: '1号麦', exact: true })).toBeVisible();
    // Entering first tries to join with an empty password, and the full one follows. The two-digit
    // attempt is missing from the list because it was turned down before any request was sent.
    expect((await control.requests('chat/joinRoom')).map((r) => Object.fromEntries(r.fields).password)).toEqual(['', '2580']);
  });
});
