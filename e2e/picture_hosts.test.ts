/*
 * Gives one room a cover and one user an avatar on a foreign host, then checks that both places
 * show the default picture and that the host is not asked. The route is set before sign-in, so
 * requests from the first load are caught as well.
 */
import { test, expect } from './fixtures';

/** A host that is not the service's picture host; the test answers for it and counts who asks. */
const ELSEWHERE = 'http://pictures.elsewhere.test';

test.describe('pictures from the picture host only', () => {
  test("a room's cover and a user's avatar from another host show the default picture, and nothing is fetched from there", async ({ page, app, control }) => {
    const fetched: string[] = [];
    // Answers with a valid picture on purpose: if the page did ask, the picture would load, so the
    // default shown below cannot come from a failed fetch.
    await page.route(`${ELSEWHERE}/**`, (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>' });
    });
    const first = (await control.call('room/list', {}))[0]!;
    const room = await control.call('room/update', { roomId: first.room_id, room_img: `${ELSEWHERE}/cover.png` });
    await control.call('seed/user', { userId: '10001', avatar: `${ELSEWHERE}/me.png` });

    await app.openSignedIn();
    await app.frame.toTabPage();
    const row = page.getByTestId('party-room').filter({ hasText: room.room_name });
    await expect(row).toBeVisible({ timeout: 10_000 });
    await expect(row.locator('[data-qx-image="default"]').first()).toBeVisible();
    // The other rooms' covers come from the picture host and load.
    const others = page.getByTestId('party-room').filter({ hasNotText: room.room_name });
    await expect(others.first().locator('img[data-qx-image="loaded"]').first()).toBeVisible();

    await page.getByRole('tab', { name: '我的' }).click();
    const avatar = page.getByRole('img', { name: '我的头像' });
    await expect(avatar).toBeVisible();
    await expect(avatar).toHaveAttribute('data-qx-image', 'default');
    // Read last, when both places have settled on their picture.
    expect(fetched).toEqual([]);
  });
});
