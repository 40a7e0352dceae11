/*
 * Follows a paper note from the sender's dialog to another user's phone, and checks the daily
 * counts and the paged history around it. openNotes brings a signed-in page to the notes page, and
 * newPhone gives the second user a browser context of their own. Counts and older notes are set
 * through control before the page asks for them. What the page shows is then held against the
 * logged requests, their fields and how often they were made.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/**
 * A new context has its own storage, so the second user can sign in beside the first. The
 * clipboard permissions let the test read back what the page copied. The caller closes the
 * context.
 */
const newPhone = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    permissions: ['clipboard-read', 'clipboard-write'],
  });

/**
 * Reduces a request to the named fields, so that a comparison does not depend on the others it
 * carries. A key that was not sent is simply absent from the result.
 */
const pick = (fields: [string, string][], keys: string[]) => Object.fromEntries(fields.filter(([k]) => keys.includes(k)));

/** Signed in, from the home tab's "小纸条" card to the notes page with its counts. */
async function openNotes(app: AppDriver, page: Page, userId: string) {
  await app.openSignedIn(userId);
  await app.frame.toTabPage();
  await page.getByRole('button', { name: '小纸条' }).click();
  // Anchored at the start only, so it matches whatever count follows, "3次" as well as "0次".
  await expect(page.getByRole('button', { name: /^发送纸条/ })).toBeVisible();
}

test.describe('paper notes', () => {
  test('one user throws a note, another fishes it, copies the contact and replies in a chat', async ({ page, app, control, browser, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Collects the browser dialogs of both pages. The contact below is markup that would open one
    // if it were rendered as HTML; shown as plain text it opens none, and the list is still empty
    // at the end. Each dialog is dismissed, as an open one would block its page.
    const alerts: string[] = [];
    page.on('dialog', (d) => void d.dismiss().then(() => alerts.push(d.message())));
    const contact = '<img src=x onerror=alert(1)>';

    await openNotes(app, page, '10001');
    await expect(page.getByRole('button', { name: '发送纸条 3次' })).toBeVisible();
    await expect(page.getByRole('button', { name: '捞纸条 3次' })).toBeVisible();
    await expect(page.getByText('每天可发送3次纸条，捞3次纸条')).toBeVisible();
    await page.screenshot({ path: 'test-results/notes-page.png' });

    await page.getByRole('button', { name: '发送纸条 3次' }).click();
    const dialog = page.getByRole('dialog', { name: '发送纸条' });
    await expect(dialog.getByTestId('note-text')).toHaveText('今晚的月亮很好看，想找个人一起聊聊天');
    await expect(dialog.getByRole('radio', { name: '男生' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/send-note.png' });
    // Both choices move away from the defaults checked above, so sex "2" and is_city "0" in the
    // request prove that the taps are sent.
    await dialog.getByRole('radio', { name: '女生' }).click();
    await dialog.getByRole('radio', { name: '否' }).click();
    await dialog.getByRole('textbox', { name: '联系方式' }).fill(contact);
    await dialog.getByRole('button', { name: '扔出纸条' }).click();
    await expect(page.getByText('纸条已经扔进大海啦~')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: '发送纸条 2次' })).toBeVisible();
    // The whole list is compared, so a second throw from the same tap would fail here.
    expect((await control.requests('tiktok/addLetters')).map((r) => pick(r.fields, ['content', 'sex', 'is_city', 'contact']))).toEqual([
      { content: '今晚的月亮很好看，想找个人一起聊聊天', sex: '2', is_city: '0', contact },
    ]);

    // The sent notes, with the fixed line under each.
    await page.getByRole('button', { name: '发送记录' }).click();
    await expect(page.getByRole('heading', { name: '发送记录' })).toBeVisible();
    const row = page.getByTestId('note-history-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('今晚的月亮很好看，想找个人一起聊聊天');
    await expect(row).toContainText('每发送一个纸条将会被20个小可爱捞到');
    await page.goBack();

    // 小红 fishes it on her phone.
    const other = await newPhone(browser);
    const pageB = await other.newPage();
    pageB.on('dialog', (d) => void d.dismiss().then(() => alerts.push(d.message())));
    // A driver for the second page, so that the same helpers work on both phones.
    const appB = app.on(pageB);
    await openNotes(appB, pageB, '10002');
    await pageB.getByRole('button', { name: '捞纸条 3次' }).click();
    const fished = pageB.getByRole('dialog', { name: '捞到的纸条' });
    await expect(fished.getByText('小明')).toBeVisible();
    await expect(fished.getByTestId('note-contact')).toHaveText(contact);
    await expect(fished.getByTestId('note-content')).toHaveText('今晚的月亮很好看，想找个人一起聊聊天');
    // The thrower's avatar, as the service serves it.
    await expect(fished.locator('img[data-qx-image="loaded"]')).toHaveAttribute('src', /\/gen\/avatar_10001\.svg$/);
    await pageB.screenshot({ path: 'test-results/fished-note.png' });
    await fished.getByRole('button', { name: /^复制联系方式/ }).click();
    await expect(pageB.getByText('已复制')).toBeVisible();
    expect(await pageB.evaluate(() => navigator.clipboard.readText())).toBe(contact);
    // Asks for presence, not visibility: the dialog with the fished note is still open. One catch
    // has brought the count from 3 to 2.
    await expect(pageB.getByRole('button', { name: '捞纸条 2次' })).toBeAttached();

    await fished.getByRole('button', { name: '回复' }).click();
    await expect(pageB.getByRole('heading', { name: '小明' })).toBeVisible();
    await pageB.getByRole('textbox', { name: '输入消息' }).fill('捞到你的纸条啦');
    await pageB.getByRole('button', { name: '发送', exact: true }).click();
    // The text may sit in textElem or in the first of textElems, so both are looked at. Polled,
    // because the message reaches the service some time after the tap.
    await expect
      .poll(async () => (await control.call('im/messages', { a: '10002', b: '10001' })).map((m) => [m.sender, m.userID, m.textElem?.text ?? m.textElems?.[0]?.text]))
      .toContainEqual(['10002', '10001', '捞到你的纸条啦']);
    // Back from the chat: the notes page, not the dialog.
    await pageB.goBack();
    await expect(pageB.getByRole('button', { name: '捞纸条 2次' })).toBeVisible();
    await expect(fished).toHaveCount(0);
    expect(alerts).toEqual([]);
    // Playwright closes the context of its own page fixture; this one was made by hand.
    await other.close();
  });

  test('counts at 0 dim the buttons; closing or an empty contact still asks for the counts; a failed fish opens nothing', async ({ page, app, control }) => {
    // Sets the send count alone; the fishing count stays at 3, as its button shows further down.
    await control.call('notes/counts', { userId: '10001', letter_num: 0 });
    await openNotes(app, page, '10001');
    const send = page.getByRole('button', { name: '发送纸条 0次' });
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await expect(send).toHaveCSS('opacity', '0.44');
    // Dimmed, but a finger can still land on it.
    await send.click({ force: true });
    // The click above is forced, since Playwright's own checks can hold back a click on a disabled
    // button. The tap lands, yet no dialog may open.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await control.call('notes/counts', { userId: '10001', letter_num: 2 });
    // Scripts a refusal: status "0" with a text the page is expected to show.
    await control.call('rest/script', { path: 'tiktok/getLetter', status: '0', text: '暂时没有捞到纸条，稍后再试~' });
    await page.getByRole('button', { name: '捞纸条 3次' }).click();
    await expect(page.getByText('暂时没有捞到纸条，稍后再试~')).toBeVisible();
    // Checked after the text is visible, when the refusal has been handled; earlier, a missing
    // dialog would prove nothing.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The counts came anew only when asked: reopen the page to see the new send count.
    await page.goBack();
    await page.getByRole('button', { name: '小纸条' }).click();
    // A function rather than a number, so that expect.poll can ask again until the count has
    // grown.
    const asked = async () => (await control.requests('tiktok/letterIndex')).length;
    await page.getByRole('button', { name: '发送纸条 2次' }).click();
    const dialog = page.getByRole('dialog', { name: '发送纸条' });
    await expect(dialog.getByTestId('note-text')).not.toBeEmpty();
    // Read once the dialog has its note text, so the exact "before + 1" covers what closing does
    // and not what opening did.
    let before = await asked();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(asked).toBe(before + 1);

    await page.getByRole('button', { name: '发送纸条 2次' }).click();
    await expect(dialog.getByTestId('note-text')).not.toBeEmpty();
    // A fresh baseline for the second way out: an empty contact closes the dialog with a hint and
    // asks for the counts once more, while no note is sent.
    before = await asked();
    await dialog.getByRole('button', { name: '扔出纸条' }).click();
    await expect(page.getByText('请输入联系方式~')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect.poll(asked).toBe(before + 1);
    expect(await control.requests('tiktok/addLetters')).toEqual([]);
  });

  test('the history pages: ten a page, a page with no rows ends loading until the next refresh', async ({ page, app, control }) => {
    // Eleven notes at ten a page: page 1 brings 10 rows, page 2 brings 1 and page 3 none.
    for (let i = 0; i < 11; i++) await control.call('notes/throw', { userId: '10001', contact: `wx_${i}` });
    await openNotes(app, page, '10001');
    await page.getByRole('button', { name: '发送记录' }).click();
    const rows = page.getByTestId('note-history-row');
    await expect(rows).toHaveCount(10);
    const pages = async () => (await control.requests('tiktok/letterLog')).map((r) => Object.fromEntries(r.fields)['page']);
    // Pulled again until it takes: the page may still be sliding in under the first pull.
    await expect.poll(async () => (await app.pullUp(), rows.count())).toBe(11);
    // The comma expression pulls, drops that result and returns the number of requests, so every
    // poll pulls again until page 3 has been asked for. Its empty reply is what sets the footer to
    // noMore.
    await expect.poll(async () => (await app.pullUp(), (await pages()).length)).toBe(3);
    expect(await pages()).toEqual(['1', '2', '3']);
    // Takes the last of the visible footers, so one on a covered page is not read by mistake.
    await expect(page.getByTestId('refresh-footer').locator('visible=true').last()).toHaveAttribute('data-state', 'noMore');
    await app.pullUp();
    // No event marks a request that is not made. The short wait gives an unwanted request for page
    // 4 time to reach the log.
    await page.waitForTimeout(300);
    expect(await pages()).toEqual(['1', '2', '3']);
    await expect(rows).toHaveCount(11);
    await page.screenshot({ path: 'test-results/note-history.png' });
  });
});
