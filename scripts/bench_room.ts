/**
 * A voice room under load, against the same room kept quiet, all in one run: room 5001 with its
 * nine seats filled is opened three times at 4x CPU throttle for 60 s each: under a chat flood (50
 * lines a second), under a real crowd (100 lines a second, 10 gifts a second with their effects and
 * banners, the nine seats speaking with sound levels changing every 100 ms), and quiet. For each the
 * script prints the main thread's busy share (and its ratio to the quiet room's, the figure that
 * holds on a loaded machine), the long tasks (over 50 ms: how many, and the longest), the DOM nodes
 * and JS heap at the start, after the first seconds and at the end, and the frames a second while
 * the chat is scrolled up and down by the browser's own steady wheel gesture. The phone has a
 * phone's screen density (3x), where Chromium gives a scrolling box a layer of its own. The
 * machine's load is printed with the figures. Needs a test build (npm run build:test). Run with
 * `npm run bench:room [-- seconds]`.
 *
 * BENCH_ROOM_LOAD=chat|gifts|voice runs only the crowd, with only that one of its three loads, and
 * the quiet room beside it, so each load's share of the cost can be measured alone.
 * BENCH_ROOM_TRACE=<folder> writes a Chromium trace of each run there (open it in the DevTools
 * performance panel).
 */
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { callControl } from '../dev_service/control_api';
import { countFrames, enterRoom, fillSeats, pageSampler, recordLongTasks, scrollGesture, signedInContext, sleep, startBench, type Bench, type Sample } from './bench_kit';

const SECONDS = Math.max(15, Number(process.argv[2] ?? 60));
const VIEWER = 10003;
const SENDER = 10002;

interface Load {
  name: string;
  linesPerSecond: number;
  giftsPerSecond: number;
  /** Every seat's sound level changes every 100 ms. */
  speaking: boolean;
}
const QUIET: Load = { name: 'quiet room (reference)', linesPerSecond: 0, giftsPerSecond: 0, speaking: false };
/** The crowd's three loads, each alone. */
const CROWD_PARTS: Record<string, Load> = {
  chat: { name: 'crowd, chat only: 100 lines', linesPerSecond: 100, giftsPerSecond: 0, speaking: false },
  gifts: { name: 'crowd, gifts only: 10 gifts', linesPerSecond: 0, giftsPerSecond: 10, speaking: false },
  voice: { name: 'crowd, voice only: 9 mics', linesPerSecond: 0, giftsPerSecond: 0, speaking: true },
};
const ONLY = process.env.BENCH_ROOM_LOAD;
if (ONLY !== undefined && !(ONLY in CROWD_PARTS)) throw new Error(`BENCH_ROOM_LOAD is one of ${Object.keys(CROWD_PARTS).join(', ')}`);
const LOADS: Load[] = ONLY
  ? [CROWD_PARTS[ONLY]!, QUIET]
  : [
      { name: '50 lines a second', linesPerSecond: 50, giftsPerSecond: 0, speaking: false },
      { name: 'crowd: 100 + 10 gifts + 9 mics', linesPerSecond: 100, giftsPerSecond: 10, speaking: true },
      QUIET,
    ];
const TRACE_DIR = process.env.BENCH_ROOM_TRACE;
const ROOM = 5001;
const CPU_THROTTLE = 4;
/** A phone's screen density (see `signedInContext`): every run, the quiet room's too. */
const DENSITY = 3;
/** "After the first few seconds": the figures the end is held against. */
const SETTLE_S = 10;
/** When the chat is scrolled: the list is full (300 lines) after 6 s of 50 lines a second. */
const SCROLL_AT_S = 6;
const LONG_TASK_MS = 50;

interface Figures {
  longTasks: number[];
  start: Sample;
  settled: Sample;
  end: Sample;
  scrollFps: number;
  rows: number;
  /** The main thread's busy time over the run's wall time. */
  busy: number;
}

/** The chat list is scrolled this far up and back down, three times, at this speed (about 3 s). */
const SCROLL_PX = 1200;
const SCROLL_SPEED_PX_S = 2400;
const SCROLL_TRIPS = 3;

/**
 * Frames a second while the chat list is scrolled up and down by the browser's own steady wheel
 * gesture (see `scrollGesture`), which costs the page no frames of its own.
 */
async function scrollFps(page: Page, cdp: CDPSession): Promise<number> {
  const box = (await page.getByTestId('chat-list').boundingBox())!;
  const frames = await countFrames(page);
  for (let i = 0; i < SCROLL_TRIPS; i++) {
    await scrollGesture(cdp, box, -SCROLL_PX, SCROLL_SPEED_PX_S);
    await scrollGesture(cdp, box, SCROLL_PX, SCROLL_SPEED_PX_S);
  }
  const counted = await frames.stop();
  return counted.frames / counted.seconds;
}

/** The room's seats all taken by seeded members (the viewer and the sender left standing). */
async function measure(bench: Bench, load: Load, seated: string[]): Promise<Figures> {
  const ctx = await signedInContext(bench, String(VIEWER), '阿杰', DENSITY);
  await recordLongTasks(ctx);
  const page = await ctx.newPage();
  await enterRoom(bench, page, String(VIEWER), ROOM);
  await page.getByRole('list', { name: '聊天消息' }).getByText('进入了房间').first().waitFor();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await sleep(1000);

  const { sample, pageLongTasks } = pageSampler(page, cdp);

  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = join(TRACE_DIR, `room-${LOADS.indexOf(load) + 1}-${load.name.replace(/[^a-z0-9]+/gi, '-').replace(/-+$/, '')}.json`);
    await bench.browser.startTracing(page, { path: file, screenshots: false });
  }
  const begin = await page.evaluate(() => performance.now());
  const start = await sample();
  if (load.speaking) {
    // The engine's sound level callback, as the RTC engine fires it every 100 ms for each stream.
    await page.evaluate(`(() => {
      const ids = ${JSON.stringify(seated)};
      window.__levels = setInterval(() => {
        const levels = {};
        for (const id of ids) levels['${ROOM}!' + id] = Math.random() < 0.5 ? 0 : Math.round(Math.random() * 100);
        window.__qxRtc.dispatch('onRemoteSoundLevelUpdate', levels);
      }, 100);
    })()`);
  }
  if (load.linesPerSecond > 0 || load.giftsPerSecond > 0) {
    await callControl(bench.svc.url, 'room/flood', { roomId: ROOM, as: SENDER, perSecond: load.linesPerSecond || 1, giftsPerSecond: load.giftsPerSecond, seconds: SECONDS });
  }
  const t0 = Date.now();
  // Scrolled once the list holds its most lines, and before the settled sample: the code that
  // scrolling first runs is compiled then, so the heap from there to the end is the flood's alone.
  await sleep(SCROLL_AT_S * 1000);
  const fps = await scrollFps(page, cdp);
  // Back to the newest line, as a user would, so the rest of the flood is drawn again.
  const back = page.getByRole('button', { name: '回到最新消息' });
  if (await back.isVisible()) await back.click();
  await sleep(Math.max(0, t0 + SETTLE_S * 1000 - Date.now()));
  const settled = await sample();
  await sleep(Math.max(0, t0 + SECONDS * 1000 + 500 - Date.now()));
  const end = await sample();
  const rows = await page.getByRole('list', { name: '聊天消息' }).getByRole('listitem').count();
  const longTasks = await pageLongTasks(begin);
  if (TRACE_DIR) await bench.browser.stopTracing();
  await ctx.close();
  const busy = (end.taskS - start.taskS) / ((end.at - start.at) / 1000);
  return { longTasks, start, settled, end, scrollFps: fps, rows, busy };
}

const bench = await startBench();
try {
  const seated = fillSeats(bench, ROOM, [VIEWER, SENDER]);
  const runs: Figures[] = [];
  for (const load of LOADS) runs.push(await measure(bench, load, seated));
  const quiet = runs[runs.length - 1]!;
  const over = (f: Figures) => f.longTasks.filter((ms) => ms > LONG_TASK_MS);
  const longest = (f: Figures) => (f.longTasks.length ? Math.max(...f.longTasks) : 0);
  const row = (label: string, pick: (f: Figures) => string) => console.log(`${label.padEnd(40)}${runs.map((f) => pick(f).padStart(32)).join('')}`);
  const samples = (f: Figures, pick: (s: Sample) => string) => `${pick(f.start)} / ${pick(f.settled)} / ${pick(f.end)}`;
  const nodes = (s: Sample) => String(s.nodes);
  const heap = (s: Sample) => s.heapMB.toFixed(1);
  const growth = (f: Figures, pick: (s: Sample) => number) => `${(((pick(f.end) - pick(f.settled)) / pick(f.settled)) * 100).toFixed(0)} %`;
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(`room ${ROOM}, ${seated.length} seated, ${SECONDS} s at ${CPU_THROTTLE}x CPU throttle, ${DENSITY}x density; load ${load} on ${os.cpus().length} cores`);
  row('', (f) => LOADS[runs.indexOf(f)]!.name);
  row('main thread busy share', (f) => `${(f.busy * 100).toFixed(1)} %`);
  row('busy share / quiet room', (f) => `${(f.busy / quiet.busy).toFixed(2)}x`);
  row(`long tasks over ${LONG_TASK_MS} ms`, (f) => String(over(f).length));
  row('longest task (ms)', (f) => longest(f).toFixed(0));
  row(`DOM nodes: start / ${SETTLE_S} s / end`, (f) => samples(f, nodes));
  row(`JS heap MB: start / ${SETTLE_S} s / end`, (f) => samples(f, heap));
  row(`growth after ${SETTLE_S} s: nodes, heap`, (f) => `${growth(f, (s) => s.nodes)}, ${growth(f, (s) => s.heapMB)}`);
  row('frames a second while scrolling', (f) => f.scrollFps.toFixed(0));
  row('chat rows drawn at the end', (f) => String(f.rows));
  console.log(`target: no long task over ${LONG_TASK_MS} ms, 55 frames a second while scrolling, DOM nodes and heap flat after ${SETTLE_S} s`);
} finally {
  await bench.close();
}
