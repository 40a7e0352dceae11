import { readTolerant } from '../../../utils/request/contract';
import { MineInfoReply, MineUserInfoSchema } from '../../../utils/request/contract/account';

/** The own profile's user info (the fields the account pages read, and the own avatar and name). */
export class UserInfo {
  user_id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  is_cert: number | null = null;
  phone_num: string | null = null;
  chat_status: number | null = null;
  is_password: number | null = null;
  is_pay_password: number | null = null;
  my_room_id: number | null = null;

  static fromJson(json: unknown): UserInfo {
    return Object.assign(new UserInfo(), readTolerant(MineUserInfoSchema, json));
  }
}

/** The own profile of "play/mineInfo". */
export class MineMainModel {
  full_name: string | null = null;
  now_room_id: number | null = null;
  user_info: UserInfo | null = null;
  record_list: unknown[] = [];
  fansNum: number | null = null;
  followNum: number | null = null;
  collectRoomNum: number | null = null;
  visitNum: number | null = null;
  /** 1 while the visitor list is unlocked. */
  is_visit: number | null = null;
  /** The whole reply, for the pages that read more of it. */
  raw: Record<string, unknown> = {};

  static fromJson(json: unknown): MineMainModel {
    const m = new MineMainModel();
    const j = readTolerant(MineInfoReply, json);
    m.raw = j;
    m.full_name = j.full_name;
    m.now_room_id = j.now_room_id;
    m.user_info = j.user_info ? UserInfo.fromJson(j.user_info) : null;
    m.record_list = j.record_list;
    m.fansNum = j.fansNum;
    m.followNum = j.followNum;
    m.collectRoomNum = j.collectRoomNum;
    m.visitNum = j.visitNum;
    m.is_visit = j.is_visit;
    return m;
  }
}
