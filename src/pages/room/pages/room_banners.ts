import { QxTaskInstance, type QxTask } from '../../../utils/qx_task/qx_task_instance';

/** How one banner's left edge moves: a CSS transition to `left`, or a jump when `ms` is 0. */
export interface BannerFrame {
  left: number;
  ms: number;
  easing: string;
}

/** The easings of the banners' slides, as cubic Bézier curves. */
export const GIFT_IN = 'cubic-bezier(0.18, 1, 0.04, 1)';
/** The gift banner's way in, run backwards. */
export const GIFT_OUT = 'cubic-bezier(0.96, 0, 0.82, 0)';
export const JOIN_IN = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
export const JOIN_OUT = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';
export const GIFT_REST = -310;
/** Lets the start position be drawn before the slide begins. */
const DRAW_MS = 20;
/**
 * Banners waiting past this in one queue are not kept: a gift storm (ten a second, each banner
 * 1.5 s) would otherwise hold minutes of banners and their payloads. A waiting gift of the same
 * combo takes the new gift's count; otherwise the oldest waiting banner gives way.
 */
export const MAX_WAITING_BANNERS = 10;

export interface BannerHost<J, N, G> {
  /** False once the page has closed: a job then ends without touching it. */
  isShown(): boolean;
  screenWidth(): number;
  showJoin(content: J, frame: BannerFrame): void;
  moveJoin(frame: BannerFrame): void;
  showNotice(frame: N | null): void;
  showGift(content: G, frame: BannerFrame): void;
  moveGift(frame: BannerFrame): void;
  sleep(ms: number): Promise<void>;
  /** One banner for a waiting gift and a newer one of the same combo, or null when they are not one. */
  mergeGifts?(waiting: G, next: G): G | null;
}

/** A banner waiting in its queue: its job, and the payload it will show (a combo may still grow it). */
interface Waiting<C> {
  content: C;
  job: QxTask;
}

/**
 * The room page's three serial banner queues: entrances, notices and gifts. Each queue shows one
 * banner at a time in arrival order; the three run apart from each other.
 */
export class RoomBanners<J, N, G> {
  readonly joinBannerQueue = new QxTaskInstance();
  readonly noticeBannerQueue = new QxTaskInstance();
  readonly giftBannerQueue = new QxTaskInstance();
  /** Banners given way to because their queue was full (a merged combo is not counted). */
  droppedBanners = 0;
  private readonly waiting = new Map<QxTaskInstance, Array<Waiting<unknown>>>();

  constructor(private readonly host: BannerHost<J, N, G>) {}

  /**
   * Queues a banner that shows `content` when its turn comes. With the queue full, a waiting banner
   * that `merge` joins with the new one takes the merged payload; otherwise the oldest waiting
   * banner is dropped.
   */
  private enqueue<C>(queue: QxTaskInstance, content: C, run: (content: C) => Promise<boolean>, merge?: (waiting: C, next: C) => C | null): void {
    let waiting = this.waiting.get(queue) as Array<Waiting<C>> | undefined;
    if (!waiting) this.waiting.set(queue, (waiting = []) as Array<Waiting<unknown>>);
    // Jobs emptied from the queue (removeAllTask) no longer wait.
    for (let i = waiting.length - 1; i >= 0; i--) if (!queue.taskList.includes(waiting[i]!.job)) waiting.splice(i, 1);
    if (waiting.length >= MAX_WAITING_BANNERS) {
      for (let i = waiting.length - 1; merge && i >= 0; i--) {
        const merged = merge(waiting[i]!.content, content);
        if (merged !== null) {
          waiting[i]!.content = merged;
          return;
        }
      }
      const oldest = waiting.shift()!;
      const at = queue.taskList.indexOf(oldest.job);
      if (at >= 0) queue.taskList.splice(at, 1);
      this.droppedBanners++;
    }
    const entry: Waiting<C> = {
      content,
      job: () => {
        // Running now: no longer waiting, and no longer grown by a combo.
        const i = waiting!.indexOf(entry);
        if (i >= 0) waiting!.splice(i, 1);
        return run(entry.content);
      },
    };
    waiting.push(entry);
    queue.addTask(entry.job);
  }

  /** 3 s: in from the right in 500 ms, 2 s still, out to the left in 500 ms. */
  addJoinTask(content: J): void {
    const h = this.host;
    this.enqueue(this.joinBannerQueue, content, async (content) => {
      if (!h.isShown()) return true;
      const W = h.screenWidth();
      h.showJoin(content, { left: W, ms: 0, easing: 'linear' });
      console.log('进入房间动画 ---- forward');
      await h.sleep(DRAW_MS);
      if (!h.isShown()) return true;
      h.moveJoin({ left: 20, ms: 500, easing: JOIN_IN });
      await h.sleep(500);
      console.log('进入房间动画 ---- completed');
      await h.sleep(2000);
      if (!h.isShown()) return true;
      h.moveJoin({ left: -W, ms: 500, easing: JOIN_OUT });
      await h.sleep(500);
      console.log(`进入房间 结束 completed ${-W}`);
      return true;
    });
  }

  /** 6 s, whatever the notice draws. */
  addNoticeTask(frame: N): void {
    const h = this.host;
    this.enqueue(this.noticeBannerQueue, frame, async (frame) => {
      if (!h.isShown()) return true;
      h.showNotice(frame);
      console.log('播放通知动画');
      await h.sleep(6000);
      if (h.isShown()) h.showNotice(null);
      return true;
    });
  }

  /** 1.5 s: in from the left in 500 ms, 500 ms still, back out in 500 ms. */
  addGiftTask(content: G): void {
    const h = this.host;
    const merge = h.mergeGifts?.bind(h);
    this.enqueue(
      this.giftBannerQueue,
      content,
      async (content) => {
        if (!h.isShown()) return true;
        h.showGift(content, { left: GIFT_REST, ms: 0, easing: 'linear' });
        await h.sleep(DRAW_MS);
        if (!h.isShown()) return true;
        h.moveGift({ left: 0, ms: 500, easing: GIFT_IN });
        await h.sleep(500);
        await h.sleep(500);
        if (!h.isShown()) return true;
        h.moveGift({ left: GIFT_REST, ms: 500, easing: GIFT_OUT });
        await h.sleep(500);
        return true;
      },
      merge,
    );
  }
}
