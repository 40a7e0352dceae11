import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Counts the canvas pixels under a player's label that are drawn, near white, and green. The
 * player draws on a surface of its own, which the canvas shows but cannot be read through: what
 * it shows is copied onto a canvas of the test's and read there.
 */
function pixels(page: Page, label: string, region?: { x: number; y: number; w: number; h: number }) {
  return page.evaluate(
    ({ label, region }) => {
      const c = document.querySelector(`[aria-label="${label}"] canvas`) as HTMLCanvasElement | null;
      if (!c || !c.width || !c.height) return { drawn: 0, white: 0, green: 0 };
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(c, 0, 0);
      const r = region ? { x: region.x * c.width, y: region.y * c.height, w: region.w * c.width, h: region.h * c.height } : { x: 0, y: 0, w: c.width, h: c.height };
      const d = ctx.getImageData(r.x, r.y, Math.max(1, r.w), Math.max(1, r.h)).data;
      let drawn = 0;
      let white = 0;
      let green = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3]! > 0) drawn++;
        if (d[i + 3]! > 200 && d[i]! > 230 && d[i + 1]! > 230 && d[i + 2]! > 230) white++;
        if (d[i + 3]! > 200 && d[i]! < 80 && d[i + 1]! > 170 && d[i + 2]! < 130) green++;
      }
      return { drawn, white, green };
    },
    { label, region },
  );
}

test.describe('effect players', () => {
  test('a generated gift animation plays once to its end and is cleared, and played again shows the same from its kept frames', async ({ page, app }) => {
    await app.openSignedOut({ path: '/?devpage=effects' });
    // Each frame starts from an empty canvas: the star falls out of the strip above the box
    // (x 134..166, y 20..48 of 300x300) and leaves nothing of itself there while the box still shows.
    const aboveBox = { x: 134 / 300, y: 20 / 300, w: 32 / 300, h: 28 / 300 };
    for (const run of [1, 2]) {
      await page.getByRole('button', { name: '播放礼物特效' }).click();
      await expect(page.getByText('礼物特效开始')).toHaveCount(run);
      await expect.poll(async () => (await pixels(page, '礼物特效')).drawn, { intervals: [30] }).toBeGreaterThan(1000);
      await expect
        .poll(async () => ((await pixels(page, '礼物特效')).drawn > 1000 ? (await pixels(page, '礼物特效', aboveBox)).drawn : -1), { intervals: [30], timeout: 5000 })
        .toBe(0);
      await expect(page.getByText('礼物特效结束')).toHaveCount(run, { timeout: 5000 });
      expect((await pixels(page, '礼物特效')).drawn).toBe(0);
    }
  });

  test('a missing animation file fails its play instead of hanging, and the next one plays', async ({ page, app }) => {
    await app.openSignedOut({ path: '/?devpage=effects' });
    await page.getByRole('button', { name: '播放缺失的特效' }).click();
    await expect(page.getByText(/礼物特效失败/)).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: '播放礼物特效' }).click();
    await expect(page.getByText('礼物特效结束')).toBeVisible({ timeout: 5000 });
  });

  test('the entrance animation draws the dynamic nickname in white and the picture on their keys', async ({ page, app }) => {
    await app.openSignedOut({ path: '/?devpage=effects' });
    await page.getByRole('button', { name: '播放进场特效' }).click();
    // Once slid in, key "01" sits at 150..350 x 40..80 of the 750x160 banner, key "03" at 30..130 x 30..130.
    await expect
      .poll(async () => (await pixels(page, '进场特效', { x: 150 / 750, y: 40 / 160, w: 200 / 750, h: 40 / 160 })).white, { intervals: [30], timeout: 5000 })
      .toBeGreaterThan(20);
    expect((await pixels(page, '进场特效', { x: 30 / 750, y: 30 / 160, w: 100 / 750, h: 100 / 160 })).green).toBeGreaterThan(500);
    await expect(page.getByText('进场特效结束')).toBeVisible({ timeout: 5000 });
  });

  test('an avatar frame loops until cleared, and the speaking ripple runs', async ({ page, app }) => {
    await app.openSignedOut({ path: '/?devpage=effects' });
    await page.getByRole('button', { name: '循环头像框' }).click();
    await expect(page.getByText('头像框循环中')).toBeVisible();
    // Still drawing after more than one round of its 1 s.
    await page.waitForTimeout(1500);
    await expect.poll(async () => (await pixels(page, '头像框')).drawn, { intervals: [30] }).toBeGreaterThan(100);
    await page.getByRole('button', { name: '清除头像框' }).click();
    await expect.poll(async () => (await pixels(page, '头像框')).drawn).toBe(0);
    await expect(page.locator('[aria-label="说话波纹"] svg')).toBeVisible();
  });
});
