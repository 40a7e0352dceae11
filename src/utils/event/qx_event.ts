/* eslint-disable @typescript-eslint/no-explicit-any */
type Ctor<T> = abstract new (...args: any[]) => T;

interface Subscription {
  cls: Ctor<unknown> | null;
  handler: (event: any) => void;
  /** Fire counter when it subscribed: it gets only events fired after that. */
  since: number;
}

/**
 * The app-wide broadcast bus. Delivery is asynchronous (never inside `fire`), in firing
 * order, by class; an event fired while nobody listens is lost, never replayed. A listener
 * that cancels before delivery gets nothing more.
 */
export class EventBus {
  private subs = new Set<Subscription>();
  private queue: Array<{ event: object; seq: number }> = [];
  private seq = 0;
  private scheduled = false;

  fire(event: object): void {
    this.queue.push({ event, seq: ++this.seq });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens to events of `cls` (every event when null); returns the cancel function. */
  on<T>(cls: Ctor<T> | null, handler: (event: T) => void): () => void {
    const sub: Subscription = { cls, handler, since: this.seq };
    this.subs.add(sub);
    return () => {
      this.subs.delete(sub);
    };
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { event, seq } = this.queue.shift()!;
      for (const sub of [...this.subs]) {
        if (!this.subs.has(sub) || sub.since >= seq) continue;
        if (sub.cls !== null && !(event instanceof sub.cls)) continue;
        try {
          sub.handler(event);
        } catch (e) {
          console.log('event --- 事件处理出错', e);
        }
      }
    }
    this.scheduled = false;
  }
}

/** `qx_event.eventBus` of the system. */
export const eventBus = new EventBus();
export const qx_event = { eventBus };
