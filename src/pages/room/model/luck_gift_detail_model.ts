/** What a gift box may open into: the reply of gift/luckGiftInfo. */
import { GiftDetailListSchema, LuckGiftDetailModelSchema, RuleSchema } from '../../../utils/request/contract/gift';
import { type JsonObject, wireRecord, writeWithout } from '../../../utils/request/contract/wire_record';

export class Rule extends wireRecord(RuleSchema) {}
export class GiftDetailList extends wireRecord(GiftDetailListSchema) {}

export class LuckGiftDetailModel extends wireRecord(LuckGiftDetailModelSchema) {
  override toJson(): JsonObject {
    return writeWithout(this, [], ['rule', 'list']);
  }
}
