/*
 * Checks how each kind of pushed notice is drawn, on a development page with one labelled region
 * per sample. Texts come first, then the measures of the level badge, the samples that must draw
 * nothing, and last the moving line and the banner's outer size.
 */
import { test, expect } from './fixtures';

test.describe('pushed-notice banner', () => {
  test('shows each drawn notice type with its texts, and nothing for the others', async ({ page, app }) => {
    await app.openSignedOut({ path: '/?devpage=notice_banner' });
    await expect(page.getByRole('heading', { name: '全服通知横幅' })).toBeVisible();

    // A sample that is not drawn has no such element in its region, so a count of 0 stands for "no
    // banner".
    const banner = (label: string) => page.getByRole('region', { name: label }).getByTestId('all-notice');
    const gift = banner('bigGift');
    // `first` is needed wherever a text may occur more than once in the banner, since a visibility
    // check fails on several matches.
    await expect(gift.getByText('小鹿').first()).toBeVisible();
    await expect(gift.getByText('星河').first()).toBeVisible();
    await expect(gift.getByText('赠送').first()).toBeVisible();
    // Without `exact`, any text containing a 5 would do.
    await expect(gift.getByText('5', { exact: true }).first()).toBeVisible();

    await expect(banner('lotteryBarrage').getByText('果园乐园 获得').first()).toBeVisible();
    await expect(banner('updateLevel').getByText('糖糖  升至').first()).toBeVisible();
    await expect(banner('updateLevel').getByText('子爵')).toHaveCount(0);
    // The badge is scaled to the width of its 30 by 18 box; its height follows the picture.
    const badge = banner('updateLevel').getByTestId('level-badge').first();
    const badgePic = badge.getByRole('img', { name: '等级' });
    // The natural size is 0 until the picture has loaded, and the ratio taken from it below would
    // be useless.
    await expect(badgePic).toHaveAttribute('data-qx-image', 'loaded');
    const badgeBox = (await badge.boundingBox())!;
    expect(badgeBox.width).toBeCloseTo(30, 1);
    expect(badgeBox.height).toBeCloseTo(18, 1);
    const pic = await badgePic.evaluate((el) => {
      const img = el as HTMLImageElement;
      return { w: img.getBoundingClientRect().width, h: img.getBoundingClientRect().height, ratio: img.naturalHeight / img.naturalWidth };
    });
    expect(pic.w).toBeCloseTo(30, 1);
    // A picture of 100 by 50 would have to be 15 px high at a width of 30. The precision of 1
    // allows less than 0.05 px of difference.
    expect(pic.h).toBeCloseTo(30 * pic.ratio, 1);
    const system = banner('systemText');
    await expect(system.getByText('系统将于今晚24点进行维护，请提前下麦').first()).toBeVisible();
    await expect(system.getByRole('img')).toHaveCount(0);

    await expect(banner('worldText（不绘制）')).toHaveCount(0);
    await expect(banner('无消息（不绘制）')).toHaveCount(0);

    // The line moves sideways on its own.
    const track = gift.getByTestId('qx-marquee').locator('> div');
    // By an animation of its transform, as drawn now (the compositor runs it).
    const drawn = () => track.evaluate((el) => getComputedStyle(el).transform);
    // The two readings are 400 ms of real time apart; a line at rest would give the same transform
    // twice.
    const before = await drawn();
    await page.waitForTimeout(400);
    expect(await drawn()).not.toBe(before);
    // Exactly one running animation. A line moved by a script's timer would pass the check above
    // but give an empty list here.
    expect(await track.evaluate((el) => el.getAnimations().map((a) => a.playState))).toEqual(['running']);

    const box = await gift.boundingBox();
    expect(box!.width).toBe(335);
    expect(box!.height).toBe(70);
  });
});
