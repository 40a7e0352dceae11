/** The room's base information: the reply of chat/chatBaseInfo. */
import { AdminRoomInfoSchema, ManagerSchema } from '../../../utils/request/contract/room_admin';
import { wireRecord } from '../../../utils/request/contract/wire_record';

export class Manager extends wireRecord(ManagerSchema) {}
export class AdminRoomInfo extends wireRecord(AdminRoomInfoSchema) {}
