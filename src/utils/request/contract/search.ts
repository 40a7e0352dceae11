import { Tolerant as T } from './tolerant';
import type { InferOutput } from 'valibot';

/** One room found by a search. */
export const SearchRoomListSchema = T.map({
  room_id: T.int(),
  name: T.text(),
  color: T.text(),
  icon: T.text(),
  permission: T.int(),
  cat_name: T.text(),
  is_recommend: T.int(),
  chat_number: T.int(),
  account: T.int(),
});
export type SearchRoomList = InferOutput<typeof SearchRoomListSchema>;

/** One user found by a search; "is_follow" 1 when the signed-in user follows him. */
export const SearchUserListSchema = T.map({
  nickname: T.text(),
  user_id: T.int(),
  avatar: T.text(),
  nice_number: T.int(),
  gender: T.int(),
  is_follow: T.int(),
});
export type SearchUserList = InferOutput<typeof SearchUserListSchema>;

/** "search/searchList": rooms and users found; an absent list stays null. */
export const SearchResultReply = T.map({ room: T.list(SearchRoomListSchema), user: T.list(SearchUserListSchema) });
export type SearchResult = InferOutput<typeof SearchResultReply>;

/** "search/searchLogList": the earlier search words, kept by the server per user. */
export const SearchLogReply = T.map({ log_list: T.listOrEmpty(T.text()) });
export type SearchLog = InferOutput<typeof SearchLogReply>;
