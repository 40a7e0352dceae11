/**
 * A voice room under a chat flood, against the same room kept quiet: dev_service sends 50 chat
 * lines a second for 60 s into room 5001 while the page runs at 4x CPU throttle, and the script
 * prints the long tasks (over 50 ms: how many, and the longest), the DOM nodes and JS heap at the
 * start, after the first seconds and at the end, and the frames a second while the chat is
 * scrolled. Needs a test build (npm run build:test). Run with `npm run bench:room [-- seconds]`.
 */
import type { Page } from '@playwright/test';
import { callControl } from '../dev_service/control_api';
import { enterRoom, signedInContext, startBench, type Bench } from './bench_kit';

const SECONDS = Math.max(15, Number(process.argv[2] ?? 60));
const RATE = 50;
const ROOM = 5001;
const CPU_THROTTLE = 4;
/** "After the first few seconds": the figures the end is held against. */
const SETTLE_S = 10;
/** When the chat is scrolled: the list is full (300 lines) after 6 s of 50 lines a second. */
const SCROLL_AT_S = 6;
const LONG_TASK_MS = 50;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Sample {
  nodes: number;
  heapMB: number;
}

interface Figures {
  longTasks: number[];
  start: Sample;
  settled: Sample;
  end: Sample;
  scrollFps: number;
  rows: number;
}

type PageWindow = { __longTasks: Array<{ start: number; ms: number }>; __frames: number; __raf: number; __t0: number };

/** Frames a second while the chat list is wheeled up and down for 3 s. */
async function scrollFps(page: Page): Promise<number> {
  const box = (await page.getByTestId('chat-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A text, not a function: the script runner's renaming of local functions does not reach the page.
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = 0;
    w.__t0 = performance.now();
    const tick = () => { w.__frames++; w.__raf = requestAnimationFrame(tick); };
    w.__raf = requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, i % 10 < 5 ? -240 : 240);
    await sleep(100);
  }
  const { frames, ms } = await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    cancelAnimationFrame(w.__raf);
    return { frames: w.__frames, ms: performance.now() - w.__t0 };
  });
  return frames / (ms / 1000);
}

async function measure(bench: Bench, flood: boolean): Promise<Figures> {
  const ctx = await signedInContext(bench, '10003', '阿杰');
  await ctx.addInitScript(() => {
    const w = window as unknown as PageWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await ctx.newPage();
  await enterRoom(bench, page, '10003', ROOM);
  await page.getByRole('list', { name: '聊天消息' }).getByText('进入了房间').first().waitFor();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await sleep(1000);

  // The garbage collection a sample asks for is the benchmark's own work, not the page's.
  const ownWork: Array<[number, number]> = [];
  const sample = async (): Promise<Sample> => {
    // The test build's record of platform calls is test instrumentation that a shipped build does
    // not have: emptied first, so the heap is the app's.
    const from = await page.evaluate(() => {
      const calls = (globalThis as unknown as { __qxPlatform?: { calls: unknown[] } }).__qxPlatform;
      if (calls) calls.calls = [];
      return performance.now();
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const to = await page.evaluate(() => performance.now());
    ownWork.push([from, to]);
    const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? 0;
    return { nodes: m('Nodes'), heapMB: m('JSHeapUsedSize') / 1024 / 1024 };
  };

  const begin = await page.evaluate(() => performance.now());
  const start = await sample();
  if (flood) await callControl(bench.svc.url, 'room/flood', { roomId: ROOM, as: 10002, perSecond: RATE, seconds: SECONDS });
  const t0 = Date.now();
  // Scrolled once the list holds its most lines, and before the settled sample: the code that
  // scrolling first runs is compiled then, so the heap from there to the end is the flood's alone.
  await sleep(SCROLL_AT_S * 1000);
  const fps = await scrollFps(page);
  // Back to the newest line, as a user would, so the rest of the flood is drawn again.
  const back = page.getByRole('button', { name: '回到最新消息' });
  if (await back.isVisible()) await back.click();
  await sleep(Math.max(0, t0 + SETTLE_S * 1000 - Date.now()));
  const settled = await sample();
  await sleep(Math.max(0, t0 + SECONDS * 1000 + 500 - Date.now()));
  const end = await sample();
  const rows = await page.getByRole('list', { name: '聊天消息' }).getByRole('listitem').count();
  const tasks = await page.evaluate(() => (window as unknown as PageWindow).__longTasks);
  await ctx.close();
  const longTasks = tasks.filter((t) => t.start >= begin && !ownWork.some(([a, b]) => t.start + t.ms > a && t.start < b)).map((t) => t.ms);
  return { longTasks, start, settled, end, scrollFps: fps, rows };
}

const bench = await startBench();
try {
  const flooded = await measure(bench, true);
  const quiet = await measure(bench, false);
  const over = (f: Figures) => f.longTasks.filter((ms) => ms > LONG_TASK_MS);
  const longest = (f: Figures) => (f.longTasks.length ? Math.max(...f.longTasks) : 0);
  const col = (a: string, b: string) => `${a.padStart(22)}   ${b.padStart(22)}`;
  const samples = (f: Figures, pick: (s: Sample) => string) => `${pick(f.start)} / ${pick(f.settled)} / ${pick(f.end)}`;
  const nodes = (s: Sample) => String(s.nodes);
  const heap = (s: Sample) => s.heapMB.toFixed(1);
  console.log(`room ${ROOM}, ${SECONDS} s at ${CPU_THROTTLE}x CPU throttle`);
  console.log(`${''.padEnd(40)}${col(`${RATE} lines a second`, 'quiet room (reference)')}`);
  console.log(`${`long tasks over ${LONG_TASK_MS} ms`.padEnd(40)}${col(String(over(flooded).length), String(over(quiet).length))}`);
  console.log(`${'longest task (ms)'.padEnd(40)}${col(longest(flooded).toFixed(0), longest(quiet).toFixed(0))}`);
  console.log(`${`DOM nodes: start / ${SETTLE_S} s / end`.padEnd(40)}${col(samples(flooded, nodes), samples(quiet, nodes))}`);
  console.log(`${`JS heap MB: start / ${SETTLE_S} s / end`.padEnd(40)}${col(samples(flooded, heap), samples(quiet, heap))}`);
  console.log(`${'frames a second while scrolling'.padEnd(40)}${col(flooded.scrollFps.toFixed(0), quiet.scrollFps.toFixed(0))}`);
  console.log(`${'chat rows drawn at the end'.padEnd(40)}${col(String(flooded.rows), String(quiet.rows))}`);
  const growth = (f: Figures, pick: (s: Sample) => number) => (pick(f.end) - pick(f.settled)) / pick(f.settled);
  console.log(
    `target: no long task over ${LONG_TASK_MS} ms; DOM nodes and heap flat after ${SETTLE_S} s ` +
      `(flood: nodes ${(growth(flooded, (s) => s.nodes) * 100).toFixed(0)} %, heap ${(growth(flooded, (s) => s.heapMB) * 100).toFixed(0)} %)`,
  );
} finally {
  await bench.close();
}
