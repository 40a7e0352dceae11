/** One holder's hold on a shared value; `release` more than once counts once. */
export interface Lease<T> {
  readonly value: Promise<T>;
  release(): void;
}

/**
 * Values made once per key and shared by everyone holding that key. When the last holder lets go
 * the value lingers for `lingerMs` (a seat drawn again at once takes it back without it being
 * made anew), then is dropped. A value that fails to be made is forgotten, so a later try makes
 * it again.
 */
export class SharedCache<T> {
  private readonly entries = new Map<string, { value: Promise<T>; holders: number; dropTimer: ReturnType<typeof setTimeout> | null }>();

  constructor(
    private readonly drop: (value: T) => void = () => undefined,
    private readonly lingerMs = 0,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  acquire(key: string, make: () => Promise<T>): Lease<T> {
    let entry = this.entries.get(key);
    if (!entry) {
      const made = { value: make(), holders: 0, dropTimer: null };
      entry = made;
      this.entries.set(key, made);
      made.value.catch(() => {
        if (this.entries.get(key) === made) this.entries.delete(key);
      });
    }
    const held = entry;
    if (held.dropTimer) clearTimeout(held.dropTimer);
    held.dropTimer = null;
    held.holders++;
    let released = false;
    return {
      value: held.value,
      release: () => {
        if (released) return;
        released = true;
        if (--held.holders > 0) return;
        const forget = () => {
          held.dropTimer = null;
          if (held.holders > 0 || this.entries.get(key) !== held) return;
          this.entries.delete(key);
          held.value.then(this.drop, () => undefined);
        };
        if (this.lingerMs > 0) held.dropTimer = setTimeout(forget, this.lingerMs);
        else forget();
      },
    };
  }
}
