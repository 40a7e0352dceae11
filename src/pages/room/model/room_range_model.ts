/** The room's charm or wealth board: the reply of chat/rankRoom. */
import { MyInfoSchema, RangeListSchema, RoomRangeModelSchema } from '../../../utils/request/contract/room_admin';
import { wireRecord } from '../../../utils/request/contract/wire_record';

export class RangeList extends wireRecord(RangeListSchema) {}
export class MyInfo extends wireRecord(MyInfoSchema) {}
export class RoomRangeModel extends wireRecord(RoomRangeModelSchema) {}
