/**
 * The key-value store behind the app's own store. Values travel as JSON text; the app opens it once
 * at start, keeps what it read, and reads that synchronously from then on.
 */
export interface KvStorePlugin {
  /** Every stored value, by key. */
  open(): Promise<{ values: Record<string, string> }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  /** Clears the whole store (log-out). */
  clear(): Promise<void>;
}
