import type { Page } from '@playwright/test';

/** Waits for the running animations (a sheet sliding in, a dialog scaling up), then takes the picture. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await page.screenshot({ path: `.tmp/shots/${name}.png` });
}
