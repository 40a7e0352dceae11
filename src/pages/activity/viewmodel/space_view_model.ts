import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading } from '../../../toolkit/toast';
import { ApiLotteryClient } from '../../../utils/request/api_lottery_client';
import { BusyFlag, call } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { PagedList } from '../../../utils/tools/paged_list';
import type { FlyHisModel, FlyIntrolModel, FlyJoinModel, FlyModel } from '../../../utils/request/contract/space_flight';

export type SpaceApi = Pick<InstanceType<typeof ApiLotteryClient>, 'flyIndex' | 'flyJoinPlay' | 'flyLuckTop' | 'flyAbout'>;

/** The game's one type on these endpoints. */
const TYPE = 1;

/**
 * The space-flight game of one dialog: the period's home data with its pushed progress, joins,
 * the introduction and the paged history of lucky users.
 */
export class SpaceViewModel extends ChangeNotifier {
  private readonly joining = new BusyFlag();
  private readonly joinOffer = new OfferOp();
  homeModel: FlyModel | null = null;
  introlModel: FlyIntrolModel | null = null;
  joinModel: FlyJoinModel | null = null;
  /** Lucky users of past periods, page by page; a page that fails is asked for again, not skipped. */
  readonly history: PagedList<FlyHisModel>;
  private readonly api: () => SpaceApi;

  constructor(api: () => SpaceApi = () => new ApiLotteryClient()) {
    super();
    this.api = api;
    this.history = new PagedList<FlyHisModel>({
      overlay: false,
      fetch: async (page) => {
        const r = await this.api().flyLuckTop({ type: TYPE, page });
        dismissLoading();
        return r;
      },
      read: (r) => (r.data as FlyHisModel[] | null) ?? [],
    });
  }

  get historyList(): FlyHisModel[] {
    return this.history.items;
  }

  /** Every reply takes away whatever loading overlay is up, and a refusal shows its text. */
  private request<R extends { status: string; text: string }>(send: () => Promise<R>): Promise<R | null> {
    return call(
      async () => {
        const r = await send();
        dismissLoading();
        return r;
      },
      { overlay: false },
    );
  }

  async getFlyHome(): Promise<void> {
    const r = await this.request(() => this.api().flyIndex({ type: TYPE }));
    if (r?.status === '1') this.homeModel = r.data;
    this.changeLoad();
  }

  /** Answers whether the join went through; its balance, count and progress are shown at once. */
  async joinFly(num: number): Promise<boolean> {
    // One join per tap: a second tap while one is on its way sends nothing; a resent POST carries the same id.
    // It may have been charged although the reply was lost: the server's balance is shown.
    const r = await callOnce(this.joinOffer, { type: TYPE, num }, (f) => this.api().flyJoinPlay(f), {
      overlay: false,
      busy: this.joining,
      reread: () => this.reloadBalance(),
      rereadOnRefusal: true,
      shown: () => !this.isDisposed,
    });
    dismissLoading();
    if (!r || r.status !== '1') return false;
    const join = r.data;
    this.joinModel = join;
    if (this.homeModel) this.homeModel = { ...this.homeModel, myNum: join.myNum, diamond: join.diamond, percentage: join.percentage };
    this.notifyListeners();
    return true;
  }

  private async reloadBalance(): Promise<void> {
    const r = await call(() => this.api().flyIndex({ type: TYPE }), { overlay: false, toastOnFail: false });
    if (r?.status !== '1' || !this.homeModel) return;
    this.homeModel = { ...this.homeModel, myNum: r.data.myNum, diamond: r.data.diamond, percentage: r.data.percentage };
    this.notifyListeners();
  }

  /** The history from page 1 again (opening the page, pulling down). */
  getFlyHistory(): Promise<boolean> {
    return this.history.refresh();
  }

  /** The next history page (pulling up). */
  loadMoreHistory(): Promise<boolean> {
    return this.history.loadMore();
  }

  async getFlyIntrol(): Promise<void> {
    const r = await this.request(() => this.api().flyAbout({ type: TYPE }));
    if (r?.status === '1') this.introlModel = r.data;
    this.notifyListeners();
  }

  /** A pushed progress; dropped before the first home reply, which carries it anyway. */
  changePersend(percentage: number): void {
    if (!this.homeModel) return;
    this.homeModel = { ...this.homeModel, percentage };
    this.notifyListeners();
  }

  changeLoad(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.history.dispose();
    super.dispose();
  }
}
