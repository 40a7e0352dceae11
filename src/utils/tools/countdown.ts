import { ChangeNotifier } from '../../toolkit/change_notifier';

/** How one countdown runs and where it ends. */
export interface CountdownRules {
  /** The value a run starts from. */
  from: number;
  /** The run ends on the tick that brings the value to this or below (0 unless told). */
  endAt?: number;
  /** Where the value rests after the end; stays where the last tick left it unless told. */
  restAt?: number;
  /** The value before the first run (`from` unless told). */
  initial?: number;
  periodMs?: number;
  /**
   * The value after a tick, given the value before it; one less unless told. A countdown to a
   * deadline reads the clock here instead, so a late or throttled timer never falls behind.
   */
  next?: (value: number) => number;
  /** After every tick's change, before listeners hear of it. */
  onTick?: (value: number) => void;
  /** When a run ends by itself (not on `stop`). */
  onEnd?: () => void;
}

/**
 * A countdown notifier: one step down each period, listeners told on every change; the end rules
 * (where it ends, what it shows afterwards, what runs then) are parameters. Disposing stops it.
 */
export class Countdown extends ChangeNotifier {
  value: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly rules: CountdownRules) {
    super();
    this.value = rules.initial ?? rules.from;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** (Re)starts a run from `from` (or the given value). */
  start(from: number = this.rules.from): void {
    this.stopTimer();
    this.value = from;
    this.timer = setInterval(() => this.tick(), this.rules.periodMs ?? 1000);
    this.notifyListeners();
  }

  /** Stops the run where it is; no end rule runs. */
  stop(): void {
    this.stopTimer();
  }

  private tick(): void {
    const { endAt = 0, restAt, onTick, onEnd, next } = this.rules;
    this.value = next ? next(this.value) : this.value - 1;
    const ended = this.value <= endAt;
    if (ended) {
      this.stopTimer();
      if (restAt !== undefined) this.value = restAt;
    }
    onTick?.(this.value);
    this.notifyListeners();
    if (ended) onEnd?.();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
