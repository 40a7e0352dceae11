/*
 * Converts a lottery-win push from snake-case JSON to camel-case fields and back. userId, roomId,
 * pagUrl and nickname keep their spelling; the other keys are renamed one by one in fromJson, and
 * toJson reverses exactly those renames.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { LotteryBarrageRes } from '../../request/contract/push_frames';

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

  /**
   * Reads the payload first, then copies it key by key. A new field needs a line here and one in
   * toJson, or it is dropped in that direction.
   */
  static fromJson(json: JsonMap): QxScocketLotteryMessage {
    const j = readStrict(LotteryBarrageRes, json, '"res" of lotteryBarrage');
    return new QxScocketLotteryMessage({
      userId: j.userId,
      roomId: j.roomId,
      pagUrl: j.pagUrl,
      catName: j.cat_name,
      nickname: j.nickname,
      headPic: j.head_pic,
      giftPic: j.gift_pic,
      giftName: j.gift_name,
      giftMoney: j.gift_money,
      giftNum: j.gift_num,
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
