/**
 * dev_service under its own data: fifty signed-in users, each one request after another for two
 * minutes, reading the square's feed and a post, publishing, commenting and liking, as people in
 * the square do. The service runs in a process of its own (as under `npm start`), so that the load
 * and the service do not share one event loop. Prints, for each minute, the requests answered a
 * second and their median and 95th-percentile time, the second minute's throughput as a ratio of
 * the first's (the service holds when it stays at least 0.9: the data the first minute made must
 * not slow the second), and the service's memory at the start and after each minute.
 * Run with `npm run bench:service [-- seconds-a-minute]` (shorter "minutes" for a quick look).
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { callControl } from '../dev_service/control_api';
import { OP_ID_FIELD } from '../src/utils/request/contract/common';
import { median, sleep } from './bench_kit';
import { freePort } from '../dev_service/free_port';

const USERS = 50;
const MINUTE_S = Math.max(5, Number(process.argv[2] ?? 60));
const FIRST_USER = 70001;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What a user does next, by share of their requests; likes stay within a person's pace, below the like limit. */
const MIX: Array<[number, Action]> = [
  [0.35, 'feed'],
  [0.15, 'post'],
  [0.3, 'comment'],
  [0.1, 'like'],
  [0.1, 'detail'],
];
type Action = 'feed' | 'post' | 'comment' | 'like' | 'detail';

/** Each publish and comment is a tap of its own, as the app sends it. */
const opId = () => randomUUID();

const pick = (): Action => {
  let x = Math.random();
  for (const [share, a] of MIX) if ((x -= share) < 0) return a;
  return 'feed';
};

async function startService(port: number): Promise<{ url: string; stop: () => void }> {
  // BENCH_CPU_PROF=dir writes the service's CPU profile there when it stops.
  const prof = process.env['BENCH_CPU_PROF'] ? ['--cpu-prof', `--cpu-prof-dir=${process.env['BENCH_CPU_PROF']}`] : [];
  const child = spawn(process.execPath, [...prof, '--import', 'tsx', 'dev_service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`dev_service ended (${code})`)));
    child.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('dev_service:')) resolve();
    });
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

interface Minute {
  answered: number;
  refused: number;
  times: number[];
}

async function main(): Promise<void> {
  const svc = await startService(await freePort());
  try {
    const tokens: string[] = [];
    for (let i = 0; i < USERS; i++) {
      const userId = FIRST_USER + i;
      await callControl(svc.url, 'seed/user', { userId, nickname: `压测${i + 1}` });
      tokens.push((await callControl(svc.url, 'seed/session', { userId })).token);
    }
    const post = async (token: string, p: string, fields: Record<string, string>) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const r = await fetch(`${svc.url}/api/${p}`, { method: 'POST', body: form, headers: { token } });
      return (await r.json()) as { status: string; result: unknown };
    };
    const memory = async () => callControl(svc.url, 'service/memory', {});
    const mem = [await memory()];
    const minutes: Minute[] = [
      { answered: 0, refused: 0, times: [] },
      { answered: 0, refused: 0, times: [] },
    ];
    const start = performance.now();
    const end = start + 2 * MINUTE_S * 1000;
    const known: number[] = [];
    const user = async (token: string, n: number) => {
      while (performance.now() < end) {
        const action = pick();
        const recordId = String(known[Math.floor(Math.random() * known.length)] ?? 1);
        const t0 = performance.now();
        const r =
          action === 'feed'
            ? await post(token, 'Record/dynamic', { type: '1', page: '1' })
            : action === 'post'
              ? await post(token, 'record/addRecord', {
                  content: `第${n}号的动态 ${Math.random().toString(36).slice(2)}`,
                  pics: '',
                  topicIds: '1',
                  showcity: '0',
                  [OP_ID_FIELD]: opId(),
                })
              : action === 'comment'
                ? await post(token, 'record/addComment', { recordId, content: '说得好', toCommentId: '0', [OP_ID_FIELD]: opId() })
                : action === 'like'
                  ? await post(token, 'record/likeRecord', { recordId })
                  : await post(token, 'record/recordInfo', { recordId, page: '1' });
        const t1 = performance.now();
        if (t1 > end) break;
        const m = minutes[t1 - start < MINUTE_S * 1000 ? 0 : 1]!;
        m.answered++;
        if (r.status !== '1') m.refused++;
        m.times.push(t1 - t0);
        if (action === 'post' && r.status === '1') known.push(Number((r.result as { recordId: number }).recordId));
      }
    };
    const halfway = sleep(MINUTE_S * 1000).then(async () => mem.push(await memory()));
    await Promise.all(tokens.map((t, i) => user(t, i + 1)));
    await halfway;
    mem.push(await memory());
    const posts = (await callControl(svc.url, 'square/posts', {})).length;

    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;
    console.log(`dev_service under ${USERS} users, ${MINUTE_S} s a minute; load ${os.loadavg()[0]!.toFixed(2)} on ${os.cpus().length} CPUs`);
    minutes.forEach((m, i) =>
      console.log(
        `minute ${i + 1}: ${(m.answered / MINUTE_S).toFixed(0)} requests/s (${m.refused} refused), p50 ${median(m.times).toFixed(1)} ms, p95 ${p95(m.times).toFixed(1)} ms`,
      ),
    );
    console.log(`second minute / first minute throughput: ${(minutes[1]!.answered / minutes[0]!.answered).toFixed(2)} (target >= 0.90)`);
    mem.forEach((m, i) => console.log(`memory at minute ${i}: rss ${mb(m.rss)} MB, heap ${mb(m.heapUsed)} MB, request record ${mb(m.requestBytes)} MB`));
    console.log(`posts in the square at the end: ${posts}`);
  } finally {
    svc.stop();
  }
}

await main();
