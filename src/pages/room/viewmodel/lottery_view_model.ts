import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading } from '../../../toolkit/toast';
import { ApiLotteryClient } from '../../../utils/request/api_lottery_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type { LotteryLuckRowData } from '../../../utils/request/contract/lottery';
import { BusyFlag, call } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { PagedList } from '../../../utils/tools/paged_list';
import { LotteryGiftModel, LotteryNowGiftModel, RoomLotteryModel, deepPrizesOf, type DeepLotteryGiftModel } from '../model/room_lottery_model';

/** The orchard dialog's pages. */
export const LotteryPage = { home: 1, rules: 2, pool: 3, result: 4, ranking: 5 } as const;

/** How long the drawing machine keeps running after a successful orchard draw's reply. */
export const ORCHARD_RESULT_DELAY_MS = 200;

/** The game a lottery endpoint serves: 1 the orchard (or shallow sea), 2 the deep sea. */
export type LotteryType = 1 | 2;

export type LuckBoard = PagedList<LotteryGiftModel, SimpleResult<LotteryLuckRowData[]>>;

/** A luck ranking of one game, paged by the server; the page moves on only with a reply. */
export function luckBoard(type: LotteryType): LuckBoard {
  return new PagedList({
    fetch: (page) => new ApiLotteryClient().luckRank({ type, page }),
    read: (r) => (r.data ?? []).map((row) => new LotteryGiftModel(row)),
    // The list's own pull indicators show the loading.
    overlay: false,
  });
}

/**
 * The orchard dialog's state and the deep-sea pages' requests: balance, draws, rule texts, prize
 * pools and the two luck boards. Every screen makes its own instance.
 */
export class LotteryViewModel extends ChangeNotifier {
  lotteryPage: number = LotteryPage.home;
  /** An orchard draw is running: from its start until its result shows or it fails. */
  isDrawing = false;
  introlText = '';
  nowGiftList: LotteryNowGiftModel[] = [];
  myDiamond = 0;
  /** The last successful orchard draw. */
  lotteryModel: RoomLotteryModel | null = null;
  /** The orchard luck ranking. */
  readonly rankList = luckBoard(1);
  /** The deep-sea luck board. */
  readonly deepRankList = luckBoard(2);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** One draw at a time: a second tap while a draw is on its way draws nothing. */
  private readonly drawing = new BusyFlag();
  /** The two machines' offers: a retry of the same draw after a lost reply is the same draw. */
  private readonly orchardOffer = new OfferOp();
  private readonly deepOffer = new OfferOp();
  private drawOptions() {
    return { overlay: false, reread: () => this.getMyDiamond(), rereadOnRefusal: true, shown: () => !this.isDisposed };
  }

  async getMyDiamond(): Promise<void> {
    const r = await call(() => new ApiLotteryClient().getsmsCode(), { overlay: false });
    if (r?.status === '1' && r.data.diamond !== null) this.myDiamond = r.data.diamond;
    this.notifyListeners();
  }

  async getIntrol(): Promise<void> {
    const r = await call(() => new ApiLotteryClient().playdesc(), { overlay: false });
    if (r?.status === '1') this.introlText = r.data ?? '';
    this.notifyListeners();
  }

  async getNowGift(type: LotteryType): Promise<void> {
    const r = await call(() => new ApiLotteryClient().nowgift({ type }), { overlay: false });
    if (r?.status !== '1') return;
    this.nowGiftList = r.data.map((row) => new LotteryNowGiftModel(row));
    // A pool that arrives after its page closed is kept for nobody to see.
    if (this.hasListeners) this.notifyListeners();
  }

  /** The orchard draw: back to the home page with the machine running, the result page 200 ms after a good reply. */
  async startLottery(roomId: string, num: number): Promise<void> {
    await this.drawing.run(() => this.drawOrchard(roomId, num));
  }

  private async drawOrchard(roomId: string, num: number): Promise<void> {
    this.lotteryPage = LotteryPage.home;
    this.isDrawing = true;
    this.notifyListeners();
    // The draw may have been charged although its reply was lost: the server's balance is shown.
    const r = await callOnce(this.orchardOffer, { room_id: roomId, num }, (f) => new ApiLotteryClient().opengift(f), this.drawOptions());
    if (r?.status !== '1') {
      this.isDrawing = false;
      this.notifyListeners();
      dismissLoading();
      return;
    }
    const model = RoomLotteryModel.fromJson(r.data);
    this.lotteryModel = model;
    if (model.diamond !== null) this.myDiamond = model.diamond;
    await this.after(ORCHARD_RESULT_DELAY_MS);
    this.isDrawing = false;
    this.lotteryPage = LotteryPage.result;
    dismissLoading();
    this.notifyListeners();
  }

  /** Shows an orchard page; the rules are fetched again before they show, the ranking starts again at page 1. */
  async changePage(page: number): Promise<void> {
    if (page === LotteryPage.rules) await this.getIntrol();
    this.lotteryPage = page;
    if (page === LotteryPage.ranking) void this.rankList.refresh();
    this.notifyListeners();
  }

  /** The orchard luck ranking: page 1 again, or the next page. */
  getQxRangeList(more = false): Promise<boolean> {
    return more ? this.rankList.loadMore() : this.rankList.refresh();
  }

  /** The deep-sea luck board: page 1 again, or the next page. */
  deepLuckRank(more = false): Promise<boolean> {
    return more ? this.deepRankList.loadMore() : this.deepRankList.refresh();
  }

  /** A deep-sea draw; answers its prizes, none when it failed. */
  async deepOpenBigBox(roomId: string, num: number): Promise<DeepLotteryGiftModel[]> {
    return (await this.drawing.run(() => this.drawDeep(roomId, num))) ?? [];
  }

  private async drawDeep(roomId: string, num: number): Promise<DeepLotteryGiftModel[]> {
    const r = await callOnce(this.deepOffer, { room_id: roomId, num }, (f) => new ApiLotteryClient().openBigBox(f), this.drawOptions());
    if (r?.status !== '1') return [];
    if (r.data.diamond !== null) this.myDiamond = r.data.diamond;
    const prizes = deepPrizesOf(r.data.list);
    this.notifyListeners();
    return prizes;
  }

  /** The deep-sea rule text, "" when it could not be had. */
  async deepBigplaydesc(): Promise<string> {
    const r = await call(() => new ApiLotteryClient().bigplaydesc(), { overlay: false });
    return r?.status === '1' ? (r.data ?? '') : '';
  }

  private after(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.timers.delete(id);
        resolve();
      }, ms);
      this.timers.add(id);
    });
  }

  override dispose(): void {
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.rankList.dispose();
    this.deepRankList.dispose();
    super.dispose();
  }
}
