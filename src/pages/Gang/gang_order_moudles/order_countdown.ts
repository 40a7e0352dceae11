import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { Countdown } from '../../../utils/tools/countdown';

const two = (n: number) => String(n).padStart(2, '0');

/** "123小时04分钟05秒": hours without an upper bound, each part at least two digits. */
export function remainingText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${two(h)}小时${two(m)}分钟${two(seconds % 60)}秒`;
}

/** What the text reads once the deadline has passed. */
export const ENDED_TEXT = '0分0秒';

/**
 * The countdown of an order body to one deadline (Unix seconds). Every second the remaining time is
 * read from the clock; the tick after it reached zero stops the timer, shows "0分0秒" and runs
 * `onZero`. The text stays empty until the first tick.
 */
export class DeadlineCountdown extends ChangeNotifier {
  text = '';
  private run: Countdown | null = null;

  /** `now` in milliseconds: the app's clock, which the browser tests drive. */
  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  get running(): boolean {
    return this.run?.running ?? false;
  }

  /** (Re)starts towards `deadline`; a run still going is stopped first. */
  start(deadline: number, onZero?: () => void): void {
    this.stop();
    const remaining = () => Math.max(0, deadline - Math.floor(this.now() / 1000));
    const run = new Countdown({
      from: remaining(),
      endAt: -1,
      // Still above zero: the clock decides; at zero already: the run ends on this tick.
      next: (v) => (v > 0 ? remaining() : -1),
      onTick: (v) => {
        this.text = v < 0 ? ENDED_TEXT : remainingText(v);
      },
      onEnd: onZero,
    });
    run.addListener(() => this.notifyListeners());
    this.run = run;
    run.start();
  }

  /** Stops the timer where it stands; nothing more runs. */
  stop(): void {
    this.run?.dispose();
    this.run = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
