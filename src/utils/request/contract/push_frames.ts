import type { InferInput, InferOutput } from 'valibot';
import { Strict as S } from './strict';

/** "removeUser": the user is removed from the room, with the text to show. */
export const RemoveUserRes = S.map({
  userId: S.anyText(),
  text: S.anyText(),
});
export type RemoveUserRes = InferOutput<typeof RemoveUserRes>;
export type RemoveUserResWire = InferInput<typeof RemoveUserRes>;
