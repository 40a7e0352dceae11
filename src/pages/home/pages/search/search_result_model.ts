import type { SearchResult, SearchRoomList, SearchUserList } from '../../../../utils/request/contract/search';

export type { SearchResult, SearchRoomList, SearchUserList };

/** 1: the signed-in user follows the found user. */
export const isFollowed = (user: SearchUserList): boolean => String(user.is_follow) === '1';

/** The follow button's request type: 2 unfollows a followed user, 1 follows anyone else. */
export const followTypeOf = (user: SearchUserList): 1 | 2 => (isFollowed(user) ? 2 : 1);

/** A search word worth sending: anything but nothing or blanks. */
export const isSearchable = (keywords: string | null | undefined): keywords is string => !!keywords && keywords.trim() !== '';
