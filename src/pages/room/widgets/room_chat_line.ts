import type { MyUserInfoData } from '../../../utils/request/contract/join_room';
import type { JsonObject } from '../../../utils/request/contract/wire_record';
import { QxUserMessageContent, QxZegoMessage } from '../service/message_transform';

/** Who a line is written as: the avatar and the nickname shown with it. */
export interface LineAuthor {
  avatar: string | null;
  nickname: string | null;
}

/**
 * The JSON of an own chat line, as it goes out over the room and shows at once: the text as
 * typed, the author's picture and name, and the own id, level, charm and tags of the join reply.
 */
export function ownChatLineJson(text: string, author: LineAuthor, me: MyUserInfoData): JsonObject {
  const content = new QxUserMessageContent({
    fromUserHeadPic: author.avatar,
    isNew: 1,
    isPerfectNum: 0,
    adminType: 0,
    charm: me.charm,
    level: me.level,
    messageContent: text,
    userId: me.user_id,
    userName: author.nickname,
    tagList: me.tag_list,
  });
  return QxZegoMessage.text(content).toJson();
}

/** The 500 characters a chat text may hold; the rest of a longer one is cut off. */
export const MAX_CHAT_TEXT = 500;

/** Counted by characters (code points), so an emoji is never cut in half. */
export function cutChatText(text: string): string {
  if (text.length <= MAX_CHAT_TEXT) return text;
  const chars = Array.from(text);
  return chars.length > MAX_CHAT_TEXT ? chars.slice(0, MAX_CHAT_TEXT).join('') : text;
}

/** Empty, or nothing but spaces (U+0020): other blanks count as content. */
export function isBlankChatText(text: string): boolean {
  return text.replaceAll(' ', '') === '';
}

/** The unread badge: nothing at 0 or below, the count below 100, "99+" from 100. */
export function unreadBadgeText(total: number, system: number): string | null {
  const n = total - system;
  if (!(n > 0)) return null;
  return n < 100 ? String(n) : '99+';
}
