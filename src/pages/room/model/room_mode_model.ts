/** One seat mode of chat/chatType. */
import { RoomModeModelSchema } from '../../../utils/request/contract/room_admin';
import { wireRecord } from '../../../utils/request/contract/wire_record';

export class RoomModeModel extends wireRecord(RoomModeModelSchema) {}
