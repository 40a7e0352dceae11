/** One blocked user of chat/black_list. */
import { RoomBlackUserModelSchema } from '../../../utils/request/contract/room_admin';
import { wireRecord } from '../../../utils/request/contract/wire_record';

/**
 * Reading comes from the base: a scalar such as 'x' gives null.
 */
export class RoomBlackUserModel extends wireRecord(RoomBlackUserModelSchema) {}
