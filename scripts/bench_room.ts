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
 * machine's load is printed with the figures. Then the chat's 300 lines of history are scrolled
 * the same way with nothing arriving, beside a static copy of the rows it drew (see
 * `measureHistory`). Needs a test build (npm run build:test). Run with
 * `npm run bench:room [-- seconds]`.
 *
 * BENCH_ROOM_LOAD=crowd runs only the crowd and the quiet room beside it; chat|gifts|voice runs the
 * crowd with only that one of its three loads, so each load's share of the cost can be measured alone;
 * BENCH_ROOM_LOAD=history runs only the history and its static copy.
 * BENCH_ROOM_TRACE=<folder> writes a Chromium trace of each run there (open it in the DevTools
 * performance panel).
 */
import os from 'node:os';
import type { CDPSession, Page } from '@playwright/test';
import { callControl } from '../dev_service/control_api';
import {
  countFrames,
  drawnRows,
  enterRoom,
  fillSeats,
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
const CROWD: Load = { name: 'crowd: 100 + 10 gifts + 9 mics', linesPerSecond: 100, giftsPerSecond: 10, speaking: true };
/** The crowd, and its three loads each alone. */
const CROWD_PARTS: Record<string, Load> = {
  crowd: CROWD,
  chat: { name: 'crowd, chat only: 100 lines', linesPerSecond: 100, giftsPerSecond: 0, speaking: false },
  gifts: { name: 'crowd, gifts only: 10 gifts', linesPerSecond: 0, giftsPerSecond: 10, speaking: false },
  voice: { name: 'crowd, voice only: 9 mics', linesPerSecond: 0, giftsPerSecond: 0, speaking: true },
};
const ONLY = process.env.BENCH_ROOM_LOAD;
if (ONLY !== undefined && !(ONLY in CROWD_PARTS) && ONLY !== 'history') throw new Error(`BENCH_ROOM_LOAD is one of ${Object.keys(CROWD_PARTS).join(', ')} or history`);
/** Only the chat's history scrolled beside its static copy. */
const HISTORY_ONLY = ONLY === 'history';
const LOADS: Load[] = HISTORY_ONLY
  ? []
  : ONLY
    ? [CROWD_PARTS[ONLY]!, QUIET]
    : [{ name: '50 lines a second', linesPerSecond: 50, giftsPerSecond: 0, speaking: false }, CROWD, QUIET];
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
  const counted = await scrollTrips(page, cdp);
  return counted.frames / counted.seconds;
}

async function scrollTrips(page: Page, cdp: CDPSession): Promise<{ frames: number; seconds: number }> {
  const box = (await page.locator(CHAT_BOX).boundingBox())!;
  const frames = await countFrames(page);
  for (let i = 0; i < SCROLL_TRIPS; i++) {
    await scrollGesture(cdp, box, -SCROLL_PX, SCROLL_SPEED_PX_S);
    await scrollGesture(cdp, box, SCROLL_PX, SCROLL_SPEED_PX_S);
  }
  return frames.stop();
}

const CHAT_BOX = '[data-testid="chat-list"]';
const CHAT_LIST = '[aria-label="聊天消息"]';
/** The history scrolled with no flood: 400 lines sent at 100 a second, of which the list keeps 300. */
const HISTORY_LINES_PER_SECOND = 100;
const HISTORY_SECONDS = 4;

/** What scrolling the chat cost: its frames, the main thread's busy share and long tasks meanwhile. */
interface Scrolled {
  fps: number;
  busy: number;
  longTasks: number[];
  seconds: number;
  rows?: number;
}

/** Frames, busy share and long tasks of `scrollTrips` on a page already throttled. */
async function measureScroll(page: Page, cdp: CDPSession): Promise<Scrolled> {
  const { sample, pageLongTasks } = pageSampler(page, cdp);
  const begin = await page.evaluate(() => performance.now());
  const start = await sample();
  const counted = await scrollTrips(page, cdp);
  const end = await sample();
  const longTasks = await pageLongTasks(begin);
  return { fps: counted.frames / counted.seconds, busy: (end.taskS - end.ownTaskS - start.taskS) / ((end.at - start.at) / 1000), longTasks, seconds: counted.seconds };
}

/**
 * The chat's history scrolled with nothing arriving, against the same rows as static markup: the
 * room is filled with 300 lines, then left quiet and scrolled; then every row the list drew is
 * gathered at full speed and the page copied with them and no script, and the copy is scrolled
 * the same way at the same throttle.
 */
async function measureHistory(bench: Bench): Promise<{ app: Scrolled; copy: Scrolled }> {
  const ctx = await signedInContext(bench, String(VIEWER), '阿杰', DENSITY);
  await recordLongTasks(ctx);
  const page = await ctx.newPage();
  await enterRoom(bench, page, String(VIEWER), ROOM);
  await page.getByRole('list', { name: '聊天消息' }).getByText('进入了房间').first().waitFor();
  await callControl(bench.svc.url, 'room/flood', { roomId: ROOM, as: SENDER, perSecond: HISTORY_LINES_PER_SECOND, seconds: HISTORY_SECONDS });
  await page
    .getByRole('list', { name: '聊天消息' })
    .getByText(`第${HISTORY_LINES_PER_SECOND * HISTORY_SECONDS}条`)
    .waitFor();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await sleep(1000);
  const tracing = await startTrace(bench, page, TRACE_DIR, 'room-history');
  const app = await measureScroll(page, cdp);
  if (tracing) await bench.browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // At the newest line again, from where the rows are gathered upwards, once the list's own
  // scroll to the newest line (500 ms) that coming back starts is over.
  await page.evaluate(`document.querySelector('${CHAT_BOX}').scrollTop = 0`);
  await sleep(1500);
  const rows = await drawnRows(page, CHAT_BOX, CHAT_LIST, -1);
  const html = await staticCopy(page, CHAT_LIST, rows);
  await ctx.close();

  const copyPage = await openStaticCopy(bench, html, DENSITY);
  const copyCdp = await copyPage.ctx.newCDPSession(copyPage.page);
  await copyCdp.send('Performance.enable');
  await copyCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await sleep(1000);
  const tracingCopy = await startTrace(bench, copyPage.page, TRACE_DIR, 'room-history-static-copy');
  const copy = await measureScroll(copyPage.page, copyCdp);
  if (tracingCopy) await bench.browser.stopTracing();
  await copyPage.ctx.close();
  return { app: { ...app, rows: rows.length }, copy: { ...copy, rows: rows.length } };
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

  const tracing = await startTrace(bench, page, TRACE_DIR, `room-${LOADS.indexOf(load) + 1}-${load.name}`);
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
  // Back to the newest line, as a user would, so the rest of the flood is drawn again: a list
  // scrolled back down to it takes the held lines in once it rests there. One the gesture left
  // short of it shows the button back, tapped once it shows: looked for only 300 ms after the
  // gesture, it had not always come yet, and the list held its lines for the rest of the run.
  const short = await page.evaluate(`-document.querySelector('${CHAT_BOX}').scrollTop > 2`);
  if (short) await page.getByRole('button', { name: '回到最新消息' }).click();
  await sleep(Math.max(0, t0 + SETTLE_S * 1000 - Date.now()));
  const settled = await sample();
  await sleep(Math.max(0, t0 + SECONDS * 1000 + 500 - Date.now()));
  const end = await sample();
  const rows = await page.getByRole('list', { name: '聊天消息' }).getByRole('listitem').count();
  const longTasks = await pageLongTasks(begin);
  if (tracing) await bench.browser.stopTracing();
  await ctx.close();
  const busy = (end.taskS - start.taskS) / ((end.at - start.at) / 1000);
  return { longTasks, start, settled, end, scrollFps: fps, rows, busy };
}

const bench = await startBench();
try {
  const seated = fillSeats(bench, ROOM, [VIEWER, SENDER]);
  const runs: Figures[] = [];
  for (const load of LOADS) runs.push(await measure(bench, load, seated));
  const history = ONLY && !HISTORY_ONLY ? null : await measureHistory(bench);
  const quiet = runs[runs.length - 1];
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
  console.log(`room ${ROOM}, ${seated.length} seated, at ${CPU_THROTTLE}x CPU throttle, ${DENSITY}x density; load ${load} on ${os.cpus().length} cores`);
  if (quiet) {
    console.log(`${SECONDS} s each:`);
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
    console.log(`target: no long task over ${LONG_TASK_MS} ms, DOM nodes and heap flat after ${SETTLE_S} s`);
  }
  if (history) {
    const { app, copy } = history;
    const side = (label: string, a: string, b: string) => console.log(`${label.padEnd(40)}${a.padStart(32)}${b.padStart(32)}`);
    const tasks = (f: Scrolled) => {
      const over = f.longTasks.filter((ms) => ms > LONG_TASK_MS);
      return `${over.length} (${(over.length ? Math.max(...over) : 0).toFixed(0)})`;
    };
    console.log(
      `\nthe chat's ${app.rows} lines of history, nothing arriving, scrolled as above; beside them the same rows as static markup (the room's page and style sheets, no script):`,
    );
    side('', 'the chat', 'static copy of its rows');
    side('frames a second while scrolling', app.fps.toFixed(0), copy.fps.toFixed(0));
    side('  ratio to the static copy', `${(app.fps / copy.fps).toFixed(2)}x`, '1.00x');
    side('main thread busy share while scrolling', `${(app.busy * 100).toFixed(1)} %`, `${(copy.busy * 100).toFixed(1)} %`);
    side('  ratio to the static copy', `${(app.busy / copy.busy).toFixed(2)}x`, '1.00x');
    side(`long tasks over ${LONG_TASK_MS} ms (longest ms)`, tasks(app), tasks(copy));
    side('seconds scrolled', app.seconds.toFixed(1), copy.seconds.toFixed(1));
    console.log(`target: frames a second at least 0.9x the static copy's`);
  }
} finally {
  await bench.close();
}
