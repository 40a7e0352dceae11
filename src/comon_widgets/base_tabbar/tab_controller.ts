import { ChangeNotifier } from '../../toolkit/change_notifier';

export const TAB_ANIMATION_MS = 300;

const easeOut = (t: number) => 1 - Math.pow(1 - t, 3);

function frame(cb: (now: number) => void): number {
  return typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : (setTimeout(() => cb(Date.now()), 16) as unknown as number);
}
function cancelFrame(id: number | null): void {
  if (id == null) return;
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The tab animation: its value runs in tab units from 0 to length - 1; notifies on every tick. */
export class TabAnimation extends ChangeNotifier {
  value = 0;
  set(v: number): void {
    if (v === this.value) return;
    this.value = v;
    this.notifyListeners();
  }
}

/**
 * The shared object of a set of tabs: selected and previous index, whether a change of index is
 * under way (a tap), an animation in tab units, and an offset that a page drag sets.
 * Notifies its own listeners when the index changes or a change ends.
 */
export class TabController extends ChangeNotifier {
  readonly animation = new TabAnimation();
  private _index: number;
  previousIndex: number;
  private changing = 0;
  private raf: number | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
    this.previousIndex = this._index;
    this.animation.value = this._index;
  }

  get index(): number {
    return this._index;
  }

  /** Jumps to an index without animation. */
  set index(i: number) {
    this.changeIndex(i, 0);
  }

  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** The animation's distance from the index, -1..1 (a page drag). */
  get offset(): number {
    return this.animation.value - this._index;
  }

  set offset(v: number) {
    if (this.indexIsChanging) return;
    const c = Math.max(-1, Math.min(1, v));
    this.animation.set(this._index + c);
  }

  animateTo(i: number, durationMs = TAB_ANIMATION_MS): void {
    this.changeIndex(i, durationMs);
  }

  private changeIndex(target: number, durationMs: number): void {
    const value = Math.max(0, Math.min(target, this.length - 1));
    if (value === this._index || this.length < 2) return;
    this.previousIndex = this._index;
    this._index = value;
    cancelFrame(this.raf);
    this.raf = null;
    if (durationMs > 0) {
      this.changing++;
      this.notifyListeners();
      const from = this.animation.value;
      const start = now();
      const step = () => {
        const t = Math.min(1, (now() - start) / durationMs);
        this.animation.set(from + (value - from) * easeOut(t));
        if (t < 1 && !this.isDisposed) {
          this.raf = frame(step);
          return;
        }
        this.raf = null;
        this.changing--;
        this.notifyListeners();
      };
      this.raf = frame(step);
    } else {
      this.animation.set(value);
      this.notifyListeners();
    }
  }

  dispose(): void {
    cancelFrame(this.raf);
    this.animation.dispose();
    super.dispose();
  }
}
