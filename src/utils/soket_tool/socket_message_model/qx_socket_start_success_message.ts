/*
 * Converts a star win between its JSON and an object with camel-case fields. The gift and cat keys
 * are snake-case in JSON and renamed in both directions, while userId, roomId, nickname and type
 * pass under one name.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { StarSuccessRes } from '../../request/contract/push_frames';

/** "starSucess": a star-exploration win for the room chat. The room reads its own messages with this too. */
export class QxSocketStartSuccessMessage {
  nickname: string | null = null;
  userId: number | null = null;
  giftName: string | null = null;
  giftPic: string | null = null;
  /**
   * A number here, while giftNum is text; neither is converted on the way in or out.
   */
  giftMoney: number | null = null;
  catName: string | null = null;
  giftNum: string | null = null;
  type: number | null = null;
  roomId: number | null = null;

  constructor(init: Partial<QxSocketStartSuccessMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketStartSuccessMessage {
    const j = readStrict(StarSuccessRes, json, '"res" of starSucess');
    return new QxSocketStartSuccessMessage({
      nickname: j.nickname,
      userId: j.userId,
      giftName: j.gift_name,
      giftPic: j.gift_pic,
      giftMoney: j.gift_money,
      catName: j.cat_name,
      giftNum: j.gift_num,
      type: j.type,
      roomId: j.roomId,
    });
  }

  /**
   * Gives back the key names that fromJson reads, so giftPic goes out as gift_pic.
   */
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
