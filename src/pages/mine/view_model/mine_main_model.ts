/*
 * Turns the reply of the own-profile request into class instances whose fields start out null or
 * empty. MineMainModel.fromJson reads the whole reply tolerantly, hands the nested user block to
 * UserInfo.fromJson, which reads it again against its own schema, and keeps the remainder in `raw`
 * for pages that need more. The getters work from the stored fields at the moment they are read,
 * so they follow later changes.
 */
import { readTolerant } from '../../../utils/request/contract';
import { MineInfoReply, MineUserInfoSchema } from '../../../utils/request/contract/account';
import type { RecordList } from '../../../utils/request/contract/square';

export interface CityName {
  nation: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
}
export interface Tags {
  id: number | null;
  tag_name: string | null;
}
export interface MedalList {
  id: number | null;
  pic: string | null;
  name: string | null;
}

/** The own profile's user block (the account's secrets are never read into it). */
export class UserInfo {
  user_id: number | null = null;
  nice_number: number | null = null;
  nickname: string | null = null;
  gender: string | null = null;
  motto: string | null = null;
  avatar: string | null = null;
  age: number | null = null;
  constellation: string | null = null;
  rich_id: number | null = null;
  charm_id: number | null = null;
  level: string | null = null;
  charmLevel: string | null = null;
  headAvatar: string | null = null;
  city_name: CityName | null = null;
  is_cert: number | null = null;
  phone_num: string | null = null;
  chat_status: number | null = null;
  is_password: number | null = null;
  is_pay_password: number | null = null;
  my_room_id: number | null = null;

  get isMale(): boolean {
    // Compares with this exact text, so null and a numeric gender such as 1 give false as well:
    // false does not mean female.
    return this.gender === '男';
  }

  static fromJson(json: unknown): UserInfo {
    // Assigning onto a fresh instance keeps the class getter available, which a plain parsed
    // object would not have.
    return Object.assign(new UserInfo(), readTolerant(MineUserInfoSchema, json));
  }
}

/** The own profile of "play/mineInfo". */
export class MineMainModel {
  full_name: string | null = null;
  now_room_id: number | null = null;
  user_info: UserInfo | null = null;
  record_list: RecordList[] = [];
  voice: string | null = null;
  voice_seconds: number | null = null;
  tags: Tags[] = [];
  medal_list: MedalList[] = [];
  my_game_list: unknown[] = [];
  all_open_status: number | null = null;
  fansNum: number | null = null;
  followNum: number | null = null;
  collectRoomNum: number | null = null;
  visitNum: number | null = null;
  /** 1 while the visitor list is unlocked. */
  is_visit: number | null = null;
  unreadfan: number | null = null;
  unreadVisit: number | null = null;
  /** The whole reply, for the pages that read more of it. */
  raw: Record<string, unknown> = {};

  /** A voice card counts only with a length of at least a second. */
  get hasVoice(): boolean {
    return (this.voice_seconds ?? 0) >= 1;
  }

  static fromJson(json: unknown): MineMainModel {
    const m = new MineMainModel();
    const j = readTolerant(MineInfoReply, json);
    // The user block is split off first, so `raw` lacks user_info: a page that wants it reads the
    // typed field.
    const { user_info, ...rest } = j;
    m.raw = rest;
    // Object.assign does not check these names against the class, so a new field has to be
    // declared above and also listed here. The lists are the same arrays that `raw` holds:
    // changing one in place shows in both.
    Object.assign(m, {
      full_name: j.full_name,
      now_room_id: j.now_room_id,
      user_info: user_info ? UserInfo.fromJson(user_info) : null,
      record_list: j.record_list,
      voice: j.voice,
      voice_seconds: j.voice_seconds,
      tags: j.tags,
      medal_list: j.medal_list,
      my_game_list: j.my_game_list,
      all_open_status: j.all_open_status,
      fansNum: j.fansNum,
      followNum: j.followNum,
      collectRoomNum: j.collectRoomNum,
      visitNum: j.visitNum,
      is_visit: j.is_visit,
      unreadfan: j.unreadfan,
      unreadVisit: j.unreadVisit,
    });
    return m;
  }
}
