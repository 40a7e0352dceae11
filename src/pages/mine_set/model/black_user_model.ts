/*
 * Turns one entry of the block list from its snake_case JSON into a camelCase object and back.
 * Reading goes through the shared schema, and both directions cover the same seven fields.
 */
import { BlackUserSchema } from '../../../utils/request/contract/account';
import { readTolerant } from '../../../utils/request/contract';

/** One blocked user of "mine/blackList". */
export class BlackUserModel {
  avatar: string | null = null;
  nickname: string | null = null;
  /**
   * Separate from id below: this one is read from to_user_id, so the two must not be swapped.
   */
  toUserId: number | null = null;
  gender: number | null = null;
  age: number | null = null;
  niceNumber: number | null = null;
  id: number | null = null;

  static fromJson(json: unknown): BlackUserModel {
    // The JSON is unknown, so the fields are taken from the schema's result and not from the raw
    // input.
    const j = readTolerant(BlackUserSchema, json);
    const m = new BlackUserModel();
    m.avatar = j.avatar;
    m.nickname = j.nickname;
    m.toUserId = j.to_user_id;
    m.gender = j.gender;
    m.age = j.age;
    m.niceNumber = j.nice_number;
    m.id = j.id;
    return m;
  }

  /**
   * Uses the server's key names again, so a toUserId of 7 is written as to_user_id: 7. Unset
   * fields are written as null, not left out.
   */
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
