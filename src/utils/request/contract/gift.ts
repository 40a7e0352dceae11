/** The gift panel's replies: gift/giftListV2, gift/roomPayGift rows and gift/luckGiftInfo. */
import { type InferOutput, array } from 'valibot';
import { anyText, int, listOf, num, record, text } from './record_kinds';
import { Tolerant } from './tolerant';

/**
 * Kept as bare entries rather than a schema so that it can be spread into a larger record; a key
 * added here reaches both GiftListSchema and LuckGiftSchema.
 */
const giftEntries = {
  id: int,
  giftName: text,
  icon: text,
  image_gray: anyText,
  myNum: int,
  tagType: int,
  money: anyText,
  imageFile: text,
};

export const GiftListSchema = record(giftEntries);
export const TreeGiftSchema = record({ icon: text, name: text, money: text });
/**
 * The spread must come first: the later money key replaces the shared anyText with text, and
 * putting the spread last would bring anyText back.
 */
export const LuckGiftSchema = record({ ...giftEntries, money: text, treeGift: listOf(TreeGiftSchema) });

/**
 * Box gifts don't share giftEntries: they carry gold, have no image_gray and read money as text,
 * so a change to the shared entries must be repeated here if box gifts need it.
 */
export const BoxGiftListSchema = record({
  id: int,
  giftName: text,
  icon: text,
  gold: int,
  money: text,
  imageFile: text,
  myNum: int,
  tagType: int,
});

export const GiftNumSchema = record({ num: int, text: text });

export const GiftModelSchema = record({
  userMoney: int,
  first: int,
  box_gift_money: anyText,
  giftList: listOf(GiftListSchema),
  luckGift: listOf(LuckGiftSchema),
  box_giftList: listOf(BoxGiftListSchema),
  giftNum: listOf(GiftNumSchema),
});

export const QqGiftModelSchema = record({ id: num, name: text, money: text });
/**
 * A plain valibot array: an empty one passes, but input that is not an array, or one row that
 * fails its schema, fails the whole reading.
 */
export const RoomPayGiftListSchema = array(QqGiftModelSchema);

export const RuleSchema = record({ id: int, content: text });
export const GiftDetailListSchema = record({ icon: text, name: text, money: text });
export const LuckGiftDetailModelSchema = record({ rule: listOf(RuleSchema), list: listOf(GiftDetailListSchema) });

export type GiftModelData = InferOutput<typeof GiftModelSchema>;
export type LuckGiftDetailModelData = InferOutput<typeof LuckGiftDetailModelSchema>;

/**
 * gift/givingGift's reply: the new balance, and for a backpack gift the gift's id and how many of
 * it are left. Read tolerantly: the balance may come as text.
 */
export const GivingGiftReplySchema = Tolerant.map({ userMoney: Tolerant.int(), gift_id: Tolerant.text(), my_num: Tolerant.int() });
export type GivingGiftReply = InferOutput<typeof GivingGiftReplySchema>;
export type GiftListData = InferOutput<typeof GiftListSchema>;
export type LuckGiftData = InferOutput<typeof LuckGiftSchema>;
export type TreeGiftData = InferOutput<typeof TreeGiftSchema>;
export type BoxGiftListData = InferOutput<typeof BoxGiftListSchema>;
export type GiftNumData = InferOutput<typeof GiftNumSchema>;
