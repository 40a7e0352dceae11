/** The room's online members (chat/onlineUserList) and suggested users (chat/pushUserLog). */
import { OnlineUserListSchema, OnlineUserModelSchema, PushUserLogSchema } from '../../../utils/request/contract/room_admin';
import { type JsonObject, wireRecord, writeWithout } from '../../../utils/request/contract/wire_record';

export class OnlineUserList extends wireRecord(OnlineUserListSchema) {}
export class OnlineUserModel extends wireRecord(OnlineUserModelSchema) {}

export class PushUserLog extends wireRecord(PushUserLogSchema) {
  /**
   * Leaves gender out whatever its value, so a record read back from this output no longer has it;
   * the other keys are left to writeWithout.
   */
  override toJson(): JsonObject {
    return writeWithout(this, ['gender']);
  }
}
