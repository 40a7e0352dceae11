import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import { ApiHomeClient } from '../../../../utils/request/api_home_client';
import { matchPartner, type MatchModel } from '../../model/match_model';

/** What the matching steps do to the page stack. */
export interface MatchNavigation {
  /** Leaves the page that owns the step. */
  pop(): void;
  /** Puts the next step in place of the page that owns this one. */
  replaceWithSuccess(model: MatchModel): void;
}

/** The waiting text's dots: the tick counter's remainder after division by 3 (1 ".", 2 "..", 0 "..."). */
export function waitingText(counter: number): string {
  return `正在为你寻找合适的TA${'.'.repeat(((counter % 3) + 3) % 3 || 3)}`;
}

/**
 * The matching page's state: asks the server for a partner, and on a match counts three 1 s ticks
 * before the success page takes its place. Once released, late replies and ticks change nothing.
 */
export class MatchFirstModel extends ChangeNotifier {
  counter = 2;
  matchModel: MatchModel | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private later: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly nav: MatchNavigation) {
    super();
  }

  async matchRequest(): Promise<void> {
    const r = await new ApiHomeClient().matching();
    if (r.status !== '1') {
      showToast(r.text);
      if (!this.isDisposed) this.nav.pop();
    } else if (!matchPartner(r.data)) {
      // Nobody found (an array), or a reply without a partner to open: the same way out.
      showToast(r.text);
      this.later = setTimeout(() => {
        this.later = null;
        if (!this.isDisposed) this.nav.pop();
      }, 2000);
    } else if (!this.isDisposed) {
      const model = r.data!;
      this.matchModel = model;
      this.timer = setInterval(() => {
        if (this.counter > 3) {
          this.stop();
          this.nav.replaceWithSuccess(model);
        }
        this.counter++;
        this.notifyListeners();
      }, 1000);
    }
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    if (this.later) clearTimeout(this.later);
    this.later = null;
    super.dispose();
  }
}

/** The success page's state: two 1 s ticks, then the chat takes its place. */
export class MatchSecondModel extends ChangeNotifier {
  counter = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly openChat: () => void) {
    super();
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      this.counter++;
      if (this.counter <= 1) return;
      this.stop();
      this.openChat();
    }, 1000);
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
