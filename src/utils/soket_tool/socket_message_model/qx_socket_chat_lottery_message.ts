/*
 * Builds a chat win message from whatever LotteryWinFields.readFields takes from the JSON, adding
 * no fields of its own.
 */
import type { JsonMap } from './json_kinds';
import { LotteryWinFields } from './lottery_win_fields';

/** "lotteryMsg": a lottery win for the room chat. */
export class QxSocketChatLotteryMessage extends LotteryWinFields {
  constructor(init: Partial<LotteryWinFields> = {}) {
    // Must come first: this cannot be used before super() returns.
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketChatLotteryMessage {
    return new QxSocketChatLotteryMessage(LotteryWinFields.readFields(json));
  }
}
