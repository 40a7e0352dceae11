/** The mall's replies: goods for sale by category, and the goods the user owns. */
import type { InferOutput } from 'valibot';
import { Tolerant as T } from './tolerant';

/** One tab of the mall or of the owned goods; "cat_id" 0 is the client's own "推荐" tab. */
export const CategoryListSchema = T.map({ cat_id: T.int(), cat_name: T.text() });

/** One goods item for sale. Note "catId" and "old_diamond", against "cat_id" and "oldDiamond" of owned goods. */
export const GoodsListSchema = T.map({
  goodsId: T.int(),
  catId: T.int(),
  goodsName: T.text(),
  /** The price in diamonds. */
  diamond: T.int(),
  old_diamond: T.int(),
  image: T.text(),
  /** The SVGA animation previewed in the decoration dialog. */
  imageFile: T.text(),
  /** Validity in days; 0 or less is for ever. */
  day: T.int(),
  sale_count: T.int(),
  gold: T.int(),
  cat_name: T.text(),
});

/** goods/index: one page of one category's goods, and every category. */
export const MallHomeReply = T.map({
  diamond_money: T.int(),
  category_list: T.listOrEmpty(CategoryListSchema),
  goods_list: T.listOrEmpty(GoodsListSchema),
});

/** One goods item the user owns. */
export const MyGoodListSchema = T.map({
  goodsId: T.int(),
  cat_id: T.int(),
  day: T.int(),
  goodsName: T.text(),
  diamond: T.int(),
  oldDiamond: T.int(),
  image: T.text(),
  imageFile: T.text(),
  /** The end of validity, shown as the server writes it. */
  expiry_time: T.text(),
  /** 1: worn now. */
  is_used: T.int(),
});

/** goods/myGoods: the tabs of the owned goods and one page of one tab. */
export const MyGiftResultReply = T.map({
  category_list: T.listOrEmpty(CategoryListSchema),
  goods_list: T.listOrEmpty(MyGoodListSchema),
});

export type CategoryList = InferOutput<typeof CategoryListSchema>;
export type GoodsList = InferOutput<typeof GoodsListSchema>;
export type MallHomeModel = InferOutput<typeof MallHomeReply>;
export type MyGoodList = InferOutput<typeof MyGoodListSchema>;
export type MyGiftResultModel = InferOutput<typeof MyGiftResultReply>;
