/*
 * Drives the screen lock against a fake `navigator.wakeLock`, covering repeated enabling, retaking
 * after a release, a refused request and an absent API. Modules are reset before each import
 * because the lock is a module-level singleton whose state would carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';

function sentinel() {
  const s = Object.assign(new EventTarget(), { released: false });
  return {
    s,
    release() {
      s.released = true;
      s.dispatchEvent(new Event('release'));
    },
  };
}

describe('screen wake lock', () => {
  it('takes the lock once, and again when the page shows after the browser let it go', async () => {
    vi.resetModules();
    const made: Array<ReturnType<typeof sentinel>> = [];
    const request = vi.fn(async () => {
      const x = sentinel();
      made.push(x);
      return x.s;
    });
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    const { screenWakeLock } = await import('./index');
    await screenWakeLock.enable();
    // The first lock is still held, so this call makes no second request.
    await screenWakeLock.enable();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('screen');

    made[0]!.release();
    expect(screenWakeLock.held).toBe(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // The visibility listener does not await the new request, so poll until `held` turns true.
    await vi.waitFor(() => expect(screenWakeLock.held).toBe(true));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('without the API, or refused, enabling is harmless', async () => {
    vi.resetModules();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.defineProperty(navigator, 'wakeLock', { value: { request: async () => Promise.reject(new Error('NotAllowedError')) }, configurable: true });
    const { screenWakeLock } = await import('./index');
    await expect(screenWakeLock.enable()).resolves.toBeUndefined();
    expect(screenWakeLock.held).toBe(false);
    // The same instance holds nothing after the refusal, so the next call looks the API up again
    // and returns early.
    Object.defineProperty(navigator, 'wakeLock', { value: undefined, configurable: true });
    await expect(screenWakeLock.enable()).resolves.toBeUndefined();
  });
});
