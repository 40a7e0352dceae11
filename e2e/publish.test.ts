import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const TEXT = '周末去西湖边拍的照片';

/** Two pictures from the library, one per pick, as a person would choose them. */
const PICKS = {
  photo_picker: {
    pick: [
      [{ name: 'IMG_0412.png', type: 'image/png', width: 400, height: 300, color: '#3A7BD5' }],
      [{ name: 'IMG_0413.png', type: 'image/png', width: 300, height: 400, color: '#F5A623' }],
    ],
  },
};

const rows = (page: Page) => page.getByTestId('post-row').locator('visible=true');
const publishButton = (page: Page) => page.getByRole('button', { name: '发布', exact: true });
const recommended = (page: Page) => page.locator('.qx-refresh-list', { has: page.getByRole('list', { name: '推荐动态' }) });

async function toSquare(app: AppDriver) {
  await app.frame.toTabPage();
  await expect(app.page.getByRole('button', { name: '发布动态', includeHidden: true })).toBeAttached();
  await app.page.getByRole('tab', { name: '广场' }).click();
}

/** Every picture of the element has been drawn from its bytes. */
const picturesDrawn = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .locator('img')
    .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

test('A publishes two pictures and a topic; a refusal keeps the form, a double tap sends one post; B finds it in the feed and the topic feed', async ({ page, app, control }) => {
  // A has no posts yet (the own tab shows its empty card); the square holds one older post.
  await control.call('seed/posts', { userId: 10004, count: 1, replace: true, content: '晴天的旧动态' });
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await app.openSignedIn('10001', { script: PICKS });
  await app.frame.toTabPage();

  // The own tab's empty card opens the page; "取消" leaves at once.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /发布你的第一条动态/ }).click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toHaveCount(0);

  // The feed's publish button opens it too.
  await toSquare(app);
  await page.getByRole('button', { name: '发布动态' }).click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeVisible();
  await page.getByRole('textbox', { name: '动态内容' }).fill(TEXT);
  for (const n of [1, 2]) {
    await page.getByRole('button', { name: '添加图片' }).click();
    await expect(page.getByTestId('picture-tile')).toHaveCount(n);
  }
  // The tiles show the pictures the server serves back.
  await expect.poll(() => picturesDrawn(page, 'picture-tile')).toBe(true);
  await page.getByRole('button', { name: '添加话题' }).click();
  const sheet = page.getByRole('dialog', { name: '选择话题' });
  await sheet.getByRole('button', { name: '晒晒我家猫' }).click();
  await expect(sheet.getByRole('button', { name: '晒晒我家猫' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '删除话题晒晒我家猫' })).toBeVisible();
  await page.getByRole('switch', { name: '显示位置' }).click();
  await expect(page.getByRole('switch', { name: '显示位置' })).toHaveAttribute('aria-checked', 'true');

  // A refusal is shown, and everything entered stays.
  await control.script({ path: 'record/addRecord', status: '0', text: '内容审核未通过，请修改后再发布' });
  await publishButton(page).click();
  await expect(page.getByText('内容审核未通过，请修改后再发布')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '动态内容' })).toHaveValue(TEXT);
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '删除话题晒晒我家猫' })).toBeVisible();

  // Two taps that land before anything is drawn in answer to the first.
  await publishButton(page).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(page.getByText('发布成功')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toHaveCount(0);

  // The feed shows the post after its refresh; that refresh is the fence for a second post.
  await app.pullDown(recommended(page));
  await expect(rows(page).first()).toContainText(TEXT);
  const uploads = await control.requests('record/uploadimg');
  expect(uploads.map((u) => u.files.map((f) => [f.mimeType, /\.jpg$/.test(f.filename)]))).toEqual([[['image/jpeg', true]], [['image/jpeg', true]]]);
  const stored = (await control.call('report/list')).uploads.map((u) => u.sor_src);
  const posts = await control.requests('record/addRecord');
  expect(posts).toHaveLength(2);
  expect(Object.fromEntries(posts[1]!.fields)).toMatchObject({ content: TEXT, pics: stored.join(';'), topicIds: '3', showcity: '1' });
  // Neither the text nor the library's file names went to the console.
  expect(logged.filter((l) => l.includes(TEXT) || l.includes('IMG_041'))).toEqual([]);

  // B, on another phone, finds it in the recommended feed, with both pictures and the topic.
  const b = await app.secondPhone();
  try {
    await b.app.openSignedIn('10003');
    await toSquare(b.app);
    const post = rows(b.page).first();
    await expect(post).toContainText(TEXT);
    await expect(post.getByRole('button', { name: /^动态图片/ })).toHaveCount(2);
    await expect.poll(() => picturesDrawn(b.page, 'post-row')).toBe(true);
    // ... and in the topic's own feed, from the topic on the post.
    await post.getByRole('button', { name: '话题 晒晒我家猫' }).click();
    await expect(b.page.getByTestId('topic-header')).toContainText('#晒晒我家猫');
    await expect(rows(b.page).first()).toContainText(TEXT);
  } finally {
    await b.context.close();
  }
});
