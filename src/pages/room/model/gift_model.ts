/** The gift panel's list: the reply of gift/giftListV2. */
import { BoxGiftListSchema, GiftListSchema, GiftModelSchema, GiftNumSchema, LuckGiftSchema, TreeGiftSchema } from '../../../utils/request/contract/gift';
import { type JsonObject, wireRecord, writeWithout } from '../../../utils/request/contract/wire_record';

export class TreeGift extends wireRecord(TreeGiftSchema) {}
export class BoxGiftList extends wireRecord(BoxGiftListSchema) {}
export class GiftNum extends wireRecord(GiftNumSchema) {}

export class GiftList extends wireRecord(GiftListSchema) {
  /**
   * The image_gray text is read but not written back.
   */
  override toJson(): JsonObject {
    return writeWithout(this, ['image_gray']);
  }
}

export class LuckGift extends wireRecord(LuckGiftSchema) {
  /**
   * Drops image_gray whatever it holds, but treeGift only when it is absent.
   */
  override toJson(): JsonObject {
    return writeWithout(this, ['image_gray'], ['treeGift']);
  }
}

export class GiftModel extends wireRecord(GiftModelSchema) {
  override toJson(): JsonObject {
    // The first two keys are held back even when set; the four lists only when absent.
    const out = writeWithout(this, ['first', 'box_gift_money'], ['giftList', 'luckGift', 'box_giftList', 'giftNum']);
    // Rewritten row by row so that GiftList drops image_gray from each; the same goes for LuckGift
    // below. An absent list is skipped and so stays out of the output.
    if (this.giftList) out.giftList = this.giftList.map((g) => new GiftList(g).toJson());
    if (this.luckGift) out.luckGift = this.luckGift.map((g) => new LuckGift(g).toJson());
    return out;
  }
}
