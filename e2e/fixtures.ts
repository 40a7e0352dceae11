import { test as base, expect } from '@playwright/test';
import { startDevService, type DevService } from '../dev_service/server';
import { AppDriver, Control } from './driver';

export { AppDriver, Control, SIGNED_OUT, type AppOptions, type StoreKeys } from './driver';

type WorkerFixtures = { service: DevService };
type TestFixtures = { control: Control; baseUrl: string; app: AppDriver };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One dev_service per worker on a free port; state reset before each test.
  service: [
    async ({}, use) => {
      const svc = await startDevService({ port: 0, distDir: process.env.DIST_DIR });
      await use(svc);
      await svc.close();
    },
    { scope: 'worker' },
  ],
  baseUrl: async ({ service }, use) => {
    await use(service.url);
  },
  control: async ({ service, request }, use) => {
    const c = new Control(service.url, request);
    await c.reset();
    await use(c);
  },
  app: async ({ page, baseUrl, control }, use) => {
    await use(new AppDriver(page, control, baseUrl));
  },
});

export { expect };

