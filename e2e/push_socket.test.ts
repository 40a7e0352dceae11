/*
 * Checks the push connection from both ends: the login frames and connections the test server
 * recorded, and what the app shows in answer. The first test ties a login frame to its connection
 * id, has the server close that user and looks for a second login under another id. The second
 * drives the socket page and compares it with the server's record of the same user. Changes on the
 * server side are awaited by polling, and plain reads follow once a poll has settled.
 */
import { test, expect } from './fixtures';

test.describe('push socket', () => {
  test('a signed-in start logs in with uid and token, and logs in again after the server closes it', async ({ app, control }) => {
    const store = await app.openSignedIn('10001');
    // Compared as a whole string later, so key order, spacing and the quotes around uid count too.
    const loginRaw = `{"type":"login","uid":"10001","token":"${store.QxToken}"}`;

    const logins = async () => (await control.frames()).filter((f) => f.frame?.type === 'login');
    await expect.poll(async () => (await logins()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [first] = await logins();
    expect(first!.raw).toBe(loginRaw);
    // The server bound the connection to the user, which it does only after its own getClientId.
    const conns = await control.connections();
    expect(conns.find((c) => c.id === first!.connection)?.uid).toBe('10001');

    expect((await control.closeUser('10001')).closed).toBe(1);
    // The first login stays in the recorded frames, so the new one is told apart by its connection
    // id.
    await expect.poll(async () => (await logins()).filter((f) => f.connection !== first!.connection).length).toBe(1);
    const again = (await logins()).find((f) => f.connection !== first!.connection)!;
    expect(again.raw).toBe(loginRaw);
    expect((await control.connections()).find((c) => c.id === again.connection)?.uid).toBe('10001');
  });

  test('the socket page shows the server-given client id, joins and leaves a group, and toasts a forced log-out text', async ({ page, app, control }) => {
    await app.openSignedIn('10002', { path: '/?devpage=socket' });
    // Must come before the page check below, which dereferences the connection without a null
    // check.
    await expect.poll(async () => (await control.connections()).some((c) => c.uid === '10002'), { timeout: 15_000 }).toBe(true);
    const conn = async () => (await control.connections()).find((c) => c.uid === '10002');
    await expect(page.getByText(`客户端 ${(await conn())!.clientId}`)).toBeVisible();

    await page.getByRole('button', { name: '加入星际组' }).click();
    await expect.poll(async () => (await conn())?.groups).toEqual(['starGroup']);
    expect(await page.evaluate(() => localStorage.getItem('qx.InStarActivityPage'))).toBe('true');
    await page.getByRole('button', { name: '离开星际组' }).click();
    await expect.poll(async () => (await conn())?.groups).toEqual([]);

    // Every toast shown from here on, so a toast replaced by the next one still counts.
    await page.evaluate(() => {
      // The local name and the window property share one array, so the read at the end sees later
      // pushes; a repeated text is kept once.
      const seen: string[] = ((window as any).__toasts = []);
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="alert"]')) if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Malformed frames are dropped whole; the sound one after them is toasted.
    await control.push('10002', { type: 'closeUser', res: '账号异常' });
    await control.push('10002', '{"type":"closeUser",');
    await control.push('10002', { type: 'closeUser', res: { text: '您的账号已在别处登录' } });
    await expect(page.getByRole('alert')).toHaveText('您的账号已在别处登录');
    expect(await page.evaluate(() => (window as any).__toasts)).toEqual(['您的账号已在别处登录']);
  });
});
