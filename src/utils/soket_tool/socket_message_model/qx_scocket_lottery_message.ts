import { type JsonMap, readText, readTextForm } from './json_kinds';

/** "lotteryBarrage": a lottery win, for the notice banner. */
export class QxScocketLotteryMessage {
  userId = 'null';
  roomId = 'null';
  pagUrl: string | null = null;
  catName: string | null = null;
  nickname: string | null = null;
  headPic: string | null = null;
  giftPic: string | null = null;
  giftName: string | null = null;
  giftMoney = 'null';
  giftNum = 'null';

  constructor(init: Partial<QxScocketLotteryMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxScocketLotteryMessage {
    return new QxScocketLotteryMessage({
      userId: readTextForm(json, 'userId'),
      roomId: readTextForm(json, 'roomId'),
      pagUrl: readText(json, 'pagUrl'),
      catName: readText(json, 'cat_name'),
      nickname: readText(json, 'nickname'),
      headPic: readText(json, 'head_pic'),
      giftPic: readText(json, 'gift_pic'),
      giftName: readText(json, 'gift_name'),
      giftMoney: readTextForm(json, 'gift_money'),
      giftNum: readTextForm(json, 'gift_num'),
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      roomId: this.roomId,
      pagUrl: this.pagUrl,
      cat_name: this.catName,
      nickname: this.nickname,
      head_pic: this.headPic,
      gift_pic: this.giftPic,
      gift_name: this.giftName,
      gift_money: this.giftMoney,
      gift_num: this.giftNum,
    };
  }
}
