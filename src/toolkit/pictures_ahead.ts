/**
 * Pictures fetched ahead of the rows that will show them: a page of a feed that just came is
 * scrolled into sight a second or two later, and its pictures, fetched then, land in the frames
 * that scroll it (each one's arrival paints its row again). Fetched here in idle time instead,
 * each is whole in the browser's cache when its row is drawn, as a list already seen has it.
 *
 * The browser keeps a fetched picture only while something holds it, so the newest `keep` are held.
 */
export class PicturesAhead {
  private readonly queue: string[] = [];
  private readonly asked = new Set<string>();
  /** The held pictures by address, oldest first. */
  private readonly held = new Map<string, HTMLImageElement>();
  private idle = 0;
  private disposed = false;

  constructor(
    private readonly keep = 90,
    /** How much of an idle spell is left to the page: a picture is started only with more than this left. */
    private readonly leaveMs = 4,
  ) {}

  /** Fetches these addresses, each once, in idle time and in order. */
  ahead(addresses: Iterable<string>): void {
    if (this.disposed) return;
    for (const a of addresses) {
      if (this.asked.has(a)) continue;
      this.asked.add(a);
      this.queue.push(a);
    }
    this.schedule();
  }

  /** Whether the picture at this address is held (fetched, or on its way). */
  holds(address: string): boolean {
    return this.held.has(address);
  }

  dispose(): void {
    this.disposed = true;
    if (this.idle) cancelIdle(this.idle);
    this.idle = 0;
    this.queue.length = 0;
    this.held.clear();
  }

  private schedule(): void {
    if (this.idle || this.queue.length === 0) return;
    this.idle = requestIdle((deadline) => {
      this.idle = 0;
      while (this.queue.length > 0 && deadline.timeRemaining() > this.leaveMs) this.fetch(this.queue.shift()!);
      this.schedule();
    });
  }

  private fetch(address: string): void {
    const img = new Image();
    img.decoding = 'async';
    img.src = address;
    this.held.set(address, img);
    while (this.held.size > this.keep) this.held.delete(this.held.keys().next().value!);
  }
}

type Deadline = { timeRemaining(): number };
/** An idle spell, or a short wait where the browser has none to offer. */
function requestIdle(cb: (d: Deadline) => void): number {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(cb);
  return window.setTimeout(() => cb({ timeRemaining: () => 8 }), 50);
}
function cancelIdle(id: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(id);
  else window.clearTimeout(id);
}
