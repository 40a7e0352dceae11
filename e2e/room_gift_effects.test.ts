import { test, expect, type AppDriver } from './fixtures';
import type { PlatformCall } from './driver';

const ROOM = 5001;

/** The server's "gift" room message for one gift of 小红's to 阿杰, with the effect file. */
const giftMessage = (n: number) => ({
  type: 'gift',
  res: {
    gift: { name: `跑车${n}`, icon: 'gift_car.png', imgFile: `gift_demo.svga?n=${n}`, num: String(n), gmoney: '520', cid: 1 },
    isAll: 0,
    receivers: [{ nickname: '阿杰', p: 2 }],
    sender: { level: '', nick: '小红', userid: '10002', avatar: '' },
  },
});

/** The gift effect's plays and ends, in order, with the gift's number. */
async function effectSteps(app: AppDriver): Promise<string[]> {
  const calls: PlatformCall[] = await app.platformCalls('svga');
  return calls
    .filter((c) => (c.method === 'playOnce' || c.method === 'ended') && String(c.args[0]).includes('gift_demo'))
    .map((c) => `${c.method} ${/n=(\d+)/.exec(String(c.args[0]))?.[1]}`);
}

test.describe('gift effects', () => {
  test('ten gifts arriving at once play full-screen one after another, in arrival order', async ({ page, app, control }) => {
    await page.clock.install();
    await app.enterRoom('10003', ROOM);
    await expect(page.getByText('[ 交友 ]  小明的派对')).toBeVisible();
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
    for (let n = 1; n <= 10; n++) await control.call('room/send', { roomId: ROOM, message: giftMessage(n) });

    for (let i = 0; i < 80 && (await effectSteps(app)).filter((s) => s.startsWith('ended')).length < 10; i++) {
      await page.clock.runFor(250);
      expect(await page.getByLabel('礼物特效').count()).toBeLessThanOrEqual(1);
    }
    // Each ends before the next starts, in the order they came.
    const steps = await effectSteps(app);
    expect(steps).toEqual(Array.from({ length: 10 }, (_, i) => [`playOnce ${i + 1}`, `ended ${i + 1}`]).flat());
    await expect(page.getByLabel('礼物特效')).toHaveCount(0);
  });

  test('with effects off the banner still comes, the effect does not', async ({ page, app, control }) => {
    await app.enterRoom('10003', ROOM, { store: { '10003': true } });
    // In the room's channel once the own entrance line is in the chat; a gift sent before is not heard.
    await expect(page.getByRole('list', { name: '聊天消息' }).getByText('进入了房间').first()).toBeVisible();
    await control.call('room/send', { roomId: ROOM, message: giftMessage(3) });
    await expect(page.getByText('送阿杰')).toBeVisible();
    // A fence: a chat line sent after the gift; an effect would have started before it showed.
    await control.call('room/send', {
      roomId: ROOM,
      as: 10002,
      message: { type: 'text', res: { userId: '10002', userName: '小红', fromUserHeadPic: '', messageContent: '礼物之后' } },
    });
    await expect(page.getByRole('list', { name: '聊天消息' }).getByText('礼物之后')).toBeVisible();
    expect(await effectSteps(app)).toEqual([]);
    await expect(page.getByLabel('礼物特效')).toHaveCount(0);
  });
});

test.describe('gift banners under a storm', () => {
  test('a combo arriving while ten banners wait adds its count to the waiting one', async ({ page, app, control }) => {
    await page.clock.install();
    await app.enterRoom('10003', ROOM);
    await expect(page.getByText('[ 交友 ]  小明的派对')).toBeVisible();
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
    const rose = (nick: string, userid: string) => ({
      type: 'gift',
      res: {
        gift: { name: '玫瑰', icon: 'gift_rose.png', imgFile: '', num: '1', gmoney: '10', cid: 1 },
        isAll: 0,
        receivers: [{ nickname: '阿杰', p: 2 }],
        sender: { level: '', nick, userid, avatar: '' },
      },
    });
    // 甲's banner runs at once; ten of 乙's wait; four more of 乙's join the last of those.
    await control.call('room/send', { roomId: ROOM, message: rose('甲', '10004') });
    for (let n = 0; n < 14; n++) await control.call('room/send', { roomId: ROOM, message: rose('乙', '10002') });
    const banner = page.getByTestId('gift-banner');
    await expect(banner).toContainText('甲');
    // The counts 乙's banners show, in the order they first came.
    const counts = new Set<string>();
    for (let i = 0; i < 100 && !counts.has('X5'); i++) {
      await page.clock.runFor(250);
      const text = (await banner.textContent()) ?? '';
      if (text.includes('乙')) counts.add(/X\d+/.exec(text)?.[0] ?? '');
    }
    expect([...counts]).toEqual(['X1', 'X5']);
  });
});
