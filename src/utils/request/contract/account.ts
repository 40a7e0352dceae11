import type { InferInput, InferOutput } from 'valibot';
import { Tolerant as T } from './tolerant';

/** One blocked user of "mine/blackList". */
export const BlackUserSchema = T.map({
  avatar: T.text(),
  nickname: T.text(),
  to_user_id: T.int(),
  gender: T.int(),
  age: T.int(),
  nice_number: T.int(),
  id: T.int(),
});
export type BlackUser = InferOutput<typeof BlackUserSchema>;
export type BlackUserWire = InferInput<typeof BlackUserSchema>;

/** "mine/blackList": one page of blocked users. */
export const BlackListReply = T.listOrEmpty(BlackUserSchema);
