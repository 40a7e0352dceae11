/*
 * Holds the shared fields of a win payload and converts them both ways. `readFields` checks the
 * map against the strict contract and renames its keys to the class's fields for subclasses to
 * use, and `toJson` writes them back under the wire names.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { LotteryWinRes } from '../../request/contract/push_frames';

/** The fields that a room-chat lottery win and a space-flight result share, read the same way. */
export abstract class LotteryWinFields {
  icon: string | null = null;
  catName: string | null = null;
  nickname: string | null = null;
  giftName: string | null = null;
  /**
   * The default is the text "null", not a null value, so `toJson` writes a string even when
   * nothing was read.
   */
  giftNum = 'null';
  userId: number | null = null;
  roomId = 0;
  giftMoney = 'null';
  headPic: string | null = null;
  giftPic: string | null = null;

  protected static readFields(json: JsonMap): Partial<LotteryWinFields> {
    const j = readStrict(LotteryWinRes, json, '"res" of a lottery win');
    return {
      icon: j.icon,
      catName: j.cat_name,
      nickname: j.nickname,
      giftName: j.gift_name,
      giftNum: j.gift_num,
      userId: j.userId,
      roomId: j.roomId,
      giftMoney: j.gift_money,
      headPic: j.headPic,
      giftPic: j.gift_pic,
    };
  }

  /**
   * Unset fields are written as null, not left out.
   */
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
