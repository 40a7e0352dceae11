import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const ROOM = 5001;
/** 晴天 (10004) wears a frame from the mall. */
const seatOf = (page: Page, position: number) => page.locator(`[data-testid="seat"][data-position="${position}"]`);

/** The loop's strip in a seat: its pictures drawn, how many frames wide it is, and its animation's state. */
function strip(page: Page, position: number, label: string) {
  // Read by its label even while another page covers the room (and hides it from assistive tech).
  return seatOf(page, position)
    .locator(`[aria-label="${label}"] .qx-strip-loop-strip`)
    .evaluate((el: HTMLElement) => {
      const a = el.getAnimations()[0];
      const pictures = Array.from(el.querySelectorAll('img'));
      return {
        drawn: pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0),
        frames: Math.round(el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width),
        state: a?.playState ?? 'none',
      };
    });
}

/**
 * What the speaking ripple's canvas shows now: how many of its pixels are drawn, and a digest of
 * which, so two frames can be told apart. The ripple is played on that canvas by a worker.
 */
const ripple = (page: Page, position: number) =>
  seatOf(page, position)
    .locator('.qx-speaking canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      const alpha = ctx.getImageData(0, 0, copy.width, copy.height).data;
      let drawn = 0;
      let digest = 0;
      for (let i = 3; i < alpha.length; i += 4) {
        if (alpha[i]! === 0) continue;
        drawn++;
        digest = (digest * 31 + i) >>> 0;
      }
      return { drawn, digest };
    });

/** The engine's sound level callback, as it fires every 100 ms for each stream. */
const levels = (page: Page, levels: Record<string, number>) =>
  page.evaluate((l) => (window as unknown as { __qxRtc: { dispatch(name: string, arg: unknown): void } }).__qxRtc.dispatch('onRemoteSoundLevelUpdate', l), levels);

test.describe('seat loops', () => {
  test('an avatar frame loops from its drawn frames, holds under another page; the speaking ripple comes and goes with the level', async ({ page, app, control }) => {
    await control.call('room/setSeat', { roomId: ROOM, position: 1, userId: 10004 });
    await app.enterRoom('10003', ROOM);
    await expect(seatOf(page, 1).getByRole('button', { name: '晴天', exact: true })).toBeVisible();
    await expect.poll(() => strip(page, 1, '头像框')).toEqual({ drawn: true, frames: 40, state: 'running' });

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '举报' }).click();
    await expect(page.getByText('举报房间')).toBeVisible();
    expect((await strip(page, 1, '头像框')).state).toBe('paused');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('举报房间')).toHaveCount(0);
    expect((await strip(page, 1, '头像框')).state).toBe('running');

    await levels(page, { [`${ROOM}!10004`]: 40 });
    await expect(seatOf(page, 1).getByLabel('正在说话')).toBeVisible();
    // Speaking, the ripple is drawn and goes on from frame to frame.
    await expect.poll(async () => (await ripple(page, 1)).drawn).toBeGreaterThan(0);
    const first = await ripple(page, 1);
    await expect.poll(async () => (await ripple(page, 1)).digest).not.toBe(first.digest);
    await levels(page, { [`${ROOM}!10004`]: 0 });
    await expect(seatOf(page, 1).getByLabel('正在说话')).toHaveCount(0);
    // Silent, the ripple is kept but shows nothing.
    await expect.poll(async () => (await ripple(page, 1)).drawn).toBe(0);
    await levels(page, { [`${ROOM}!10004`]: 55 });
    await expect(seatOf(page, 1).getByLabel('正在说话')).toBeVisible();
    await expect.poll(async () => (await ripple(page, 1)).drawn).toBeGreaterThan(0);
  });
});
