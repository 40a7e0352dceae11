import { type JsonMap, readInt, readIntFromText, readText, readTextForm } from './json_kinds';

/** The fields that a room-chat lottery win and a space-flight result share, read the same way. */
export abstract class LotteryWinFields {
  icon: string | null = null;
  catName: string | null = null;
  nickname: string | null = null;
  giftName: string | null = null;
  giftNum = 'null';
  userId: number | null = null;
  roomId = 0;
  giftMoney = 'null';
  headPic: string | null = null;
  giftPic: string | null = null;

  protected static readFields(json: JsonMap): Partial<LotteryWinFields> {
    return {
      icon: readText(json, 'icon'),
      catName: readText(json, 'cat_name'),
      nickname: readText(json, 'nickname'),
      giftName: readText(json, 'gift_name'),
      giftNum: readTextForm(json, 'gift_num'),
      userId: readInt(json, 'userId'),
      roomId: readIntFromText(json, 'roomId'),
      giftMoney: readTextForm(json, 'gift_money'),
      headPic: readText(json, 'headPic'),
      giftPic: readText(json, 'gift_pic'),
    };
  }

  toJson(): JsonMap {
    return {
      icon: this.icon,
      nickname: this.nickname,
      gift_name: this.giftName,
      gift_num: this.giftNum,
      userId: this.userId,
      roomId: this.roomId,
      gift_money: this.giftMoney,
      headPic: this.headPic,
      gift_pic: this.giftPic,
      cat_name: this.catName,
    };
  }
}
