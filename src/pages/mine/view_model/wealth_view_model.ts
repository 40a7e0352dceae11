import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { WealthModel } from '../../../utils/request/contract/profile';
import { call } from '../../../utils/tools/call';

export type { WealthModel };
export type { LevelEntry as LevelEntryList } from '../../../utils/request/contract/profile';

/** 1 wealth (gifts sent), 2 charm (gifts received). */
export type LevelType = 1 | 2;

/**
 * The level page: the kind chosen and the record shown, which always carries its own kind, so
 * the page draws one kind's figures under that kind's labels only. Of quick taps between the
 * kinds only the reply to the last one is shown.
 */
export class WealthViewModel extends ChangeNotifier {
  levelType: LevelType = 1;
  /** The record on screen and the kind it belongs to; none before the first successful load. */
  shown: { type: LevelType; model: WealthModel } | null = null;
  private asked = 0;

  get wealthModel(): WealthModel | null {
    return this.shown?.model ?? null;
  }

  /** A tap on a kind's label: that kind, loaded again also when it is already the one chosen. */
  choose(type: LevelType): Promise<void> {
    this.levelType = type;
    this.notifyListeners();
    return this.getMineWealthData();
  }

  async getMineWealthData(): Promise<void> {
    const type = this.levelType;
    const ask = ++this.asked;
    const r = await call(() => new ApiMineClient().levelPage({ type }), { toastOnFail: false });
    // A later tap owns the page now.
    if (ask !== this.asked || !r) return;
    if (r.status === '1') this.shown = { type, model: r.data };
    else showToast(r.text);
    this.notifyListeners();
  }
}
