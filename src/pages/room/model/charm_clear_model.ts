/** A seat holder's charm contributions: the reply of chat/waitCharmList. */
import { CharmClearModelSchema, CharmUserListSchema } from '../../../utils/request/contract/room_admin';
import { type JsonObject, wireRecord, writeWithout } from '../../../utils/request/contract/wire_record';

export class CharmUserList extends wireRecord(CharmUserListSchema) {}

export class CharmClearModel extends wireRecord(CharmClearModelSchema) {
  /**
   * Writes the record without its list when there is none; an empty list is still written, so
   * absent and empty stay distinct.
   */
  override toJson(): JsonObject {
    return writeWithout(this, [], ['list']);
  }
}
