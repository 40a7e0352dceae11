import { registerWithWeb } from '../register';
import type { KvStorePlugin } from './definitions';
import { KvStoreWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<KvStorePlugin>('kv_store', () => new KvStoreWeb());

/**
 * The key-value store: opened once and awaited at start, then synchronous reads of what it held.
 * Strings and booleans; a write changes the read value at once and goes on to the store.
 */
class KvStore {
  private opened = false;
  private values = new Map<string, string>();

  /** Reads the whole store; opening again reads it afresh. */
  async open(): Promise<void> {
    const { values } = await plugin.open();
    this.values = new Map(Object.entries(values));
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  private parsed(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, raw: string | null): void {
    if (raw === null) {
      this.values.delete(key);
      void plugin.remove({ key });
    } else {
      this.values.set(key, raw);
      void plugin.set({ key, value: raw });
    }
  }

  getString(key: string): string | null {
    const v = this.parsed(key);
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
  }

  getBool(key: string): boolean | null {
    const v = this.parsed(key);
    return typeof v === 'boolean' ? v : null;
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
    this.values.clear();
    void plugin.clear();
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
