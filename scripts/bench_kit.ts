/** What the browser benchmarks share: dev_service and Debian's Chromium, and a signed-in phone. */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { startDevService, type DevService } from '../dev_service/server';
import { issueToken } from '../dev_service/handlers/sessions';
import { currentImSig } from '../dev_service/im/im_state';
import { callControl } from '../dev_service/control_api';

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
