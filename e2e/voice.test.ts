/*
 * Runs the voice check page in real browsers and compares what it shows with the server's own
 * state, read through `control`. The shared setup signs two users in to room 8001, opens the first
 * one's mic and returns once the second one's level has risen. Each two-user test then disturbs
 * that running call in one way: the mic closes, the signalling connection drops or the media
 * process dies. Sound and connections change some time after the action that causes them, so those
 * checks poll instead of reading once.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { keepPeerConnections, remotePorts } from './peer_connections';

/** The level numbers a stream's row shows now. */
async function levels(page: Page, streamID: string): Promise<{ level: number; max: number }> {
  const text = (await page.locator(`li[data-stream="${streamID}"]`).textContent()) ?? '';
  const m = text.match(/音量 (\d+) 最高 (\d+)/);
  // A row reading "音量 12 最高 40" gives 12 and 40. Text without both numbers gives -1, which
  // satisfies neither the "above 0" checks nor the "exactly 0" ones, so an unreadable row can't
  // pass for silence.
  return m ? { level: Number(m[1]), max: Number(m[2]) } : { level: -1, max: -1 };
}

/** A and B (10001 and 10002) logged in to the voice check page's room; A opens the mic and B hears it. */
async function aHeardByB({ page, app, browser }: { page: Page; app: AppDriver; browser: Browser }, keep = false): Promise<{ pageB: Page; other: BrowserContext }> {
  // The hook goes on each context before its app opens, ahead of any connection the page makes.
  // The first test asks for it because it reads `remotePorts`.
  if (keep) await keepPeerConnections(page.context());
  await app.openSignedIn('10001', { path: '/?devpage=voice' });
  // A context of its own has separate cookies and storage, so the second login doesn't replace the
  // first. The caller has to close it.
  const other = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  if (keep) await keepPeerConnections(other);
  const pageB = await other.newPage();
  await app.on(pageB).openSignedIn('10002', { path: '/?devpage=voice' });
  // Both are in the room before the mic opens, so B meets the stream as an addition.
  for (const p of [page, pageB]) {
    await p.getByRole('button', { name: '进入房间' }).click();
    await expect(p.getByText('房间状态 Logined')).toBeVisible();
  }
  await page.getByRole('button', { name: '开麦' }).click();
  // The fake microphone's beep arrives as real audio: B's level for A's stream rises.
  await expect.poll(async () => (await levels(pageB, '8001!10001')).max, { timeout: 20_000 }).toBeGreaterThan(0);
  return { pageB, other };
}

test.describe('voice', () => {
  test('two users in one room: B hears A through the media server until A closes the mic', async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    const { pageB, other } = await aHeardByB({ page, app, browser }, true);
    // A function, not a stored result: the test needs the room as it is before and after the mic
    // closes.
    const room = () => control.call('rtc/room', { roomId: '8001' });
    expect((await room()).members.map((m) => m.userID).sort()).toEqual(['10001', '10002']);
    expect((await room()).streams).toEqual([{ streamID: '8001!10001', userID: '10001' }]);
    await expect(pageB.getByText('新增 8001!10001')).toBeVisible();
    await expect(pageB.getByText('10001 的声音')).toBeVisible();
    // Text without digits becomes NaN, which is not above 0, so the poll goes on.
    await expect.poll(async () => Number((await page.getByText(/我的音量/).textContent())?.match(/\d+/)?.[0]), { timeout: 10_000 }).toBeGreaterThan(0);
    // The audio went through the media server: A's one sending connection and B's receiving one
    // end at its ports, and each app's connection is to those very ports.
    expect((await control.call('rtc/media')).pid).toBeGreaterThan(0);
    await expect.poll(async () => (await control.call('rtc/media')).handles.filter((h) => h.ice === 'connected' || h.ice === 'ready').length).toBe(2);
    for (const [p, userId, kind] of [
      [page, '10001', 'pub'],
      [pageB, '10002', 'sub'],
    ] as const) {
      const h = (await control.call('rtc/media')).handles.find((x) => x.userId === userId && x.kind === kind)!;
      // The port is whatever follows the last colon, which also holds for an address with colons
      // in it.
      expect(await remotePorts(p)).toContain(h.local!.split(':').at(-1));
    }

    await page.getByRole('button', { name: '关麦' }).click();
    await expect(pageB.getByText('删除 8001!10001')).toBeVisible();
    await expect(pageB.getByText(/10001 的声音.*已停止/)).toBeVisible();
    expect((await room()).streams).toEqual([]);
    // The level falls to 0 at the next reading (late on a busy machine), and stays there.
    await expect.poll(async () => (await levels(pageB, '8001!10001')).level, { timeout: 10_000 }).toBe(0);
    // Five readings 200 ms apart catch a level that touches 0 once and rises again.
    for (let i = 0; i < 5; i++) {
      expect((await levels(pageB, '8001!10001')).level).toBe(0);
      await pageB.waitForTimeout(200);
    }
    await other.close();
  });

  test('a dropped signalling connection comes back: Reconnected, and B keeps hearing A', async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    const { pageB, other } = await aHeardByB({ page, app, browser });

    expect((await control.call('rtc/drop', { userId: '10001' })).dropped).toBe(1);
    await expect(page.getByText('房间状态 Reconnected')).toBeVisible({ timeout: 10_000 });
    const log = await control.call('rtc/log');
    // Extra events and their order are left open; only the presence of these three is required.
    expect(log.filter((e) => e.userId === '10001').map((e) => e.event)).toEqual(expect.arrayContaining(['drop', 'closed', 'resumed']));
    // The stream never left the room for B, and its audio still arrives.
    await expect(pageB.getByText('删除 8001!10001')).toHaveCount(0);
    // Reads `level`, not `max`: the setup has already seen `max` above 0, so it would prove
    // nothing about sound after the drop.
    await expect.poll(async () => (await levels(pageB, '8001!10001')).level, { timeout: 10_000 }).toBeGreaterThan(0);
    await other.close();
  });

  test('a media server that dies is started again, and the voice comes back through the apps reconnecting', async ({ page, app, control, browser }) => {
    test.setTimeout(60_000);
    const { pageB, other } = await aHeardByB({ page, app, browser });

    const { pid } = await control.call('rtc/mediaCrash');
    for (const p of [page, pageB]) await expect(p.getByText('房间状态 Reconnected')).toBeVisible({ timeout: 15_000 });
    const media = await control.call('rtc/media');
    // One start for the first process and one for its replacement.
    expect(media.starts).toBe(2);
    expect(media.pid).not.toBe(pid);
    // A published again and B plays it again, on new connections to the new process.
    await expect
      .poll(async () => (await control.call('rtc/media')).handles.map((h) => `${h.userId} ${h.kind} ${h.ice}`).sort(), { timeout: 20_000 })
      .toEqual(['10001 pub ready', '10002 sub ready']);
    await expect.poll(async () => (await levels(pageB, '8001!10001')).level, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(page.getByText(/我的音量/)).toBeVisible();
    await other.close();
  });

  test('the server ends a login: KickOut shows and the room no longer lists the user', async ({ page, app, control }) => {
    await app.openSignedIn('10003', { path: '/?devpage=voice' });
    await page.getByRole('button', { name: '进入房间' }).click();
    await expect(page.getByText('房间状态 Logined')).toBeVisible();
    expect((await control.call('rtc/kick', { userId: '10003' })).kicked).toBe(1);
    await expect(page.getByText('房间状态 KickOut 1002055')).toBeVisible();
    // The enter button is back, so the page has left its in-room state too.
    await expect(page.getByRole('button', { name: '进入房间' })).toBeVisible();
    expect((await control.call('rtc/room', { roomId: '8001' })).members).toEqual([]);
  });
});
