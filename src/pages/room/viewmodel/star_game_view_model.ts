import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showToast } from '../../../toolkit/toast';
import { ApiActivityClient } from '../../../utils/request/api_activity_client';
import { BusyFlag, call } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { PagedList } from '../../../utils/tools/paged_list';
import type { QxSocketStartActivityMessage } from '../../../utils/soket_tool/socket_message_model/qx_socket_start_activity_message';
import type { JoinListModel, StarGameHomeModel, StarGameIntrolModel, StarGameLuckTopModel } from '../../../utils/request/contract/star_game';

/** The pages of the star sheet; any other number shows the result. */
export const StarPage = { home: 1, history: 2, rules: 3, result: 4 } as const;

export type StarApi = Pick<InstanceType<typeof ApiActivityClient>, 'starIndex' | 'starAbout' | 'starJoinPlay' | 'starLuckTop'>;

export interface StarGameViewModelOptions {
  api?: () => StarApi;
  /** Epoch milliseconds; the period's end is compared with it. */
  now?: () => number;
}

/** The last row of the join list for a planet. */
function lastRowOf(list: JoinListModel[] | null | undefined, type: number): number {
  if (!list) return -1;
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.type === type) return i;
  return -1;
}

/**
 * The star-exploration game, shared by the sheet's four pages: the period's countdown, the chosen
 * planet and count, joins, the rules, the paged history and the last pushed result.
 */
export class StarGameViewModel extends ChangeNotifier {
  private readonly joining = new BusyFlag();
  private readonly joinOffer = new OfferOp();
  page: number = StarPage.home;
  joinType = -1;
  joinNum = 0;
  myJoinNum = 0;
  leftSecond = 0;
  homeModel: StarGameHomeModel | null = null;
  introlModel: StarGameIntrolModel | null = null;
  openMessage: QxSocketStartActivityMessage | null = null;
  /** Past periods, page by page; a page that fails is asked for again, not skipped. */
  readonly history: PagedList<StarGameLuckTopModel>;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly api: () => StarApi;
  private readonly now: () => number;

  constructor(options: StarGameViewModelOptions = {}) {
    super();
    this.api = options.api ?? (() => new ApiActivityClient());
    this.now = options.now ?? (() => Date.now());
    this.history = new PagedList<StarGameLuckTopModel>({
      overlay: false,
      fetch: async (page) => {
        const r = await this.api().starLuckTop({ page });
        // The history shows no overlay of its own but clears whatever was left on screen.
        removeAllToasts();
        // An unreadable page counts as a failed one.
        return r.status === '1' && r.data === null ? { ...r, status: '0', text: r.text || '数据异常' } : r;
      },
      read: (r) => (r.data as StarGameLuckTopModel[] | null) ?? [],
    });
  }

  get historyList(): StarGameLuckTopModel[] {
    return this.history.items;
  }

  async getStarGameHomeData(): Promise<void> {
    const r = await call(() => this.api().starIndex());
    if (r?.status === '1' && r.data) {
      this.homeModel = r.data;
      this.startCountdown();
    }
    this.notifyListeners();
  }

  async getStarGameIntrolData(): Promise<void> {
    const r = await call(() => this.api().starAbout());
    if (r?.status === '1' && r.data) this.introlModel = r.data;
    this.notifyListeners();
  }

  /** Loads the history from page 1 again (entering the page, pulling down). */
  getStarHistory(): Promise<boolean> {
    return this.history.refresh();
  }

  /** The next history page (pulling up). */
  loadMoreHistory(): Promise<boolean> {
    return this.history.loadMore();
  }

  /** One join per tap, with its own operation id; a second tap while one is on its way sends nothing. */
  async joinStarGame(): Promise<void> {
    if (this.joinType < 1) {
      showToast('请选择星球');
      return;
    }
    const type = this.joinType;
    // The server's words are shown whatever they say.
    // A join that failed may still have been charged (its reply lost): the server's balance is shown.
    const r = await callOnce(this.joinOffer, { type, num: this.joinNum }, (f) => this.api().starJoinPlay(f), {
      toastOnSuccess: true,
      busy: this.joining,
      reread: () => this.reloadBalance(),
      rereadOnRefusal: true,
      shown: () => !this.isDisposed,
    });
    if (r === null) return;
    if (r.status === '1' && r.data) this.applyJoin(type, r.data);
    this.notifyListeners();
  }

  private async reloadBalance(): Promise<void> {
    const r = await call(() => this.api().starIndex(), { overlay: false, toastOnFail: false });
    const home = this.homeModel;
    if (r?.status !== '1' || !r.data || !home) return;
    this.homeModel = { ...home, diamond: r.data.diamond, list: r.data.list };
    this.notifyListeners();
  }

  private applyJoin(type: number, data: { diamond: number | null; num: number | null }): void {
    if (data.num !== null) this.myJoinNum = data.num;
    const home = this.homeModel;
    if (!home) return;
    const list = [...(home.list ?? [])];
    const i = lastRowOf(list, type);
    if (i >= 0) {
      const [row] = list.splice(i, 1);
      list.push({ ...row!, num: this.myJoinNum });
    } else {
      list.push({ user_id: null, type, num: this.myJoinNum, star_id: null });
    }
    this.homeModel = { ...home, diamond: data.diamond, list };
  }

  changeJoinType(type: number): void {
    this.joinType = type;
    const list = this.homeModel?.list;
    const i = lastRowOf(list, type);
    this.myJoinNum = i >= 0 ? (list![i]!.num ?? 0) : 0;
    this.notifyListeners();
  }

  changeJoinNum(num: number): void {
    this.joinNum = num;
    this.notifyListeners();
  }

  setOpenMessage(message: QxSocketStartActivityMessage | null): void {
    this.openMessage = message;
    if (this.hasListeners) this.notifyListeners();
  }

  changePage(page: number): void {
    this.page = page;
    if (this.hasListeners) this.notifyListeners();
    if (page === StarPage.history) void this.getStarHistory();
    else if (page === StarPage.rules) void this.getStarGameIntrolData();
    else if (page === StarPage.home) {
      this.myJoinNum = 0;
      void this.getStarGameHomeData();
    }
  }

  private secondsLeft(): number {
    const end = this.homeModel?.info?.end_time;
    if (end == null) return 0;
    return Math.max(0, Math.floor(end - Math.floor(this.now() / 1000)));
  }

  private startCountdown(): void {
    this.leftSecond = this.secondsLeft();
    console.log(`leftsecond --- ${this.leftSecond} ${Math.floor(this.now() / 1000)}`);
    this.stopCountdown();
    this.countdownTimer = setInterval(() => {
      if (this.leftSecond > 0) {
        this.leftSecond = this.secondsLeft();
      } else {
        this.stopCountdown();
        this.leftSecond = 0;
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  override dispose(): void {
    this.stopCountdown();
    this.history.dispose();
    super.dispose();
  }
}
