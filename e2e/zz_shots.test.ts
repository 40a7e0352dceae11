/*
 * Walks the search page from seeded history to a user result and then a room result, saving a
 * picture at each stage; the visibility checks hold each shot until its view is up.
 */
import { test, expect } from './fixtures';
test('shots search', async ({ page, app, control }) => {
  await control.call('search/history', { userId: '10001', words: ['880002', '105001', '12345678'] });
  await control.call('seed/follow', { userId: '10001', toUserId: '10003' });
  await app.openSignedIn('10001');
  await app.frame.toTabPage();
  await page.getByRole('button', { name: '搜索' }).first().click();
  await expect(page.getByRole('group', { name: '搜索历史' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/search_history.png' });
  await page.getByRole('button', { name: '880002' }).click();
  await expect(page.getByTestId('search-user')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/search_user.png' });
  await page.getByRole('textbox').fill('105001');
  // Exact matching leaves out buttons whose names merely contain 搜索, and last() takes the final
  // match in the page.
  await page.getByRole('button', { name: '搜索', exact: true }).last().click();
  await expect(page.getByTestId('search-room')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/search_room.png' });
});
