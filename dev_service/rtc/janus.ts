import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../free_port';

/**
 * The room's media server: Debian's Janus, run in the foreground from a config folder of its own
 * (a temp dir), its client and admin HTTP APIs on loopback ports of its own and behind secrets made
 * for this run, so several dev_services run side by side and no app reaches its APIs. Only the
 * VideoRoom plugin and the HTTP transport are loaded. A Janus that dies is started again; whoever
 * holds its sessions hears `onRestart` and builds them anew.
 */

export const JANUS_BIN = process.env.JANUS_BIN ?? '/usr/bin/janus';

const LIB = (() => {
  for (const dir of ['/usr/lib/x86_64-linux-gnu/janus', '/usr/lib/aarch64-linux-gnu/janus', '/usr/lib/janus', '/usr/local/lib/janus', '/opt/janus/lib/janus']) {
    if (fs.existsSync(path.join(dir, 'plugins', 'libjanus_videoroom.so'))) return dir;
  }
  return '/usr/lib/x86_64-linux-gnu/janus';
})();

/**
 * Runs Janus ("$0" "$@") in the background, tells its pid, ends it and removes its config folder
 * when stdin closes (this process gone, however it went), and exits with Janus's own exit. (A
 * background job's stdin is /dev/null unless redirected, hence fd 3.)
 */
const WATCH = `"$0" "$@" </dev/null &
j=$!
echo "janus-pid $j"
exec 3<&0
( while read -r _ <&3; do :; done; kill -9 $j 2>/dev/null; rm -rf "$JANUS_DIR" ) &
w=$!
wait $j
rc=$?
kill $w 2>/dev/null
exit $rc`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface JanusEvent {
  janus: string;
  session_id?: number;
  sender?: number;
  transaction?: string;
  plugindata?: { plugin: string; data: Record<string, unknown> };
  jsep?: { type: 'offer' | 'answer'; sdp: string };
  candidate?: { candidate?: string; sdpMid?: string; sdpMLineIndex?: number; completed?: boolean };
  reason?: string;
  data?: { id?: number };
  error?: { code: number; reason: string };
  [k: string]: unknown;
}

export class JanusError extends Error {
  constructor(
    readonly code: number,
    reason: string,
  ) {
    super(`janus ${code}: ${reason}`);
  }
}

export interface JanusOptions {
  /** How many threads serve all handles' media (Janus's default is one per handle). */
  eventLoops?: number;
  log?: (line: string) => void;
}

/** One Janus process and its client session. */
export class Janus {
  /** The watch shell that runs Janus (it ends with Janus), and Janus's own pid. */
  private child: ChildProcess | null = null;
  private janusPid: number | null = null;
  private dir: string | null = null;
  private apiSecret = '';
  private adminSecret = '';
  private httpPort = 0;
  private adminPort = 0;
  private sessionId = 0;
  private generation = 0;
  private ready: Promise<void> | null = null;
  private closed = false;
  private waiters = new Map<string, { resolve: (e: JanusEvent) => void; reject: (e: Error) => void }>();
  private txSeq = 0;
  private keepalive: ReturnType<typeof setInterval> | null = null;
  /** Events of handles (webrtcup, hangup, plugin events without a waiter), with the handle id. */
  onEvent: (e: JanusEvent) => void = () => undefined;
  /** Janus died and was started again: every session, handle and room of the old one is gone. */
  onRestart: () => void = () => undefined;
  /** How many times this Janus was started (1 for the first). */
  get starts(): number {
    return this.generation;
  }

  constructor(private readonly opts: JanusOptions = {}) {}

  /** Starts the process (once); resolves when its API answers and the session is made. */
  start(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('janus closed'));
    // A start that failed (no janus installed, no port) is tried again at the next need.
    this.ready ??= this.launch().catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  get pid(): number | null {
    return this.child ? this.janusPid : null;
  }

  /** The key room creation needs (the VideoRoom's admin key, this run's own). */
  get adminKey(): string {
    return this.adminSecret;
  }

  get ports(): { http: number; admin: number } {
    return { http: this.httpPort, admin: this.adminPort };
  }

  private writeConfig(dir: string): void {
    const eventLoops = this.opts.eventLoops ?? Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2)));
    const jcfg = `general: {
  configs_folder = "${dir}"
  plugins_folder = "${LIB}/plugins"
  transports_folder = "${LIB}/transports"
  events_folder = "${LIB}/events"
  loggers_folder = "${LIB}/loggers"
  debug_level = 3
  api_secret = "${this.apiSecret}"
  admin_secret = "${this.adminSecret}"
  session_timeout = 60
  server_name = "dev_service"
  event_loops = ${eventLoops}
  hide_dependencies = true
}
media: {
  rtp_port_range = ""
}
nat: {
  nice_debug = false
  ice_ignore_list = "vmnet,docker,br-,veth"
}
plugins: {
  disable = "libjanus_audiobridge.so,libjanus_duktape.so,libjanus_echotest.so,libjanus_lua.so,libjanus_nosip.so,libjanus_recordplay.so,libjanus_sip.so,libjanus_streaming.so,libjanus_textroom.so,libjanus_videocall.so,libjanus_voicemail.so"
}
transports: {
  disable = "libjanus_websockets.so,libjanus_pfunix.so,libjanus_mqtt.so,libjanus_nanomsg.so,libjanus_rabbitmq.so"
}
loggers: {
  disable = "libjanus_jsonlog.so"
}
events: {
  broadcast = false
}
`;
    const http = `general: {
  json = "plain"
  base_path = "/janus"
  http = true
  port = ${this.httpPort}
  ip = "127.0.0.1"
  https = false
}
admin: {
  admin_base_path = "/admin"
  admin_http = true
  admin_port = ${this.adminPort}
  admin_ip = "127.0.0.1"
  admin_https = false
}
cors: {
}
`;
    const videoroom = `general: {
  string_ids = true
  admin_key = "${this.adminSecret}"
}
`;
    fs.writeFileSync(path.join(dir, 'janus.jcfg'), jcfg);
    fs.writeFileSync(path.join(dir, 'janus.transport.http.jcfg'), http);
    fs.writeFileSync(path.join(dir, 'janus.plugin.videoroom.jcfg'), videoroom);
  }

  private async launch(): Promise<void> {
    if (!fs.existsSync(JANUS_BIN)) throw new Error(`janus not installed (${JANUS_BIN}): apt-get install janus`);
    for (let attempt = 0; ; attempt++) {
      try {
        await this.spawnOnce();
        return;
      } catch (e) {
        this.killChild();
        // Another process may have taken a port between the pick and Janus's bind: pick again.
        if (attempt >= 4 || this.closed) throw e;
      }
    }
  }

  private async spawnOnce(): Promise<void> {
    this.apiSecret = crypto.randomBytes(16).toString('hex');
    this.adminSecret = crypto.randomBytes(16).toString('hex');
    this.httpPort = await freePort();
    this.adminPort = await freePort();
    this.dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'dev-janus-'));
    this.writeConfig(this.dir);
    // Janus runs under a small shell that kills it once this process's end of its stdin closes, so a
    // dev_service killed outright (a test run cut short) leaves no Janus behind.
    const child = spawn('/bin/sh', ['-c', WATCH, JANUS_BIN, '-F', this.dir, '-C', path.join(this.dir, 'janus.jcfg'), '-o'], {
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, JANUS_DIR: this.dir },
    });
    this.child = child;
    this.janusPid = null;
    this.generation++;
    const tail: string[] = [];
    const keep = (d: Buffer) => {
      for (const line of d.toString().split('\n')) {
        if (!line.trim()) continue;
        const pid = /^janus-pid (\d+)$/.exec(line.trim());
        if (pid) {
          this.janusPid = Number(pid[1]);
          continue;
        }
        tail.push(line);
        if (tail.length > 40) tail.shift();
        this.opts.log?.(line);
      }
    };
    child.stdout!.on('data', keep);
    child.stderr!.on('data', keep);
    let exited = false;
    child.once('exit', () => {
      exited = true;
      if (this.child === child) this.onExit();
    });
    const started = Date.now();
    for (;;) {
      if (exited) throw new Error(`janus exited at start:\n${tail.join('\n')}`);
      if (Date.now() - started > 15_000) throw new Error(`janus did not answer:\n${tail.join('\n')}`);
      if (this.janusPid === null) {
        await sleep(20);
        continue;
      }
      try {
        const r = await fetch(`${this.base()}/info`, { signal: AbortSignal.timeout(1000) });
        if (r.ok) break;
      } catch {
        /* not listening yet */
      }
      await sleep(50);
    }
    const created = await this.post('', { janus: 'create' });
    this.sessionId = created.data!.id!;
    this.poll(child, this.sessionId);
    if (this.keepalive) clearInterval(this.keepalive);
    this.keepalive = setInterval(() => void this.post(`/${this.sessionId}`, { janus: 'keepalive' }).catch(() => undefined), 20_000);
    this.keepalive.unref?.();
  }

  private onExit(): void {
    this.child = null;
    this.sessionId = 0;
    for (const w of this.waiters.values()) w.reject(new JanusError(0, 'janus exited'));
    this.waiters.clear();
    if (this.closed) return;
    this.opts.log?.('janus exited; starting it again');
    // A new process, new session: whoever held handles learns they are gone.
    this.ready = this.launch();
    this.ready.catch((e) => this.opts.log?.(`janus restart failed: ${String(e)}`));
    this.onRestart();
  }

  private base(): string {
    return `http://127.0.0.1:${this.httpPort}/janus`;
  }

  private async post(p: string, body: Record<string, unknown>): Promise<JanusEvent> {
    const transaction = `t${++this.txSeq}`;
    const r = await fetch(`${this.base()}${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, transaction, apisecret: this.apiSecret }),
    });
    const e = (await r.json()) as JanusEvent;
    if (e.janus === 'error') throw new JanusError(e.error?.code ?? 0, e.error?.reason ?? 'error');
    return e;
  }

  /** The session's long poll: every event of its handles comes here. */
  private poll(child: ChildProcess, sessionId: number): void {
    void (async () => {
      while (this.child === child && this.sessionId === sessionId && !this.closed) {
        let events: JanusEvent[];
        try {
          const r = await fetch(`${this.base()}/${sessionId}?maxev=50&apisecret=${this.apiSecret}`);
          const body = (await r.json()) as JanusEvent | JanusEvent[];
          events = Array.isArray(body) ? body : [body];
        } catch {
          await sleep(100);
          continue;
        }
        for (const e of events) this.dispatch(e);
      }
    })();
  }

  private dispatch(e: JanusEvent): void {
    if (e.janus === 'keepalive') return;
    const w = e.transaction ? this.waiters.get(e.transaction) : undefined;
    if (w && e.janus !== 'ack') {
      this.waiters.delete(e.transaction!);
      const data = e.plugindata?.data;
      if (data && typeof data['error_code'] === 'number') w.reject(new JanusError(data['error_code'], String(data['error'] ?? 'error')));
      else w.resolve(e);
      return;
    }
    this.onEvent(e);
  }

  // ---- the client API ----

  async attach(): Promise<number> {
    await this.start();
    const e = await this.post(`/${this.sessionId}`, { janus: 'attach', plugin: 'janus.plugin.videoroom' });
    return e.data!.id!;
  }

  async detach(handle: number): Promise<void> {
    if (!this.sessionId) return;
    await this.post(`/${this.sessionId}/${handle}`, { janus: 'detach' }).catch(() => undefined);
  }

  /** A plugin request answered at once (create, exists, destroy, list…). */
  async request(handle: number, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const e = await this.post(`/${this.sessionId}/${handle}`, { janus: 'message', body });
    const data = e.plugindata?.data ?? {};
    if (typeof data['error_code'] === 'number') throw new JanusError(data['error_code'], String(data['error'] ?? 'error'));
    return data;
  }

  /** A plugin request answered later by an event (join, publish, start…), with its SDP when any. */
  async message(handle: number, body: Record<string, unknown>, jsep?: { type: string; sdp: string }): Promise<JanusEvent> {
    const transaction = `t${++this.txSeq}`;
    const sessionId = this.sessionId;
    const done = new Promise<JanusEvent>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.waiters.delete(transaction)) reject(new JanusError(0, 'no answer'));
      }, 15_000);
      this.waiters.set(transaction, {
        resolve: (e) => {
          clearTimeout(timer);
          resolve(e);
        },
        reject: (err) => {
          clearTimeout(timer);
          reject(err);
        },
      });
    });
    const r = await fetch(`${this.base()}/${sessionId}/${handle}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ janus: 'message', body, ...(jsep ? { jsep } : {}), transaction, apisecret: this.apiSecret }),
    }).then((x) => x.json() as Promise<JanusEvent>);
    if (r.janus === 'error') {
      this.waiters.get(transaction)?.reject(new JanusError(r.error?.code ?? 0, r.error?.reason ?? 'error'));
    } else if (r.janus === 'success') {
      // Answered at once after all.
      this.dispatch({ ...r, janus: 'event' });
    }
    return done;
  }

  async trickle(handle: number, candidate: { candidate: string; sdpMid?: string | null; sdpMLineIndex?: number | null } | { completed: true }): Promise<void> {
    if (!this.sessionId) return;
    await this.post(`/${this.sessionId}/${handle}`, { janus: 'trickle', candidate }).catch(() => undefined);
  }

  // ---- the admin API ----

  async admin(body: Record<string, unknown>, p = ''): Promise<Record<string, unknown>> {
    await this.start();
    const r = await fetch(`http://127.0.0.1:${this.adminPort}/admin${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, transaction: `a${++this.txSeq}`, admin_secret: this.adminSecret }),
    });
    const e = (await r.json()) as Record<string, unknown> & { janus: string; error?: { code: number; reason: string } };
    if (e.janus === 'error') throw new JanusError(e.error?.code ?? 0, e.error?.reason ?? 'error');
    return e;
  }

  /** The ICE and DTLS state of every handle of the session: who is connected, over which ports. */
  async handles(): Promise<Array<{ handle: number; info: Record<string, unknown> }>> {
    const sessionId = this.sessionId;
    if (!sessionId) return [];
    const list = (await this.admin({ janus: 'list_handles' }, `/${sessionId}`))['handles'] as number[];
    const out: Array<{ handle: number; info: Record<string, unknown> }> = [];
    // A few at a time: hundreds of handles are read in a moment, not one after another.
    const all = list ?? [];
    for (let i = 0; i < all.length; i += 32) {
      await Promise.all(
        all.slice(i, i + 32).map(async (h) => {
          try {
            const info = (await this.admin({ janus: 'handle_info' }, `/${sessionId}/${h}`))['info'] as Record<string, unknown>;
            out.push({ handle: h, info });
          } catch {
            /* gone meanwhile */
          }
        }),
      );
    }
    return out;
  }

  /** Kills the process as a crash would (for tests): it is started again. */
  crash(): void {
    if (this.child && this.janusPid) process.kill(this.janusPid, 'SIGKILL');
  }

  private killChild(): void {
    const c = this.child;
    this.child = null;
    if (this.janusPid) {
      try {
        process.kill(this.janusPid, 'SIGKILL');
      } catch {
        /* gone already */
      }
    }
    if (c && c.exitCode === null) c.kill('SIGKILL');
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.keepalive) clearInterval(this.keepalive);
    this.keepalive = null;
    for (const w of this.waiters.values()) w.reject(new JanusError(0, 'janus closed'));
    this.waiters.clear();
    const c = this.child;
    this.child = null;
    if (c && c.exitCode === null) {
      const gone = new Promise((r) => c.once('exit', r));
      const kill = (signal: NodeJS.Signals) => {
        try {
          if (this.janusPid) process.kill(this.janusPid, signal);
        } catch {
          /* gone already */
        }
      };
      kill('SIGTERM');
      // Its stdin closed, the watch shell ends Janus too.
      c.stdin?.end();
      const t = setTimeout(() => kill('SIGKILL'), 2000);
      await gone;
      clearTimeout(t);
    }
    if (this.dir) fs.rmSync(this.dir, { recursive: true, force: true });
    this.dir = null;
  }
}
