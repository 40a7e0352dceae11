/** For REST tests run in Node against a real local server: a localStorage like the browser's. */
class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

export function installNodeStorage(): void {
  const g = globalThis as unknown as { localStorage?: unknown };
  g.localStorage ??= new MemoryStorage();
}
