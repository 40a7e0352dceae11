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
 * the most the browser can do for those rows. The short feed, on a phone of its own, is scrolled by
 * turns with the long one, a gesture each, so both meet the machine as it is over the same minutes;
 * once at its end, within seconds, it goes back up and down again by the same gesture until it has
 * scrolled as long as the long one, so both rates of long tasks rest on as many seconds. Frames and
 * the main thread's work count only during a feed's own gestures. The machine's load is printed
 * with the figures. Needs a test build (npm run build:test). Run with `npm run bench:feed [-- posts]`.
 *
 * BENCH_FEED_TRACE=<folder> writes a Chromium trace of the long feed's scroll there (open it in
 * the DevTools performance panel).
 */
import os from 'node:os';
import type { Page } from '@playwright/test';
import { callControl } from '../dev_service/control_api';
import { startDevService } from '../dev_service/server';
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

/** A feed open on its own page, scrolled a gesture at a time, and what it cost when done. */
interface FeedRun {
  /** One gesture down the feed, or (`thenBack`) up and down again once at its end; false once at its end without `thenBack`. */
  step(thenBack?: boolean): Promise<boolean>;
  /** The seconds scrolled so far. */
  seconds(): Promise<number>;
  finish(): Promise<Figures>;
}

/**
 * The feed of `posts` on a phone of its own, its first page drawn, ready to scroll. Only the time
 * of its own gestures counts as scrolled: frames, and the main thread's work, are counted only
 * then, so two feeds scrolled by turns are each measured as if alone, on the machine as it is.
 */
async function openFeed(bench: Bench, posts: number): Promise<FeedRun> {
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
  const taskS = async () => (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0;
  const pagesAsked = () => bench.svc.state.requests.filter((r) => r.path === 'Record/dynamic').length;

  const trace = posts !== REFERENCE && (await startTrace(bench, page, TRACE_DIR, `feed-${posts}`));
  const begin = await page.evaluate(() => performance.now());
  const start = await sample();
  const box = (await page.locator('.qx-refresh-list', { has: page.locator(LIST) }).boundingBox())!;
  const frames = await countFrames(page);
  await frames.pause();
  let half: Sample | null = null;
  let busyS = 0;
  let scrolled = 0;
  // Down to the end first; then, with `thenBack`, each gesture goes no farther than the end it heads for.
  let down = true;
  let reachedEnd = false;
  const gesture = async (distance: number) => {
    await frames.resume();
    const before = await taskS();
    await scrollGesture(cdp, box, distance, SPEED_PX_S);
    busyS += (await taskS()) - before;
    await frames.pause();
    // On the way down the end may come within a gesture: the distance is read once there.
    if (reachedEnd) scrolled += Math.abs(distance);
  };
  return {
    async step(thenBack = false) {
      if (!reachedEnd) {
        if (!(await page.evaluate(AT_THE_END))) {
          await gesture(STEP_PX);
          if (!half && pagesAsked() * SQUARE_PAGE_SIZE >= posts / 2) half = await sample();
          return true;
        }
        reachedEnd = true;
        down = false;
        scrolled = Number(await page.evaluate(`document.querySelector('${LIST}').closest('.qx-refresh-list').scrollTop`));
      }
      if (!thenBack) return false;
      for (;;) {
        const [above, below] = (await page.evaluate(WHERE)) as [number, number, number];
        const room = down ? below : above;
        if (room >= 1) {
          const step = Math.min(STEP_PX, room);
          await gesture(down ? step : -step);
          return true;
        }
        down = !down;
      }
    },
    seconds: async () => ((await page.evaluate(WHERE)) as [number, number, number])[2],
    async finish() {
      const counted = await frames.stop();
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
        cpuShare: busyS / counted.seconds,
        rows,
        pictures,
        speed: scrolled / counted.seconds,
      };
    },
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
// The reference feed on a service of its own: each service holds one feed.
const referenceService = await startDevService({ port: 0, quiet: true, distDir: process.env.DIST_DIR });
const reference: Bench = { svc: referenceService, browser: bench.browser, close: () => referenceService.close() };
try {
  // The two feeds scrolled by turns, a gesture each, so that both meet the machine as it is over
  // the same minutes: the same build can run half again as slow from one run to the next.
  const longRun = await openFeed(bench, POSTS);
  const shortRun = await openFeed(reference, REFERENCE);
  while (await longRun.step()) await shortRun.step(true);
  const longSeconds = await longRun.seconds();
  while ((await shortRun.seconds()) < longSeconds) await shortRun.step(true);
  const long = await longRun.finish();
  const short = await shortRun.finish();
  const copy = await measureCopy(bench, long.copy!);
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
  await reference.close();
  await bench.close();
}
