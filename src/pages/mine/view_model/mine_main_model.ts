import { intOf, isMap, textOf } from '../../../utils/tools/json_values';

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

  static fromJson(json: unknown): UserInfo {
    const u = new UserInfo();
    if (!isMap(json)) return u;
    u.user_id = intOf(json['user_id']);
    u.nickname = textOf(json['nickname']);
    u.avatar = textOf(json['avatar']);
    u.is_cert = intOf(json['is_cert']);
    u.phone_num = textOf(json['phone_num']);
    u.chat_status = intOf(json['chat_status']);
    u.is_password = intOf(json['is_password']);
    u.is_pay_password = intOf(json['is_pay_password']);
    return u;
  }
}

/** The own profile of "play/mineInfo". */
export class MineMainModel {
  full_name: string | null = null;
  user_info: UserInfo | null = null;
  record_list: unknown[] = [];
  /** The whole reply, for the pages that read more of it. */
  raw: Record<string, unknown> = {};

  static fromJson(json: unknown): MineMainModel {
    const m = new MineMainModel();
    if (!isMap(json)) return m;
    m.raw = json;
    m.full_name = textOf(json['full_name']);
    m.user_info = json['user_info'] == null ? null : UserInfo.fromJson(json['user_info']);
    m.record_list = Array.isArray(json['record_list']) ? json['record_list'] : [];
    return m;
  }
}
