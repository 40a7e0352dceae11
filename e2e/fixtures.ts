import { test as base, expect, type Page } from '@playwright/test';
import { startDevService, type DevService } from '../dev_service/server';
import { AppDriver, Control, type AppOptions, type StoreKeys } from './driver';

export { AppDriver, Control, SIGNED_OUT, type AppOptions, type StoreKeys } from './driver';

/** The driver; calling it opens the app, as `app.open` does (the older form of the fixture). */
export type AppFixture = AppDriver & ((opts?: AppOptions) => Promise<void>);

function callable(driver: AppDriver): AppFixture {
  const open = (opts?: AppOptions) => driver.open(opts);
  return new Proxy(open, {
    get: (_t, key) => {
      const v = Reflect.get(driver, key, driver) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(driver) : v;
    },
  }) as AppFixture;
}

/** @deprecated the store of a signed-in user: use `app.signedInStore` or `app.openSignedIn`. */
export function signIn(control: Control, userId = '10001'): Promise<StoreKeys> {
  return new AppDriver(undefined as unknown as Page, control, control.baseUrl).signedInStore(userId);
}

/** @deprecated opens the app on another page: use `app.on(page).open(opts)`. */
export function openApp(page: Page, baseUrl: string, opts: AppOptions = {}): Promise<void> {
  return new AppDriver(page, undefined as unknown as Control, baseUrl).open(opts);
}

type WorkerFixtures = { service: DevService };
type TestFixtures = { control: Control; baseUrl: string; app: AppFixture };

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
    await use(callable(new AppDriver(page, control, baseUrl)));
  },
});

export { expect };
