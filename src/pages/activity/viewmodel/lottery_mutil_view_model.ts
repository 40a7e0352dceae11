import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showToast } from '../../../toolkit/toast';
import { BusyFlag } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { ApiLotteryClient } from '../../../utils/request/api_lottery_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import { DeepLotteryGiftModel, LotteryNowGiftModel, RoomLotteryModel, deepPrizesOf } from '../../room/model/room_lottery_model';
import { luckBoard, type LotteryType, type LuckBoard } from '../../room/viewmodel/lottery_view_model';

/** The sheet's pages. */
export const MutilPage = { home: 1, rules: 2, ranking: 3, pool: 4, result: 5 } as const;

/** The diamonds a start button shows for a count, by game; the server charges what it charges. */
export const DRAW_PRICES: Record<LotteryType, Record<number, number>> = {
  1: { 1: 20, 10: 200, 100: 2000 },
  2: { 1: 200, 10: 2000, 100: 20000 },
};

export const DRAW_COUNTS = [1, 10, 100] as const;

/** The count a shown price stands for in a game. */
export function countOfPrice(gameType: LotteryType, price: number): number {
  const prices = DRAW_PRICES[gameType];
  if (price === prices[1]) return 1;
  if (price === prices[10]) return 10;
  return 100;
}

/**
 * The two-sea lottery: game 1 draws the shallow sea (the orchard's endpoint), game 2 the deep sea.
 * Rules, prize pool and luck ranking are fetched for the selected game.
 */
export class LotteryMutilViewModel extends ChangeNotifier {
  gameType: LotteryType = 1;
  gamePage: number = MutilPage.home;
  myDiamond = 0;
  introlText = '';
  /** The luck ranking of the selected game; a game change starts a new one. */
  rankList: LuckBoard = luckBoard(1);
  nowGiftList: LotteryNowGiftModel[] = [];
  roomId = '';
  deepGiftList: DeepLotteryGiftModel[] = [];
  shallowModel: RoomLotteryModel | null = null;
  deepNum = 1;
  shallowNum = 1;

  /** Every request: overlays and toasts go when the reply comes, a refusal toasts its text. */
  private readonly drawing = new BusyFlag();
  /** Each game's offer: a retry of the same draw after a lost reply is the same draw. */
  private readonly shallowOffer = new OfferOp();
  private readonly deepOffer = new OfferOp();

  private async send<R>(request: (c: ApiLotteryClient) => Promise<SimpleResult<R>>): Promise<SimpleResult<R> | null> {
    let r: SimpleResult<R> | null;
    try {
      r = await request(new ApiLotteryClient());
    } catch (e) {
      console.log('lottery --- 请求失败', e);
      r = null;
    }
    removeAllToasts();
    if (r && r.status !== '1') showToast(r.text);
    return r;
  }

  /** Opening: the room the draws go to, then the balance. */
  open(roomId: string): void {
    this.roomId = roomId;
    void this.getMyDiamond();
  }

  async getMyDiamond(): Promise<void> {
    const r = await this.send((c) => c.getsmsCode());
    if (r?.status === '1' && r.data.diamond !== null) this.myDiamond = r.data.diamond;
    this.notifyListeners();
  }

  changeGame(value: LotteryType): void {
    this.gameType = value;
    this.introlText = '';
    this.rankList.dispose();
    this.rankList = luckBoard(value);
    this.nowGiftList = [];
    this.notifyListeners();
  }

  changeGamePage(page: number): void {
    this.gamePage = page;
    if (page === MutilPage.rules) void (this.gameType === 1 ? this.getShallowIntrol() : this.getDeepIntrol());
    if (page === MutilPage.ranking) void this.getRankData();
    if (page === MutilPage.pool) void this.getNowGiftData();
    this.notifyListeners();
  }

  /** The draw of the selected game with `num`. */
  draw(num: number): Promise<void> {
    return this.gameType === 1 ? this.startShallowLottery(num) : this.startDeepLottery(num);
  }

  /** The result page's draw: the selected game's last count again. */
  drawAgain(): Promise<void> {
    return this.draw(this.gameType === 1 ? this.shallowNum : this.deepNum);
  }

  /** One draw per tap (a second tap meanwhile sends nothing); a lost reply is an unknown outcome, the balance read again. */
  private drawOnce<R>(offer: OfferOp, num: number, request: (c: ApiLotteryClient, f: { room_id: string; num: number; client_op_id: string }) => Promise<SimpleResult<R>>) {
    removeAllToasts();
    return callOnce(offer, { room_id: this.roomId, num }, (f) => request(new ApiLotteryClient(), f), {
      busy: this.drawing,
      reread: () => this.getMyDiamond(),
      shown: () => !this.isDisposed,
    });
  }

  async startShallowLottery(num: number): Promise<void> {
    if (this.drawing.busy) return;
    this.shallowModel = null;
    this.notifyListeners();
    this.shallowNum = num;
    const r = await this.drawOnce(this.shallowOffer, num, (c, f) => c.opengift(f));
    if (r?.status === '1') {
      this.shallowModel = RoomLotteryModel.fromJson(r.data);
      if (this.shallowModel.diamond !== null) this.myDiamond = this.shallowModel.diamond;
      this.changeGamePage(MutilPage.result);
    }
    this.notifyListeners();
  }

  async startDeepLottery(num: number): Promise<void> {
    if (this.drawing.busy) return;
    this.deepNum = num;
    this.deepGiftList = [];
    this.notifyListeners();
    const r = await this.drawOnce(this.deepOffer, num, (c, f) => c.openBigBox(f));
    let prizes: DeepLotteryGiftModel[] = [];
    if (r?.status === '1') {
      if (r.data.diamond !== null) this.myDiamond = r.data.diamond;
      prizes = deepPrizesOf(r.data.list);
      this.changeGamePage(MutilPage.result);
    }
    this.deepGiftList = prizes;
    this.notifyListeners();
  }

  async getShallowIntrol(): Promise<void> {
    const r = await this.send((c) => c.playdesc());
    if (r?.status === '1') this.introlText = r.data ?? '';
    this.notifyListeners();
  }

  async getDeepIntrol(): Promise<void> {
    const r = await this.send((c) => c.bigplaydesc());
    this.introlText = r?.status === '1' ? (r.data ?? '') : '';
    this.notifyListeners();
  }

  async getNowGiftData(): Promise<void> {
    const type = this.gameType;
    const r = await this.send((c) => c.nowgift({ type }));
    // A pool of the game left meanwhile is not this game's.
    if (r?.status === '1' && type === this.gameType) this.nowGiftList = r.data.map((row) => new LotteryNowGiftModel(row));
    this.notifyListeners();
  }

  /** The ranking: page 1 again, or the next page. */
  getRankData(more = false): Promise<boolean> {
    return more ? this.rankList.loadMore() : this.rankList.refresh();
  }

  override dispose(): void {
    this.rankList.dispose();
    super.dispose();
  }
}
