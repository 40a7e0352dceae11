import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import { startDevService, type DevService } from '../dev_service/server';

/** Talks to dev_service's control API. */
export class Control {
  constructor(
    readonly baseUrl: string,
    private readonly request: APIRequestContext,
  ) {}

  async call<T = unknown>(name: string, body: unknown = {}): Promise<T> {
    const r = await this.request.post(`${this.baseUrl}/__control/${name}`, { data: body });
    if (!r.ok()) throw new Error(`control ${name}: ${r.status()} ${await r.text()}`);
    return (await r.json()) as T;
  }

  async get<T = unknown>(name: string, query: Record<string, string> = {}): Promise<T> {
    const qs = new URLSearchParams(query).toString();
    const r = await this.request.get(`${this.baseUrl}/__control/${name}${qs ? `?${qs}` : ''}`);
    if (!r.ok()) throw new Error(`control ${name}: ${r.status()} ${await r.text()}`);
    return (await r.json()) as T;
  }

  reset() {
    return this.call('reset');
  }

  /** Requests that arrived, of one path when given. */
  requests(path?: string) {
    return this.get<Array<{ path: string; headers: Record<string, string>; fields: Array<[string, string]>; files: Array<{ field: string; filename: string; mimeType: string; size: number }> }>>(
      'requests',
      path ? { path } : {},
    );
  }

  script(reply: { path: string; status?: string; text?: string; result?: unknown; httpStatus?: number; delayMs?: number; drop?: boolean; body?: string; contentType?: string; times?: number }) {
    return this.call('script', reply);
  }

  frames() {
    return this.get<Array<{ connection: number; clientId: string; raw: string; frame: any }>>('frames');
  }

  /** Pushes a frame (an object, or raw text sent as it is) to a signed-in user's connections. */
  push(uid: string, frame: unknown) {
    return this.call<{ sent: number }>('push', { uid, frame });
  }

  /** Pushes a frame to the connections that joined a group ("flightGroup", "starGroup"). */
  pushGroup(group: string, frame: unknown) {
    return this.call<{ sent: number }>('push', { group, frame });
  }

  /** Closes the user's push connections, as the server or the network would. */
  closeUser(uid: string) {
    return this.call<{ closed: number }>('closeUser', { uid });
  }

  /** Refuses new push connections for `ms` milliseconds (0 lifts it). */
  refuse(ms: number) {
    return this.call<{ until: number }>('refuse', { ms });
  }

  /** Open push connections: their client id, the user they are logged in as, their groups. */
  connections() {
    return this.get<Array<{ id: number; clientId: string; uid: string | null; groups: string[]; refusedLogins: Array<{ uid: string; at: number }> }>>('connections');
  }
}

/** Store keys of a signed-in user, with a real session token from dev_service; pass to `app({ store })`. */
export async function signIn(control: Control, userId = '10001'): Promise<Record<string, string | boolean>> {
  const { token } = await control.call<{ userId: string; token: string }>('session', { userId });
  return {
    UserId: userId,
    QxToken: token,
    IMTOKEN: 'sig',
    USERNICKNAME: `用户${userId}`,
    USERAVATARURL: '',
    QxAgreement: true,
  };
}

export interface AppOptions {
  /** Store keys set before the app starts (without the "qx." prefix). */
  store?: Record<string, string | boolean>;
  platform?: 'android' | 'ios';
  settings?: Record<string, unknown>;
  script?: Record<string, Record<string, unknown>>;
  path?: string;
}

/** Opens the app as a fresh phone would, with what the test wants already stored. */
export async function openApp(page: Page, baseUrl: string, opts: AppOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ store, platform, settings, script }) => {
      // Only on the first load of this page: a reload keeps what the app stored.
      if (sessionStorage.getItem('qx.test.seeded')) return;
      sessionStorage.setItem('qx.test.seeded', '1');
      for (const [k, v] of Object.entries(store ?? {})) localStorage.setItem(`qx.${k}`, JSON.stringify(v));
      const w = window as unknown as Record<string, unknown>;
      w.__qxSettings = { ...(settings ?? {}), ...(platform ? { platform } : {}) };
      w.__qxScript = script ?? {};
    },
    { store: opts.store, platform: opts.platform, settings: opts.settings, script: opts.script },
  );
  await page.goto(`${baseUrl}${opts.path ?? '/'}`);
}

type WorkerFixtures = { service: DevService };
type TestFixtures = { control: Control; baseUrl: string; app: (opts?: AppOptions) => Promise<void> };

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
  app: async ({ page, baseUrl, control: _c }, use) => {
    await use((opts) => openApp(page, baseUrl, opts));
  },
});

export { expect };

/** Pulls a refreshable list up past its end as a person would: a long wheel turn over it. */
export async function pullUp(page: Page, list = page.locator('.qx-refresh-list').last()): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no refreshable list on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 3000);
}
