/**
 * The square's recommended feed holding 1,000 posts with pictures, against the same feed holding
 * 20: at 4x CPU throttle the feed is scrolled from its top to its bottom at a steady 2,000 px a
 * second by the browser's own wheel gesture (a brisk flick-through; a still page keeps 60 frames a
 * second under it), the pages coming in ten posts at a time as it nears their end, until the footer
 * says nothing more comes. Prints the frames a second of that scroll, the long tasks over 50 ms,
 * the DOM nodes and JS heap at the start (first page drawn), halfway and at the end, the main
 * thread's busy share while scrolled (with its ratio to the short feed's: the figure that holds best
 * on a machine loaded by other work; its CPU time would not tell, as the throttle's own pauses count
 * in it), and the rows and pictures on the page at the end. The machine's load is printed with the
 * figures. Needs a test build (npm run build:test). Run with `npm run bench:feed [-- posts]`. */
import os from 'node:os';
import type { Page } from '@playwright/test';
import { callControl } from '../dev_service/control_api';
import { SQUARE_PAGE_SIZE } from '../dev_service/handlers/square';
import { countFrames, pageSampler, recordLongTasks, scrollGesture, signedInContext, sleep, startBench, type Bench, type Sample } from './bench_kit';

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
}

/** Whether the footer says nothing more comes and the list is scrolled to its end. */
const AT_THE_END = `(() => {
  const el = document.querySelector('${LIST}').closest('.qx-refresh-list');
  const footer = el.querySelector('[data-testid="refresh-footer"]');
  return !!footer && footer.dataset.state === 'noMore' && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
})()`;

async function measure(bench: Bench, posts: number): Promise<Figures> {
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
  const counted = await frames.stop();
  const scrolled = Number(await page.evaluate(`document.querySelector('${LIST}').closest('.qx-refresh-list').scrollTop`));
  const stopped = await sample();
  const cpuS = stopped.taskS - stopped.ownTaskS - start.taskS - (half?.ownTaskS ?? 0);
  await sleep(500);
  const end = await sample();
  const rows = await page.locator(LIST).getByTestId('post-row').count();
  const pictures = await page.locator(`${LIST} [data-testid="post-pictures"] img`).count();
  const longTasks = await pageLongTasks(begin);
  await ctx.close();
  return {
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

const bench = await startBench();
try {
  const long = await measure(bench, POSTS);
  const short = await measure(bench, REFERENCE);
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
  line('', `${POSTS} posts`, `${REFERENCE} posts (reference)`);
  line('frames a second while scrolling', long.scrollFps.toFixed(0), short.scrollFps.toFixed(0));
  line(`long tasks over ${LONG_TASK_MS} ms`, String(over(long).length), String(over(short).length));
  line('longest task (ms)', longest(long).toFixed(0), longest(short).toFixed(0));
  line('main thread busy share while scrolled', `${(long.cpuShare * 100).toFixed(1)}%`, `${(short.cpuShare * 100).toFixed(1)}%`);
  line('  its ratio to the reference', `${(long.cpuShare / short.cpuShare).toFixed(2)}x`, '1.00x');
  line('DOM nodes: start / halfway / end', samples(long, nodes), samples(short, nodes));
  line('JS heap MB: start / halfway / end', samples(long, heap), samples(short, heap));
  line('post rows drawn at the end', String(long.rows), String(short.rows));
  line('pictures on the page at the end', String(long.pictures), String(short.pictures));
  line('seconds scrolled', long.scrollSeconds.toFixed(1), short.scrollSeconds.toFixed(1));
  line('px scrolled a second', long.speed.toFixed(0), short.speed.toFixed(0));
  console.log(`target: at least 55 frames a second; no long task over ${LONG_TASK_MS} ms; DOM nodes flat, as with ${REFERENCE} posts (rows drawn near sight only)`);
} finally {
  await bench.close();
}
