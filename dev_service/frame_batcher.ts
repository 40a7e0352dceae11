/** How long the first of a connection's batched frames waits for others: one display frame. */
export const BATCH_WINDOW_MS = 16;

/**
 * The frames bound for one socket, gathered for a short window and written together, as a real
 * IM service delivers a busy group's messages. The first frame opens the window, so none waits
 * longer than it; `flush` writes what waits now, before a frame that must not wait, so the
 * socket's order holds.
 */
export class FrameBatcher<F> {
  private waiting: F[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly write: (frames: readonly F[]) => void,
    private readonly windowMs = BATCH_WINDOW_MS,
  ) {}

  push(frame: F): void {
    this.waiting.push(frame);
    if (this.timer === null) this.timer = setTimeout(() => this.flush(), this.windowMs);
  }

  flush(): void {
    this.stopTimer();
    if (this.waiting.length === 0) return;
    const frames = this.waiting;
    this.waiting = [];
    this.write(frames);
  }

  /** The socket is gone: what waits goes nowhere. */
  drop(): void {
    this.stopTimer();
    this.waiting = [];
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
