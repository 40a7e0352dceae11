/** What the browser benchmarks share: dev_service and Debian's Chromium, and a signed-in phone. */
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { startDevService, type DevService } from '../dev_service/server';
import { issueToken } from '../dev_service/handlers/sessions';
import { currentImSig } from '../dev_service/im/im_state';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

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

/** A 375 x 812 phone on which `userId` is signed in, as the app stores a sign-in. */
export async function signedInContext(bench: Bench, userId: string, nickname: string): Promise<BrowserContext> {
  const { state } = bench.svc;
  const store = { UserId: userId, QxToken: issueToken(state, userId), IMTOKEN: currentImSig(state, userId), USERNICKNAME: nickname, USERAVATARURL: '', QxAgreement: true };
  const ctx = await bench.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await ctx.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`qx.${k}`, JSON.stringify(v));
  }, store);
  return ctx;
}
