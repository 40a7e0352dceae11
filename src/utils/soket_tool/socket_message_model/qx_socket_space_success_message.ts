/*
 * Builds a flight result from the fields that LotteryWinFields.readFields returns, adding none of
 * its own.
 */
import type { JsonMap } from './json_kinds';
import { LotteryWinFields } from './lottery_win_fields';

/** "openFlight": a space-flight result. */
export class QxSocketSpaceSuccessMessage extends LotteryWinFields {
  constructor(init: Partial<LotteryWinFields> = {}) {
    // The assignment below has to wait for this call, since this does not exist before it.
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketSpaceSuccessMessage {
    return new QxSocketSpaceSuccessMessage(LotteryWinFields.readFields(json));
  }
}
