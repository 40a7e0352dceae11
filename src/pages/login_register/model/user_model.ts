import { readStrictOrNull } from '../../../utils/request/contract';
import { UserModelSchema } from '../../../utils/request/contract/account';
import type { UserModel } from '../../../utils/config/router/page_params';

export type { UserModel } from '../../../utils/config/router/page_params';

/**
 * Reads a reply's data as `UserModel`. A value of the wrong kind makes the whole reply unreadable
 * (null), and so does a reply without the user id or the API token: nobody can be signed in with it.
 */
export function userModelFromJson(data: unknown): UserModel | null {
  const model = readStrictOrNull(UserModelSchema, data);
  if (model == null || model.user_id == null || !model.user_lotoken) return null;
  return model;
}

/** A blank model (the route "/userinfo" opens the profile page without one). */
export function emptyUserModel(): UserModel {
  return { user_id: null, nickname: null, gender: null, is_password: null, avatar: null, isNew: null, firstReg: null, birthday: null, im_token: null, user_lotoken: null };
}

/** The first ten characters of a birthday (year-month-day), or "" when there is none. */
export function birthdayDate(birthday: string | null | undefined): string {
  return (birthday ?? '').slice(0, 10);
}
