/** The join reply of chat/joinRoom and its records. */
import {
  AdListSchema,
  EnterInfoSchema,
  JoinRoomModelSchema,
  MyUserInfoSchema,
  PlayListSchema,
  RoomInfoSchema,
  RoomUserListSchema,
  ShareInfoSchema,
  TopListSchema,
  ZEGODataSchema,
  ZgRsSchema,
  type RoomUserListData,
} from '../../../utils/request/contract/join_room';
import { wireRecord } from '../../../utils/request/contract/wire_record';

export class RoomInfo extends wireRecord(RoomInfoSchema) {}
export class MyUserInfo extends wireRecord(MyUserInfoSchema) {}
export class EnterInfo extends wireRecord(EnterInfoSchema) {}
export class TopList extends wireRecord(TopListSchema) {}
export class AdList extends wireRecord(AdListSchema) {}
export class PlayList extends wireRecord(PlayListSchema) {}
export class ShareInfo extends wireRecord(ShareInfoSchema) {}
export class ZEGOData extends wireRecord(ZEGODataSchema) {}
export class ZgRs extends wireRecord(ZgRsSchema) {}

/** One seat: an element of the join reply's "userList" and of the chat/waitList reply. */
export class RoomUserList extends wireRecord(RoomUserListSchema) {
  /** Someone sits here. */
  static isTaken(seat: Pick<RoomUserListData, 'user_id'>): boolean {
    return (seat.user_id ?? 0) > 0;
  }

  /** Locked, whoever sits here. */
  static isLocked(seat: Pick<RoomUserListData, 'status'>): boolean {
    return seat.status === 3;
  }
}

/** Who may be heard by a seat list: the users on a seat without a mic ban, as text ids. */
export function speakerIdsOf(seats: ReadonlyArray<{ user_id?: number | string | null; is_gag?: number | null }>): string[] {
  return seats.filter((s) => Number(s.user_id ?? 0) > 0 && s.is_gag !== 1).map((s) => String(s.user_id));
}

export class JoinRoomModel extends wireRecord(JoinRoomModelSchema) {
  /**
   * The seats the grid shows: the first "affiliations_count" of the list, which is in seat order
   * (index = position, 0 the host seat).
   */
  get seats(): RoomUserListData[] {
    const list = this.userList ?? [];
    const count = this.roomInfo?.affiliations_count;
    return count === null || count === undefined ? list : list.slice(0, Math.max(0, count));
  }

  /** The seat at `position`, found by index as seat pushes do. */
  seatAt(position: number): RoomUserListData | null {
    return this.userList?.[position] ?? null;
  }
}
