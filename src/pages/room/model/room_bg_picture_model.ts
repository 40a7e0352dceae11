/** One room background of chat/bgList. */
import { RoomBgPictureModelSchema } from '../../../utils/request/contract/room_admin';
import { wireRecord } from '../../../utils/request/contract/wire_record';

/**
 * Inherits fromJson and toJson; what it writes reads back as an equal record.
 */
export class RoomBgPictureModel extends wireRecord(RoomBgPictureModelSchema) {}
