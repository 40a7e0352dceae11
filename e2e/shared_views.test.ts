import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const COMMON = new Set(['version', 'device_id', 'source', 'shumeiDeviceId']);
const own = (fields: Array<[string, string]>) => fields.filter(([k]) => !COMMON.has(k));

const toast = (page: Page) => page.getByRole('alert');
const pictures = (n: number) => Array.from({ length: n }, (_, i) => [{ name: `shot${i + 1}.png`, type: 'image/png', width: 400, height: 300, color: '#3366cc' }]);

async function openDevPage(app: AppDriver, script: Record<string, Record<string, unknown>> = {}) {
  await app.openSignedIn('10001', { path: '/?devpage=shared_views', script });
  await expect(app.page.getByRole('heading', { name: '共享视图' })).toBeVisible();
}

test.describe('report page', () => {
  test('a user report: the checks in order, uploads as picked, three at most, then the report', async ({ page, app, control }) => {
    await openDevPage(app, { photo_picker: { pick: pictures(4) } });
    await page.getByRole('button', { name: '举报用户' }).click();
    await expect(page.getByRole('heading', { name: '举报用户' })).toBeVisible();
    await expect(page.getByRole('radio', { name: '广告骚扰' })).toBeVisible();
    await expect(page.getByTestId('post-header')).toHaveCount(0);

    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(toast(page)).toHaveText('请选择举报的原因');
    await page.getByRole('radio', { name: '广告骚扰' }).click();
    await expect(page.getByRole('radio', { name: '广告骚扰' })).toHaveAttribute('aria-checked', 'true');
    const text = page.getByLabel('请详细描述');
    await text.fill('四个字符');
    await submit.click();
    await expect(toast(page)).toHaveText('请用至少5个字来描述下您遇到的问题');
    // No more than 200 characters can be typed.
    await text.fill('长'.repeat(200));
    await text.press('End');
    await page.keyboard.type('多出');
    await expect(text).toHaveValue('长'.repeat(200));
    await text.fill('五个字符了');
    await submit.click();
    await expect(toast(page)).toHaveText('请上传图片');

    const add = page.getByRole('button', { name: '添加图片' });
    for (let i = 1; i <= 3; i++) {
      await add.click();
      await expect(page.getByTestId('picture-tile')).toHaveCount(i);
      const uploads = await control.requests('record/uploadimg');
      expect(uploads).toHaveLength(i);
      // The part is the compressed JPEG, named and typed after it.
      expect(uploads[i - 1]!.files).toEqual([expect.objectContaining({ field: 'file', filename: `shot${i}.jpg`, mimeType: 'image/jpeg' })]);
      expect(own(uploads[i - 1]!.fields)).toEqual([['type', 'record']]);
    }
    await expect(add).toHaveCount(0);
    // Each picked 400 x 300 picture went up re-encoded at 70 % of its size, JPEG quality 50.
    const compressed = (await app.platformCalls('image_compress')).map((c) => c.args[0]);
    expect(compressed).toEqual([1, 2, 3].map((i) => expect.objectContaining({ from: `shot${i}.png`, to: `shot${i}.jpg`, width: 280, height: 210, quality: 50 })));
    await page.getByTestId('picture-tile').nth(1).getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('picture-tile')).toHaveCount(2);
    await expect(add).toBeVisible();

    await submit.click();
    await expect(toast(page)).toHaveText('举报成功，我们会尽快处理');
    await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
    const [report] = await control.requests('index/addReport');
    expect(own(report!.fields)).toEqual([
      ['content', '五个字符了'],
      ['reportId', '3'],
      ['to_user_id', '20002'],
      ['pic', 'uploads/record/1.jpg;uploads/record/3.jpg'],
      ['type', '1'],
    ]);
  });

  for (const c of [
    {
      button: '举报动态',
      title: '举报动态',
      header: 1,
      fields: (pic: string) => [
        ['content', '这条动态有问题'],
        ['reportId', '1'],
        ['recordId', '301'],
        ['pic', pic],
        ['type', '2'],
      ],
    },
    {
      button: '举报房间',
      title: '举报房间',
      header: 0,
      fields: (pic: string) => [
        ['content', '这条动态有问题'],
        ['reportId', '1'],
        ['recordId', '0'],
        ['roomId', '501'],
        ['pic', pic],
        ['type', '3'],
        ['to_user_id', '0'],
      ],
    },
  ]) {
    test(`${c.title} sends its own fields`, async ({ page, app, control }) => {
      await openDevPage(app, { photo_picker: { pick: pictures(1) } });
      await page.getByRole('button', { name: c.button }).click();
      await expect(page.getByRole('heading', { name: c.title })).toBeVisible();
      await expect(page.getByTestId('post-header')).toHaveCount(c.header);
      await page.getByRole('radio', { name: '色情低俗' }).click();
      await page.getByLabel('请详细描述').fill('这条动态有问题');
      await page.getByRole('button', { name: '添加图片' }).click();
      await expect(page.getByTestId('picture-tile')).toHaveCount(1);
      await page.getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('举报成功，我们会尽快处理');
      const [report] = await control.requests('index/addReport');
      expect(own(report!.fields)).toEqual(c.fields('uploads/record/1.jpg'));
    });
  }

  test('a refused upload keeps the add tile; a refused report shows its text and still closes', async ({ page, app, control }) => {
    await openDevPage(app, { photo_picker: { pick: pictures(2) } });
    await control.script({ path: 'record/uploadimg', status: '0', text: '图片太大了' });
    await control.script({ path: 'index/addReport', status: '0', text: '您今天举报太频繁了' });
    await page.getByRole('button', { name: '举报房间' }).click();
    await page.getByRole('radio', { name: '其他' }).click();
    await page.getByLabel('请详细描述').fill('房间里有人骂人');
    const add = page.getByRole('button', { name: '添加图片' });
    await add.click();
    await expect(toast(page)).toHaveText('图片太大了');
    await expect(page.getByTestId('picture-tile')).toHaveCount(0);
    await expect(add).toBeVisible();
    await add.click();
    await expect(page.getByTestId('picture-tile')).toHaveCount(1);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('您今天举报太频繁了');
    await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
  });

  test('the reasons that cannot be loaded are toasted and nothing can be reported', async ({ page, app, control }) => {
    await control.script({ path: 'record/reportText', status: '0', text: '服务繁忙' });
    await openDevPage(app);
    await page.getByRole('button', { name: '举报用户' }).click();
    await expect(toast(page)).toHaveText('服务繁忙');
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择举报的原因');
  });
});

/** Drawn geometry of the tab bar's labels and indicator, in page coordinates. */
async function tabGeometry(page: Page, bar: string) {
  return page.getByTestId(bar).evaluate((root) => {
    const labels = [...root.querySelectorAll<HTMLElement>('[data-testid="tab-label"]')].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        text: el.textContent,
        scale: r.width / el.offsetWidth,
        centre: r.left + r.width / 2,
        selected: el.closest('[role="tab"]')!.getAttribute('aria-selected') === 'true',
      };
    });
    const cv = root.querySelector<HTMLCanvasElement>('canvas')!;
    const box = cv.getBoundingClientRect();
    const ctx = cv.getContext('2d')!;
    const data = ctx.getImageData(0, 0, cv.width, cv.height).data;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let y = 0; y < cv.height; y++)
      for (let x = 0; x < cv.width; x++)
        if (data[(y * cv.width + x) * 4 + 3]! > 40) {
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
        }
    const sx = box.width / cv.width;
    const painted = minX === Infinity ? null : { left: box.left + minX * sx, right: box.left + (maxX + 1) * sx, top: minY * sx, bottom: (maxY + 1) * sx, height: box.height };
    const scroller = root.querySelector<HTMLElement>('.qx-tab-scroller')!;
    const sb = scroller.getBoundingClientRect();
    return { labels, painted, scrollLeft: scroller.scrollLeft, maxScroll: scroller.scrollWidth - scroller.clientWidth, viewCentre: sb.left + sb.width / 2 };
  });
}

test.describe('tab bars', () => {
  test('labels scale without relayout, the indicator follows a drag and the selected tab is centred', async ({ page, app, control }) => {
    await openDevPage(app);
    let g = await tabGeometry(page, 'home-tab-bar');
    expect(g.labels[0]!.scale).toBeCloseTo(24 / 18, 2);
    for (const l of g.labels.slice(1)) expect(l.scale).toBeCloseTo(1, 2);
    // 20 px indicator rectangle, its stroke 15 px + 2 px of line, centred under the tab, near the bottom.
    expect(g.painted).not.toBeNull();
    expect(g.painted!.right - g.painted!.left).toBeGreaterThan(15);
    expect(g.painted!.right - g.painted!.left).toBeLessThanOrEqual(18.5);
    expect((g.painted!.left + g.painted!.right) / 2).toBeCloseTo(g.labels[0]!.centre, 0);
    expect(g.painted!.bottom).toBeLessThanOrEqual(g.painted!.height - 5);

    // Drag the pages half a page to the left and hold.
    const pages = await page.getByTestId('tab-page-view').boundingBox();
    const y = pages!.y + pages!.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    await page.mouse.move(260, y, { steps: 4 });
    await page.mouse.move(300 - pages!.width / 2, y, { steps: 6 });
    g = await tabGeometry(page, 'home-tab-bar');
    expect(g.labels[0]!.scale).toBeCloseTo(7 / 6, 1);
    expect(g.labels[1]!.scale).toBeCloseTo(7 / 6, 1);
    const mid = (g.labels[0]!.centre + g.labels[1]!.centre) / 2;
    expect(Math.abs((g.painted!.left + g.painted!.right) / 2 - mid)).toBeLessThan(4);
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await tabGeometry(page, 'home-tab-bar')).labels[1]!.scale).toBeCloseTo(24 / 18, 2);

    // A far tab: the indicator moves under it and the row stops at the end of its range.
    await page.getByRole('tab', { name: '同城交友' }).click();
    await expect
      .poll(async () => {
        const s = await tabGeometry(page, 'home-tab-bar');
        return Math.round(s.scrollLeft) === Math.round(s.maxScroll) && Math.abs((s.painted!.left + s.painted!.right) / 2 - s.labels[5]!.centre) < 1;
      })
      .toBe(true);
    await expect(page.getByTestId('tab-tapped')).toHaveText('最近点击：5');
    // A middle tab ends centred.
    await page.getByRole('tab', { name: '热门话题' }).click();
    await expect
      .poll(async () => {
        const s = await tabGeometry(page, 'home-tab-bar');
        return Math.abs(s.labels[3]!.centre - s.viewCentre) < 1.5;
      })
      .toBe(true);
    await expect(page.getByRole('tab', { name: '热门话题' })).toHaveAccessibleName('热门话题');
  });

  test('the forum bar shows its counts, marks the chosen tab and paints no indicator', async ({ page, app, control }) => {
    await openDevPage(app);
    const bar = page.getByTestId('forum-tab-bar');
    const item = (title: string) => bar.getByRole('tab', { name: title }).locator('[data-selected]');
    await expect(item('评论')).toHaveText('评论0');
    await expect(item('点赞')).toHaveText('点赞12');
    const style = (title: string) =>
      item(title).evaluate((el) => {
        const t = el.firstElementChild as HTMLElement;
        return { color: getComputedStyle(t).color, size: getComputedStyle(t).fontSize };
      });
    expect(await style('评论')).toEqual({ color: 'rgb(51, 51, 51)', size: '20px' });
    expect(await style('点赞')).toEqual({ color: 'rgb(153, 153, 153)', size: '18px' });
    await bar.getByRole('tab', { name: '点赞' }).click();
    await expect(item('点赞')).toHaveAttribute('data-selected', 'true');
    expect(await style('点赞')).toEqual({ color: 'rgb(51, 51, 51)', size: '20px' });
    // Moved elsewhere: the page's own control moves the controller back to the comments.
    await page.getByRole('button', { name: '切换评论点赞' }).click();
    await expect(item('评论')).toHaveAttribute('data-selected', 'true');
    expect((await tabGeometry(page, 'forum-tab-bar')).painted).toBeNull();
    const background = () => bar.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);
    expect(await background()).toBe('rgb(255, 255, 255)');
    // In dark mode the bar takes the dark page colour (at its next build).
    await page.emulateMedia({ colorScheme: 'dark' });
    await bar.getByRole('tab', { name: '点赞' }).click();
    await expect.poll(background).toBe('rgb(17, 17, 17)');
  });
});

test.describe('picker', () => {
  const wheel = (page: Page, column: number) => page.getByRole('listbox', { name: `第${column}列` });
  /** The row a wheel has chosen, as a screen reader hears it. */
  const chosen = (page: Page, column: number, text: string) => expect(wheel(page, column).getByRole('button', { name: `当前选择的是：${text}` })).toBeAttached();
  // The sheet slides in; measure the wheels once it stands still.
  const settled = (page: Page) => page.getByRole('dialog').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => true));

  test('the date wheels are linked: February shows 28 days and a later date is clamped to the maximum', async ({ page, app, control }) => {
    await openDevPage(app);
    await page.getByRole('button', { name: '选择生日' }).click();
    await expect(page.getByText('请选择生日')).toBeVisible();
    await expect(wheel(page, 3)).toHaveAttribute('data-rows', '31');
    await settled(page);
    const widths = await Promise.all([1, 2, 3].map(async (c) => (await wheel(page, c).boundingBox())!.width));
    const inner = widths.reduce((a, b) => a + b, 0);
    // Inside the wheel area's margins (20 each side) and padding (30 each side) of the 375 screen.
    expect(inner).toBeCloseTo(375 - 100, 0);
    expect(widths.map((x) => x / inner)).toEqual([expect.closeTo(3 / 7, 2), expect.closeTo(2 / 7, 2), expect.closeTo(2 / 7, 2)]);
    // A tap on 2月: January 31st becomes February 28th.
    await wheel(page, 2).getByText('2月', { exact: true }).tap();
    await expect(wheel(page, 3)).toHaveAttribute('data-rows', '28');
    await chosen(page, 3, '28日');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('picker-result')).toHaveText('生日：2019-2-28');

    // Dragging the year three rows up (2022) passes the maximum 2021-01-01.
    await page.getByRole('button', { name: '选择生日' }).click();
    await settled(page);
    // A finger drag, slow enough to stop where it is let go.
    const box = (await wheel(page, 1).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (41 * 3 * i) / 12 }] });
    await page.waitForTimeout(200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await chosen(page, 1, '2021年');
    await chosen(page, 2, '1月');
    await chosen(page, 3, '1日');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('picker-result')).toHaveText('生日：2021-1-1');
  });

  test('the gender picker starts on the current value; cancel changes nothing, save hands back the row', async ({ page, app, control }) => {
    await openDevPage(app);
    await page.getByRole('button', { name: '选择性别' }).click();
    await chosen(page, 1, '女');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('picker-result')).toHaveText('');
    await page.getByRole('button', { name: '选择性别' }).click();
    await wheel(page, 1).hover();
    await page.mouse.wheel(0, -41);
    await chosen(page, 1, '男');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('picker-result')).toHaveText('性别：[男]');
  });
});

test.describe('image previewer', () => {
  async function longPressSave(page: Page) {
    const viewer = page.getByTestId('image-previewer');
    await expect(viewer).toHaveAttribute('data-index', '2');
    const sheet = page.getByRole('button', { name: '下载图片' });
    // Held until the sheet is up, pressed again as a person would when it does not come up: on a
    // busy machine the viewer may still be sliding in when the first press lands, so each press
    // reads where the viewer stands now.
    await expect(async () => {
      const box = (await viewer.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      try {
        await expect(sheet).toBeVisible({ timeout: 2000 });
      } finally {
        await page.mouse.up();
      }
    }).toPass({ timeout: 20_000 });
    await sheet.click();
  }

  test('opens on the given picture; a long press saves that picture after the permission check', async ({ page, app, control }) => {
    await openDevPage(app);
    await page.getByRole('button', { name: '打开图片预览' }).click();
    const download = page.waitForRequest((r) => r.resourceType() === 'xhr' && r.url().includes('report_shot.png'));
    await longPressSave(page);
    await expect(toast(page)).toHaveText('图片保存成功');
    expect((await download).url()).toMatch(/\?p=3$/);
    const perms = await app.platformCalls('permissions');
    expect(perms.map((c) => c.method)).toEqual(['status', 'status']);
    const saves = await app.platformCalls('gallery_saver');
    expect(saves).toHaveLength(1);
    expect((saves[0]!.args[0] as { size: number }).size).toBeGreaterThan(0);
    // The previewer is still open; a tap closes it.
    await page.getByTestId('image-previewer').click({ delay: 60 });
    await expect(page.getByTestId('image-previewer')).toHaveCount(0);
  });

  for (const c of <Array<{ name: string; script: Record<string, Record<string, unknown>>; toast: string; saves: number; failDownload?: boolean }>>[
    {
      name: 'storage refused twice: the toast, then nothing is saved',
      script: { permissions: { status: { storage: 'denied' }, request: { storage: 'denied' } } },
      toast: '请开启相册访问或存储权限，否则无法选择照片',
      saves: 0,
    },
    { name: 'a refused gallery write', script: { gallery_saver: { save: '' } }, toast: '图片保存失败', saves: 1 },
    { name: 'a failed download', script: {}, failDownload: true, toast: '图片保存失败', saves: 0 },
  ]) {
    test(c.name, async ({ page, app, control }) => {
      if (c.failDownload) await page.route(/report_shot\.png/, (r) => (r.request().resourceType() === 'xhr' ? r.abort() : r.continue()));
      await openDevPage(app, c.script);
      await page.getByRole('button', { name: '打开图片预览' }).click();
      await longPressSave(page);
      await expect(toast(page)).toHaveText(c.toast);
      await page.waitForTimeout(300);
      expect(await app.platformCalls('gallery_saver')).toHaveLength(c.saves);
    });
  }
});

test('the refresh list loads more at its end and then shows the bottom line', async ({ page, app }) => {
  await openDevPage(app);
  await page.getByRole('button', { name: '刷新列表' }).click();
  await expect(page.getByText('第 8 行')).toBeVisible();
  const footer = page.getByTestId('refresh-footer');
  // A list shorter than the screen loads nothing by itself although its footer shows.
  await page.waitForTimeout(600);
  await expect(page.getByText('第 9 行')).toHaveCount(0);
  for (const last of [16, 24]) {
    // As a person would: pull up past the end again until the next page has arrived.
    await expect(async () => {
      await app.pullUp();
      await expect(page.getByText(`第 ${last} 行`)).toBeAttached({ timeout: 1000 });
    }).toPass();
  }
  await app.pullUp();
  await expect(footer).toHaveText('一一 我是有底线的 一一');
  await expect(page.getByText('第 25 行')).toHaveCount(0);
});
