import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomBanners, type BannerFrame } from './room_banners';

function host() {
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
  });
  return { banners, seen, close: () => (shown = false) };
}

describe('banner queues', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gift banners follow each other, 1.5 s apiece; an entrance banner starts at once', async () => {
    const { banners, seen } = host();
    for (const g of ['a', 'b', 'c']) banners.addGiftTask(g);
    banners.addJoinTask('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['gift a', 'join x']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen.filter((s) => s.startsWith('gift '))).toEqual(['gift a']);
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
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['notice n1', 'notice null', 'notice n2']);
  });

  it('a job that finds the page closed ends without touching it', async () => {
    const { banners, seen, close } = host();
    banners.addGiftTask('a');
    banners.addGiftTask('b');
    await vi.advanceTimersByTimeAsync(0);
    close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['gift a']);
  });
});
