/*
 * Starts the real service as a child process in the UTC zone, buys something over HTTP and checks
 * the time stamped on the purchase. A separate process is needed because the zone is set while the
 * service starts. The URL is read from the child's output, so the tests run only after that line
 * appears.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { callControl } from './control_api';

// The started service on a machine whose zone is UTC: the zone a person's `npm start` often runs in.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let child: ChildProcess;
let url = '';

beforeAll(async () => {
  child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['dev_service/main.ts'], {
    cwd: root,
    env: { ...process.env, TZ: 'UTC', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output may arrive in pieces, so it is collected before matching, and the pattern waits for
  // whitespace after the URL so that a half-printed one is not taken. A child that ends first
  // fails the setup with its output.
  url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /Miravo dev_service: (\S+?)\/?\s/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`dev_service ended (${code}): ${out}`)));
  });
}, 120_000);
afterAll(() => {
  child?.kill('SIGTERM');
});

/** "YYYY-MM-DD HH:MM" of a moment in Shanghai. */
function shanghaiMinute(at: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

it('the started service stamps a purchase in Shanghai time on a UTC machine', async () => {
  const { token } = await callControl(url, 'seed/session', { userId: '10003' });
  const post = async (p: string, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return (await (await fetch(`${url}/api/${p}`, { method: 'POST', body: form, headers: { token } })).json()) as { result: any };
  };
  const before = Date.now();
  const order = await post('wxpay/wxRecharge', { amount: '30', client_op_id: 'clock-1' });
  await callControl(url, 'pay/sandboxPay', { way: 'wx', ref: order.result.prepayid as string });
  const after = Date.now();
  const [bought] = (await post('mine/rechargeList', { page: '1' })).result as Array<{ create_time: string }>;
  // Both minutes are accepted because the purchase may cross a boundary: begun at 10:00:59, it may
  // be stamped 10:01. The slice turns "2026-01-02 10:00:00" into "2026-01-02 10:00".
  expect([shanghaiMinute(before), shanghaiMinute(after)]).toContain(bought.create_time.slice(0, 16));
});
