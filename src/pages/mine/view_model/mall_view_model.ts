import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiMallClient } from '../../../utils/request/api_mall_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type { CategoryList, GoodsList, MallHomeModel, MyGiftResultModel, MyGoodList } from '../../../utils/request/contract/mall';
import { BusyFlag, call } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { eventBus } from '../../../utils/event/qx_event';
import { MineInfoEvent } from '../../../utils/event/events';
import { PagedList } from '../../../utils/tools/paged_list';

/** The client's own first tab of the mall. */
export const RECOMMEND: CategoryList = { cat_id: 0, cat_name: '推荐' };

/** "type" of goods/useGood. */
export const WEAR = 1;
export const TAKE_OFF = 2;

/** What the decoration dialog is given: 1 before buying ("购买"), 2 after ("确认" and "佩戴"). */
export interface DecorationDialogProps {
  goods: GoodsList;
  type: 1 | 2;
  onClose: () => void;
  onBuy?: () => void;
  onWear: () => void;
}

/** Shows the decoration dialog and answers the function that closes it. */
export type ShowDecorationDialog = (props: DecorationDialogProps) => () => void;

/**
 * The state of one mall grid or one grid of the user's decorations (each grid and each of the two
 * pages makes its own): the goods of category `catId` page by page, the categories the last reply
 * listed, and buying, wearing and taking off.
 */
export class MallViewModel extends ChangeNotifier {
  /** The mall's tabs: "推荐" first, then the categories of the last reply. */
  categoryList: CategoryList[] = [RECOMMEND];
  /** The last successful goods/index reply. */
  mallHomeModel: MallHomeModel | null = null;
  /** The last successful goods/myGoods reply. */
  myGiftResultModel: MyGiftResultModel | null = null;
  /** The tabs of the user's decorations, as the last reply listed them. */
  myCategoryList: CategoryList[] = [];

  /** The goods for sale, nine or so a page; an empty page ends the grid. No overlay: the grid's own pull shows it. */
  readonly goods: PagedList<GoodsList, SimpleResult<MallHomeModel>>;
  /** The goods the user holds. */
  readonly myGoods: PagedList<MyGoodList, SimpleResult<MyGiftResultModel>>;

  private readonly buying = new BusyFlag();
  private readonly wearing = new BusyFlag();

  constructor(readonly catId = 0) {
    super();
    this.goods = new PagedList({
      fetch: (page) => new ApiMallClient().goodsIndex({ catId: this.catId, page }),
      read: (r) => {
        this.mallHomeModel = r.data;
        this.categoryList = [RECOMMEND, ...r.data.category_list];
        return r.data.goods_list;
      },
      overlay: false,
    });
    this.myGoods = new PagedList({
      fetch: (page) => new ApiMallClient().myGoods({ catId: this.catId, page }),
      read: (r) => {
        this.myGiftResultModel = r.data;
        this.myCategoryList = [...r.data.category_list];
        return r.data.goods_list;
      },
      overlay: false,
    });
    this.goods.addListener(() => this.notifyListeners());
    this.myGoods.addListener(() => this.notifyListeners());
  }

  /** Page 1 of the mall goods of `catId`, replacing the grid. */
  async getMallHomeResult(): Promise<void> {
    await this.goods.refresh();
  }

  /** Page 1 of the user's goods of `catId`, replacing the grid. */
  async getMyGoodsResult(): Promise<void> {
    await this.myGoods.refresh();
  }

  /**
   * Buys with diamonds; true once the server has charged. A tap while one runs sends nothing. The
   * offer is the dialog's: after a lost reply its retry is the same purchase, and the balance shown
   * elsewhere is read again.
   */
  async buyGoods(goodsId: number | null, offer: OfferOp = new OfferOp()): Promise<boolean> {
    const r = await callOnce(offer, { goodsId }, (f) => new ApiMallClient().buyGoods(f), {
      busy: this.buying,
      reread: () => eventBus.fire(new MineInfoEvent()),
      shown: () => !this.isDisposed,
    });
    if (r === null) return false;
    if (r.status === '1') return true;
    this.notifyListeners();
    return false;
  }

  /** Wears (1) or takes off (2); true once the server has done it. */
  async useGoods(goodsId: number | null, type: typeof WEAR | typeof TAKE_OFF): Promise<boolean> {
    const r = await call(() => new ApiMallClient().useGood({ goodsId, type }), { busy: this.wearing });
    if (r === null) return false;
    if (r.status === '1') return true;
    this.notifyListeners();
    return false;
  }

  /**
   * A tap on a tile: the offer, then after a purchase the second dialog with "佩戴". The goods are
   * the ones tapped, kept here: a refresh of the grid meanwhile changes neither what is bought nor
   * what is worn. Nothing is reloaded afterwards.
   */
  openGoods(goods: GoodsList, show: ShowDecorationDialog): void {
    const wearThen = (close: () => void) => async () => {
      if (await this.useGoods(goods.goodsId, WEAR)) close();
    };
    // Closed by the user (or its page left) while a purchase was on its way: its answer opens nothing.
    let closed = false;
    const closeOffer: () => void = show({
      goods,
      type: 1,
      onClose: () => {
        closed = true;
        closeOffer();
      },
      onBuy: () => void buy(),
      onWear: () => void wearThen(() => closeOffer())(),
    });
    const offer = new OfferOp();
    const buy = async () => {
      if (!(await this.buyGoods(goods.goodsId, offer))) return;
      eventBus.fire(new MineInfoEvent());
      if (closed || this.isDisposed) return;
      closeOffer();
      const closeBought: () => void = show({ goods, type: 2, onClose: () => closeBought(), onWear: () => void wearThen(() => closeBought())() });
    };
  }

  /**
   * The tile's button in the user's decorations: takes off what is worn, wears the rest; on success
   * the grid starts again from page 1, so it holds the server's worn flags and no tile twice.
   */
  async toggleWear(goods: MyGoodList): Promise<void> {
    const done = await this.useGoods(goods.goodsId, goods.is_used === 1 ? TAKE_OFF : WEAR);
    if (done) void this.myGoods.refresh();
  }

  override dispose(): void {
    this.goods.dispose();
    this.myGoods.dispose();
    super.dispose();
  }
}
