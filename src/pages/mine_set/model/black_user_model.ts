import { asMap, intOf, textOf } from '../../../utils/tools/json_values';

/** One blocked user of "mine/blackList". */
export class BlackUserModel {
  avatar: string | null = null;
  nickname: string | null = null;
  toUserId: number | null = null;
  gender: number | null = null;
  age: number | null = null;
  niceNumber: number | null = null;
  id: number | null = null;

  static fromJson(json: unknown): BlackUserModel {
    const j = asMap(json);
    const m = new BlackUserModel();
    m.avatar = textOf(j['avatar']);
    m.nickname = textOf(j['nickname']);
    m.toUserId = intOf(j['to_user_id']);
    m.gender = intOf(j['gender']);
    m.age = intOf(j['age']);
    m.niceNumber = intOf(j['nice_number']);
    m.id = intOf(j['id']);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      avatar: this.avatar,
      nickname: this.nickname,
      to_user_id: this.toUserId,
      gender: this.gender,
      age: this.age,
      nice_number: this.niceNumber,
      id: this.id,
    };
  }
}
