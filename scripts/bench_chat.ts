/**
 * Opening a conversation with 5,000 stored messages against one with 20: the time until the newest
 * message shows, and how many message rows the page draws. Needs a test build (VITE_TEST_HOOKS=1
 * npm run build). Run with `npm run bench:chat [-- runs]` (6 by default, alternating which goes first).
 */
import { storeMessage } from '../dev_service/im/im_store';
import { median, signedInContext, startBench } from './bench_kit';

const RUNS = Math.max(2, Number(process.argv[2] ?? 6));
const SELF = '10001';
const CASES = [
  { peer: '10004', count: 5000 },
  { peer: '10002', count: 20 },
];

const bench = await startBench();
const { svc } = bench;
try {
  for (const c of CASES) {
    for (let i = 1; i <= c.count; i++) {
      const from = i % 2 ? c.peer : SELF;
      storeMessage(svc.state, from, from === SELF ? c.peer : SELF, { elemType: 1, textElems: [{ text: `第${i}条 ${c.peer}` }] });
    }
  }
  const results: Record<string, { ms: number[]; fromStart: number[]; rows: number[] }> = {};
  for (let run = 0; run < RUNS; run++) {
    // Alternating which goes first, so neither gains from the other's warm-up.
    for (const c of run % 2 ? [...CASES].reverse() : CASES) {
      const ctx = await signedInContext(bench, SELF, '小明');
      const page = await ctx.newPage();
      await page.goto(`${svc.url}/?devpage=chat&peer=${c.peer}&name=bench`);
      await page.getByText('已登录').waitFor();
      // From the moment the chat view exists until its newest message is drawn.
      const t0 = await page.evaluate(() => performance.now());
      await page.getByText(`第${c.count}条 ${c.peer}`, { exact: true }).waitFor();
      const t1 = await page.evaluate(() => performance.now());
      const rows = await page.getByRole('listitem').count();
      (results[c.count] ??= { ms: [], fromStart: [], rows: [] }).ms.push(t1 - t0);
      // From the navigation: sign-in and the first fetch included.
      results[c.count]!.fromStart.push(t1);
      results[c.count]!.rows.push(rows);
      await ctx.close();
    }
  }
  const big = results[5000]!;
  const small = results[20]!;
  console.log('opening a conversation (median of %d runs)', RUNS);
  console.log('                     5,000 messages    20 messages (reference)');
  console.log(`newest message shown ${median(big.ms).toFixed(0).padStart(8)} ms    ${median(small.ms).toFixed(0).padStart(8)} ms`);
  console.log(`...from the page start ${median(big.fromStart).toFixed(0).padStart(8)} ms    ${median(small.fromStart).toFixed(0).padStart(8)} ms`);
  console.log(`message rows drawn   ${String(median(big.rows)).padStart(8)}       ${String(median(small.rows)).padStart(8)}`);
  console.log(
    `ratio                ${(median(big.ms) / median(small.ms)).toFixed(2)}x (from the page start ${(median(big.fromStart) / median(small.fromStart)).toFixed(2)}x; target at most 1.1)`,
  );
} finally {
  await bench.close();
}
