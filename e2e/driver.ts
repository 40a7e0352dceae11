import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { ControlBody, ControlReply, ControlVerb } from '../dev_service/control_api';
import type { ScriptedReply } from '../dev_service/state';

/** dev_service's control API, typed by its one verb map. */
export class Control {
  constructor(
    readonly baseUrl: string,
    private readonly request: APIRequestContext,
  ) {}

  async call<K extends ControlVerb>(verb: K, body?: ControlBody<K>): Promise<ControlReply<K>> {
    const r = await this.request.post(`${this.baseUrl}/__control/${verb}`, { data: body ?? {} });
    if (!r.ok()) throw new Error(`control ${verb}: ${r.status()} ${await r.text()}`);
    return (await r.json()) as ControlReply<K>;
  }

  /** The same as `call`: reading verbs take their fields in the body too. */
  get<K extends ControlVerb>(verb: K, body?: ControlBody<K>): Promise<ControlReply<K>> {
    return this.call(verb, body);
  }

  reset() {
    return this.call('state/reset');
  }

  /** Requests that arrived, of one path when given. */
  requests(path?: string) {
    return this.call('rest/requests', path ? { path } : {});
  }

  /** The text fields of the latest request of a path (there must be one). */
  async lastFields(path: string): Promise<Record<string, string>> {
    const reqs = await this.requests(path);
    expect(reqs.length, `a request of ${path}`).toBeGreaterThan(0);
    return Object.fromEntries(reqs.at(-1)!.fields);
  }

  script(reply: ScriptedReply) {
    return this.call('rest/script', reply);
  }

  frames() {
    return this.call('push/frames');
  }

  /** Pushes a frame (an object, or raw text sent as it is) to a signed-in user's connections. */
  push(uid: string, frame: unknown) {
    return this.call('push/send', { uid, frame });
  }

  /** Pushes a frame to the connections that joined a group ("flightGroup", "starGroup"). */
  pushGroup(group: string, frame: unknown) {
    return this.call('push/send', { group, frame });
  }

  /** Closes the user's push connections, as the server or the network would. */
  closeUser(uid: string) {
    return this.call('push/closeUser', { uid });
  }

  /** Refuses new push connections for `ms` milliseconds (0 lifts it). */
  refuse(ms: number) {
    return this.call('push/refuse', { ms });
  }

  /** Open push connections: their client id, the user they are logged in as, their groups. */
  connections() {
    return this.call('push/connections');
  }
}

/** Store keys as the app writes them (without the "qx." prefix). */
export type StoreKeys = Record<string, string | boolean>;

export interface AppOptions {
  /** Store keys set before the app starts. */
  store?: StoreKeys;
  platform?: 'android' | 'ios';
  settings?: Record<string, unknown>;
  /** Scripted answers of the platform stand-ins: layer, method, answer. */
  script?: Record<string, Record<string, unknown>>;
  path?: string;
}

/** One call a platform stand-in recorded. */
export interface PlatformCall {
  layer: string;
  method: string;
  args: unknown[];
}

/** A phone that accepted the agreement before and has nobody signed in. */
export const SIGNED_OUT: StoreKeys = { QxAgreement: true };

/**
 * The app as a person and a test see it: open it on a phone in a given state, sign in, read what
 * it stored and which platform calls it made, and take the steps of each area by visible text.
 */
export class AppDriver {
  readonly account: AccountSteps;
  readonly frame: FrameSteps;

  constructor(
    readonly page: Page,
    readonly control: Control,
    readonly baseUrl: string,
  ) {
    this.account = new AccountSteps(this);
    this.frame = new FrameSteps(this);
  }

  /** The same driver on another page: a second phone, in its own browser context. */
  on(page: Page): AppDriver {
    return new AppDriver(page, this.control, this.baseUrl);
  }

  /** Opens the app as a fresh phone would, with what the test wants already stored. */
  async open(opts: AppOptions = {}): Promise<void> {
    await this.page.addInitScript(
      ({ store, platform, settings, script }) => {
        const w = window as unknown as Record<string, unknown>;
        // A reload is the same phone starting again: it keeps what the app stored, its platform
        // and the test's settings and scripted answers.
        const kept = sessionStorage.getItem('qx.test.seeded');
        if (kept) {
          const { settings: s, script: sc } = JSON.parse(kept) as { settings: unknown; script: unknown };
          w.__qxSettings = s;
          w.__qxScript = sc;
          return;
        }
        for (const [k, v] of Object.entries(store ?? {})) localStorage.setItem(`qx.${k}`, JSON.stringify(v));
        w.__qxSettings = { ...(settings ?? {}), ...(platform ? { platform } : {}) };
        w.__qxScript = script ?? {};
        sessionStorage.setItem('qx.test.seeded', JSON.stringify({ settings: w.__qxSettings, script: w.__qxScript }));
      },
      { store: opts.store, platform: opts.platform, settings: opts.settings, script: opts.script },
    );
    await this.page.goto(`${this.baseUrl}${opts.path ?? '/'}`);
  }

  /** Opens the app on a phone with nobody signed in (the agreement accepted). */
  openSignedOut(opts: Omit<AppOptions, 'store'> = {}): Promise<void> {
    return this.open({ ...opts, store: SIGNED_OUT });
  }

  /**
   * The store of a signed-in user: a live session token and the IM signature the IM service
   * expects, as a sign-in would have left them.
   */
  async signedInStore(userId = '10001'): Promise<StoreKeys> {
    const { token } = await this.control.call('seed/session', { userId });
    const { sig } = await this.control.call('im/sig', { userId });
    return { UserId: userId, QxToken: token, IMTOKEN: sig, USERNICKNAME: `用户${userId}`, USERAVATARURL: '', QxAgreement: true };
  }

  /** Opens the app signed in as `userId`; `store` adds or replaces keys. Answers the store. */
  async openSignedIn(userId = '10001', opts: AppOptions = {}): Promise<StoreKeys> {
    const store = { ...(await this.signedInStore(userId)), ...opts.store };
    await this.open({ ...opts, store });
    return store;
  }

  /**
   * Enters room `room` signed in as `userId` the way a person gets there: the app's own start-up
   * (splash, main tab page, push socket, IM login), then the room opened by its page name, as a
   * room card opens it (`from`: the opener's mark, 1 by default). Resolves once the room page is
   * drawn; the join itself may still be on its way (a password room asks first).
   */
  async enterRoom(userId: string, room: string | number, opts: AppOptions & { from?: number } = {}): Promise<StoreKeys> {
    const { from = 1, ...open } = opts;
    const store = await this.openSignedIn(userId, open);
    await this.openRoom(userId, room, from);
    return store;
  }

  /**
   * Opens room `room` from the main tab page of the app started as `userId` (after a reload, say),
   * by its page name, as a room card opens it.
   */
  async openRoom(userId: string, room: string | number, from = 1): Promise<void> {
    await this.frame.toTabPage();
    // The start-up's own connections, which the join relies on: the push socket logged in as the
    // user (the join sends its client id) and the IM login (rooms that talk over their IM group).
    await expect.poll(async () => (await this.control.connections()).some((c) => c.uid === userId)).toBe(true);
    await expect.poll(async () => (await this.control.call('im/online', { userId })).online).toBe(true);
    // Not awaited in the page: the push resolves only when the room page is closed.
    await this.page.evaluate(([r, f]) => void (window as unknown as { __qxPages: { pushRoomPage(room: string, from: number): Promise<unknown> } }).__qxPages.pushRoomPage(r, f), [
      String(room),
      from,
    ] as const);
    await expect(this.page.getByTestId('room-page')).toBeVisible();
  }

  /** A second phone: its own browser context (storage, sign-in) and the driver on its page. */
  async secondPhone(): Promise<{ context: BrowserContext; page: Page; app: AppDriver }> {
    const browser = this.page.context().browser();
    if (!browser) throw new Error('the page has no browser to open a second phone in');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
    const page = await context.newPage();
    return { context, page, app: this.on(page) };
  }

  /** A value the app stored, or null. */
  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = localStorage.getItem(`qx.${k}`);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    }, key);
  }

  /** Every key the app stored, without the prefix. */
  storedKeys(): Promise<string[]> {
    return this.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('qx.'))
        .map((k) => k.slice(3)),
    );
  }

  setStored(key: string, value: string | boolean): Promise<void> {
    return this.page.evaluate(([k, v]) => localStorage.setItem(`qx.${k}`, JSON.stringify(v)), [key, value] as const);
  }

  /** The calls the platform stand-ins recorded, of one layer (and method) when given. */
  platformCalls(layer?: string, method?: string): Promise<PlatformCall[]> {
    return this.page.evaluate(
      ([l, m]) => {
        const calls = ((window as unknown as { __qxPlatform?: { calls: PlatformCall[] } }).__qxPlatform?.calls ?? []).map(({ layer, method, args }) => ({ layer, method, args }));
        return calls.filter((c) => (!l || c.layer === l) && (!m || c.method === m));
      },
      [layer, method] as const,
    );
  }

  /** Pulls a refreshable list up past its end as a person would: a long wheel turn over it. */
  async pullUp(list: Locator = this.page.locator('.qx-refresh-list:visible').last()): Promise<void> {
    const box = await list.boundingBox();
    if (!box) throw new Error('no refreshable list on the page');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, 3000);
  }

  /** Pulls a refreshable list down as a finger would, far enough to refresh it. */
  async pullDown(list: Locator = this.page.locator('.qx-refresh-list:visible').last()): Promise<void> {
    const box = await list.boundingBox();
    if (!box) throw new Error('no refreshable list on the page');
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 10);
    for (let dy = 15; dy <= 300; dy += 15) await touch('touchMove', box.y + 10 + dy);
    await touch('touchEnd', box.y + 310);
    await cdp.detach();
  }

  /** Presses the phone's system back key; answers whether the app took it. */
  pressSystemBack(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as { __qxSystemBack: () => boolean }).__qxSystemBack());
  }

  /** Stops the page's installed clock where it stands now (`page.clock.install()` first). */
  async pauseClock(): Promise<void> {
    for (let margin = 100; ; margin *= 4) {
      const now = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(now + margin);
        return;
      } catch (e) {
        // The clock ran past the mark meanwhile: aim further ahead.
        if (margin > 5000) throw e;
      }
    }
  }

  /** How many pages the page stack holds. */
  pageCount(): Promise<number> {
    return this.page.evaluate(() => document.querySelectorAll('.qx-page').length);
  }
}

/** Steps of the sign-in pages and the settings. */
class AccountSteps {
  constructor(private readonly app: AppDriver) {}

  /** The latest SMS code the server sent to a number (there must be one). */
  async latestCode(mobile: string): Promise<string> {
    const codes = await this.app.control.call('account/smsCodes', { mobile });
    expect(codes.length, `an SMS code sent to ${mobile}`).toBeGreaterThan(0);
    return codes.at(-1)!.code;
  }

  /** Types a number on the code-login page, accepts the agreement and asks for the code. */
  async requestCode(mobile: string): Promise<void> {
    const { page } = this.app;
    await page.getByRole('textbox', { name: '请输入手机号', exact: true }).fill(mobile);
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText(`验证码已发送至${mobile}`)).toBeVisible();
  }

  /** Asks for a code and types the one the server sent. */
  async signInByCode(mobile: string): Promise<void> {
    await this.requestCode(mobile);
    await this.app.page.getByRole('textbox', { name: '验证码' }).fill(await this.latestCode(mobile));
  }

  /** An account as the service holds it (it must exist). */
  async user(userId: string | number) {
    const u = await this.app.control.call('account/user', { userId });
    if ('missing' in u) throw new Error(`no account ${userId}`);
    return u;
  }

  /** From the tab page: the "我的" tab, its drawer, "设置". */
  async openSettings(): Promise<void> {
    const { page } = this.app;
    await this.app.frame.openDrawer();
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  }
}

/** Steps of the app frame: the tab page and its drawer. */
class FrameSteps {
  constructor(private readonly app: AppDriver) {}

  /** Waits for the main tab page. */
  async toTabPage(): Promise<void> {
    await expect(this.app.page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 10_000 });
  }

  /** From the main tab page: the drawer's "个性装扮", then a category tab of the mall. */
  async openMall(tab: string): Promise<void> {
    const { page } = this.app;
    await this.toTabPage();
    await this.openDrawer();
    await page.getByText('个性装扮').click();
    await expect(page.getByRole('heading', { name: '商店' })).toBeVisible();
    await page.getByRole('tab', { name: tab }).click();
  }

  /** The "我的" tab and its end drawer. */
  async openDrawer(): Promise<void> {
    const { page } = this.app;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '菜单' }).click();
  }
}
