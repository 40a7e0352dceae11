/** One room manager of chat/adminList. */
import { RoomAdminUserModelSchema } from '../../../utils/request/contract/room_admin';
import { wireRecord } from '../../../utils/request/contract/wire_record';

/**
 * Adds nothing to the record built from the schema; reading and writing are both inherited.
 */
export class RoomAdminUserModel extends wireRecord(RoomAdminUserModelSchema) {}
