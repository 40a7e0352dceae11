/*
 * Turns the JSON of one gift push into an object and back. The fields carry the same names as the
 * JSON keys, so fromJson hands the read result straight to the constructor and toJson writes each
 * field under its own name.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { BigGiftRes } from '../../request/contract/push_frames';

/** "bigGift": a big gift sent somewhere in the service. */
export class QxScocketGiftMessage {
  /**
   * The default is the four-letter text 'null', not null, so a truthiness test on an unset id
   * still passes.
   */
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
    // Field defaults are set before this line, so init wins; keys it lacks keep theirs.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxScocketGiftMessage {
    return new QxScocketGiftMessage(readStrict(BigGiftRes, json, '"res" of bigGift'));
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
