/*
 * Checks random matching on a page clock that the tests move by hand, so that each step can be
 * checked just before and just after it is due. The partner or the refusal is set on the server
 * first, then the matching card is tapped and the clock is run forward. The server and the network
 * do not follow that clock, so replies are waited for in real time. The last test pauses the clock
 * itself, because it keeps the reply back and looks only at the ripples.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/**
 * The card also serves as the sign that the home tab is showing again.
 */
const matchCard = (page: Page) => page.getByRole('button', { name: '随机匹配' });

/** Signed in as 小明 on the home tab, the page's clock paused; then the matching card. */
async function startMatching(app: AppDriver, page: Page) {
  // The clock has to be installed before the page loads, so that the page's timers are created on
  // it. It runs on normally until it is paused below.
  await page.clock.install();
  await app.openSignedIn('10001');
  await app.frame.toTabPage();
  await expect(matchCard(page)).toBeVisible({ timeout: 10_000 });
  await app.pauseClock();
  // Listening starts before the tap, so a quick reply cannot be missed. It is awaited only after
  // the clock has moved, because the request does not leave before that.
  const reply = page.waitForResponse((r) => r.url().endsWith('/index/matching'));
  await matchCard(page).click();
  await expect(page.getByText('正在为你寻找合适的TA..', { exact: true })).toBeVisible();
  // The request goes after the page's first frame.
  await page.clock.runFor(50);
  // The response is reported once its headers are in; `finished` waits for the body as well.
  await (await reply).finished();
  // Its reply is handled on the page's own time.
  await page.waitForTimeout(300);
}

test.describe('random matching', () => {
  test('a partner: three ticks to the success page, two more to the chat, which greets', async ({ page, app, control }) => {
    await control.call('match/partner', { userId: '10001', partnerId: 10004 });
    await startMatching(app, page);
    // The dots go from two to three to one, a step per second, and the third tick opens the
    // success page. Without `exact`, the text with one dot would also match the longer ones.
    await page.clock.runFor(1000);
    await expect(page.getByText('正在为你寻找合适的TA...', { exact: true })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('正在为你寻找合适的TA.', { exact: true })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('晴天')).toBeVisible();
    await expect(page.getByRole('img', { name: '对方头像' })).toBeVisible();
    // 1900 ms and then 100 ms pin the chat to 2 s after the success page: not there at 1.9 s,
    // there at 2.0 s.
    await page.clock.runFor(1900);
    await expect(page.getByRole('heading', { name: '晴天' })).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByRole('heading', { name: '晴天' })).toBeVisible();
    // The greeting is one message with two text elements, not two messages. The list comes from
    // the server, which may have it a little after the chat shows, hence the poll.
    await expect
      .poll(async () => (await control.call('im/messages', { a: '10001', b: '10004' })).map((m) => [m.sender, (m.textElems ?? []).map((t) => t.text)]))
      .toEqual([['10001', ['Hi 你现在有空聊聊吗', '来自匹配']]]);
    // Each step replaced the one before: back leads to the home tab.
    await page.goBack();
    await expect(matchCard(page)).toBeVisible();
  });

  test('leaving the success page within 2 s opens no chat', async ({ page, app, control }) => {
    await control.call('match/partner', { userId: '10001', partnerId: 10004 });
    await startMatching(app, page);
    await page.clock.runFor(3000);
    await expect(page.getByText('晴天')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(matchCard(page)).toBeVisible();
    // 5 s is well past the 2 s after which the chat would open, so a timer that survived the page
    // would show here.
    await page.clock.runFor(5000);
    await expect(page.getByRole('heading', { name: '晴天' })).toHaveCount(0);
    expect(await control.call('im/messages', { a: '10001', b: '10004' })).toEqual([]);
  });

  // The second case has a partner set as well, so its scripted status '0' must win over a possible
  // match. `leavesAfter` is in milliseconds of the page's clock.
  const ways = [
    { name: "nobody found: the server's text, the page leaves 2 s later", partner: null, script: null, text: '暂时没有找到合适的TA，稍后再试吧~', leavesAfter: 2000 },
    { name: "a refusal: the server's text, the page leaves at once", partner: 10004, script: { status: '0', text: '匹配次数已用完' }, text: '匹配次数已用完', leavesAfter: 0 },
  ];
  for (const way of ways) {
    test(way.name, async ({ page, app, control }) => {
      await control.call('match/partner', { userId: '10001', partnerId: way.partner });
      if (way.script) await control.call('rest/script', { path: 'index/matching', ...way.script });
      await startMatching(app, page);
      await expect(page.getByText(way.text)).toBeVisible();
      if (way.leavesAfter) {
        await page.clock.runFor(way.leavesAfter - 100);
        // The pattern leaves out the dots, since their number changes with every tick.
        await expect(page.getByText(/正在为你寻找合适的TA/)).toBeVisible();
        await page.clock.runFor(100);
      }
      await expect(page.getByText(/正在为你寻找合适的TA/)).toHaveCount(0);
      await expect(matchCard(page)).toBeVisible();
      // Ticks left running after the page closed would bring up the success page within these 5 s.
      await page.clock.runFor(5000);
      await expect(page.getByText('晴天')).toHaveCount(0);
    });
  }

  test('in the background no ripple runs; back in front they start again from one', async ({ page, app, control }) => {
    await control.call('rest/script', { path: 'index/matching', delayMs: 20_000, status: '1', text: 'ok', result: [] });
    // `startMatching` cannot be used here: it waits for the reply, which is held back for 20 s so
    // that the page stays on the search.
    await page.clock.install();
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await expect(matchCard(page)).toBeVisible({ timeout: 10_000 });
    await app.pauseClock();
    await matchCard(page).click();
    const ripples = page.getByTestId('ripple');
    await expect(ripples).toHaveCount(1);
    // A ripple is added each second: one at the start, three after 2 s.
    await page.clock.runFor(2000);
    await expect(ripples).toHaveCount(3);
    const show = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // Overriding the property fires no event, so the event is sent by hand. `configurable`
        // lets the second call redefine it; without it, going back to visible would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await show('hidden');
    await expect(ripples).toHaveCount(0);
    // Three more ripples would be due in these 3 s if the timer kept running while hidden.
    await page.clock.runFor(3000);
    await expect(ripples).toHaveCount(0);
    await show('visible');
    // One ripple, not the three from before: the count starts over instead of resuming.
    await expect(ripples).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(ripples).toHaveCount(2);
  });
});
