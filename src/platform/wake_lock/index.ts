import { recordCall } from '../call_log';

interface Sentinel {
  released: boolean;
  addEventListener(type: 'release', l: () => void): void;
}
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/**
 * Keeps the screen on. It is only ever switched on; the browser lets the lock go while the page
 * is hidden, so it is taken again when the page shows.
 */
class ScreenWakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private watching = false;

  get held(): boolean {
    return !!this.sentinel && !this.sentinel.released;
  }

  async enable(): Promise<void> {
    recordCall('wake_lock', 'enable');
    this.wanted = true;
    if (!this.watching && typeof document !== 'undefined') {
      this.watching = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.wanted && !this.held) void this.take();
      });
    }
    if (!this.held) await this.take();
  }

  private async take(): Promise<void> {
    const api = (typeof navigator === 'undefined' ? undefined : (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock) ?? undefined;
    if (!api) return;
    try {
      const s = await api.request('screen');
      this.sentinel = s;
      s.addEventListener('release', () => {
        if (this.sentinel === s) this.sentinel = null;
      });
    } catch (e) {
      // Refused (hidden page, no permission): the screen may dim, nothing else changes.
      console.log('wake lock refused', e);
    }
  }
}

export const screenWakeLock = new ScreenWakeLock();
