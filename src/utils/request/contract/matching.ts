import { nullish, parse, pipe, transform, unknown } from 'valibot';
import { Tolerant as T } from './tolerant';
import type { InferOutput } from 'valibot';

/** The signed-in user's side of a match. */
export const MatchUserSchema = T.mapOrNull({ city: T.text(), gender: T.int(), age: T.int(), avatar: T.text(), nickname: T.text() });

/** The partner the server found. */
export const MatchToUserSchema = T.mapOrNull({
  user_id: T.int(),
  nickname: T.text(),
  avatar: T.text(),
  nice_number: T.int(),
  gender: T.int(),
  age: T.int(),
  age_c: T.int(),
});

export const MatchModelSchema = T.map({ user: MatchUserSchema, to_user: MatchToUserSchema });
export type MatchModel = InferOutput<typeof MatchModelSchema>;

/**
 * "index/matching": an object with both users when a partner was found, an array (or nothing)
 * when none was; read as the model, or null for no partner.
 */
export const MatchReply = pipe(
  nullish(unknown(), null),
  transform((v): MatchModel | null => (v === null || Array.isArray(v) ? null : parse(MatchModelSchema, v))),
);
