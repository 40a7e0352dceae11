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
    await expect.poll(() => strip(page, 1, '正在说话')).toMatchObject({ drawn: true, state: 'running' });
    await levels(page, { [`${ROOM}!10004`]: 0 });
    await expect(seatOf(page, 1).getByLabel('正在说话')).toHaveCount(0);
    // Silent, the ripple is kept but held and unseen.
    const ripple = seatOf(page, 1).locator('.qx-speaking .qx-strip-loop-strip');
    expect(await ripple.evaluate((el) => [el.getAnimations()[0]?.playState, getComputedStyle(el).opacity])).toEqual(['paused', '0']);
    await levels(page, { [`${ROOM}!10004`]: 55 });
    await expect(seatOf(page, 1).getByLabel('正在说话')).toBeVisible();
    expect(await ripple.evaluate((el) => [el.getAnimations()[0]?.playState, getComputedStyle(el).opacity])).toEqual(['running', '1']);
  });
});
