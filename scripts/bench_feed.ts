/**
 * The square's recommended feed holding 1,000 posts with pictures, against the same feed holding
 * 20: at 4x CPU throttle the feed is scrolled from its top to its bottom at a steady 2,000 px a
 * second by the browser's own wheel gesture (a brisk flick-through; a still page keeps 60 frames a
 * second under it), the pages coming in ten posts at a time as it nears their end, until the footer
 * says nothing more comes. Prints the frames a second of that scroll, the long tasks over 50 ms,
 * the DOM nodes and JS heap at the start (first page drawn), halfway and at the end, the main
 * thread's busy share while scrolled (with its ratio to the short feed's: the figure that holds best
 * on a machine loaded by other work; its CPU time would not tell, as the throttle's own pauses count
 * in it), and the rows and pictures on the page at the end. Beside the long feed, a static copy
 * of every post row it drew (the page and its style sheets, no script) is scrolled the same way:
 * the most the browser can do for those rows. The short feed, over within seconds, is then scrolled
 * back up and down again by the same gesture for as long as the long one took, so both rates of
 * long tasks rest on as many seconds. The machine's load is printed with the figures. Needs a test
 * build (npm run build:test). Run with `npm run bench:feed [-- posts]`.
 *
 * BENCH_FEED_TRACE=<folder> writes a Chromium trace of the long feed's scroll there (open it in
 * the DevTools performance panel).
 */
import os from 'node:os';
import type { Page } from '@playwright/test';
import { callControl } from '../dev_service/control_api';
import { SQUARE_PAGE_SIZE } from '../dev_service/handlers/square';
import {
  countFrames,
  drawnRows,
  openStaticCopy,
  pageSampler,
  recordLongTasks,
  scrollGesture,
  signedInContext,
  sleep,
  startBench,
  startTrace,
  staticCopy,
  type Bench,
  type Sample,
} from './bench_kit';

const POSTS = Math.max(50, Number(process.argv[2] ?? 1000));
const REFERENCE = 20;
const CPU_THROTTLE = 4;
const LONG_TASK_MS = 50;
/** A phone's screen density (see `signedInContext`). */
const DENSITY = 3;
/** The scroll's speed, and how far it goes between looks at where it is. */
const SPEED_PX_S = 2000;
const STEP_PX = 1200;
const LIST = '[aria-label="推荐动态"]';
/** The box that scrolls the feed. */
const BOX = `.qx-refresh-list:has(${LIST})`;
const TRACE_DIR = process.env.BENCH_FEED_TRACE;

interface Figures {
  longTasks: number[];
  start: Sample;
  half: Sample;
  end: Sample;
  scrollFps: number;
  scrollSeconds: number;
  /** The main thread's share of the scrolled time spent on tasks. */
  cpuShare: number;
  rows: number;
  pictures: number;
  /** Pixels scrolled a second scrolled. */
  speed: number;
  /** The page with every post row the feed drew, as static markup (the long feed's only). */
  copy?: string;
}

/** What scrolling a page costs: its frames, main-thread work and long tasks while scrolled. */
interface Scrolled {
  frames: number;
  seconds: number;
  busyS: number;
  longTasks: number[];
}

/** Whether the footer says nothing more comes and the list is scrolled to its end. */
const AT_THE_END = `(() => {
  const el = document.querySelector('${LIST}').closest('.qx-refresh-list');
  const footer = el.querySelector('[data-testid="refresh-footer"]');
  return !!footer && footer.dataset.state === 'noMore' && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
})()`;

/** Where the feed's box stands (how far down it is scrolled, how much farther it can go) and the seconds counted so far. */
const WHERE = `(() => {
  const el = document.querySelector('${LIST}').closest('.qx-refresh-list');
  const c = window.__qxFrames;
  return [el.scrollTop, el.scrollHeight - el.clientHeight - el.scrollTop, (c.ms + (c.paused ? 0 : performance.now() - c.since)) / 1000];
})()`;

/**
 * The feed of `posts` scrolled from its top to its end; with `forSeconds`, then up and down again
 * end to end by the same gesture until that many seconds were scrolled in all.
 */
async function measure(bench: Bench, posts: number, forSeconds = 0): Promise<Figures> {
  bench.svc.state.reset();
  await callControl(bench.svc.url, 'seed/posts', { userId: 10002, count: posts, replace: true, distinctPictures: true });
  const ctx = await signedInContext(bench, '10001', '小明', DENSITY);
  await recordLongTasks(ctx);
  const page: Page = await ctx.newPage();
  await page.goto(`${bench.svc.url}/`);
  // The square's page is in (it hears the tab's selection from then on).
  await page.getByRole('button', { name: '发布动态', includeHidden: true }).waitFor({ state: 'attached' });
  await page.getByRole('tab', { name: '广场' }).click();
  await page.locator(LIST).getByTestId('post-row').first().waitFor();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await sleep(1000);

  // The garbage collection a sample asks for is the benchmark's own work, not the page's.
  const { sample, pageLongTasks } = pageSampler(page, cdp);
  const pagesAsked = () => bench.svc.state.requests.filter((r) => r.path === 'Record/dynamic').length;

  const trace = posts !== REFERENCE && (await startTrace(bench, page, TRACE_DIR, `feed-${posts}`));
  const begin = await page.evaluate(() => performance.now());
  const start = await sample();
  const box = (await page.locator('.qx-refresh-list', { has: page.locator(LIST) }).boundingBox())!;
  const frames = await countFrames(page);
  let half: Sample | null = null;
  while (!(await page.evaluate(AT_THE_END))) {
    await scrollGesture(cdp, box, STEP_PX, SPEED_PX_S);
    if (!half && pagesAsked() * SQUARE_PAGE_SIZE >= posts / 2) {
      await frames.pause();
      half = await sample();
      await frames.resume();
    }
  }
  let scrolled = Number(await page.evaluate(`document.querySelector('${LIST}').closest('.qx-refresh-list').scrollTop`));
  // Back and forth, each gesture going no farther than the end it heads for, as far as it is.
  let down = false;
  while (forSeconds > 0) {
    const [above, below, seconds] = (await page.evaluate(WHERE)) as [number, number, number];
    if (seconds >= forSeconds) break;
    const room = down ? below : above;
    if (room < 1) {
      down = !down;
      continue;
    }
    const step = Math.min(STEP_PX, room);
    await scrollGesture(cdp, box, down ? step : -step, SPEED_PX_S);
    scrolled += step;
  }
  const counted = await frames.stop();
  const stopped = await sample();
  const cpuS = stopped.taskS - stopped.ownTaskS - start.taskS - (half?.ownTaskS ?? 0);
  await sleep(500);
  const end = await sample();
  const rows = await page.locator(LIST).getByTestId('post-row').count();
  const pictures = await page.locator(`${LIST} [data-testid="post-pictures"] img`).count();
  const longTasks = await pageLongTasks(begin);
  if (trace) await bench.browser.stopTracing();
  // Every row the feed drew, gathered on the way back up at full speed: the static reference's rows.
  let copy: string | undefined;
  if (posts !== REFERENCE) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    copy = await staticCopy(page, LIST, await drawnRows(page, BOX, LIST, -1));
  }
  await ctx.close();
  return {
    copy,
    longTasks,
    start,
    half: half ?? start,
    end,
    scrollFps: counted.frames / counted.seconds,
    scrollSeconds: counted.seconds,
    cpuShare: cpuS / counted.seconds,
    rows,
    pictures,
    speed: scrolled / counted.seconds,
  };
}

/** The static copy of the feed scrolled top to bottom as the feed was, at the same throttle. */
async function measureCopy(bench: Bench, html: string): Promise<Scrolled> {
  const { ctx, page } = await openStaticCopy(bench, html, DENSITY);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await sleep(1000);
  const { sample, pageLongTasks } = pageSampler(page, cdp);
  const begin = await page.evaluate(() => performance.now());
  const start = await sample();
  const box = (await page.locator(BOX).boundingBox())!;
  const atEnd = `(() => { const el = document.querySelector('${BOX}'); return el.scrollTop + el.clientHeight >= el.scrollHeight - 2; })()`;
  const frames = await countFrames(page);
  while (!(await page.evaluate(atEnd))) await scrollGesture(cdp, box, STEP_PX, SPEED_PX_S);
  const counted = await frames.stop();
  const stopped = await sample();
  const longTasks = await pageLongTasks(begin);
  await ctx.close();
  return { ...counted, busyS: stopped.taskS - stopped.ownTaskS - start.taskS, longTasks };
}

const bench = await startBench();
try {
  const long = await measure(bench, POSTS);
  const copy = await measureCopy(bench, long.copy!);
  const short = await measure(bench, REFERENCE, long.scrollSeconds);
  const over = (f: Figures) => f.longTasks.filter((ms) => ms > LONG_TASK_MS);
  const longest = (f: Figures) => (f.longTasks.length ? Math.max(...f.longTasks) : 0);
  const samples = (f: Figures, pick: (s: Sample) => string) => `${pick(f.start)} / ${pick(f.half)} / ${pick(f.end)}`;
  const nodes = (s: Sample) => String(s.nodes);
  const heap = (s: Sample) => s.heapMB.toFixed(1);
  const line = (label: string, a: string, b: string) => console.log(`${label.padEnd(40)}${a.padStart(22)}   ${b.padStart(22)}`);
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(`the recommended feed at ${CPU_THROTTLE}x CPU throttle, scrolled top to bottom at ${SPEED_PX_S} px a second; load ${load} on ${os.cpus().length} cores`);
  const copyFps = copy.frames / copy.seconds;
  const copyBusy = copy.busyS / copy.seconds;
  const copyOver = copy.longTasks.filter((ms) => ms > LONG_TASK_MS);
  const perSecond = (n: number, s: number) => (n / s).toFixed(2);
  console.log(`the ${POSTS} posts' rows as static markup (the app's page and style sheets, no script), scrolled the same way:`);
  line('', `${POSTS} posts`, 'static copy of their rows');
  line('frames a second while scrolling', long.scrollFps.toFixed(0), copyFps.toFixed(0));
  line('  ratio to the static copy', `${(long.scrollFps / copyFps).toFixed(2)}x`, '1.00x');
  line('main thread busy share while scrolled', `${(long.cpuShare * 100).toFixed(1)}%`, `${(copyBusy * 100).toFixed(1)}%`);
  line('  ratio to the static copy', `${(long.cpuShare / copyBusy).toFixed(2)}x`, '1.00x');
  line(
    `long tasks over ${LONG_TASK_MS} ms (longest ms)`,
    `${over(long).length} (${longest(long).toFixed(0)})`,
    `${copyOver.length} (${(copyOver.length ? Math.max(...copyOver) : 0).toFixed(0)})`,
  );
  line('  a second scrolled', perSecond(over(long).length, long.scrollSeconds), perSecond(copyOver.length, copy.seconds));
  line('seconds scrolled', long.scrollSeconds.toFixed(1), copy.seconds.toFixed(1));
  console.log(`and beside the feed of ${REFERENCE} posts:`);
  line('', `${POSTS} posts`, `${REFERENCE} posts (reference)`);
  line('frames a second while scrolling', long.scrollFps.toFixed(0), short.scrollFps.toFixed(0));
  line(`long tasks over ${LONG_TASK_MS} ms`, String(over(long).length), String(over(short).length));
  line('  a second scrolled', perSecond(over(long).length, long.scrollSeconds), perSecond(over(short).length, short.scrollSeconds));
  line('longest task (ms)', longest(long).toFixed(0), longest(short).toFixed(0));
  line('main thread busy share while scrolled', `${(long.cpuShare * 100).toFixed(1)}%`, `${(short.cpuShare * 100).toFixed(1)}%`);
  line('  its ratio to the reference', `${(long.cpuShare / short.cpuShare).toFixed(2)}x`, '1.00x');
  line('DOM nodes: start / halfway / end', samples(long, nodes), samples(short, nodes));
  line('JS heap MB: start / halfway / end', samples(long, heap), samples(short, heap));
  line('post rows drawn at the end', String(long.rows), String(short.rows));
  line('pictures on the page at the end', String(long.pictures), String(short.pictures));
  line('seconds scrolled', long.scrollSeconds.toFixed(1), short.scrollSeconds.toFixed(1));
  line('px scrolled a second', long.speed.toFixed(0), short.speed.toFixed(0));
  console.log(
    `target: frames a second at least 0.9x the static copy's; long tasks over ${LONG_TASK_MS} ms a second scrolled no more than with ${REFERENCE} posts; DOM nodes flat, as with ${REFERENCE} posts (rows drawn near sight only)`,
  );
} finally {
  await bench.close();
}
