/**
 * A room of many listeners on one speaker, through the media server: one speaker in Chromium (the
 * app's voice check page, its fake microphone's beep) and N listeners outside a browser (werift,
 * 25 to a Node process), each its own user logged in through the app's own signalling. For N = 10,
 * 100 and 500 in one run it prints how many listeners receive, the packets a second each gets
 * (lowest and median), the packets lost, the N-th listener's time from sending its login to its
 * first packet (it joins alone, after the other N - 1 hear), the speaker's browser CPU (all its
 * processes) and upload, Janus's CPU, and the ratio of each at 500 to the same at 10. The
 * machine's load is printed with the figures. Needs a test build (npm run build:test).
 *
 *   npm run bench:voice [-- seconds]        the window each N is measured over (default 10)
 *   npm run bench:voice -- nine [seconds]   nine seated speakers (werift) and 100 listeners: each
 *                                           listener must receive all nine streams
 */
import { fork, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { startDevService, type DevService } from '../dev_service/server';
import { issueRoomToken } from '../dev_service/rtc/rtc_state';
import { VoicePeer } from '../dev_service/rtc/voice_test_client';
import { fillSeats, signedInContext, sleep, type Bench } from './bench_kit';
import { keepPeerConnections, sentByPeers } from '../e2e/peer_connections';

const here = fileURLToPath(import.meta.url);
/** Listeners a process: 25 of one stream each, 5 of nine streams (a process decrypts every packet in JavaScript). */
const PER_PROCESS = 25;
const PER_PROCESS_NINE = 5;

// ---- a listeners' process ----

interface PeerReport {
  userId: string;
  /** When its process read the counts. */
  at: number;
  loginSentAt: number;
  firstPacketAt: number | null;
  streams: Record<string, { packets: number; expected: number; loud: number }>;
}
type ToChild =
  | { t: 'join'; url: string; roomId: string; plays: string[]; users: Array<{ userId: string; token: string }> }
  | { t: 'publish'; url: string; roomId: string; users: Array<{ userId: string; token: string }> }
  | { t: 'stats' };
type FromChild = { t: 'joined' } | { t: 'published' } | { t: 'stats'; peers: PeerReport[] };

// ---- the bench ----

class PeerProcess {
  private child: ChildProcess;
  private waiting: Array<(m: FromChild) => void> = [];
  count = 0;
  constructor() {
    this.child = fork(here, ['--peers'], { execArgv: process.execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    this.child.on('message', (m: FromChild) => this.waiting.shift()?.(m));
    this.child.on('exit', (code) => {
      if (code) {
        console.error(`a listeners' process ended with ${code}`);
        process.exit(1);
      }
    });
  }
  ask(m: ToChild): Promise<FromChild> {
    return new Promise((r) => {
      this.waiting.push(r);
      this.child.send(m);
    });
  }
  kill(): void {
    this.child.kill();
  }
}

/** Listeners spread over processes of `perProcess` each; `probe` is a process of its own for the timed N-th. */
class Crowd {
  procs: PeerProcess[] = [];
  probe = new PeerProcess();
  private seq = 0;
  constructor(
    private readonly svc: DevService,
    private readonly roomId: string,
    private readonly plays: string[],
    private readonly firstUser: number,
    private readonly perProcess = PER_PROCESS,
  ) {}

  private users(n: number): Array<{ userId: string; token: string }> {
    return Array.from({ length: n }, () => {
      const userId = String(this.firstUser + this.seq++);
      return { userId, token: issueRoomToken(this.svc.state, userId, this.roomId) };
    });
  }

  /** Adds listeners until `n` are in, filling each process before the next. */
  async grow(n: number): Promise<void> {
    const jobs: Array<Promise<unknown>> = [];
    let total = this.procs.reduce((a, p) => a + p.count, 0) + this.probe.count;
    while (total < n) {
      let proc = this.procs.find((p) => p.count < this.perProcess);
      if (!proc) this.procs.push((proc = new PeerProcess()));
      const k = Math.min(this.perProcess - proc.count, n - total);
      proc.count += k;
      total += k;
      jobs.push(proc.ask({ t: 'join', url: this.svc.url, roomId: this.roomId, plays: this.plays, users: this.users(k) }));
    }
    await Promise.all(jobs);
  }

  /** The N-th: one more listener, alone in its process; resolves once it hears (its report). */
  async probeOne(): Promise<PeerReport> {
    const [user] = this.users(1);
    this.probe.count++;
    await this.probe.ask({ t: 'join', url: this.svc.url, roomId: this.roomId, plays: this.plays, users: [user!] });
    for (;;) {
      const me = (await this.reports(this.probe)).find((p) => p.userId === user!.userId)!;
      if (me.firstPacketAt !== null) return me;
      await sleep(20);
    }
  }

  private async reports(p: PeerProcess): Promise<PeerReport[]> {
    const r = await p.ask({ t: 'stats' });
    return r.t === 'stats' ? r.peers : [];
  }

  async all(): Promise<PeerReport[]> {
    return (await Promise.all([...this.procs, this.probe].map((p) => this.reports(p)))).flat();
  }

  close(): void {
    for (const p of [...this.procs, this.probe]) p.kill();
  }
}

/** CPU seconds a process has used so far (Linux). */
function processCpuS(pid: number | null): number {
  if (!pid) return 0;
  try {
    const f = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    // utime and stime, in clock ticks of 1/100 s.
    return (Number(f[11]) + Number(f[12])) / 100;
  } catch {
    return 0;
  }
}

interface Point {
  at: number;
  peers: PeerReport[];
  speakerCpuS: number;
  speakerBytes: number;
  speakerPackets: number;
  janusCpuS: number;
  /** RTP packets Janus has sent to each listener so far (its own count), by user, and when it was read. */
  janusSent: Map<string, number>;
  janusAt: number;
}

async function janusSent(svc: DevService): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  for (const h of (await svc.rtc.mediaServer()).handles) if (h.kind === 'sub') out.set(h.userId, h.packetsOut);
  return out;
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  const nine = process.argv[2] === 'nine';
  const seconds = Math.max(3, Number(process.argv[nine ? 3 : 2] ?? 10));
  const load0 = os.loadavg();
  const svc = await startDevService({ port: 0, quiet: true, distDir: process.env.DIST_DIR });
  await svc.rtc.media.janus.start();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  });
  const bench: Bench = { svc, browser, close: async () => undefined };
  console.log(`machine: ${os.cpus().length} CPUs, load ${load0.map((x) => x.toFixed(2)).join(' ')}; window ${seconds} s per step`);
  try {
    if (nine) await nineSpeakers(bench, seconds);
    else await oneSpeaker(bench, seconds);
  } finally {
    await browser.close();
    await svc.close();
    console.log(
      `load at the end: ${os
        .loadavg()
        .map((x) => x.toFixed(2))
        .join(' ')}`,
    );
  }
}

async function oneSpeaker(bench: Bench, seconds: number): Promise<void> {
  const { svc, browser } = bench;
  const ROOM = '8001';
  const STREAM = `${ROOM}!10001`;
  const ctx = await signedInContext(bench, '10001', '小明');
  await keepPeerConnections(ctx);
  const page = await ctx.newPage();
  await page.goto(`${svc.url}/?devpage=voice`);
  await page.getByRole('button', { name: '进入房间' }).click();
  await page.getByText('房间状态 Logined').waitFor();
  await page.getByRole('button', { name: '开麦' }).click();
  while (!svc.rtc.room(ROOM).streams.some((s) => s.streamID === STREAM)) await sleep(50);
  const cdp = await browser.newBrowserCDPSession();
  const speakerCpu = async () => {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ cpuTime: number }> };
    return processInfo.reduce((a, p) => a + p.cpuTime, 0);
  };
  const crowd = new Crowd(svc, ROOM, [STREAM], 30000);
  const point = async (): Promise<Point> => {
    const out = await sentByPeers(page);
    return {
      at: Date.now(),
      peers: await crowd.all(),
      speakerCpuS: await speakerCpu(),
      speakerBytes: out.bytes,
      speakerPackets: out.packets,
      janusCpuS: processCpuS(svc.rtc.media.janus.pid),
      janusSent: await janusSent(svc),
      janusAt: Date.now(),
    };
  };
  const rows: Array<Record<string, number>> = [];
  try {
    for (const n of [10, 100, 500]) {
      await crowd.grow(n - 1);
      await untilAllHear(crowd, n - 1, [STREAM]);
      const nth = await crowd.probeOne();
      await sleep(1000);
      const a = await point();
      await sleep(seconds * 1000);
      const b = await point();
      const row = measure(a, b, [STREAM]);
      row['nthMs'] = nth.firstPacketAt! - nth.loginSentAt;
      rows.push(row);
      console.log(
        `N=${n}: receiving ${row['receiving']}/${n}, packets/s per listener min ${row['ppsMin']!.toFixed(1)} median ${row['ppsMedian']!.toFixed(1)}, loss ${pct(row['loss']!)}, ` +
          `${n}-th hears after ${row['nthMs']} ms, speaker CPU ${pct(row['speakerCpu']!)} of a core, upload ${row['uploadKBs']!.toFixed(1)} kB/s (${row['sentPps']!.toFixed(1)} packets/s), Janus CPU ${pct(row['janusCpu']!)}, Janus sent each at least ${row['janusPpsMin']!.toFixed(1)} packets/s`,
      );
    }
  } finally {
    crowd.close();
    await ctx.close();
  }
  const [r10, , r500] = rows;
  const ratio = (k: string) => (r10![k]! > 0 ? (r500![k]! / r10![k]!).toFixed(2) : 'n/a');
  console.log('\nat 500 against 10 (the reference, same run):');
  console.log(`  listeners receiving   ${r500!['receiving']} / 500 (10: ${r10!['receiving']} / 10)`);
  console.log(`  packets/s, lowest     ${r500!['ppsMin']!.toFixed(1)} vs ${r10!['ppsMin']!.toFixed(1)}: ratio ${ratio('ppsMin')} (target: 50 a second each)`);
  console.log(`  loss                  ${pct(r500!['loss']!)} vs ${pct(r10!['loss']!)} (target: none)`);
  console.log(`  N-th to first packet  ${r500!['nthMs']} ms vs ${r10!['nthMs']} ms: ratio ${ratio('nthMs')} (target: within 1 s)`);
  console.log(`  speaker CPU           ${pct(r500!['speakerCpu']!)} vs ${pct(r10!['speakerCpu']!)}: ratio ${ratio('speakerCpu')} (target: within 1.2)`);
  console.log(`  speaker upload        ${r500!['uploadKBs']!.toFixed(1)} vs ${r10!['uploadKBs']!.toFixed(1)} kB/s: ratio ${ratio('uploadKBs')} (target: within 1.2)`);
  console.log(`  speaker packets sent  ${r500!['sentPps']!.toFixed(1)} vs ${r10!['sentPps']!.toFixed(1)} a second: ratio ${ratio('sentPps')} (one stream, whoever listens)`);
  console.log(
    `  Janus sent, lowest    ${r500!['janusPpsMin']!.toFixed(1)} vs ${r10!['janusPpsMin']!.toFixed(1)} packets/s a listener (its own count; a shortfall only below it is the listeners' processes)`,
  );
  console.log(`  Janus CPU             ${pct(r500!['janusCpu']!)} vs ${pct(r10!['janusCpu']!)}: ratio ${ratio('janusCpu')} (the forwarding's cost, on the server)`);
}

async function nineSpeakers(bench: Bench, seconds: number): Promise<void> {
  const { svc } = bench;
  const ROOM = 5001;
  const seated = fillSeats(bench, ROOM, []).slice(0, 9);
  if (seated.length < 9) throw new Error(`room ${ROOM} seats ${seated.length}, not nine`);
  const streams = seated.map((u) => `${ROOM}!${u}`);
  const speakers = new PeerProcess();
  await speakers.ask({ t: 'publish', url: svc.url, roomId: String(ROOM), users: seated.map((userId) => ({ userId, token: issueRoomToken(svc.state, userId, String(ROOM)) })) });
  while (svc.rtc.room(String(ROOM)).streams.length < 9) await sleep(50);
  const crowd = new Crowd(svc, String(ROOM), streams, 40000, PER_PROCESS_NINE);
  try {
    await crowd.grow(100);
    await untilAllHear(crowd, 100, streams);
    await sleep(1000);
    const point = async (): Promise<Point> => ({
      at: Date.now(),
      peers: await crowd.all(),
      speakerCpuS: 0,
      speakerBytes: 0,
      speakerPackets: 0,
      janusCpuS: processCpuS(svc.rtc.media.janus.pid),
      janusSent: await janusSent(svc),
      janusAt: Date.now(),
    });
    const a = await point();
    await sleep(seconds * 1000);
    const b = await point();
    const row = measure(a, b, streams);
    const handles = (await svc.rtc.mediaServer()).handles.filter((h) => h.kind === 'sub').length;
    console.log(
      `nine seated speakers, 100 listeners: receiving all nine ${row['receiving']}/100, packets/s per stream min ${row['ppsMin']!.toFixed(1)} median ${row['ppsMedian']!.toFixed(1)}, ` +
        `loss ${pct(row['loss']!)}, receiving connections at Janus ${handles} (one per listener), Janus CPU ${pct(row['janusCpu']!)}, Janus sent each at least ${row['janusPpsMin']!.toFixed(1)} packets/s a stream`,
    );
  } finally {
    crowd.close();
    speakers.kill();
  }
}

/** Waits until `n` listeners have each heard every one of `streams`. */
async function untilAllHear(crowd: Crowd, n: number, streams: string[]): Promise<void> {
  const until = Date.now() + 120_000;
  for (;;) {
    const peers = await crowd.all();
    const hearing = peers.filter((p) => streams.every((s) => (p.streams[s]?.packets ?? 0) > 0)).length;
    if (hearing >= n) return;
    if (Date.now() > until) throw new Error(`only ${hearing} of ${n} listeners hear after 2 minutes`);
    await sleep(200);
  }
}

/** Figures of the window between two points: per listener, every stream of `streams` counted. */
function measure(a: Point, b: Point, streams: string[]): Record<string, number> {
  const s = (b.at - a.at) / 1000;
  const before = new Map(a.peers.map((p) => [p.userId, p]));
  const pps: number[] = [];
  let expected = 0;
  let got = 0;
  let receiving = 0;
  for (const p of b.peers) {
    const q = before.get(p.userId);
    let all = true;
    for (const id of streams) {
      const x = p.streams[id];
      const y = q?.streams[id];
      const dp = (x?.packets ?? 0) - (y?.packets ?? 0);
      const de = (x?.expected ?? 0) - (y?.expected ?? 0);
      if (dp <= 0 || !x || x.loud === 0) all = false;
      // Over the listener's own window: its process read the counts at its own moments.
      pps.push(dp / (q ? (p.at - q.at) / 1000 : s));
      got += dp;
      expected += Math.max(de, dp);
    }
    if (all) receiving++;
  }
  pps.sort((x, y) => x - y);
  // What Janus itself sent each listener: a shortfall here is the server's, one only at the listeners is theirs.
  const js = (b.janusAt - a.janusAt) / 1000;
  const janusPps = [...b.janusSent].map(([u, n]) => (n - (a.janusSent.get(u) ?? 0)) / js / streams.length).sort((x, y) => x - y);
  return {
    receiving,
    ppsMin: pps[0] ?? 0,
    ppsMedian: pps[Math.floor(pps.length / 2)] ?? 0,
    loss: expected > 0 ? (expected - got) / expected : 0,
    speakerCpu: (b.speakerCpuS - a.speakerCpuS) / s,
    uploadKBs: (b.speakerBytes - a.speakerBytes) / s / 1000,
    sentPps: (b.speakerPackets - a.speakerPackets) / s,
    janusCpu: (b.janusCpuS - a.janusCpuS) / s,
    janusPpsMin: janusPps[0] ?? 0,
  };
}

// A listeners' process runs the same file.
if (process.argv.includes('--peers')) {
  const peers: VoicePeer[] = [];
  const reply = (m: FromChild) => process.send!(m);
  process.on('message', (m: ToChild) => {
    void (async () => {
      if (m.t === 'join') {
        await Promise.all(
          m.users.map(async ({ userId, token }) => {
            const p = new VoicePeer(m.url, m.roomId, userId, token);
            peers.push(p);
            await p.login();
            for (const s of m.plays) p.play(s);
          }),
        );
        reply({ t: 'joined' });
      } else if (m.t === 'publish') {
        await Promise.all(
          m.users.map(async ({ userId, token }) => {
            const p = new VoicePeer(m.url, m.roomId, userId, token);
            peers.push(p);
            await p.login();
            const r = await p.publish();
            if (r.errorCode !== 0) throw new Error(`${userId} may not publish: ${r.errorCode}`);
          }),
        );
        reply({ t: 'published' });
      } else if (m.t === 'stats') {
        reply({
          t: 'stats',
          peers: peers.map((p) => ({ userId: p.userId, at: Date.now(), loginSentAt: p.loginSentAt, firstPacketAt: p.firstPacketAt, streams: Object.fromEntries(p.counts) })),
        });
      }
    })().catch((e) => {
      console.error(e);
      process.exit(1);
    });
  });
  process.on('disconnect', () => process.exit(0));
} else {
  await main();
}
