import type { InferOutput } from 'valibot';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ApiGangClient } from '../../../utils/request/api_gang_client';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { MyVisitorSchema, VisitPrice } from '../../../utils/request/contract/profile';
import { BusyFlag, call, type CallReply } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { eventBus } from '../../../utils/event/qx_event';
import { MineInfoEvent } from '../../../utils/event/events';
import type { RecordList } from '../../../utils/request/contract/square';
import { MineMainModel } from './mine_main_model';

/** One visitor of the own page. */
export type MyVisitorModel = InferOutput<typeof MyVisitorSchema>;
export type { VisitPrice };

/** A reply of "play/mineInfo", its profile read once. */
interface MineInfoPage extends CallReply {
  model?: MineMainModel;
}

/** The own-profile view model, with the visitor list and its paid unlocking. */
export class MineMainViewModel extends ChangeNotifier {
  mineMainModel: MineMainModel | null = null;
  /** The tab chosen on the own tab: 0 posts, 1 about me, 2 skill centre; reloads keep it. */
  pageState = 0;
  /**
   * The own posts, page by page; every successful reply also brings the profile. A failed page is
   * asked for again, not skipped; a reply that a reload overtook is dropped.
   */
  readonly posts = new PagedList<RecordList, MineInfoPage>({
    fetch: async (page) => {
      const r = await new ApiMineClient().mineInfo({ page });
      return { status: r.status, text: r.text, model: r.status === '1' ? MineMainModel.fromJson(r.data) : undefined };
    },
    read: (r) => r.model?.record_list ?? [],
    idOf: (p) => p.recordId,
    // The own tab opens on every visit: its reload shows no overlay of its own.
    overlay: false,
    onReply: (r) => {
      // Overlays other callers put up go; a text shown meanwhile (a refusal that closed a page) stays.
      dismissLoading();
      if (!r.model) return;
      this.mineMainModel = r.model;
      kvStore.setString(StoreKeys.USERAVATARURL, r.model.user_info?.avatar ?? '');
      kvStore.setString(StoreKeys.USERNICKNAME, r.model.user_info?.nickname ?? '');
    },
  });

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
    // Told even while no page listens: the version a page reads when it subscribes must show a
    // reply that came between its first draw and its subscription, or it keeps the empty profile.
    this.posts.addListener(() => this.notifyListeners());
  }

  get recordList(): RecordList[] {
    return this.posts.items;
  }

  /** A reload: page 1 again, its reply replaces the posts (however often the tab is visited). */
  async reload(): Promise<void> {
    await this.posts.refresh();
  }

  /** The next page of own posts; answers whether more may follow. */
  async loadMore(): Promise<boolean> {
    await this.posts.loadMore();
    return !this.posts.noMore;
  }

  /** The accept-orders switch over all skills; the profile reloads once the server took it. */
  async onAllSwitch(): Promise<void> {
    const open_status = this.mineMainModel?.all_open_status === 1 ? 2 : 1;
    const r = await call(() => new ApiGangClient().all_open_game({ open_status }), { busy: this.switchBusy });
    if (r?.status === '1') await this.reload();
  }

  /** One skill's order switch, by the skill's own id. */
  async onGameSwitch(game: { id?: number | null; game_open_status?: number | null }): Promise<void> {
    const open_status = game.game_open_status === 1 ? 2 : 1;
    const r = await call(() => new ApiGangClient().open_game({ open_status, play_user_id: game.id ?? null }), { busy: this.switchBusy });
    if (r?.status === '1') await this.reload();
  }

  changePageState(index: number): void {
    this.pageState = index;
    this.notifyListeners();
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
    this.posts.dispose();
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
