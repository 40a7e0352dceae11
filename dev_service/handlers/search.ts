/*
 * Answers the search requests and keeps each user's recent search words in the 'search' area of
 * the service state. A search records its word first, then matches the trimmed word exactly
 * against the users' and the rooms' numbers, so a search that finds nothing still enters the
 * history. The handlers and the control verb reach the same lists through searchArea, and a user
 * without a list reads as an empty one.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok } from '../rest/registry';
import type { ServiceState } from '../state';
import { accountState } from './account_state';
import { frameArea } from './frame_state';
import { roomArea } from '../room/room_state';
import type { SearchResultReply } from '../../src/utils/request/contract/search';

type SearchReplyInput = InferInput<typeof SearchResultReply>;

/** How many earlier words the server keeps per user. */
export const SEARCH_HISTORY_SIZE = 10;

interface SearchArea {
  /** Each user's earlier search words, newest first. */
  history: Map<string, string[]>;
}

export function searchArea(state: ServiceState): SearchArea {
  return state.area<SearchArea>('search', () => ({ history: new Map() }));
}

/** Users by their display number and rooms by their number; the word is kept as it came. */
export function installSearchHandlers({ rest, control, state }: HandlerDeps): void {
  const historyOf = (user: string) => searchArea(state).history.get(user) ?? [];

  rest.on('search/searchLogList', (ctx) => ok({ log_list: historyOf(ctx.user ?? '') }));

  rest.on('search/searchList', (ctx) => {
    const user = ctx.user ?? '';
    const keywords = ctx.f('keywords') ?? '';
    // A missing page is refused too. Both checks come before the history is written, so a refused
    // search leaves no entry.
    if (ctx.f('page') !== '1') return fail('参数错误');
    if (keywords.trim() === '') return fail('请输入搜索内容');
    // A repeated word moves to the front: [a, b, c] and a search for c give [c, a, b]. The
    // comparison uses the untrimmed text, so "12" and "12 " are two entries though they find the
    // same rows.
    searchArea(state).history.set(user, [keywords, ...historyOf(user).filter((k) => k !== keywords)].slice(0, SEARCH_HISTORY_SIZE));
    const word = keywords.trim();
    const follows = frameArea(state).follows.get(user) ?? new Set<string>();
    const users = [...accountState(state).users.values()]
      .filter((u) => String(u.nice_number) === word)
      .map((u) => ({
        nickname: u.nickname,
        user_id: u.user_id,
        avatar: u.avatar,
        nice_number: u.nice_number,
        gender: u.gender,
        is_follow: follows.has(String(u.user_id)) ? 1 : 0,
      }));
    const area = roomArea(state);
    const rooms = [...area.rooms.values()]
      .filter((r) => String(r.chat_number) === word)
      .map((r) => ({
        room_id: r.room_id,
        name: r.room_name,
        color: '',
        icon: r.room_img || 'room_cover.png',
        permission: r.password ? 1 : 0,
        cat_name: area.categories.find((c) => c.id === r.cat_id)?.name ?? '',
        is_recommend: 0,
        chat_number: r.chat_number,
        account: r.account,
      }));
    const result: SearchReplyInput = { room: rooms, user: users };
    return ok(result);
  });

  rest.on('search/clearall', (ctx) => {
    searchArea(state).history.delete(ctx.user ?? '');
    return ok({}, '已清空');
  });

  control.on('search/history', (b) => {
    const user = String(b['userId'] ?? '');
    // The given words replace the list as they stand, neither deduplicated nor cut to the history
    // size.
    if (Array.isArray(b['words'])) searchArea(state).history.set(user, (b['words'] as unknown[]).map(String));
    return historyOf(user);
  });
}
