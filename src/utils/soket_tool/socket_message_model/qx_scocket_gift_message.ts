import { type JsonMap, readText, readTextForm } from './json_kinds';

/** "bigGift": a big gift sent somewhere in the service. */
export class QxScocketGiftMessage {
  userId = 'null';
  roomId = 'null';
  pagUrl: string | null = null;
  giftNum = 'null';
  nickName: string | null = null;
  headPic: string | null = null;
  sellerName: string | null = null;
  sellerId = 'null';
  sellerHeadPic: string | null = null;
  giftName: string | null = null;
  giftIcon: string | null = null;
  giftMoney = 'null';

  constructor(init: Partial<QxScocketGiftMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxScocketGiftMessage {
    return new QxScocketGiftMessage({
      userId: readTextForm(json, 'userId'),
      roomId: readTextForm(json, 'roomId'),
      pagUrl: readText(json, 'pagUrl'),
      giftNum: readTextForm(json, 'giftNum'),
      nickName: readText(json, 'nickName'),
      headPic: readText(json, 'headPic'),
      sellerName: readText(json, 'sellerName'),
      sellerId: readTextForm(json, 'sellerId'),
      sellerHeadPic: readText(json, 'sellerHeadPic'),
      giftName: readText(json, 'giftName'),
      giftIcon: readText(json, 'giftIcon'),
      giftMoney: readTextForm(json, 'giftMoney'),
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      roomId: this.roomId,
      pagUrl: this.pagUrl,
      giftNum: this.giftNum,
      nickName: this.nickName,
      headPic: this.headPic,
      sellerName: this.sellerName,
      sellerId: this.sellerId,
      sellerHeadPic: this.sellerHeadPic,
      giftName: this.giftName,
      giftIcon: this.giftIcon,
      giftMoney: this.giftMoney,
    };
  }
}
