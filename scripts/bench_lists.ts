/**
 * The two lists that grow without bound on their own screens, each long beside the same list short
 * in the same run: the order list "我的订单" holding 5,000 orders against 20, and a post's comment
 * whose thread holds 1,500 replies against 20 (the long thread opened to 200 replies, the short to
 * all of its 20). On a phone-density screen each is opened as a person opens it (the drawer's
 * "我的订单"; the post's row in the square), then, at 4x CPU throttle, scrolled down at a steady
 * pace by the browser's own wheel gesture. Prints the DOM nodes once opened and once scrolled, the long
 * tasks over 50 ms from the tap until the list has settled, the frames a second while scrolled, and
 * each long list's figures as ratios to its short one's, with the machine's load: the medians of
 * three rounds, long and short in turn, and the long tasks of the worst round. Needs a test
 * build (npm run build:test). Run with `npm run bench:lists`.
 */
import os from 'node:os';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { callControl } from '../dev_service/control_api';
import { FIRST_REPLIES, MORE_REPLIES } from '../src/pages/square/viewmodel/reply_folds';
import { countFrames, median, pageSampler, recordLongTasks, scrollGesture, signedInContext, sleep, startBench, type Bench } from './bench_kit';

const LONG_ORDERS = 5000;
const LONG_REPLIES = 1500;
const REFERENCE = 20;
/** Replies the long thread is opened to: ten taps on "展开更多回复" after its first three. */
const LONG_THREAD_TAPS = 10;
const CPU_THROTTLE = 4;
/** Each list measured this many times, long and short in turn (a shared machine's figures wander). */
const ROUNDS = 3;
const LONG_TASK_MS = 50;
const DENSITY = 3;
/** The scroll: how far and how fast (a short list of 20 holds this much below its first screen). */
const SCROLL_PX = 1000;
const SPEED_PX_S = 1000;
/** Time for a list to settle after its first rows are drawn: the rows' pictures, the next frame's rows. */
const SETTLE_MS = 1500;

/** 阿杰 (10003) buys 小红's (10002) 王者荣耀; 小明 (10001) writes the post and the replies. */
const BUYER = '10003';
const SKILL = 201;

interface Figures {
  /** Each round's count of long tasks over the mark while opening (the medians' figures only). */
  perRound?: number[];
  nodesOpened: number;
  nodesScrolled: number;
  longTasks: number[];
  scrollFps: number;
  rowsDrawn: number;
  /** How far the list scrolls once opened: the long thread's opened replies make it long too. */
  listPx: number;
}

async function phone(bench: Bench): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await signedInContext(bench, BUYER, '阿杰', DENSITY);
  await recordLongTasks(ctx);
  const page = await ctx.newPage();
  await page.goto(`${bench.svc.url}/`);
  // The start-up is done: the tab page and the square's page (it hears the tab's selection from then on).
  await page.getByRole('button', { name: '发布动态', includeHidden: true }).waitFor({ state: 'attached' });
  return { ctx, page };
}

/** Runs `open` (a person's taps) and answers the long tasks from the tap until the list settled. */
async function opened(page: Page, cdp: CDPSession, open: () => Promise<void>): Promise<number[]> {
  await cdp.send('Performance.enable');
  await sleep(500);
  const begin = await page.evaluate(() => performance.now());
  await open();
  await sleep(SETTLE_MS);
  return pageSampler(page, cdp).pageLongTasks(begin);
}

/** The steady scroll over the list in sight: its frames a second, and the DOM nodes once it ends. */
async function scrolled(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await sleep(500);
  const box = (await page.locator('.qx-refresh-list:visible').last().boundingBox())!;
  const frames = await countFrames(page);
  await scrollGesture(cdp, box, SCROLL_PX, SPEED_PX_S);
  const counted = await frames.stop();
  await sleep(500);
  return { fps: counted.frames / counted.seconds, nodes: await nodes(page) };
}

const nodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

async function orderList(bench: Bench, orders: number): Promise<Figures> {
  bench.svc.state.reset();
  await callControl(bench.svc.url, 'seed/gangOrder', { buyerId: BUYER, skillId: SKILL, count: orders });
  const { ctx, page } = await phone(bench);
  const cdp = await ctx.newCDPSession(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '菜单' }).click();
  const rows = page.getByTestId('order-row');
  const longTasks = await opened(page, cdp, async () => {
    await page.getByRole('button', { name: '我的订单' }).click();
    await rows.first().waitFor();
  });
  const nodesOpened = await nodes(page);
  const listPx = await page
    .locator('.qx-refresh-list:visible')
    .last()
    .evaluate((el) => el.scrollHeight - el.clientHeight);
  const { fps, nodes: nodesScrolled } = await scrolled(page, cdp);
  const rowsDrawn = await rows.count();
  await ctx.close();
  return { nodesOpened, nodesScrolled, longTasks, scrollFps: fps, rowsDrawn, listPx };
}

async function replyThread(bench: Bench, replies: number): Promise<Figures> {
  bench.svc.state.reset();
  const url = bench.svc.url;
  const {
    ids: [recordId],
  } = await callControl(url, 'seed/posts', { userId: 10001, count: 1, pictures: 1, replace: true, content: '周末去看海' });
  const {
    ids: [commentId],
  } = await callControl(url, 'seed/comments', { userId: 10002, recordId: recordId!, content: '真好看' });
  await callControl(url, 'seed/comments', { userId: 10001, recordId: recordId!, toCommentId: commentId!, count: replies });
  const { ctx, page } = await phone(bench);
  const cdp = await ctx.newCDPSession(page);
  await page.getByRole('tab', { name: '广场' }).click();
  const post = page.getByTestId('post-row').filter({ hasText: '周末去看海' }).getByText('周末去看海');
  const rows = page.getByTestId('reply-row');
  const longTasks = await opened(page, cdp, async () => {
    await post.click();
    await rows.first().waitFor();
  });
  const nodesOpened = await nodes(page);
  // Opened as far as the short thread goes: all of it, or the long one's first 200 or so. Each tap
  // leaves the control below the replies it opened, out of the drawn rows: the list is scrolled
  // down to it first, and back to its top once opened, where the scroll starts.
  const list = page.locator('.qx-refresh-list:visible').last();
  const more = page.locator('.qx-comment-more-button');
  const taps = Math.min(LONG_THREAD_TAPS, Math.ceil((replies - FIRST_REPLIES) / MORE_REPLIES));
  for (let tap = 0; tap < taps; tap++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await more.first().click();
    await sleep(100);
  }
  const listPx = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await rows.first().waitFor();
  await sleep(SETTLE_MS);
  const { fps, nodes: nodesScrolled } = await scrolled(page, cdp);
  const rowsDrawn = await rows.count();
  await ctx.close();
  return { nodesOpened, nodesScrolled, longTasks, scrollFps: fps, rowsDrawn, listPx };
}

/** Long and short measured in turn, `ROUNDS` times; each figure is the median of its rounds. */
async function rounds(measure: (bench: Bench, n: number) => Promise<Figures>, n: number): Promise<{ long: Figures; short: Figures }> {
  const long: Figures[] = [];
  const short: Figures[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    long.push(await measure(bench, n));
    short.push(await measure(bench, REFERENCE));
  }
  return { long: medianOf(long), short: medianOf(short) };
}

function medianOf(fs: Figures[]): Figures {
  const m = (pick: (f: Figures) => number) => median(fs.map(pick));
  // The long tasks of the round with the most of them over the mark: the worst is what counts.
  const worst = fs.reduce((a, b) => (b.longTasks.filter((ms) => ms > LONG_TASK_MS).length > a.longTasks.filter((ms) => ms > LONG_TASK_MS).length ? b : a));
  const perRound = fs.map((f) => f.longTasks.filter((ms) => ms > LONG_TASK_MS).length);
  return {
    perRound,
    nodesOpened: m((f) => f.nodesOpened),
    nodesScrolled: m((f) => f.nodesScrolled),
    longTasks: worst.longTasks,
    scrollFps: m((f) => f.scrollFps),
    rowsDrawn: m((f) => f.rowsDrawn),
    listPx: m((f) => f.listPx),
  };
}

const bench = await startBench();
try {
  const lists = [
    { name: 'order list', unit: 'orders', ...(await rounds(orderList, LONG_ORDERS)), n: LONG_ORDERS },
    { name: 'reply thread', unit: 'replies', ...(await rounds(replyThread, LONG_REPLIES)), n: LONG_REPLIES },
  ];
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  const over = (f: Figures) => f.longTasks.filter((ms) => ms > LONG_TASK_MS);
  const longest = (f: Figures) => (f.longTasks.length ? Math.max(...f.longTasks) : 0);
  const line = (label: string, a: string, b: string, ratio = '') => console.log(`${label.padEnd(40)}${a.padStart(16)}${b.padStart(20)}${ratio.padStart(10)}`);
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  console.log(`long lists opened as they are, scrolled ${SCROLL_PX} px at ${SPEED_PX_S} px a second at ${CPU_THROTTLE}x CPU throttle; load ${load} on ${os.cpus().length} cores`);
  for (const { name, unit, long, short, n } of lists) {
    console.log('');
    line(name, `${n} ${unit}`, `${REFERENCE} (reference)`, 'ratio');
    line('DOM nodes once opened', String(long.nodesOpened), String(short.nodesOpened), x(long.nodesOpened, short.nodesOpened));
    line('DOM nodes once scrolled', String(long.nodesScrolled), String(short.nodesScrolled), x(long.nodesScrolled, short.nodesScrolled));
    line(`long tasks over ${LONG_TASK_MS} ms while opening`, String(over(long).length), String(over(short).length));
    line('  in each round', long.perRound!.join(' '), short.perRound!.join(' '));
    line('longest task while opening (ms)', longest(long).toFixed(0), longest(short).toFixed(0));
    line('frames a second while scrolling', long.scrollFps.toFixed(0), short.scrollFps.toFixed(0), x(long.scrollFps, short.scrollFps));
    line('rows drawn once scrolled', String(long.rowsDrawn), String(short.rowsDrawn));
    line('list height below its first screen (px)', String(long.listPx), String(short.listPx));
  }
  console.log('');
  console.log(`targets: DOM nodes within 1.10x of the short list's; no long task over ${LONG_TASK_MS} ms while opening; frames a second at least 0.90x the short list's`);
} finally {
  await bench.close();
}
