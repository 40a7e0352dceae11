/*
 * Keeps string values in localStorage under a key prefix, falling back to a map when storage
 * throws. Opening merges both into one record with the prefix stripped; removing and clearing act
 * on both places.
 */
import { recordCall } from '../call_log';
import type { KvStorePlugin } from './definitions';

const PREFIX = 'qx.';

/** localStorage under the app's prefix; memory where there is no storage. */
export class KvStoreWeb implements KvStorePlugin {
  private mem = new Map<string, string>();

  async open(): Promise<{ values: Record<string, string> }> {
    recordCall('kv_store', 'open');
    const values: Record<string, string> = Object.fromEntries(this.mem);
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        // "qx.UserId" comes back as "UserId", while "other.UserId" is left out.
        if (k?.startsWith(PREFIX)) values[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? '';
      }
    } catch {
      /* no storage: memory only */
    }
    return { values };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    try {
      localStorage.setItem(PREFIX + key, value);
    } catch {
      // The fallback lasts only as long as this instance.
      this.mem.set(key, value);
    }
  }

  async remove({ key }: { key: string }): Promise<void> {
    try {
      localStorage.removeItem(PREFIX + key);
    } catch {
      /* no storage */
    }
    // Outside the try, so the entry in memory goes even when storage throws.
    this.mem.delete(key);
  }

  async clear(): Promise<void> {
    try {
      // Keys are collected first because removing one shifts the indexes, and a removal inside the
      // loop would skip keys.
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
