import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, removeAllToasts, showLoading, showToast } from '../../../toolkit/toast';
import { ApiRoomClient } from '../../../utils/request/api_room_client';
import { GivingGiftReplySchema } from '../../../utils/request/contract/gift';
import { readTolerant } from '../../../utils/request/contract/tolerant';
import { GiftModel } from '../model/gift_model';
import { LuckGiftDetailModel } from '../model/luck_gift_detail_model';
import { BusyFlag } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';

/** The panel's tabs, as "gift_cat" sends them. */
export const GiftCat = { normal: 1, box: 6, backpack: 2 } as const;

/** Receivers as the panel keeps them: user ids in decimal, joined by "," in the order chosen. */
export function splitIds(ids: string): string[] {
  return ids === '' ? [] : ids.split(',');
}

/**
 * "is_all" as it goes to the server: 1 only when the chosen receivers are exactly the users listed
 * now. The list follows the seats, so a count that once matched may no longer; one given user
 * (mode 2) is never "all", nor the only one seated: the room reads that gift as given to them.
 */
export function isAllFor(sellerIds: string, listedIds: readonly string[], mode: number): 0 | 1 {
  if (mode === 2 || listedIds.length < 2) return 0;
  const chosen = new Set(splitIds(sellerIds));
  if (chosen.size === 0 || chosen.size !== listedIds.length) return 0;
  return listedIds.every((id) => chosen.has(id)) ? 1 : 0;
}

/**
 * One open gift panel's choices (tab, gift, count, receivers) and its requests: the gift list, a
 * give, a give-all of the backpack, and a gift box's contents.
 */
export class GiftViewModel extends ChangeNotifier {
  giftCat: number = GiftCat.normal;
  giftNum = 1;
  giftId: number | null = null;
  isAll: 0 | 1 = 0;
  seller_ids = '';
  roomId = '';
  showNumbers = false;
  giftModel: GiftModel | null = null;
  luckDetail: LuckGiftDetailModel | null = null;
  /** The box whose contents `luckDetail` holds: a detail is never shown for another box. */
  luckDetailId: string | null = null;
  /** The panel's opening type (2: one given user) and the user ids it lists now, for "is_all". */
  mode = 1;
  listedIds: readonly string[] = [];
  /** One give (or give-all) at a time: a second tap while one is on its way sends nothing. */
  private readonly giving = new BusyFlag();
  /** The panel's offer: after a lost reply, a retry of the same give is the same operation. */
  private readonly giveOffer = new OfferOp();

  private client(): ApiRoomClient {
    return new ApiRoomClient();
  }

  changeGiftCat(cat: number): void {
    this.giftId = null;
    this.giftCat = cat;
    this.notifyListeners();
  }

  changeGiftId(id: number | null): void {
    this.giftId = id;
    this.notifyListeners();
  }

  changeGiftNum(num: number): void {
    this.giftNum = num;
    this.notifyListeners();
  }

  changeShowNumbers(): void {
    this.showNumbers = !this.showNumbers;
    this.notifyListeners();
  }

  changeseller_ids(ids: string): void {
    this.seller_ids = ids;
    this.notifyListeners();
  }

  changeIsAll(isAll: 0 | 1): void {
    this.isAll = isAll;
    this.notifyListeners();
  }

  /** The users the panel lists at its last build; read when a give goes out. */
  setListed(mode: number, ids: readonly string[]): void {
    this.mode = mode;
    this.listedIds = ids;
  }

  async getGiftList(): Promise<void> {
    const r = await this.client().giftListV2({});
    removeAllToasts();
    if (r.status === '1') {
      // A list with a value of the wrong kind is refused whole.
      const model = GiftModel.fromJson(r.data);
      if (model) this.giftModel = model;
      else console.log('gift list --- 回复不符合约定');
    } else showToast(r.text);
    this.notifyListeners();
  }

  /** The balance again, quietly: after a purchase the panel shows what the server now holds. */
  async reloadUserMoney(): Promise<void> {
    const r = await this.client().giftListV2({});
    const model = r.status === '1' ? GiftModel.fromJson(r.data) : null;
    if (!model || !this.giftModel || this.isDisposed) return;
    this.giftModel.userMoney = model.userMoney;
    this.notifyListeners();
  }

  /**
   * Re-reads the balance and the backpack after a give that failed or whose outcome is unknown
   * (the reply was lost after the server charged), so the panel shows what the server holds.
   */
  private async reloadBalance(): Promise<void> {
    const r = await this.client().giftListV2({});
    const fresh = r.status === '1' ? GiftModel.fromJson(r.data) : null;
    const model = this.giftModel;
    if (!fresh || !model || this.isDisposed) return;
    model.userMoney = fresh.userMoney;
    model.box_giftList = fresh.box_giftList;
    model.box_gift_money = fresh.box_gift_money;
    this.notifyListeners();
  }

  /** One tap on "送": one give with one operation id; false when refused, failed or already giving. */
  async giveGift(): Promise<boolean> {
    return (await this.giving.run(() => this.give())) ?? false;
  }

  private async give(): Promise<boolean> {
    if (this.giftId === null) {
      showToast('请选择礼物');
      return false;
    }
    if (this.seller_ids === '') {
      showToast('请选择您要赠送的人');
      return false;
    }
    if (this.giftNum === 0) {
      showToast('礼物数量不可为0');
      return false;
    }
    const fields = {
      gift_id: String(this.giftId),
      num: String(this.giftNum),
      seller_ids: this.seller_ids,
      room_id: this.roomId,
      gift_cat: String(this.giftCat),
      is_all: String(isAllFor(this.seller_ids, this.listedIds, this.mode)),
    };
    const cat = this.giftCat;
    removeAllToasts();
    const r = await callOnce(this.giveOffer, fields, (f) => this.client().givingGift(f), {
      reread: () => this.reloadBalance(),
      rereadOnRefusal: true,
      shown: () => !this.isDisposed,
    });
    if (r?.status !== '1') return false;
    const reply = readTolerant(GivingGiftReplySchema, r.data);
    const model = this.giftModel;
    if (model) {
      if (cat === GiftCat.backpack && model.box_giftList && reply.gift_id !== null && reply.my_num !== null) {
        const left = reply.my_num;
        model.box_giftList = model.box_giftList.flatMap((row) => (String(row.id) !== reply.gift_id ? [row] : left > 0 ? [{ ...row, myNum: left }] : []));
      }
      model.userMoney = reply.userMoney;
    }
    this.notifyListeners();
    return true;
  }

  async sendAllBoxGift(toUser: string): Promise<boolean> {
    return (await this.giving.run(() => this.giveAll(toUser))) ?? false;
  }

  private async giveAll(toUser: string): Promise<boolean> {
    if (toUser === '') {
      showToast('请选择要赠送的人');
      return false;
    }
    removeAllToasts();
    const fields = { room_id: this.roomId, giftId: '0', to_send_user: toUser };
    const r = await callOnce(this.giveOffer, fields, (f) => this.client().sendAllBoxGift(f), {
      reread: () => this.reloadBalance(),
      rereadOnRefusal: true,
      shown: () => !this.isDisposed,
    });
    if (r?.status === '1') {
      if (this.giftModel) this.giftModel.box_giftList = [];
      this.notifyListeners();
      return true;
    }
    this.notifyListeners();
    return false;
  }

  /**
   * The contents of one box. A failed fetch forgets any earlier detail, so no dialog can show one
   * box's prizes under another's name.
   */
  async getLuckDetail(giftId: string): Promise<void> {
    showLoading();
    const r = await this.client().luckGiftInfo({ gift_id: giftId });
    dismissLoading();
    removeAllToasts();
    const detail = r.status === '1' ? LuckGiftDetailModel.fromJson(r.data) : null;
    if (detail) {
      this.luckDetail = detail;
      this.luckDetailId = giftId;
    } else {
      this.luckDetail = null;
      this.luckDetailId = null;
      showToast(r.status === '1' ? '礼盒信息有误' : r.text);
    }
    this.notifyListeners();
  }
}
