/** One row of gift/roomPayGift: a gift that may pay for the room's QQ group. */
import { QqGiftModelSchema } from '../../../utils/request/contract/gift';
import { wireRecord } from '../../../utils/request/contract/wire_record';

export class QqGiftModel extends wireRecord(QqGiftModelSchema) {}
