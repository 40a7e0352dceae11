import type { InferOutput } from 'valibot';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showToast } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ApiGangClient } from '../../../utils/request/api_gang_client';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { MyVisitorSchema, VisitPrice } from '../../../utils/request/contract/profile';
import { BusyFlag, call } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { eventBus } from '../../../utils/event/qx_event';
import { MineInfoEvent } from '../../../utils/event/events';
import type { RecordList } from '../../../utils/request/contract/square';
import { MineMainModel } from './mine_main_model';

/** One visitor of the own page. */
export type MyVisitorModel = InferOutput<typeof MyVisitorSchema>;
export type { VisitPrice };

/** The own-profile view model, with the visitor list and its paid unlocking. */
export class MineMainViewModel extends ChangeNotifier {
  page = 1;
  mineMainModel: MineMainModel | null = null;
  recordList: RecordList[] = [];
  /** The tab chosen on the own tab: 0 posts, 1 about me, 2 skill centre; reloads keep it. */
  pageState = 0;
  /** Bumped by every reload from page 1: replies to earlier asks are then stale. */
  private generation = 0;

  /** The visitor page shows its list: set from the profile by its opener, and after an unlocking. */
  visitUnlocked = false;
  readonly visitors = new PagedList({
    fetch: (page) => new ApiMineClient().myVisit({ page }),
    read: (r) => r.data,
  });
  /** The price plans of the last successful "mine/visitPrice". */
  visitPrices: VisitPrice[] = [];
  private readonly openBusy = new BusyFlag();
  private readonly switchBusy = new BusyFlag();
  private readonly openingBusy = new BusyFlag();
  /** The page's unlocking offer: a retry of the same plan after a lost reply is the same payment. */
  private readonly visitOffer = new OfferOp();

  constructor() {
    super();
    this.visitors.addListener(() => this.notifyListeners());
  }

  /** A reload: page 1 again, its reply replaces the posts (however often the tab is visited). */
  reload(): Promise<void> {
    this.page = 1;
    return this.getMyinfo();
  }

  /** The next page of own posts; answers whether that page brought any. */
  async loadMore(): Promise<boolean> {
    this.page += 1;
    await this.getMyinfo();
    return (this.mineMainModel?.record_list.length ?? 0) > 0;
  }

  /** The accept-orders switch over all skills; the profile reloads once the server took it. */
  async onAllSwitch(): Promise<void> {
    const open_status = this.mineMainModel?.all_open_status === 1 ? 2 : 1;
    const r = await call(() => new ApiGangClient().all_open_game({ open_status }), { busy: this.switchBusy });
    if (r?.status === '1') await this.getMyinfo();
  }

  /** One skill's order switch, by the skill's own id. */
  async onGameSwitch(game: { id?: number | null; game_open_status?: number | null }): Promise<void> {
    const open_status = game.game_open_status === 1 ? 2 : 1;
    const r = await call(() => new ApiGangClient().open_game({ open_status, play_user_id: game.id ?? null }), { busy: this.switchBusy });
    if (r?.status === '1') await this.getMyinfo();
  }

  changePageState(index: number): void {
    this.pageState = index;
    this.notifyListeners();
  }

  async getMyinfo(): Promise<void> {
    if (this.page === 1) this.generation += 1;
    const generation = this.generation;
    const r = await new ApiMineClient().mineInfo({ page: this.page });
    // Overlays other callers put up go; a text shown meanwhile (a refusal that closed a page) stays.
    dismissLoading();
    if (generation !== this.generation) return;
    if (r.status === '1') {
      const m = MineMainModel.fromJson(r.data);
      this.mineMainModel = m;
      if (this.page === 1) this.recordList = [...m.record_list];
      else {
        const seen = new Set(this.recordList.map((p) => p.recordId));
        this.recordList = [...this.recordList, ...m.record_list.filter((p) => !seen.has(p.recordId))];
      }
      kvStore.setString(StoreKeys.USERAVATARURL, m.user_info?.avatar ?? '');
      kvStore.setString(StoreKeys.USERNICKNAME, m.user_info?.nickname ?? '');
    } else {
      showToast(r.text);
    }
    if (this.hasListeners) this.notifyListeners();
  }

  // --- visitors ----------------------------------------------------------------------------------

  get visitorList(): MyVisitorModel[] {
    return this.visitors.items;
  }

  /** Page 1 of the visitors again (the opening load, a pull-down, after an unlocking). */
  getMyVisitorList(): Promise<boolean> {
    return this.visitors.refresh();
  }

  async getMyVisitorPrices(): Promise<void> {
    const r = await call(() => new ApiMineClient().visitPrice({}));
    if (r?.status === '1') this.visitPrices = r.data;
    this.notifyListeners();
  }

  /**
   * Unlocks the visitors for a plan's days, paid in diamonds: once per tap (`opId`), whatever
   * the network repeats. Answers true once the server confirmed it and the list was loaded.
   */
  async opneVisit(day: number | null): Promise<boolean> {
    const r = await callOnce(this.visitOffer, { day }, (f) => new ApiMineClient().opneVisit(f), {
      busy: this.openBusy,
      reread: () => this.rereadVisits(),
      shown: () => !this.isDisposed,
    });
    if (r?.status !== '1') {
      this.notifyListeners();
      return false;
    }
    await this.getMyVisitorList();
    return true;
  }

  /** After an unlocking that did not answer: the balance and the list as the server holds them; visitors listed mean it went through. */
  private async rereadVisits(): Promise<void> {
    eventBus.fire(new MineInfoEvent());
    await this.getMyVisitorList();
    if (!this.isDisposed && this.visitors.items.length > 0 && !this.visitUnlocked) {
      this.visitUnlocked = true;
      this.notifyListeners();
    }
  }

  /**
   * "去开通": the plans, the choice of one (`choose` shows the dialog and answers the confirmed
   * plan, or null when it was closed), the payment, and the list for good.
   */
  async startVisitOpening(choose: (plans: VisitPrice[]) => Promise<VisitPrice | null>): Promise<void> {
    await this.openingBusy.run(async () => {
      await this.getMyVisitorPrices();
      const plan = await choose(this.visitPrices);
      if (!plan) return;
      if (await this.opneVisit(plan.day)) {
        this.visitUnlocked = true;
        this.notifyListeners();
      }
    });
  }

  override dispose(): void {
    this.visitors.dispose();
    super.dispose();
  }
}

/** The last day of a plan of `day` days bought now: year-month-day of now plus that many days. */
export function transformTime(day: number | null | undefined, now: Date = new Date()): string {
  const n = Math.trunc(Number(day ?? 0)) || 0;
  const d = new Date(now.getTime() + n * 86_400_000);
  const two = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
