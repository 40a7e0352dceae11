import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';
import os from 'node:os';

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts$/,
  fullyParallel: true,
  // PW_WORKERS caps the workers when several runs share one machine.
  workers: Number(process.env.PW_WORKERS) || Math.max(2, Math.min(8, os.cpus().length - 1)),
  retries: process.env.CI ? 1 : 0,
  // A whole flow (an order placed, taken and finished by two phones) takes 15-20 s here, and near
  // twice that on a busy machine; a test that hangs still fails.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // A failed test keeps its trace (each step's page as DOM) and a closing screenshot. The trace's
    // screencast stays off: recording it in every test cost about a fifth of the run.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The fake microphone (a beep) and its permission granted, for the voice tests.
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
