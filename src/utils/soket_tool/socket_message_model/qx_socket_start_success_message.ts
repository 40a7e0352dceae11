import { type JsonMap, readNumber, readText } from './json_kinds';

/** "starSucess": a star-exploration win for the room chat. The room reads its own messages with this too. */
export class QxSocketStartSuccessMessage {
  nickname: string | null = null;
  userId: number | null = null;
  giftName: string | null = null;
  giftPic: string | null = null;
  giftMoney: number | null = null;
  catName: string | null = null;
  giftNum: string | null = null;
  type: number | null = null;
  roomId: number | null = null;

  constructor(init: Partial<QxSocketStartSuccessMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketStartSuccessMessage {
    return new QxSocketStartSuccessMessage({
      nickname: readText(json, 'nickname'),
      userId: readNumber(json, 'userId'),
      giftName: readText(json, 'gift_name'),
      giftPic: readText(json, 'gift_pic'),
      giftMoney: readNumber(json, 'gift_money'),
      catName: readText(json, 'cat_name'),
      giftNum: readText(json, 'gift_num'),
      type: readNumber(json, 'type'),
      roomId: readNumber(json, 'roomId'),
    });
  }

  toJson(): JsonMap {
    return {
      nickname: this.nickname,
      userId: this.userId,
      gift_name: this.giftName,
      gift_pic: this.giftPic,
      gift_money: this.giftMoney,
      cat_name: this.catName,
      gift_num: this.giftNum,
      type: this.type,
      roomId: this.roomId,
    };
  }
}
