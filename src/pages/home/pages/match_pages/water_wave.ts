import { ChangeNotifier } from '../../../../toolkit/change_notifier';

/** One ripple's animation: 4 s once started; released when it completes or the view goes. */
export const RIPPLE_MS = 4000;
const STEP_MS = 1000;
const FIRST_STARTS = 4;

export interface Ripple {
  readonly id: number;
  started: boolean;
  released: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

let seq = 0;

/**
 * The spreading ripples: one starts at once and one a second for four seconds; from then on every
 * ripple that completes is followed by a new one a second later, so about four show at a time.
 * While the app is in the background none exists and no timer runs.
 */
export class WaterWave extends ChangeNotifier {
  /** Ripples that exist, in creation order. */
  running: Ripple[] = [];
  /** Ripples drawn, in start order, later ones over earlier ones. */
  shown: Ripple[] = [];
  private startTimer: ReturnType<typeof setInterval> | null = null;
  private startCount = 0;
  private delayed = new Set<ReturnType<typeof setTimeout>>();
  /** The view is still shown. */
  private mounted = true;

  createController(): Ripple {
    return { id: ++seq, started: false, released: false, timer: null };
  }

  private start(r: Ripple): void {
    if (r.released) throw new Error('ripple released');
    r.started = true;
    r.timer = setTimeout(() => this.completed(r), RIPPLE_MS);
  }

  private release(r: Ripple): void {
    r.released = true;
    if (r.timer) clearTimeout(r.timer);
    r.timer = null;
  }

  private completed(r: Ripple): void {
    this.release(r);
    this.running = this.running.filter((x) => x !== r);
    if (this.mounted) this.addSearchAnimation(false);
  }

  addSearchAnimation(isNew: boolean): void {
    const r = this.createController();
    this.running = [...this.running, r];
    if (isNew) {
      this.shown = [...this.shown, r];
      this.start(r);
      this.notifyListeners();
      return;
    }
    this.shown = this.shown.slice(1);
    this.notifyListeners();
    const t = setTimeout(() => {
      this.delayed.delete(t);
      if (!this.mounted) return;
      this.shown = [...this.shown, r];
      try {
        this.start(r);
      } catch {
        // Released meanwhile: nothing to start.
      }
      this.notifyListeners();
    }, STEP_MS);
    this.delayed.add(t);
  }

  startAnimation(): void {
    // A resume that did not follow a pause would leave the earlier ripples and timer running.
    this.disposeSearchAnimation();
    this.startCount = 0;
    this.addSearchAnimation(true);
    this.startTimer = setInterval(() => {
      if (!this.mounted) return this.stopStarts();
      this.addSearchAnimation(true);
      this.startCount++;
      if (this.startCount >= FIRST_STARTS) this.stopStarts();
    }, STEP_MS);
  }

  private stopStarts(): void {
    if (this.startTimer) clearInterval(this.startTimer);
    this.startTimer = null;
  }

  disposeSearchAnimation(): void {
    for (const r of this.running) this.release(r);
    this.running = [];
    this.stopStarts();
    // A follow-up waiting for its start would run in the background: it goes too.
    for (const t of this.delayed) clearTimeout(t);
    this.delayed.clear();
    this.shown = [];
    if (this.mounted) this.notifyListeners();
  }

  override dispose(): void {
    console.log('tag--=========================dispose===================');
    this.mounted = false;
    this.disposeSearchAnimation();
    super.dispose();
  }
}
