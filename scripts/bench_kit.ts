/** What the browser benchmarks share: dev_service and Debian's Chromium, and a signed-in phone. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { startDevService, type DevService } from '../dev_service/server';
import { issueToken } from '../dev_service/handlers/sessions';
import { currentImSig } from '../dev_service/im/im_state';
import { callControl } from '../dev_service/control_api';
import { findRoom } from '../dev_service/room/room_state';
import { accountState } from '../dev_service/handlers/account_state';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The page's size and the main thread's work at one moment of a run. */
export interface Sample {
  nodes: number;
  heapMB: number;
  /** Seconds the main thread has spent on tasks so far, and when that was read. */
  taskS: number;
  at: number;
  /** Of `taskS`, the seconds of the garbage collection this sample asked for. */
  ownTaskS: number;
}

/** Seats every free seat of `roomId` with a seeded account other than `keepOff`; answers who sits. */
export function fillSeats(bench: Bench, roomId: number, keepOff: number[]): string[] {
  const room = findRoom(bench.svc.state, roomId)!;
  const free = [...accountState(bench.svc.state).users.keys()].filter((id) => !keepOff.includes(id) && !room.seats.some((s) => s.user_id === id));
  for (const seat of room.seats) if (seat.user_id <= 0) seat.user_id = free.shift() ?? 0;
  return room.seats.filter((s) => s.user_id > 0).map((s) => String(s.user_id));
}

export interface Bench {
  svc: DevService;
  browser: Browser;
  close(): Promise<void>;
}

/** dev_service on a free port and a headless Chromium; the build in dist/ must be a test build. */
export async function startBench(): Promise<Bench> {
  const svc = await startDevService({ port: 0, quiet: true, distDir: process.env.DIST_DIR });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  return {
    svc,
    browser,
    close: async () => {
      await browser.close();
      await svc.close();
    },
  };
}

/**
 * A 375 x 812 phone on which `userId` is signed in, as the app stores a sign-in. At `density` 3 it
 * has a phone's screen: there Chromium gives every scrolling box its own layer, where at 1 (a
 * desktop monitor) it paints a box's text with the page to keep it sharp and so lays out the
 * page's layers again on every frame a box scrolls.
 */
export async function signedInContext(bench: Bench, userId: string, nickname: string, density = 1): Promise<BrowserContext> {
  const { state } = bench.svc;
  const store = { UserId: userId, QxToken: issueToken(state, userId), IMTOKEN: currentImSig(state, userId), USERNICKNAME: nickname, USERAVATARURL: '', QxAgreement: true };
  const ctx = await bench.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: density });
  await ctx.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`qx.${k}`, JSON.stringify(v));
  }, store);
  return ctx;
}

/**
 * Enters room `roomId` as `userId` the way a person does: the app's own start-up (main tab page,
 * push socket, IM login), then the room opened by its page name. Resolves once the room page is drawn.
 */
export async function enterRoom(bench: Bench, page: Page, userId: string, roomId: number): Promise<void> {
  await page.goto(`${bench.svc.url}/`);
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 20_000 });
  const until = async (ready: () => Promise<boolean>) => {
    for (let i = 0; i < 200 && !(await ready()); i++) await new Promise((r) => setTimeout(r, 50));
  };
  await until(async () => (await callControl(bench.svc.url, 'push/connections')).some((c) => c.uid === userId));
  await until(async () => (await callControl(bench.svc.url, 'im/online', { userId })).online);
  await page.evaluate(
    (room) => void (window as unknown as { __qxPages: { pushRoomPage(room: string, from: number): Promise<unknown> } }).__qxPages.pushRoomPage(room, 1),
    String(roomId),
  );
  await page.getByTestId('room-page').waitFor();
}

type LongTaskWindow = { __longTasks: Array<{ start: number; ms: number }> };

/** Every page of `ctx` records its long tasks from its start. */
export async function recordLongTasks(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const w = window as unknown as LongTaskWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Samples of a page's size and work (`cdp` has `Performance` enabled). The garbage collection a
 * sample asks for is the benchmark's own work, not the page's: `pageLongTasks` leaves out the
 * long tasks that overlap a sample.
 */
export function pageSampler(page: Page, cdp: CDPSession): { sample(): Promise<Sample>; pageLongTasks(since: number): Promise<number[]> } {
  const ownWork: Array<[number, number]> = [];
  return {
    sample: async () => {
      // The test build's record of platform calls is test instrumentation that a shipped build
      // does not have: emptied first, so the heap is the app's.
      const from = await page.evaluate(() => {
        const calls = (globalThis as unknown as { __qxPlatform?: { calls: unknown[] } }).__qxPlatform;
        if (calls) calls.calls = [];
        return performance.now();
      });
      const taskS = async () => (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0;
      const before = await taskS();
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      ownWork.push([from, await page.evaluate(() => performance.now())]);
      const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? 0;
      return { nodes: m('Nodes'), heapMB: m('JSHeapUsedSize') / 1024 / 1024, taskS: m('TaskDuration'), at: Date.now(), ownTaskS: m('TaskDuration') - before };
    },
    pageLongTasks: async (since) => {
      const tasks = await page.evaluate(() => (window as unknown as LongTaskWindow).__longTasks);
      return tasks.filter((t) => t.start >= since && !ownWork.some(([a, b]) => t.start + t.ms > a && t.start < b)).map((t) => t.ms);
    },
  };
}

type FrameWindow = { __qxFrames?: { frames: number; raf: number; since: number; ms: number; paused: boolean } };

/** The page's animation frames counted while a scroll runs; paused while the benchmark does its own work. */
export interface FrameCount {
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops counting: the frames and the seconds counted (pauses left out). */
  stop(): Promise<{ frames: number; seconds: number }>;
}

// Texts, not functions: the script runner's renaming of local functions does not reach the page.
const FRAMES_START = `(() => {
  const c = (window.__qxFrames = { frames: 0, raf: 0, since: performance.now(), ms: 0, paused: false });
  const tick = () => { if (!c.paused) c.frames++; c.raf = requestAnimationFrame(tick); };
  c.raf = requestAnimationFrame(tick);
})()`;
const FRAMES_PAUSE = `(() => { const c = window.__qxFrames; if (!c.paused) { c.ms += performance.now() - c.since; c.paused = true; } })()`;
const FRAMES_RESUME = `(() => { const c = window.__qxFrames; if (c.paused) { c.since = performance.now(); c.paused = false; } })()`;

export async function countFrames(page: Page): Promise<FrameCount> {
  await page.evaluate(FRAMES_START);
  return {
    pause: () => page.evaluate(FRAMES_PAUSE),
    resume: () => page.evaluate(FRAMES_RESUME),
    stop: async () => {
      await page.evaluate(FRAMES_PAUSE);
      const c = await page.evaluate(() => {
        const f = (window as unknown as FrameWindow).__qxFrames!;
        cancelAnimationFrame(f.raf);
        return { frames: f.frames, ms: f.ms };
      });
      return { frames: c.frames, seconds: c.ms / 1000 };
    },
  };
}

/**
 * A steady scroll over the middle of `box` made by the browser itself, as Chromium's own smoothness
 * benchmarks scroll: `distance` px (down is positive) at `speed` px a second, its wheel steps sent
 * from inside the browser each frame. Wheel turns sent one at a time from the bench each wait on a
 * round trip that costs frames of their own: a still page reads about 55 frames a second under
 * them, and 60 under this.
 */
export async function scrollGesture(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, distance: number, speed: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

/**
 * The rows a list drew, as markup: the list's box (`box`, which scrolls it) is scrolled by the
 * mouse wheel through all its length from where it stands, `step` px at a time towards
 * `direction` (1 down, -1 up), and each row under `list` is kept as last seen drawn (a row still
 * waiting to be drawn is skipped). Answers them in the list's order (their `data-index`).
 */
export async function drawnRows(page: Page, box: string, list: string, direction: 1 | -1, step = 400): Promise<string[]> {
  const at = (await page.locator(box).boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  // Texts, not functions: see FRAMES_START.
  const keep = `(async () => {
    const seen = (window.__qxRows ??= new Map());
    for (let n = 0; n < 4; n++) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 30));
    for (const row of document.querySelectorAll(${JSON.stringify(`${list} > [role="listitem"]`)})) {
      if (!row.hasAttribute('data-waiting') && row.childElementCount > 0) seen.set(Number(row.dataset.index), row.outerHTML);
    }
    return document.querySelector(${JSON.stringify(box)}).scrollTop;
  })()`;
  let still = 0;
  let last = Number(await page.evaluate(keep));
  while (still < 3) {
    await page.mouse.wheel(0, direction * step);
    const now = Number(await page.evaluate(keep));
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const rows = await page.evaluate(`[...window.__qxRows.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1])`);
  return rows as string[];
}

/**
 * The page as it stands with every row of `list` in `rows` and no script: the app's own markup,
 * style sheets and pictures, the list's out-of-sight paddings gone. The most the browser can do
 * for that markup, the reference a list's scrolling is held against.
 */
export async function staticCopy(page: Page, list: string, rows: string[]): Promise<string> {
  return page.evaluate(
    ({ list, rows }) => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]').forEach((s) => s.remove());
      // Rules put in by script, which the markup of their sheet does not hold.
      const live = [...document.querySelectorAll('style')];
      doc.querySelectorAll('style').forEach((s, i) => {
        const sheet = live[i]?.sheet;
        if (sheet && !s.textContent?.trim()) s.textContent = [...sheet.cssRules].map((r) => r.cssText).join('\n');
      });
      const target = doc.querySelector<HTMLElement>(list)!;
      target.style.paddingTop = '';
      target.style.paddingBottom = '';
      target.innerHTML = rows.join('');
      return `<!doctype html>${doc.outerHTML}`;
    },
    { list, rows },
  );
}

/**
 * A fresh phone like the app's (375 x 812 at `density`) showing `html` at the app's origin, so
 * its style sheets and pictures load as the app's do; its long tasks are recorded. The bench's
 * own frame counter and long-task record are its only script.
 */
export async function openStaticCopy(bench: Bench, html: string, density: number): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await bench.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: density });
  await recordLongTasks(ctx);
  const address = `${bench.svc.url}/static-copy.html`;
  await ctx.route(address, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  const page = await ctx.newPage();
  await page.goto(address, { waitUntil: 'load' });
  return { ctx, page };
}

/**
 * Starts a Chromium trace of `page` into the folder `dir` (a bench's trace setting), as
 * `<name>.json` with the name's other signs as dashes; false, and nothing traced, when `dir` is unset.
 */
export async function startTrace(bench: Bench, page: Page, dir: string | undefined, name: string): Promise<boolean> {
  if (!dir) return false;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name.replace(/[^a-z0-9]+/gi, '-').replace(/-+$/, '')}.json`);
  await bench.browser.startTracing(page, { path: file, screenshots: false });
  return true;
}
