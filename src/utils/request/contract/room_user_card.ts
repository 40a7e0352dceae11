/** The reply of chat/userInfo: one room member as the room's user card shows them. */
import { type InferOutput } from 'valibot';
import { int, listOf, record, text } from './record_kinds';

/**
 * The label's key is `tag_name` here, whereas `JoinTagListSchema` of the room messages uses
 * `name`, so the two tag shapes aren't interchangeable.
 */
export const CardTagListSchema = record({ id: int, tag_name: text, color: text });
export const CardUserMedalSchema = record({ id: int, pic: text, name: text });

/**
 * Keys mix camel and snake case because they are the names looked up in the reply; renaming one
 * for consistency would lose its value.
 */
export const RoomUserCardModelSchema = record({
  userId: int,
  nickname: text,
  avatar: text,
  headAvatar: text,
  gender: int,
  age: int,
  nice_number: int,
  level: text,
  charmLevel: text,
  rich_id: int,
  charm_id: int,
  motto: text,
  guild_name: text,
  wage_status: int,
  tag_list: listOf(CardTagListSchema),
  userMedal: listOf(CardUserMedalSchema),
  in_room: int,
  is_wait: int,
  position: int,
  isFollow: int,
  my_admin_type: int,
  member_admin: int,
  is_gag: int,
  is_black: int,
});

export type RoomUserCardModelData = InferOutput<typeof RoomUserCardModelSchema>;
