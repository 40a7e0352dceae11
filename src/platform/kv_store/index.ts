import { recordCall } from '../call_log';

const PREFIX = 'qx.';

/**
 * The key-value store: opened once and awaited at start, then synchronous reads.
 * Strings and booleans, kept over localStorage in the browser.
 */
class KvStore {
  private opened = false;
  private mem = new Map<string, string>();

  async open(): Promise<void> {
    recordCall('kv_store', 'open');
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  private read(key: string): string | null {
    try {
      return localStorage.getItem(PREFIX + key);
    } catch {
      return this.mem.get(key) ?? null;
    }
  }

  private write(key: string, raw: string | null): void {
    try {
      if (raw === null) localStorage.removeItem(PREFIX + key);
      else localStorage.setItem(PREFIX + key, raw);
    } catch {
      if (raw === null) this.mem.delete(key);
      else this.mem.set(key, raw);
    }
  }

  getString(key: string): string | null {
    const raw = this.read(key);
    if (raw === null) return null;
    try {
      const v = JSON.parse(raw) as unknown;
      return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
    } catch {
      return null;
    }
  }

  getBool(key: string): boolean | null {
    const raw = this.read(key);
    if (raw === null) return null;
    try {
      const v = JSON.parse(raw) as unknown;
      return typeof v === 'boolean' ? v : null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): void {
    this.write(key, JSON.stringify(String(value)));
  }

  setBool(key: string, value: boolean): void {
    this.write(key, JSON.stringify(!!value));
  }

  remove(key: string): void {
    this.write(key, null);
  }

  /** Clears the whole store (log-out). */
  clear(): void {
    try {
      const keys: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k?.startsWith(PREFIX)) keys.push(k);
      }
      for (const k of keys) localStorage.removeItem(k);
    } catch {
      /* no storage */
    }
    this.mem.clear();
  }
}

export const kvStore = new KvStore();

/** The store keys named by the system. */
export const StoreKeys = {
  UserId: 'UserId',
  IMTOKEN: 'IMTOKEN',
  QxToken: 'QxToken',
  USERAVATARURL: 'USERAVATARURL',
  USERNICKNAME: 'USERNICKNAME',
  QxAgreement: 'QxAgreement',
  NotiSwitch: 'NotiSwitch',
  InSpaceActivityPage: 'InSpaceActivityPage',
  InStarActivityPage: 'InStarActivityPage',
  pay_alert_tip: 'pay_alert_tip',
} as const;
