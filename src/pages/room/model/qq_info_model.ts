/** The room's paid QQ group settings: the reply of chat/chatQQ. */
import { QqInfoModelSchema } from '../../../utils/request/contract/room_admin';
import { wireRecord } from '../../../utils/request/contract/wire_record';

export class QqInfoModel extends wireRecord(QqInfoModelSchema) {}
