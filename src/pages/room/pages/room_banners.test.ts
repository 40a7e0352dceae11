/*
 * Runs the banner queues against a fake page whose callbacks write into one list, so the tests
 * check both what was shown and in which order. The queues wait through the host's sleep, which
 * uses setTimeout; fake timers therefore drive every delay. Entrance, gift and notice banners are
 * covered, then the limit on waiting gifts and the merging of combos.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_WAITING_BANNERS, RoomBanners, type BannerFrame } from './room_banners';

function host(mergeGifts?: (waiting: string, next: string) => string | null) {
  const seen: string[] = [];
  let shown = true;
  const banners = new RoomBanners<string, string, string>({
    isShown: () => shown,
    screenWidth: () => 375,
    showJoin: (c) => seen.push(`join ${c}`),
    moveJoin: (f: BannerFrame) => seen.push(`join→${f.left}`),
    showNotice: (n) => seen.push(`notice ${n}`),
    showGift: (c) => seen.push(`gift ${c}`),
    moveGift: (f: BannerFrame) => seen.push(`gift→${f.left}`),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    mergeGifts,
  });
  // Closing flips the variable that isShown reads, so jobs already under way see the change too.
  return { banners, seen, close: () => (shown = false) };
}

describe('banner queues', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gift banners follow each other, 1.5 s apiece; an entrance banner starts at once', async () => {
    const { banners, seen } = host();
    for (const g of ['a', 'b', 'c']) banners.addGiftTask(g);
    banners.addJoinTask('x');
    // Advancing by zero lets pending promises run, so the first jobs start while the clock stands
    // still.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['gift a', 'join x']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen.filter((s) => s.startsWith('gift '))).toEqual(['gift a']);
    // A gift's turn is over by 1530 ms: at 1500 the second has not started, and 30 ms later it
    // has.
    await vi.advanceTimersByTimeAsync(30);
    expect(seen.filter((s) => s.startsWith('gift '))).toEqual(['gift a', 'gift b']);
    await vi.advanceTimersByTimeAsync(1530);
    expect(seen.filter((s) => s.startsWith('gift '))).toEqual(['gift a', 'gift b', 'gift c']);
    // In from the right to 20, then out past the left edge.
    expect(seen.filter((s) => s.startsWith('join→'))).toEqual(['join→20', 'join→-375']);
  });

  it('a notice holds later notices for 6 s and then clears itself', async () => {
    const { banners, seen } = host();
    banners.addNoticeTask('n1');
    banners.addNoticeTask('n2');
    await vi.advanceTimersByTimeAsync(5999);
    expect(seen).toEqual(['notice n1']);
    // The sixth second completes here: null clears the first notice before the second is shown.
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['notice n1', 'notice null', 'notice n2']);
  });

  it('a job that finds the page closed ends without touching it', async () => {
    const { banners, seen, close } = host();
    banners.addGiftTask('a');
    banners.addGiftTask('b');
    await vi.advanceTimersByTimeAsync(0);
    // The first gift is already up and the second still queued; neither a slide of the first nor
    // the second banner may reach the page after this.
    close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['gift a']);
  });

  /** Gifts written "<sender><count>" ("a1"); one combo when the sender is the same. */
  const combo = (waiting: string, next: string) => (waiting[0] === next[0] ? `${waiting[0]}${Number(waiting.slice(1)) + Number(next.slice(1))}` : null);
  // The space in the prefix leaves out the "gift→" moves; cutting five characters leaves the
  // gift's own text.
  const giftsShown = (seen: string[]) => seen.filter((s) => s.startsWith('gift ')).map((s) => s.slice(5));

  it.each<[string, string[], string[]]>([
    // The first runs at once; ten wait; the storm of one sender then grows the newest waiting banner.
    [
      'a combo joins its waiting banner',
      ['x1', ...Array.from({ length: MAX_WAITING_BANNERS }, (_, i) => `${'bcdefghijk'[i]}1`), 'k1', 'k1', 'k1'],
      ['x1', 'b1', 'c1', 'd1', 'e1', 'f1', 'g1', 'h1', 'i1', 'j1', 'k4'],
    ],
    // Nothing to join: the oldest waiting banners give way to the newest.
    [
      'other gifts push the oldest waiting one out',
      ['x1', ...Array.from({ length: MAX_WAITING_BANNERS + 2 }, (_, i) => `${'bcdefghijklm'[i]}1`)],
      ['x1', 'd1', 'e1', 'f1', 'g1', 'h1', 'i1', 'j1', 'k1', 'l1', 'm1'],
    ],
  ])('a gift storm keeps the banner queue bounded: %s', async (_name, gifts, shown) => {
    const { banners, seen } = host(combo);
    // No time passes between additions, so nothing finishes and the queue fills. In the first case
    // three more k1 turn the waiting k1 into k4; in the second, twelve gifts compete for ten
    // places and b1 and c1 drop out.
    for (const g of gifts) banners.addGiftTask(g);
    // The one extra entry is the running banner, which stays in the list beside those waiting.
    expect(banners.giftBannerQueue.taskList.length).toBe(MAX_WAITING_BANNERS + 1);
    // Eleven banners at 1530 ms each need eleven turns; the twelfth is spare.
    await vi.advanceTimersByTimeAsync(1530 * (MAX_WAITING_BANNERS + 2));
    expect(giftsShown(seen)).toEqual(shown);
  });

  it('gifts of one combo that fit in the queue each get their own banner', async () => {
    const { banners, seen } = host(combo);
    // The combo function would join these, but merging starts only when the waiting places are
    // full.
    for (const g of ['a1', 'a1', 'a1']) banners.addGiftTask(g);
    await vi.advanceTimersByTimeAsync(1530 * 3);
    expect(giftsShown(seen)).toEqual(['a1', 'a1', 'a1']);
  });
});
