/**
 * The room's gift path alone, against the same room kept quiet, in one run: room 5001 with its
 * nine seats filled is opened at 4x CPU throttle and sent 10 gifts a second (effects and banners
 * included, one chat line a second beside them), then kept quiet for as long. Prints the main
 * thread's busy share and its ratio to the quiet room's, the long tasks over 50 ms (how many, the
 * longest), the DOM nodes and JS heap after the first seconds and at the end, and how many gift
 * effects and banners ran. Needs a test build (npm run build:test).
 *
 * `npm run bench:room:gifts -- [seconds] [--trace out.json] [--profile]`: with --trace, the gift
 * run is recorded as a Chromium trace (open it in the browser's performance panel; with
 * GIFT_INVALIDATIONS=1 it also records what made the page restyle and lay out) and its work is
 * broken down by kind; with --profile, a JavaScript profile of the gift run is summed by function,
 * in all and within the long tasks (a build without minifying, `vite build --minify false`, names
 * them). GIFT_THROTTLE sets the CPU throttle (4); DIST_DIR another build to serve.
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import { callControl } from '../dev_service/control_api';
import { enterRoom, fillSeats, pageSampler, recordLongTasks, signedInContext, sleep, startBench, type Bench, type Sample } from './bench_kit';

const args = process.argv.slice(2);
const traceAt = args.indexOf('--trace');
const TRACE_FILE = traceAt >= 0 ? args[traceAt + 1] : undefined;
const PROFILE = args.includes('--profile');
const SECONDS = Math.max(15, Number(args.find((a, i) => /^\d+$/.test(a) && (traceAt < 0 || i !== traceAt + 1)) ?? 40));
const VIEWER = 10003;
const SENDER = 10002;
const ROOM = 5001;
const CPU_THROTTLE = Number(process.env.GIFT_THROTTLE ?? 4);
const GIFTS_PER_SECOND = 10;
const SETTLE_S = 10;
const LONG_TASK_MS = 50;

interface Figures {
  longTasks: number[];
  settled: Sample;
  end: Sample;
  busy: number;
  effects: number;
  banners: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { functionName?: string; url?: string; type?: string } };
}

/**
 * The trace's main-thread work: per second in all and by kind (outermost events of each kind, so
 * nested ones count once), and the first long tasks, each broken down by what ran in it.
 */
function breakDown(events: TraceEvent[]): void {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const cpu = (e: TraceEvent) => e.dur ?? 0;
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  if (tasks.length === 0) return;
  const span = (tasks[tasks.length - 1]!.ts - tasks[0]!.ts) / 1e6;
  const kinds = [
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'RunMicrotasks',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'MajorGC',
    'MinorGC',
    'ParseHTML',
    'HitTest',
  ];
  const outer = (inside: TraceEvent[], kind: string) => {
    let sum = 0;
    let until = 0;
    for (const e of inside) {
      if (e.name !== kind || e.ts < until) continue;
      sum += cpu(e);
      until = e.ts + (e.dur ?? 0);
    }
    return sum;
  };
  const totalCpu = tasks.reduce((n, t) => n + cpu(t), 0);
  console.log(`main thread work: ${(totalCpu / 1000 / span).toFixed(0)} ms a second over ${span.toFixed(0)} s; by kind (ms a second):`);
  console.log(
    '  ' +
      kinds
        .map((k) => [k, outer(onMain, k) / 1000 / span] as const)
        .filter(([, v]) => v >= 0.5)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', '),
  );
  const long = tasks.filter((t) => cpu(t) > LONG_TASK_MS * 1000);
  console.log(`tasks over ${LONG_TASK_MS} ms: ${long.length}, longest ${(Math.max(0, ...long.map(cpu)) / 1000).toFixed(0)} ms`);
  let i = 0;
  for (const t of long.slice(0, 25)) {
    const end = t.ts + (t.dur ?? 0);
    while (i < onMain.length && onMain[i]!.ts < t.ts) i++;
    const inside: TraceEvent[] = [];
    for (let j = i; j < onMain.length && onMain[j]!.ts < end; j++) if (onMain[j] !== t) inside.push(onMain[j]!);
    const parts = kinds
      .map((k) => [k, outer(inside, k)] as const)
      .filter(([, v]) => v > 500)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`);
    const fns = inside
      .filter((e) => (e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch') && cpu(e) > 5000)
      .map((e) => {
        const d = e.args?.data;
        return d?.functionName ? `${d.functionName}@${(d.url ?? '').split('/').pop()}:${(d as { lineNumber?: number }).lineNumber ?? ''}` : d?.type || '';
      });
    console.log(`  ${(cpu(t) / 1000).toFixed(0).padStart(4)} ms: ${parts.join(', ')}${fns.length ? `  [${[...new Set(fns)].slice(0, 5).join(' ')}]` : ''}`);
  }
}

interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }>;
  samples: number[];
  timeDeltas: number[];
}

/** The profile's functions by their own time and by their time with what they called. */
function selfTimes(p: CpuProfile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
  };
  p.samples.forEach((id, i) => {
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(label(id), (self.get(label(id)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const l = label(at);
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  // Runs of busy samples between idle ones: the tasks, roughly. The long ones, by the innermost
  // function of the app (not of React or the browser) that each sample was in.
  const appFrame = (id: number): string => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame;
      if (f.url && !/\/index-[^/]*\.js$/.test(f.url) && f.functionName) return label(at);
    }
    return label(id);
  };
  let run: Array<[number, number]> = [];
  const runs: Array<Array<[number, number]>> = [];
  p.samples.forEach((id, i) => {
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    if (byId.get(id)!.callFrame.functionName === '(idle)') {
      if (run.length) runs.push(run);
      run = [];
    } else run.push([id, ms]);
  });
  const longRuns = runs.filter((r) => r.reduce((n, [, ms]) => n + ms, 0) > LONG_TASK_MS);
  console.log(`busy runs over ${LONG_TASK_MS} ms: ${longRuns.length}`);
  const inLong = new Map<string, number>();
  for (const r of longRuns) {
    const by = new Map<string, number>();
    for (const [id, ms] of r) by.set(appFrame(id), (by.get(appFrame(id)) ?? 0) + ms);
    for (const [k, v] of by) inLong.set(k, (inLong.get(k) ?? 0) + v);
  }
  console.log('in them, by app function (ms):');
  for (const [l, ms] of top(inLong, 25)) console.log(`  ${ms.toFixed(0).padStart(6)}  ${l}`);
  console.log('self time (ms):');
  for (const [l, ms] of top(self, 30)) console.log(`  ${ms.toFixed(0).padStart(6)}  ${l}`);
  console.log('total time (ms):');
  for (const [l, ms] of top(total, 45)) console.log(`  ${ms.toFixed(0).padStart(6)}  ${l}`);
  console.log('components and app functions, total time (ms):');
  const app = new Map([...total].filter(([l]) => /^[A-Z][A-Za-z]{3,}|^(use|on|play|deal|queue|add|show|move|notify|start)/.test(l) && !/index-/.test(l)));
  for (const [l, ms] of top(app, 40)) console.log(`  ${ms.toFixed(0).padStart(6)}  ${l}`);
}

async function measure(bench: Bench, gifts: boolean, trace?: string): Promise<Figures> {
  const ctx = await signedInContext(bench, String(VIEWER), '阿杰');
  await recordLongTasks(ctx);
  const page = await ctx.newPage();
  await enterRoom(bench, page, String(VIEWER), ROOM);
  await page.getByRole('list', { name: '聊天消息' }).getByText('进入了房间').first().waitFor();
  const cdp: CDPSession = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await sleep(1000);
  const { sample, pageLongTasks } = pageSampler(page, cdp);
  // What the page ran of the gift path: the effect player's and the banner's own records.
  await page.evaluate(`(() => {
    window.__effects = 0; window.__banners = 0;
    new MutationObserver((list) => {
      for (const r of list) for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        if (n.matches('[aria-label="礼物特效"]') || n.querySelector('[aria-label="礼物特效"]')) window.__effects++;
        if (n.matches('[data-testid="gift-banner"]') || n.querySelector('[data-testid="gift-banner"]')) window.__banners++;
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  const begin = await page.evaluate(() => performance.now());
  const start = await sample();
  const events: TraceEvent[] = [];
  if (trace) {
    cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        ...(process.env.GIFT_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
        'v8.execute',
        '__metadata',
      ].join(','),
      transferMode: 'ReportEvents',
    });
  }
  if (PROFILE && gifts) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  if (gifts) await callControl(bench.svc.url, 'room/flood', { roomId: ROOM, as: SENDER, perSecond: 1, giftsPerSecond: GIFTS_PER_SECOND, seconds: SECONDS });
  const t0 = Date.now();
  await sleep(SETTLE_S * 1000);
  const settled = await sample();
  await sleep(Math.max(0, t0 + SECONDS * 1000 + 500 - Date.now()));
  const end = await sample();
  if (trace) {
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(trace, JSON.stringify({ traceEvents: events }));
    console.log(`trace written to ${trace}`);
    breakDown(events);
  }
  if (PROFILE && gifts) {
    const { profile } = await cdp.send('Profiler.stop');
    selfTimes(profile as unknown as CpuProfile);
  }
  const effects = await page.evaluate(() => (window as unknown as { __effects: number }).__effects);
  const banners = await page.evaluate(() => (window as unknown as { __banners: number }).__banners);
  const longTasks = await pageLongTasks(begin);
  await ctx.close();
  return { longTasks, settled, end, busy: (end.taskS - start.taskS) / ((end.at - start.at) / 1000), effects, banners };
}

const bench = await startBench();
try {
  fillSeats(bench, ROOM, [VIEWER, SENDER]);
  const gifts = await measure(bench, true, TRACE_FILE);
  const quiet = await measure(bench, false);
  const over = (f: Figures) => f.longTasks.filter((ms) => ms > LONG_TASK_MS);
  const row = (label: string, pick: (f: Figures) => string) => console.log(`${label.padEnd(36)}${[gifts, quiet].map((f) => pick(f).padStart(26)).join('')}`);
  console.log(`room ${ROOM}, ${SECONDS} s at ${CPU_THROTTLE}x CPU throttle`);
  row('', (f) => (f === gifts ? `${GIFTS_PER_SECOND} gifts a second` : 'quiet room (reference)'));
  row('main thread busy share', (f) => `${(f.busy * 100).toFixed(1)} %`);
  row('busy share / quiet room', (f) => `${(f.busy / quiet.busy).toFixed(2)}x`);
  row(`long tasks over ${LONG_TASK_MS} ms`, (f) => String(over(f).length));
  row('longest task (ms)', (f) => (f.longTasks.length ? Math.max(...f.longTasks) : 0).toFixed(0));
  row(`DOM nodes: ${SETTLE_S} s / end`, (f) => `${f.settled.nodes} / ${f.end.nodes}`);
  row(`JS heap MB: ${SETTLE_S} s / end`, (f) => `${f.settled.heapMB.toFixed(1)} / ${f.end.heapMB.toFixed(1)}`);
  row('gift effects / banners shown', (f) => `${f.effects} / ${f.banners}`);
  console.log(`target: no long task over ${LONG_TASK_MS} ms, DOM nodes and heap flat after ${SETTLE_S} s`);
} finally {
  await bench.close();
}
