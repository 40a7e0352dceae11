/*
 * Follows quick messages through their whole life in one test: created on the management page,
 * sent from the chat's strip, then deleted. Each stage builds on the one before, so the order of
 * steps matters: the text is added first and the voice second, and the strip rows, the stored
 * messages and the final list are all checked by that order. Page checks are paired with the
 * requests or state held by the test server, and with the platform's file calls for the voice.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const history = (page: Page) => page.getByRole('list', { name: /的聊天记录$/ });
const strip = (page: Page) => page.getByRole('list', { name: '快捷消息' });

test.describe('quick messages', () => {
  test('added on the management page, they come back to the strip and send a text and a voice', async ({ page, app, control }) => {
    test.setTimeout(60_000);
    // Follows in both directions and one incoming message come before sign-in, so the chat list
    // has a row to open; that message is also the first of the four counted below.
    await control.call('seed/follow', { userId: '10001', toUserId: '10004' });
    await control.call('seed/follow', { userId: '10004', toUserId: '10001' });
    await control.call('im/send', { from: '10004', to: '10001', text: '来聊天' });
    await app.openSignedIn('10001');
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('list', { name: '会话' }).getByRole('button', { name: /晴天/ }).click();
    await expect(strip(page).getByRole('listitem')).toHaveCount(0);

    await page.getByRole('button', { name: '快捷消息设置' }).click();
    await expect(page.getByRole('heading', { name: '快捷消息' })).toBeVisible();
    await page.getByRole('button', { name: '添加快捷消息' }).click();
    await page.getByRole('button', { name: '添加快捷消息' }).click();
    await expect(page.getByText('快捷消息1')).toHaveCount(1);
    await page.getByRole('button', { name: '添加文字' }).click();
    const box = page.getByRole('textbox', { name: '快捷消息内容' });
    // One character over the limit: the counter then stops at 200/200.
    await box.fill('x'.repeat(201));
    await expect(page.getByText('200/200')).toBeVisible();
    await box.fill('今天天气真不错我们出去玩吧');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('list', { name: '快捷消息列表' })).toContainText('今天天气真不错我们出去玩吧');
    expect(await control.lastFields('msg/userQucikadd')).toMatchObject({ type: '1', content: '今天天气真不错我们出去玩吧' });

    // A voice: record about two seconds with the fake microphone, then "完成" uploads it.
    await page.getByRole('button', { name: '添加快捷消息' }).click();
    await page.getByRole('button', { name: '添加语音' }).click();
    await page.getByRole('button', { name: '点击录制' }).click();
    // 2.3 seconds gives 2 whether the length is rounded down or to the nearest second, with slack
    // for slow clicks.
    await page.waitForTimeout(2300);
    await page.getByRole('button', { name: '停止录制' }).click();
    await expect(page.getByRole('dialog', { name: '添加语音' })).toContainText('2″');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('button', { name: '播放快捷语音 2秒' })).toBeVisible();
    // The text went to the same path earlier, so the voice is the last request.
    const add = (await control.requests('msg/userQucikadd')).at(-1)!;
    expect(Object.fromEntries(add.fields)).toMatchObject({ type: '2', duration: '2' });
    expect(add.files.map((f) => f.field)).toEqual(['content']);
    expect(add.files[0]!.filename).toMatch(/^message_voice\d+\.mp3$/);

    // Back in the chat the strip was read again: a cut text and the voice's seconds.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(strip(page).getByRole('listitem')).toHaveCount(2);
    // The text has 13 characters; the strip shows the first 9 and three dots, while the message
    // sent by the tap carries all 13.
    await expect(strip(page).getByRole('listitem').first()).toHaveText('今天天气真不错我们...');
    await expect(strip(page).getByRole('listitem').nth(1)).toHaveText('2″');
    await strip(page).getByRole('listitem').first().click();
    await expect(history(page).getByText('今天天气真不错我们出去玩吧')).toBeVisible();
    await strip(page).getByRole('listitem').nth(1).click();
    await expect(history(page).getByRole('button', { name: /^播放语音 2秒$/ })).toHaveCount(1);
    // A second send of the same voice gives the single-download check below something to prove.
    await strip(page).getByRole('listitem').nth(1).click();
    await expect(history(page).getByRole('button', { name: /^播放语音 2秒$/ })).toHaveCount(2);
    const stored = await control.call('im/messages', { a: '10001', b: '10004' });
    // In order: the received text, the sent text, then the two voices.
    expect(stored.map((m) => m.elemType)).toEqual([1, 1, 4, 4]);
    // The voice was fetched once and kept under the quick message's id.
    const writers = (await app.platformCalls('files', 'createWriter')).map((c) => c.args[0]);
    // Index 1 is the voice, added after the text.
    expect(writers).toEqual([`record/message_quick_voice_${(await control.call('quick/list', { userId: '10001' }))[1]!.id}.mp3`]);

    // Deleting asks first.
    await page.getByRole('button', { name: '快捷消息设置' }).click();
    await page.getByRole('listitem', { name: '快捷消息1' }).getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('您确定要删除吗?')).toHaveCount(0);
    // This read does not wait, so it comes after the confirmation has gone from the page.
    expect(await control.requests('msg/delQucik')).toHaveLength(0);
    await page.getByRole('listitem', { name: '快捷消息1' }).getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('list', { name: '快捷消息列表' })).not.toContainText('今天天气');
    // The type 2 entry left over is the voice, so the deletion took the text alone.
    expect((await control.call('quick/list', { userId: '10001' })).map((q) => q.type)).toEqual([2]);
  });
});
