// Start-up benchmark: the app's first page against a bare React 18 + antd-mobile page.
// Builds both, serves them from one local server, loads each in headless Chromium at 4x CPU
// throttle, alternating, and prints the time to the first text, the ratio and the gzipped
// JavaScript of each first route. Usage: npm run bench:start [-- runs]
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { firstRouteFiles, type Manifest } from './size_check';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, '.tmp', 'bench_start');
const runs = Number(process.argv[2] ?? 7);
const CPU_THROTTLE = 4;
// The first text of each page: the agreement gate's title, the bare page's only text.
const FIRST_TEXT = '用户协议及隐私政策概要';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      /* try the next */
    }
  }
  throw new Error("Debian's chromium was not found on PATH; set CHROMIUM_PATH");
}

async function buildBoth(): Promise<void> {
  fs.rmSync(out, { recursive: true, force: true });
  // The app as it ships: no test hooks.
  await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } });
  await build({
    root: path.join(root, 'bench', 'bare'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(out, 'bare'), emptyOutDir: true, manifest: true },
  });
}

function gzippedFirstRoute(dir: string): number {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return firstRouteFiles(manifest).reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dir, f))).length, 0);
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json' };

/** Serves `out/app` under /app/ and `out/bare` under /bare/; the app's assets from public/. */
function serve(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const [, site, ...rest] = url.pathname.split('/');
    const rel = rest.join('/') || 'index.html';
    const file = [path.join(out, site ?? ''), path.join(root, 'public')]
      .map((dir) => ({ dir, file: path.resolve(dir, rel) }))
      .find(({ dir, file }) => file.startsWith(dir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile())?.file;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Milliseconds from navigation start to the first frame that shows the first text. */
async function timeToFirstText(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript((text) => {
    // Watches the document from its start; the time is taken at the frame that paints the text.
    const w = window as unknown as { __firstText?: number };
    const seen = new MutationObserver(() => {
      if (!document.body || !document.body.textContent?.includes(text)) return;
      seen.disconnect();
      requestAnimationFrame(() => (w.__firstText = performance.now()));
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  }, FIRST_TEXT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText, undefined, { timeout: 60_000 });
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  await buildBoth();
  const server = await serve();
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const times = { app: [] as number[], bare: [] as number[] };
  try {
    // One warm-up of each, not counted: the first launch pays for the browser's own start.
    await timeToFirstText(browser, `${base}/app/`);
    await timeToFirstText(browser, `${base}/bare/`);
    for (let i = 0; i < runs; i++) {
      // Alternating, so that a slow moment of the machine falls on both.
      times.app.push(await timeToFirstText(browser, `${base}/app/`));
      times.bare.push(await timeToFirstText(browser, `${base}/bare/`));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const app = median(times.app);
  const bare = median(times.bare);
  const appSize = gzippedFirstRoute(path.join(out, 'app'));
  const bareSize = gzippedFirstRoute(path.join(out, 'bare'));
  console.log(`first text, median of ${runs} runs at ${CPU_THROTTLE}x CPU throttle:`);
  console.log(`  app  ${app.toFixed(0)} ms   (${times.app.map((t) => t.toFixed(0)).join(' ')})`);
  console.log(`  bare ${bare.toFixed(0)} ms   (${times.bare.map((t) => t.toFixed(0)).join(' ')})`);
  console.log(`  ratio ${(app / bare).toFixed(2)} (target at most 1.15)`);
  console.log('first route JavaScript, gzipped:');
  console.log(`  app  ${kib(appSize)}`);
  console.log(`  bare ${kib(bareSize)}`);
  console.log(`  ratio ${(appSize / bareSize).toFixed(2)} (target at most 1.15)`);
}

void main();
