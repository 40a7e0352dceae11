/** The room user card: the reply of chat/userInfo. */
import { CardTagListSchema, CardUserMedalSchema, RoomUserCardModelSchema } from '../../../utils/request/contract/room_user_card';
import { wireRecord } from '../../../utils/request/contract/wire_record';

/** The card's own tag record, apart from the profile pages' ones. */
export class TagList extends wireRecord(CardTagListSchema) {}
/** The card's own medal record, apart from the profile pages' ones. */
export class UserMedal extends wireRecord(CardUserMedalSchema) {}
export class RoomUserCardModel extends wireRecord(RoomUserCardModelSchema) {}
